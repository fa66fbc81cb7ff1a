import { Device } from '@capacitor/device';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { PlatformName } from './device-platform';
import { statusBarLook, type StatusBarLook } from './status-bar-look';
import type { LarnaTestControls } from './test-controls';

export abstract class StatusBarControl {
  /**
   * The platform's default text style; where the platform ignores the background colour (Android 15
   * and later), the light icons that stay readable on the brand colour drawn beneath them.
   */
  abstract setDefaultStyle(): Promise<void>;
  /** Background as "#rrggbb", where the platform still paints one. */
  abstract setBackgroundColor(color: string): Promise<void>;
}

/** The plugin calls the control makes, apart so that tests can stand in for the device. */
export interface StatusBarDevice {
  androidSdk(): Promise<number | undefined>;
  setStyle(style: Style): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

const capacitorStatusBar: StatusBarDevice = {
  androidSdk: async () => (await Device.getInfo()).androidSDKVersion,
  setStyle: (style) => StatusBar.setStyle({ style }),
  setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
};

export class CapacitorStatusBarControl extends StatusBarControl {
  private look?: Promise<StatusBarLook>;

  constructor(
    private readonly platform: PlatformName,
    private readonly device: StatusBarDevice = capacitorStatusBar,
  ) {
    super();
  }

  async setDefaultStyle(): Promise<void> {
    const { icons } = await this.currentLook();
    // The plugin's "Dark" style means light text, for dark backgrounds.
    await this.device.setStyle(icons === 'light' ? Style.Dark : Style.Default);
  }

  async setBackgroundColor(color: string): Promise<void> {
    if ((await this.currentLook()).paintsBackground) await this.device.setBackgroundColor(color);
  }

  private currentLook(): Promise<StatusBarLook> {
    this.look ??=
      this.platform === 'android'
        ? this.device.androidSdk().then(
            (sdk) => statusBarLook(this.platform, sdk),
            () => statusBarLook(this.platform),
          )
        : Promise.resolve(statusBarLook(this.platform));
    return this.look;
  }
}

/** A browser has no status bar: the wishes are only recorded for tests. */
export class BrowserStatusBarControl extends StatusBarControl {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async setDefaultStyle(): Promise<void> {
    if (this.controls) this.controls.statusBar.style = 'default';
  }

  async setBackgroundColor(color: string): Promise<void> {
    if (this.controls) this.controls.statusBar.backgroundColor = color;
  }
}
