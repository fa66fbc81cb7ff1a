/*
 * Checks the two steps from an incoming address to a route: linkPathOf() accepts or refuses the
 * address and gives its path, and matchDeepLink() finds the route and the arguments in such a
 * path. The `cases` table is the expected content of deepLinkRoutes, and the /redirect variants
 * are derived from it. A route added to or removed from the app therefore needs the same change in
 * `cases`, or the comparison of the whole table fails.
 */
import { deepLinkRoutes, linkPathOf, matchDeepLink, type LinkSources } from './deep-link-routes';

const account = { ls: '1100012345', base: '11' };

// Each path of the table with a concrete link, the screens it names and the arguments it yields.
const cases: [string, string, string, string | undefined, Record<string, string>][] = [
  ['/', '/', 'MyAccountsPage', undefined, {}],
  ['/login', '/login', 'MyAccountsPage', undefined, {}],
  ['/login/:token', '/login/t0k3n', 'RecoveryPage', undefined, { token: 't0k3n' }],
  [
    '/login/registration/verify/:hash/:type',
    '/login/registration/verify/h4sh/email',
    'RegistrationPage',
    undefined,
    { hash: 'h4sh', type: 'email' },
  ],
  [
    '/login/registration/verify/:hash',
    '/login/registration/verify/h4sh',
    'RegistrationPage',
    undefined,
    { hash: 'h4sh' },
  ],
  [
    '/account/:ls/base_code/:base',
    '/account/1100012345/base_code/11',
    'InformationPage',
    undefined,
    account,
  ],
  ...(
    [
      ['counters', 'CountersAndValuesPage', 'AddValueCountersPage'],
      ['payment', 'PaymentPage', undefined],
      ['accruals', 'AccrualsPage', undefined],
      ['appeals', 'AppealsPage', undefined],
      ['notifications', 'NotificationsPage', undefined],
      ['normative_documents', 'NormativeDocumentsPage', undefined],
      ['profile', 'SettingsPage', undefined],
    ] as const
  ).map(
    ([tail, parent, target]) =>
      [
        `/account/:ls/base_code/:base/${tail}`,
        `/account/1100012345/base_code/11/${tail}`,
        parent,
        target,
        account,
      ] as [string, string, string, string | undefined, Record<string, string>],
  ),
  [
    '/payment/:ls/base_code/:base/mobile/success',
    '/payment/1100012345/base_code/11/mobile/success',
    'PaymentPage',
    undefined,
    account,
  ],
  [
    '/payment/:ls/base_code/:base/mobile/fail',
    '/payment/1100012345/base_code/11/mobile/fail',
    'PaymentPage',
    undefined,
    account,
  ],
  ['/payment/search/:token', '/payment/search/p4y', 'PaymentPage', undefined, { token: 'p4y' }],
];

/**
 * Each case gives two rows, so the 16 above become 32. Screens and arguments are the same in both;
 * only the pattern and the link get the prefix.
 */
const withRedirect = cases.flatMap(([pattern, link, parent, target, args]) => [
  [pattern, link, parent, target, args],
  [
    pattern === '/' ? '/redirect/' : `/redirect${pattern}`,
    link === '/' ? '/redirect/' : `/redirect${link}`,
    parent,
    target,
    args,
  ],
]) as typeof cases;

