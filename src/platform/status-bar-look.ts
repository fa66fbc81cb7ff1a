import type { PlatformName } from './device-platform';

/** How the status bar can carry the brand colour on one platform version. */
export interface StatusBarLook {
  /** "default": the platform's own style; "light": light icons, for a dark colour behind them. */
  icons: 'default' | 'light';
  /** Whether the platform still paints the status bar in a colour the app asks for. */
  paintsBackground: boolean;
}

/**
 * Android 15 (API level 35) draws an app edge to edge: the toolbar runs on under the status bar and a
 * background colour is ignored. The default style then follows the system's light theme and draws
 * dark icons over the navy toolbar, so light icons are chosen there.
 */
export const edgeToEdgeSdk = 35;

/** `androidSdk` is the device's API level; unknown, the app keeps the platform's default look. */
export function statusBarLook(platform: PlatformName, androidSdk?: number): StatusBarLook {
  if (platform === 'android' && androidSdk !== undefined && androidSdk >= edgeToEdgeSdk) {
    return { icons: 'light', paintsBackground: false };
  }
  return { icons: 'default', paintsBackground: true };
}
