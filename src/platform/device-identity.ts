import { Device } from '@capacitor/device';
import { DevicePlatform } from './device-platform';

/** What a problem report says about the device. */
export interface DeviceDetails {
  uuid: string;
  model: string;
  platform: string;
  serial: string;
  osVersion: string;
}

export abstract class DeviceIdentity {
  abstract getDetails(): Promise<DeviceDetails>;
}

// Neither platform lets an app read the hardware serial number any more.
const unknownSerial = 'unknown';

export class CapacitorDeviceIdentity extends DeviceIdentity {
  async getDetails(): Promise<DeviceDetails> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      model: info.model,
      platform: info.platform,
      serial: unknownSerial,
      osVersion: info.osVersion,
    };
  }
}

export class BrowserDeviceIdentity extends DeviceIdentity {
  // A browser has no device id; one per run is enough to tell reports apart, and nothing is stored.
  private readonly uuid = crypto.randomUUID();

  constructor(private readonly platform: DevicePlatform) {
    super();
  }

  async getDetails(): Promise<DeviceDetails> {
    return {
      uuid: this.uuid,
      model: 'browser',
      platform: this.platform.name(),
      serial: unknownSerial,
      osVersion: navigator.userAgent,
    };
  }
}
