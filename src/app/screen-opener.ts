import { inject } from '@angular/core';
import type { ScreenName } from '../core/screen-names';
import { APP_SETTINGS } from '../core/settings';
import { testControls } from '../platform/test-controls';
import { NavService } from '../providers/nav-service';

/**
 * Demo build only: `openScreen` on the test controls opens any registered screen by its class name, as
 * the root or pushed, with parameters; the screens no entry of the app opens are reached so.
 */
export function exposeScreenOpener(): void {
  const controls = testControls(inject(APP_SETTINGS));
  if (!controls) return;
  const nav = inject(NavService);
  controls.openScreen = async (name, params, how = 'root') => {
    const screen = name as ScreenName;
    try {
      return await (how === 'push' ? nav.push(screen, params) : nav.setRoot(screen, params));
    } catch {
      // A name without a screen in the registry opens nothing.
      return false;
    }
  };
}
