/*
 * Hides the launch splash screen through one abstract call: on a device the Capacitor plugin does
 * it, in a browser a flag is set on the test controls when they are given.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { LarnaTestControls } from './test-controls';

export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreenControl extends SplashScreenControl {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class BrowserSplashScreenControl extends SplashScreenControl {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async hide(): Promise<void> {
    if (this.controls) this.controls.splashHidden = true;
  }
}
