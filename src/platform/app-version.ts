/*
 * Supplies the app's version: on a device from the installed app's own information, in a browser
 * from the test controls or else package.json.
 */
import { App } from '@capacitor/app';
import { version as buildVersion } from '../../package.json';
import type { LarnaTestControls } from './test-controls';

/** The installed app's version number, such as "2.0.10". */
export abstract class AppVersion {
  abstract getVersion(): Promise<string>;
}

export class CapacitorAppVersion extends AppVersion {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

export class BrowserAppVersion extends AppVersion {
  constructor(private readonly controls?: LarnaTestControls) {
    super();
  }

  async getVersion(): Promise<string> {
    // Only null or undefined falls through to the build's version.
    return this.controls?.appVersion ?? buildVersion;
  }
}