describe('deep-link route matcher', () => {
  it('holds every path twice, as written and behind /redirect', () => {
    // Both sides are sorted, so the order of the routes is left open here, but a missing, extra or
    // doubled path still fails.
    expect(deepLinkRoutes.map((r) => r.path).sort()).toEqual(
      withRedirect.map(([pattern]) => pattern).sort(),
    );
  });

  it.each(withRedirect)('%s: %s', (pattern, link, parent, target, args) => {
    const match = matchDeepLink(link);
    // Screens and arguments do not identify a route: "/" and "/login" share both, and so do
    // payment success and fail. Only the pattern tells them apart.
    expect(match?.route.path).toBe(pattern);
    expect(match?.route.parent).toBe(parent);
    expect(match?.route.target).toBe(target);
    expect(match?.args).toEqual(args);
  });

  // The broken escape ends in an incomplete "%A", on which decodeURIComponent throws; the matcher
  // has to answer undefined rather than let that out. The last row shows that the /redirect prefix
  // counts only once.
  it.each([
    ['a path of no route', '/help'],
    ['one segment too many', '/account/1/base_code/2/counters/extra'],
    ['one segment too few', '/account/1/base_code'],
    ['a literal part that differs', '/account/1/base/2'],
    ['a literal in another case', '/Account/1/base_code/2'],
    ['an empty segment inside', '/account//base_code/2'],
    ['two trailing slashes', '/login//'],
    ['an unknown payment outcome', '/payment/1/base_code/2/mobile/pending'],
    ['a relative path', 'login'],
    ['a broken escape', '/login/%E0%A4%A'],
    ['a redirect of nothing but itself twice', '/redirect/redirect/'],
  ])('matches nothing for %s', (_label, path) => {
    expect(matchDeepLink(path)).toBeUndefined();
  });

  it.each([
    ['/login/', '/login'],
    ['/redirect', '/redirect/'],
    ['/account/1/base_code/2/', '/account/:ls/base_code/:base'],
    ['/payment/search/abc/', '/payment/search/:token'],
  ])('ignores one trailing slash: %s', (path, pattern) => {
    expect(matchDeepLink(path)?.route.path).toBe(pattern);
  });

  it('decodes each argument exactly once', () => {
    expect(matchDeepLink('/login/a%2Fb%20c')?.args).toEqual({ token: 'a/b c' });
    // "%25" is an encoded percent sign, so one pass gives "a%2F"; a second pass would turn it into
    // "a/".
    expect(matchDeepLink('/login/a%252F')?.args).toEqual({ token: 'a%2F' });
    // Arguments stay text: "011" keeps its zero here, and sameAccountValue() is what later equates
    // it with a stored 11.
    expect(matchDeepLink('/account/%D0%BB%D1%81/base_code/011')?.args).toEqual({
      ls: 'лс',
      base: '011',
    });
  });

  it('reads an encoded slash as part of its argument, never as a separator', () => {
    // The path has to be split before it is decoded. Decoded first, "1%2Fcounters" would become
    // two segments, and the link would no longer fit this route.
    expect(matchDeepLink('/account/1%2Fcounters/base_code/2')?.route.path).toBe(
      '/account/:ls/base_code/:base',
    );
  });
});

describe('link sources', () => {
  // Has no `ownOrigin`, so the next two tables cover the site host and the app scheme alone.
  const sources: LinkSources = {
    customerSiteHost: 'lk.larna.ru',
    appUrlScheme: 'larna',
  };

  it.each([
    [
      'the customer site',
      'https://lk.larna.ru/account/1/base_code/2?x=1#y',
      '/account/1/base_code/2',
    ],
    ['the customer site in capitals', 'https://LK.Larna.RU/login', '/login'],
    ['the site root', 'https://lk.larna.ru', '/'],
    ['the app scheme', 'larna://account/1/base_code/2/counters', '/account/1/base_code/2/counters'],
    ['the app scheme with an empty host', 'larna:///login/t0k', '/login/t0k'],
    ['the app scheme root', 'larna://', '/'],
    ['the app scheme, one word', 'larna://login', '/login'],
    ['the app scheme, one word and a slash', 'larna://redirect/', '/redirect'],
  ])('follows %s', (_label, address, path) => {
    expect(linkPathOf(address, sources)).toBe(path);
  });

  // The host has to be equal as a whole: a comparison of endings would let the third and fourth
  // rows through. A port or a user name rules the address out even on the right host, and text
  // that is no URL gives undefined instead of an exception.
  it.each([
    ['plain http on the site', 'http://lk.larna.ru/login'],
    ['another host', 'https://evil.example/login'],
    ['a host that only ends like the site', 'https://notlk.larna.ru/login'],
    ['a sub-domain of the site', 'https://a.lk.larna.ru/login'],
    ['another port', 'https://lk.larna.ru:8443/login'],
    ['credentials in the address', 'https://user@lk.larna.ru/login'],
    ['another scheme', 'intent://lk.larna.ru/login'],
    ['no address at all', 'not a link'],
  ])('refuses %s', (_label, address) => {
    expect(linkPathOf(address, sources)).toBeUndefined();
  });

  it("follows the app's own page in a browser, and only that origin", () => {
    const browser = { ...sources, ownOrigin: 'http://localhost:8100' };
    // Plain http passes here although it is refused for the customer site, since the whole origin
    // is compared; port 8200 makes it a different one.
    expect(linkPathOf('http://localhost:8100/login/t0k', browser)).toBe('/login/t0k');
    expect(linkPathOf('http://localhost:8200/login/t0k', browser)).toBeUndefined();
  });
});
