/** Everything the app is configured with; fixed at build time, nothing is read at run time. */
export interface AppSettings {
  /** API base of the production server: path "/api", no trailing "/". */
  productionApiBase: string;
  /** API base of the test server: path "/api", no trailing "/". */
  testApiBase: string;
  /** Off in the shipped configuration; on, the test base is used and every request carries the Basic header. */
  useTestServer: boolean;
  /** "user:password" of the test server's Basic check: a secret, empty in committed configurations. */
  testServerCredentials: string;
  /** Time-out of every REST call unless a caller passes its own. */
  httpTimeout: number;
  /** Where problem reports go, and who gets a copy. */
  supportEmail: string;
  supportCopyEmail: string;
  /** Push service application identifier and sender number. */
  pushAppId: string;
  pushSenderId: string;
  /** Store identifiers for the forced-update dialog. */
  appStoreId: string;
  androidPackageId: string;
  /** Host of the customer site (deep links, banner page "/nspk.html"). */
  customerSiteHost: string;
  /** The app's own URL scheme ("larna" for "larna://account/..."): links of it open the app too. */
  appUrlScheme: string;
  /**
   * The demo build: the customer site's pages (the banner page) come from the origin that serves the
   * app, the demo server, instead of HTTPS on `customerSiteHost`. Never on in a shipped build.
   */
  customerSiteOnAppOrigin?: boolean;
  /** "user:password" of the banner page: a secret, empty in committed configurations. */
  bannerPageCredentials: string;
  /** The demo build's browser stand-ins expose test controls on window; never on in a shipped build. */
  exposeTestControls: boolean;
}
