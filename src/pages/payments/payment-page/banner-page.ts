import type { AppSettings } from '../../../core/app-settings';
import { encodeSegment } from '../../../providers/api-path';

export interface BannerPageRequest {
  /** Host of the production customer site. */
  host: string;
  /** "user:password" for the page's Basic check; "" leaves the address without credentials. */
  credentials: string;
  width: number;
  height: number;
  /** "https" unless the site is the demo server on the app's own origin. */
  scheme?: 'https' | 'http';
}

/** "user:password@" with each part encoded, so that no character of a secret can change the address. */
function userInfo(credentials: string): string {
  if (!credentials) return '';
  const colon = credentials.indexOf(':');
  const user = colon < 0 ? credentials : credentials.slice(0, colon);
  const password = colon < 0 ? '' : credentials.slice(colon + 1);
  return `${encodeSegment(user)}${colon < 0 ? '' : ':' + encodeSegment(password)}@`;
}

/** The fast-payment-system banner page, told where to return and how large the view is. */
export function bannerPageAddress({
  host,
  credentials,
  width,
  height,
  scheme = 'https',
}: BannerPageRequest): string {
  const origin = `${scheme}://${userInfo(credentials)}${host}`;
  const back = `${origin}/closeIframe`;
  return `${origin}/nspk.html?redirectUrlFrame=${encodeSegment(back)}&width=${width}&height=${height}`;
}

/**
 * The banner page for a view of `view`'s size, 30 px shorter for the bar of the in-app browser. The demo
 * build's customer site is the demo server that serves the app (`origin`), on whatever port it runs.
 */
export function bannerPageFor(
  settings: Pick<
    AppSettings,
    'customerSiteOnAppOrigin' | 'customerSiteHost' | 'bannerPageCredentials'
  >,
  origin: string,
  view: { innerWidth: number; innerHeight: number },
): string {
  const site = settings.customerSiteOnAppOrigin ? new URL(origin) : undefined;
  return bannerPageAddress({
    host: site?.host ?? settings.customerSiteHost,
    scheme: site?.protocol === 'http:' ? 'http' : 'https',
    credentials: settings.bannerPageCredentials,
    width: Math.trunc(view.innerWidth),
    height: Math.trunc(view.innerHeight) - 30,
  });
}
