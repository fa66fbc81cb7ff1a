// What the Android and iOS projects must say that comes from package.json and the app's settings: the
// version, the app's links (the customer site's paths and the app's own scheme) and the associated
// domain. Shared by the sync hook that writes them and the site-association files of a release.
import { readFileSync } from 'node:fs';
import { buildSettings } from '../src/core/build-settings.ts';
import { deepLinkRoutes } from '../src/providers/deep-link-routes.ts';

export interface NativeFacts {
  /** package.json's version, "1.2.3": the version the store and the forced-update check see. */
  version: string;
  /** The whole number both stores want to grow with every upload: 1.2.3 is 10203. */
  buildNumber: number;
  appId: string;
  /** Host of the customer site whose links open the app. */
  linkHost: string;
  /** The app's own scheme ("larna" for "larna://account/..."). */
  urlScheme: string;
  /** Every path of the route table, as written ("/account/:ls/base_code/:base"). */
  linkPaths: string[];
}

/** 1.2.3 gives 10203; anything but three plain numbers below 100 is refused, so no two versions share one. */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json's version "${version}" is not of the form 1.2.3`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json's version "${version}": minor and patch must stay below 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

export function nativeFacts(root = '.'): NativeFacts {
  const { version } = JSON.parse(readFileSync(`${root}/package.json`, 'utf8')) as {
    version: string;
  };
  return {
    version,
    buildNumber: buildNumberOf(version),
    appId: buildSettings.androidPackageId,
    linkHost: buildSettings.customerSiteHost,
    urlScheme: buildSettings.appUrlScheme,
    linkPaths: [...new Set(deepLinkRoutes.map((route) => route.path))],
  };
}

/**
 * A route's path as Android's `pathPattern`: each argument becomes ".*" (the manifest knows no
 * "any but /"); a path without arguments stays a plain `path`.
 */
export function androidPathAttribute(path: string): string {
  if (!path.includes(':')) return `android:path="${path}"`;
  return `android:pathPattern="${path.replace(/:[A-Za-z]+/g, '.*')}"`;
}

/** A route's path as a component of apple-app-site-association ("*" for each argument). */
export function applePathComponent(path: string): string {
  return path.replace(/:[A-Za-z]+/g, '*');
}
