import { Capacitor } from '@capacitor/core';
import type { LarnaTestControls } from './test-controls';

export type PlatformName = 'ios' | 'android' | 'web';

/** Which platform the app runs on, for the few choices that differ by platform. */
export abstract class DevicePlatform {
  abstract name(): PlatformName;
  /** True inside the Android or iOS app, false in a browser. */
  abstract isNative(): boolean;
}

export class CapacitorDevicePlatform extends DevicePlatform {
  name(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  isNative(): boolean {
    return true;
  }
}

export class BrowserDevicePlatform extends DevicePlatform {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  name(): PlatformName {
    return this.controls?.platform ?? 'web';
  }

  isNative(): boolean {
    return false;
  }
}

// This facility's part of `window.__larnaTest`.
declare module './test-controls' {
  interface LarnaTestControls {
    /** Platform the app believes it runs on; read at each question. Default "web". */
    platform?: PlatformName;
  }
}
