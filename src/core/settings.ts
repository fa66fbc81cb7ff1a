import { InjectionToken } from '@angular/core';
import type { AppSettings } from './app-settings';
import { buildSettings } from './build-settings';

// The shape lives apart so that the build's values (build-settings(.demo).ts) import it one way only.
export type { AppSettings } from './app-settings';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => buildSettings,
});
