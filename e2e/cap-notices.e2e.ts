// The native-projects check leaves out only the notices known to be harmless and shows every other one.
import { expect, test } from '@playwright/test';
import { expectedSummary, sortCapOutput, type CapSetting } from '../scripts/cap-notices.ts';

/**
 * Both native versions trail the core on purpose: this is the very skew that counts as expected.
 * The Mac setting differs in `macOS` alone, so a changed verdict can only come from the platform.
 */
const linux: CapSetting = { core: '8.7.1', android: '8.6.3', ios: '8.6.3', macOS: false };
const mac: CapSetting = { ...linux, macOS: true };

/**
 * A skew notice is two lines, the warning and its indented advice. The core version is fixed at
 * the one in the settings, so the cases vary only the native side.
 */
const skew = (platform: string, version: string) =>
  `[warn] @capacitor/core@8.7.1 version doesn't match @capacitor/${platform}@${version} version.\n` +
  `       Consider updating to a matching version, e.g. w/ npm install @capacitor/core@${version}`;
const pods = '[warn] Skipping pod install because CocoaPods is not installed';
const xcodebuild = '[warn] Unable to find "xcodebuild". Skipping xcodebuild clean step...';
const webDir =
  '[warn] Cannot copy web assets from app to android/app/src/main/assets/public\n' +
  '       Web asset directory specified by webDir does not exist.';

/** A sync's output with the notice in the middle of ordinary lines. */
const around = (notice: string) =>
  `✔ copy android in 204.53ms\n${notice}\n[info] Found 1 Cordova plugin for ios:\n       onesignal-cordova-plugin@5.6.0\n`;
/**
 * An empty notice leaves a blank line in the middle, and closing it gives the text expected after
 * removal: the notice must go together with its line break.
 */
const ordinary = around('').replace('\n\n', '\n');

/**
 * The cases come in near pairs: the same notice on and off a Mac, the installed skew and 8.5.0,
 * the full skew and its first line alone. The coloured case wraps both lines in one pair of escape
 * codes, so recognition must see through them.
 */
const cases: { name: string; notice: string; setting: CapSetting; expected: boolean }[] = [
  { name: 'the android skew', notice: skew('android', '8.6.3'), setting: linux, expected: true },
  { name: 'the ios skew', notice: skew('ios', '8.6.3'), setting: linux, expected: true },
  {
    name: 'a coloured ios skew',
    notice: `\u001b[33m${skew('ios', '8.6.3')}\u001b[39m`,
    setting: linux,
    expected: true,
  },
  { name: 'no CocoaPods off a Mac', notice: pods, setting: linux, expected: true },
  { name: 'no xcodebuild off a Mac', notice: xcodebuild, setting: linux, expected: true },
  {
    name: 'a skew other than the installed one',
    notice: skew('android', '8.5.0'),
    setting: linux,
    expected: false,
  },
  { name: 'no CocoaPods on a Mac', notice: pods, setting: mac, expected: false },
  { name: 'no xcodebuild on a Mac', notice: xcodebuild, setting: mac, expected: false },
  { name: 'any other warning', notice: webDir, setting: linux, expected: false },
  {
    name: 'the skew line without its advice',
    notice: skew('ios', '8.6.3').split('\n')[0],
    setting: linux,
    expected: false,
  },
];

for (const { name, notice, setting, expected } of cases) {
  test(`cap sync output: ${name} is ${expected ? 'left out' : 'shown'}`, () => {
    const sorted = sortCapOutput(around(notice), setting);
    if (expected) {
      expect(sorted.rest).toBe(ordinary);
      // One entry stands for a whole notice, even when that notice takes two lines.
      expect(sorted.expected).toHaveLength(1);
    } else {
      // A notice that is not expected must leave the output unchanged to the character, line
      // breaks included.
      expect(sorted.rest).toBe(around(notice));
      expect(sorted.expected).toEqual([]);
    }
  });
}

test('the four notices of a sync off a Mac give one line naming the versions', () => {
  // Four expected notices are mixed with one that is not. Only the last may remain, with no blank
  // lines left in front of it.
  const output = [skew('android', '8.6.3'), pods, xcodebuild, skew('ios', '8.6.3'), webDir].join(
    '\n',
  );
  const sorted = sortCapOutput(output, linux);
  expect(sorted.rest).toBe(webDir);
  expect(expectedSummary(sorted.expected, linux)).toBe(
    'cap sync: 4 expected notices left out: @capacitor/android 8.6.3 and @capacitor/ios 8.6.3 beside ' +
      '@capacitor/core 8.7.1 (the newest native packages published; docs/RELEASE.md); no CocoaPods or ' +
      'xcodebuild off macOS.',
  );
  // With nothing left out there is no summary at all, rather than a line that counts zero.
  expect(expectedSummary([], linux)).toBeUndefined();
});
