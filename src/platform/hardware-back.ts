import { App } from '@capacitor/app';
import type { LarnaTestControls } from './test-controls';

/**
 * The document event through which a back press reaches Ionic's `Platform.backButton` handlers,
 * so their priorities decide who acts (overlays 100, menu 99, the shell's own handler).
 * Ionic listens only with `hardwareBackButton: true` in its configuration.
 */
export const backButtonEvent = 'backbutton';

/** The device's back button (Android; the browser's Back in a browser) and quitting the app. */
export abstract class HardwareBack {
  /** From now on each back press arrives as the document event `backbutton`; repeated calls do nothing. */
  abstract start(): void;
  abstract exitApp(): Promise<void>;
}

export class CapacitorHardwareBack extends HardwareBack {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    // Capacitor fires the document event only while someone listens to "backButton"; without a listener
    // it would step back in the web view's own history instead. The press itself is handled through Ionic.
    void App.addListener('backButton', () => undefined);
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

const guardState = { larnaBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'larnaBackGuard' in state;
}

/**
 * The browser's Back cannot be intercepted, only observed after the fact: a guard entry is kept on top
 * of the history, and each time Back leaves it, it is put back and the press is passed on.
 */
export class BrowserHardwareBack extends HardwareBack {
  private started = false;

  constructor(private readonly controls?: LarnaTestControls) {
    super();
    if (controls) controls.back = () => this.press();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // After a reload the guard is still the current entry: another one would only lengthen the history.
    if (!isGuard(history.state)) history.pushState(guardState, '');
    window.addEventListener('popstate', (event) => {
      if (isGuard(event.state)) return;
      history.pushState(guardState, '');
      this.press();
    });
  }

  async exitApp(): Promise<void> {
    // A page cannot close its own tab; the wish is recorded for tests.
    if (this.controls) this.controls.exits += 1;
  }

  private press(): void {
    document.dispatchEvent(new Event(backButtonEvent));
  }
}
