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

interface NavigationLike {
  currentEntry: { key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * In a browser, an entry of the history held while a view lies over the app (the in-app browser,
 * whose frame adds entries of its own as its pages change). The browser's Back goes back through the
 * frame's pages, then leaves this entry for the guard below, which the app's back handling ignores:
 * `onLeft` hears that press instead. The release returns to the entry below over whatever the frame
 * added, so that no later Back is spent on pages no longer shown. Without the Navigation API only a
 * frame that never changed page is stepped over.
 */
export function holdHistoryEntry(onLeft: () => void): () => void {
  const navigation = (window as { navigation?: NavigationLike }).navigation;
  let below: string | undefined;
  let held: string | undefined;
  let pushed = false;
  let released = false;
  let left = false;
  const onPop = (event: Event) => {
    if (navigation ? navigation.currentEntry?.key === held : isOverlay(history.state)) return;
    // This press is the view's alone. Below it may lie no guard yet (the view opened before the back
    // button was started): one is put back, without the press that the guard's own handling would add.
    event.stopImmediatePropagation();
    if (!isGuard(history.state)) history.pushState(guardState, '');
    left = true;
    onLeft();
  };
  const hold = () => {
    if (released) return;
    below = navigation?.currentEntry?.key;
    history.pushState({ ...guardState, larnaOverlay: true }, '');
    pushed = true;
    held = navigation?.currentEntry?.key;
    // Before the guard's handler, which would pass the press on to the app.
    window.addEventListener('popstate', onPop, { capture: true });
  };
  // A step back still under way would leave the new entry behind it, as if Back had been pressed.
  if (steppingBack) void steppingBack.then(hold);
  else hold();

  return () => {
    released = true;
    window.removeEventListener('popstate', onPop, { capture: true });
    if (left || !pushed) return;
    if (navigation && below !== undefined && held !== undefined) {
      if (navigation.currentEntry?.key !== held) return;
      // Interrupted by a newer navigation, the step back simply does not happen.
      const { committed, finished } = navigation.traverseTo(below);
      committed.catch(() => undefined);
      const step: Promise<unknown> = finished
        .catch(() => undefined)
        .then(() => {
          if (steppingBack === step) steppingBack = undefined;
        });
      steppingBack = step;
    } else if (isOverlay(history.state)) {
      history.back();
    }
  };
}

let steppingBack: Promise<unknown> | undefined;

function isOverlay(state: unknown): boolean {
  return isGuard(state) && 'larnaOverlay' in (state as object);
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
