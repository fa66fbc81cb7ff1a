import type { ScreenName } from '../core/screen-names';

/** How a matched link is admitted and carried out. */
export type DeepLinkKind =
  'root' | 'reset' | 'verify' | 'account' | 'paymentSuccess' | 'paymentFail' | 'paymentSearch';

/** One entry of the route table: the screen a link opens, and the one pushed on top of it. */
export interface DeepLinkRoute {
  path: string;
  parent: ScreenName;
  target?: ScreenName;
  kind: DeepLinkKind;
}

/** Path arguments by name, each decoded once. */
export type DeepLinkArgs = Readonly<Record<string, string>>;

export interface DeepLinkMatch {
  route: DeepLinkRoute;
  args: DeepLinkArgs;
}

const accountTail = (
  tail: string,
  parent: ScreenName,
  target?: ScreenName,
): Omit<DeepLinkRoute, 'path'> & { tail: string } => ({ tail, parent, target, kind: 'account' });

const accountRoutes = [
  accountTail('', 'InformationPage'),
  accountTail('/counters', 'CountersAndValuesPage', 'AddValueCountersPage'),
  accountTail('/payment', 'PaymentPage'),
  accountTail('/accruals', 'AccrualsPage'),
  accountTail('/appeals', 'AppealsPage'),
  accountTail('/notifications', 'NotificationsPage'),
  accountTail('/normative_documents', 'NormativeDocumentsPage'),
  accountTail('/profile', 'SettingsPage'),
].map(({ tail, ...route }) => ({ ...route, path: `/account/:ls/base_code/:base${tail}` }));

const ownRoutes: readonly DeepLinkRoute[] = [
  { path: '/', parent: 'MyAccountsPage', kind: 'root' },
  { path: '/login', parent: 'MyAccountsPage', kind: 'root' },
  { path: '/login/:token', parent: 'RecoveryPage', kind: 'reset' },
  { path: '/login/registration/verify/:hash/:type', parent: 'RegistrationPage', kind: 'verify' },
  { path: '/login/registration/verify/:hash', parent: 'RegistrationPage', kind: 'verify' },
  ...accountRoutes,
  {
    path: '/payment/:ls/base_code/:base/mobile/success',
    parent: 'PaymentPage',
    kind: 'paymentSuccess',
  },
  { path: '/payment/:ls/base_code/:base/mobile/fail', parent: 'PaymentPage', kind: 'paymentFail' },
  { path: '/payment/search/:token', parent: 'PaymentPage', kind: 'paymentSearch' },
];

/** Every path as written and behind "/redirect" ("/" has the twin "/redirect/"). */
export const deepLinkRoutes: readonly DeepLinkRoute[] = [
  ...ownRoutes,
  ...ownRoutes.map((route) => ({
    ...route,
    path: route.path === '/' ? '/redirect/' : `/redirect${route.path}`,
  })),
];

/**
 * The segments of a path: one trailing "/" is ignored, so "/login/" is "/login" and "/redirect/" is
 * "/redirect". Undefined when any other segment is empty ("//login", "/login//x").
 */
function segmentsOf(path: string): string[] | undefined {
  if (!path.startsWith('/')) return undefined;
  const segments = path.slice(1).split('/');
  if (segments[segments.length - 1] === '') segments.pop();
  return segments.includes('') ? undefined : segments;
}

function decodeOnce(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function matchRoute(route: DeepLinkRoute, segments: string[]): DeepLinkArgs | undefined {
  const pattern = segmentsOf(route.path) ?? [];
  if (pattern.length !== segments.length) return undefined;
  const args: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const segment = segments[index];
    if (part.startsWith(':')) {
      const value = decodeOnce(segment);
      if (value === undefined) return undefined;
      args[part.slice(1)] = value;
    } else if (part !== segment) {
      return undefined;
    }
  }
  return args;
}

/** The first route whose path fits segment by segment; literal parts compare exactly. */
export function matchDeepLink(
  path: string,
  routes: readonly DeepLinkRoute[] = deepLinkRoutes,
): DeepLinkMatch | undefined {
  const segments = segmentsOf(path);
  if (!segments) return undefined;
  for (const route of routes) {
    const args = matchRoute(route, segments);
    if (args) return { route, args };
  }
  return undefined;
}

/** Where links may come from: the customer site over https, the app's own scheme, the app's own page. */
export interface LinkSources {
  customerSiteHost: string;
  /** The app's own URL scheme, without ":" ("larna" for "larna://account/..."). */
  appUrlScheme: string;
  /** In a browser, the origin the app itself was opened at. */
  ownOrigin?: string;
}

/**
 * The path of a link the app may follow, or undefined for a link of any other origin. Only the path
 * is read: a query or fragment never decides anything.
 */
export function linkPathOf(address: string, sources: LinkSources): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === `${sources.appUrlScheme.toLowerCase()}:`) {
    // "larna://account/1/base_code/2": the first word stands where a host would.
    if (!url.host) return url.pathname || '/';
    return url.pathname === '/' ? `/${url.host}` : `/${url.host}${url.pathname}`;
  }
  if (sources.ownOrigin !== undefined && url.origin === sources.ownOrigin) return url.pathname;
  if (url.protocol !== 'https:' || url.username || url.password) return undefined;
  return url.hostname === sources.customerSiteHost.toLowerCase() && url.port === ''
    ? url.pathname
    : undefined;
}
