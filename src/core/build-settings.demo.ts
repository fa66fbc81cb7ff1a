import type { AppSettings } from './app-settings';

// The demo build talks to the demo server on its own origin and exposes the browser stand-ins' test controls.
export const buildSettings: AppSettings = {
  productionApiBase: '/api',
  testApiBase: '/api',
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
