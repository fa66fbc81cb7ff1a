/*
 * Checks the status bar rules at two levels: the pure function that maps platform and API level to
 * a look, and the control that turns this look into plugin calls. The control runs against a fake
 * device that logs its calls in order, so the tests can see both what was asked for and how often.
 */
import { Style } from '@capacitor/status-bar';
import type { PlatformName } from './device-platform';
import { CapacitorStatusBarControl, type StatusBarDevice } from './status-bar-control';
import { statusBarLook } from './status-bar-look';

describe('status bar look by platform version', () => {
  // Each row holds platform, API level, expected icons and expected background painting, in the
  // order the test title prints them. The rows for 34 and 35 pin the boundary on both sides.
  const cases: [PlatformName, number | undefined, 'default' | 'light', boolean][] = [
    ['android', 26, 'default', true], // the lowest the app installs on
    ['android', 30, 'default', true],
    ['android', 34, 'default', true], // Android 14: the colour is still painted
    ['android', 35, 'light', false], // Android 15: edge to edge, the colour is ignored
    ['android', 36, 'light', false], // Android 16: no way out of edge to edge
    ['android', 37, 'light', false],
    ['android', undefined, 'default', true],
    ['ios', undefined, 'default', true],
    ['ios', 35, 'default', true], // an API level means nothing on iOS
    ['web', undefined, 'default', true],
  ];

  it.each(cases)(
    '%s at API level %s: %s icons, background painted: %s',
    (platform, sdk, icons, paints) => {
      expect(statusBarLook(platform, sdk)).toEqual({ icons, paintsBackground: paints });
    },
  );
});

describe('CapacitorStatusBarControl', () => {
  // An Error makes the API level lookup reject. The lookup is logged before it throws, so a failed
  // attempt still shows in `calls`.
  function fakeDevice(sdk: number | undefined | Error) {
    const calls: string[] = [];
    const device: StatusBarDevice = {
      androidSdk: async () => {
        calls.push('asked the API level');
        if (sdk instanceof Error) throw sdk;
        return sdk;
      },
      setStyle: async (style) => void calls.push(`style ${style}`),
      setBackgroundColor: async (color) => void calls.push(`background ${color}`),
    };
    return { device, calls };
  }

  // Both setters run on one control, because the look is cached per instance: a second lookup
  // would add another 'asked the API level' entry.
  async function brandLook(platform: PlatformName, sdk: number | undefined | Error) {
    const { device, calls } = fakeDevice(sdk);
    const control = new CapacitorStatusBarControl(platform, device);
    await control.setDefaultStyle();
    await control.setBackgroundColor('#004170');
    return calls;
  }

  it('asks for light icons and no colour on Android 15, asking the API level once', async () => {
    expect(await brandLook('android', 35)).toEqual(['asked the API level', `style ${Style.Dark}`]);
  });

  it('keeps the default style and the brand colour on Android 14', async () => {
    expect(await brandLook('android', 34)).toEqual([
      'asked the API level',
      `style ${Style.Default}`,
      'background #004170',
    ]);
  });

  it('keeps the default look when the API level cannot be read', async () => {
    expect(await brandLook('android', new Error('no device info'))).toEqual([
      'asked the API level',
      `style ${Style.Default}`,
      'background #004170',
    ]);
  });

  // The fake would answer 35, so a lookup made by mistake would show up in the log.
  it('never asks for an API level on iOS', async () => {
    expect(await brandLook('ios', 35)).toEqual([`style ${Style.Default}`, 'background #004170']);
  });
});
