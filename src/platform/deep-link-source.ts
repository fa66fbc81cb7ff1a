import { App } from '@capacitor/app';
import type { LarnaTestControls } from './test-controls';

/** Addresses the app is opened with from outside: links of the customer site and of the app's scheme. */
export abstract class DeepLinkSource {
  /**
   * In a browser, the origin of the app's own page: the address it was opened at is itself a link.
   * Undefined inside the Android and iOS app.
   */
  abstract readonly ownOrigin: string | undefined;
  /** Every link from now on, the one the app was launched with first. Call once. */
  abstract listen(listener: (address: string) => void): void;
}

export class CapacitorDeepLinkSource extends DeepLinkSource {
  readonly ownOrigin = undefined;

  listen(listener: (address: string) => void): void {
    void App.getLaunchUrl().then((launch) => {
      if (launch?.url) listener(launch.url);
    });
    void App.addListener('appUrlOpen', (event) => listener(event.url));
  }
}

/**
 * In a browser a link is the address the app was opened at, unless that is the plain start "/". It is
 * taken when the app starts, and the address bar is set back to "/" at once (before the back-button
 * guard adds an entry), so that no token stays in the history or survives a reload. Tests hand over later
 * links, as a device does while the app runs, with `__larnaTest.openUrl`.
 */
export class BrowserDeepLinkSource extends DeepLinkSource {
  readonly ownOrigin = location.origin;
  private listener?: (address: string) => void;
  private readonly pending: string[] = [];

  constructor(controls?: LarnaTestControls) {
    super();
    if (location.pathname !== '/') this.pending.push(location.href);
    if (location.pathname !== '/' || location.search !== '' || location.hash !== '') {
      history.replaceState(history.state, '', '/');
    }
    if (controls) {
      controls.openUrl = (address) =>
        this.listener ? this.listener(address) : this.pending.push(address);
    }
  }

  listen(listener: (address: string) => void): void {
    this.listener = listener;
    for (const address of this.pending.splice(0)) listener(address);
  }
}
