import { Browser } from '@capacitor/browser';
import type { DevicePlatform } from './device-platform';
import { registerTestControls, type LarnaTestControls } from './test-controls';

/** The options of the Safari-style view besides the address. */
export interface SafariViewOptions {
  hidden: boolean;
  animated: boolean;
  transition?: string;
  enterReaderModeIfAvailable: boolean;
  showDefaultShareMenuItem: boolean;
  tintColor?: string;
}

/** The system's Safari-style browser view (SFSafariViewController on iOS); the app watches nothing in it. */
export abstract class SafariView {
  abstract isAvailable(): Promise<boolean>;
  abstract show(address: string, options: SafariViewOptions): Promise<void>;
}

/** SFSafariViewController exists on every iOS the app supports; Android has no such view. */
export class CapacitorSafariView extends SafariView {
  constructor(private readonly platform: DevicePlatform) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return this.platform.name() === 'ios';
  }

  show(address: string, options: SafariViewOptions): Promise<void> {
    // The view takes a tint and a full-screen presentation; reader mode, share item and transition are its own.
    return Browser.open({
      url: address,
      presentationStyle: 'fullscreen',
      ...(options.tintColor ? { toolbarColor: options.tintColor } : {}),
    });
  }
}

/** A browser has no such view. Tests may make it "available" to follow the iOS road; shows are recorded. */
export class BrowserSafariView extends SafariView {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    return this.controls?.safariViewAvailable ?? false;
  }

  async show(address: string, options: SafariViewOptions): Promise<void> {
    if (!(await this.isAvailable())) throw new Error('The Safari-style view is not available');
    this.controls?.safariViews.push({ address, options: { ...options } });
  }
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** Whether the Safari-style view answers "available"; read at each question. Default false. */
    safariViewAvailable?: boolean;
    /** Every address shown in the Safari-style view, oldest first. */
    safariViews: { address: string; options: SafariViewOptions }[];
  }
}

registerTestControls((c) => {
  c.safariViews ??= [];
});
