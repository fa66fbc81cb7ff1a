import type { AppSettings } from './app-settings';

// A journey may point the app at the API of another origin, as the app on a device is
// (`__larnaTest.apiBase`, set before the app starts).
const apiBase =
  (globalThis as { __larnaTest?: { apiBase?: string } }).__larnaTest?.apiBase ?? '/api';

// The demo build talks to the demo server on its own origin and exposes the browser stand-ins' test controls.
export const buildSettings: AppSettings = {
  productionApiBase: apiBase,
  testApiBase: apiBase,
  useTestServer: false,
  testServerCredentials: '',
  httpTimeout: 30000,
  supportEmail: 'support@larna.ru',
  supportCopyEmail: 'it@larna.ru',
  pushAppId: 'demo',
  pushSenderId: 'demo',
  appStoreId: '000000000',
  androidPackageId: 'ru.larna.lk',
  appUrlScheme: 'larna',
  customerSiteHost: 'localhost',
  customerSiteOnAppOrigin: true,
  bannerPageCredentials: '',
  exposeTestControls: true,
};
