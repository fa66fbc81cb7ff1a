import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DevAuthInterceptor } from '../providers/http-provider';
import { providePlatform } from '../platform/platform-providers';
import { SCREEN_LOADERS } from '../core/screen-names';
import { provideIonic } from './ionic-providers';
import { screenLoaders } from './screens';
import { afterRussianLocale, loadRussianLocale } from '../core/locale-loading';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'ru-RU' },
    // Fetched at once beside the first screen, which does not wait for it (the sign-in screen formats nothing).
    provideAppInitializer(() => void loadRussianLocale().catch(() => undefined)),
    providePlatform(),
    { provide: SCREEN_LOADERS, useValue: afterRussianLocale(screenLoaders, ['LoginPage']) },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: DevAuthInterceptor, multi: true },
    provideIonic({
      useSetInputAPI: true,
      scrollAssist: false,
      backButtonText: '',
      // The shell's own back handler decides every press; screens go back only by their controls.
      hardwareBackButton: true,
      swipeBackEnabled: false,
      // Alert messages are plain text: server text must never become markup there.
      innerHTMLTemplatesEnabled: false,
    }),
  ],
};
