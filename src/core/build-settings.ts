import type { AppSettings } from './app-settings';

// Shipped configuration. Secrets stay empty here: a release build fills them in from its own secret store.
export const buildSettings: AppSettings = {
  productionApiBase: 'https://lk.larna.ru/api',
  testApiBase: 'https://test-lk.larna.ru/api',
  useTestServer: false,
  testServerCredentials: '',
  httpTimeout: 30000,
  supportEmail: 'support@larna.ru',
  supportCopyEmail: 'it@larna.ru',
  pushAppId: '',
  pushSenderId: '',
  appStoreId: '',
  androidPackageId: 'ru.larna.lk',
  appUrlScheme: 'larna',
  customerSiteHost: 'lk.larna.ru',
  bannerPageCredentials: '',
  exposeTestControls: false,
};
