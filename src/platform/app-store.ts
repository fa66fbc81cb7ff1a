import { InAppBrowser } from '@capacitor/inappbrowser';
import type { DevicePlatform } from './device-platform';
import type { LarnaTestControls } from './test-controls';

/** The platform's app store, opened on the page of an app. */
export abstract class AppStore {
  /** `appId`: the App Store identifier on iOS, the Android package identifier elsewhere. */
  abstract openStorePage(appId: string): Promise<void>;
}

/** The store's own https address, handed to the system, which passes it on to the store app. */
export function storePageAddress(platform: 'ios' | 'android' | 'web', appId: string): string {
  const id = encodeURIComponent(appId);
  return platform === 'ios'
    ? `https://apps.apple.com/app/id${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

export class CapacitorAppStore extends AppStore {
  constructor(private readonly platform: DevicePlatform) {
    super();
  }

  openStorePage(appId: string): Promise<void> {
    return InAppBrowser.openInExternalBrowser({
      url: storePageAddress(this.platform.name(), appId),
    });
  }
}

/** A browser has no store: the wish is recorded for tests. */
export class BrowserAppStore extends AppStore {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async openStorePage(appId: string): Promise<void> {
    this.controls?.storePages.push(appId);
  }
}
