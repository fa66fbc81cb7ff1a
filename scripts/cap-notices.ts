// Tells apart the notices `cap sync` always prints on this project's machines from anything new it says,
// so that a passing check prints one line about the known ones and every other notice still shows.
import { readFileSync } from 'node:fs';
import { stripVTControlCharacters } from 'node:util';

/** What makes a notice expected: the installed Capacitor versions and whether this is a Mac. */
export interface CapSetting {
  core: string;
  android: string;
  ios: string;
  macOS: boolean;
}

export interface SortedOutput {
  /** The output with the expected notices taken out, as cap printed the rest. */
  rest: string;
  /** The expected notices that were taken out, each as one line. */
  expected: string[];
}

function installedVersion(name: string): string {
  return JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')).version;
}

export function capSetting(): CapSetting {
  return {
    core: installedVersion('@capacitor/core'),
    android: installedVersion('@capacitor/android'),
    ios: installedVersion('@capacitor/ios'),
    macOS: process.platform === 'darwin',
  };
}

/**
 * The notices known to be harmless: the native packages one minor behind the core (no newer one is
 * published, see docs/RELEASE.md), and the Mac tools off a Mac. A version pair other than the installed
 * one, or these tools missing on a Mac, is not expected.
 */
function expectedNotices(setting: CapSetting): string[] {
  const skew = (platform: 'android' | 'ios') =>
    `[warn] @capacitor/core@${setting.core} version doesn't match @capacitor/${platform}@${setting[platform]} version.\n` +
    `Consider updating to a matching version, e.g. w/ npm install @capacitor/core@${setting[platform]}`;
  const notices = [skew('android'), skew('ios')];
  if (!setting.macOS) {
    notices.push(
      '[warn] Skipping pod install because CocoaPods is not installed',
      '[warn] Unable to find "xcodebuild". Skipping xcodebuild clean step...',
    );
  }
  return notices;
}

/** A tagged line (`[warn] …`) with the indented lines that continue it. */
function blocks(output: string): string[][] {
  const result: string[][] = [];
  for (const line of output.split('\n')) {
    const last = result.at(-1);
    if (last && /^\s+\S/.test(line) && stripVTControlCharacters(last[0]).startsWith('['))
      last.push(line);
    else result.push([line]);
  }
  return result;
}

function normalised(block: string[]): string {
  return block.map((line) => stripVTControlCharacters(line).trim()).join('\n');
}

export function sortCapOutput(output: string, setting: CapSetting): SortedOutput {
  const known = new Set(expectedNotices(setting));
  const expected: string[] = [];
  const kept: string[] = [];
  for (const block of blocks(output)) {
    const text = normalised(block);
    if (known.has(text)) expected.push(text.split('\n')[0]);
    else kept.push(...block);
  }
  return { rest: kept.join('\n'), expected };
}

/** One plain line for the expected notices that were seen, or none. */
export function expectedSummary(expected: string[], setting: CapSetting): string | undefined {
  if (expected.length === 0) return undefined;
  const parts: string[] = [];
  if (expected.some((line) => line.includes("version doesn't match"))) {
    parts.push(
      `@capacitor/android ${setting.android} and @capacitor/ios ${setting.ios} beside @capacitor/core ` +
        `${setting.core} (the newest native packages published; docs/RELEASE.md)`,
    );
  }
  if (expected.some((line) => /CocoaPods|xcodebuild/.test(line))) {
    parts.push('no CocoaPods or xcodebuild off macOS');
  }
  return `cap sync: ${expected.length} expected notices left out: ${parts.join('; ')}.`;
}
