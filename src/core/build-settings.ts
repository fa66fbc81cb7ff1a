import type { AppSettings } from './app-settings';

// Set by scripts/build.ts (`npm run build`): the "test-server" configuration defines the first, and a
// release build takes the two secrets from its environment. In every other build, and in tests, they
// are not defined at all.
declare const LARNA_TEST_SERVER: boolean | undefined;
declare const LARNA_TEST_SERVER_CREDENTIALS: string | undefined;
declare const LARNA_BANNER_PAGE_CREDENTIALS: string | undefined;

// Shipped configuration. Secrets stay empty here: a release build brings them from its secret store.
export const buildSettings: AppSettings = {
  productionApiBase: 'https://lk.larna.ru/api',
  testApiBase: 'https://test-lk.larna.ru/api',
  useTestServer: typeof LARNA_TEST_SERVER === 'boolean' && LARNA_TEST_SERVER,
  testServerCredentials:
    typeof LARNA_TEST_SERVER_CREDENTIALS === 'string' ? LARNA_TEST_SERVER_CREDENTIALS : '',
  httpTimeout: 30000,
  supportEmail: 'support@larna.ru',
  supportCopyEmail: 'it@larna.ru',
  pushAppId: '',
  pushSenderId: '',
  appStoreId: '',
  androidPackageId: 'ru.larna.lk',
  appUrlScheme: 'larna',
  customerSiteHost: 'lk.larna.ru',
  bannerPageCredentials:
    typeof LARNA_BANNER_PAGE_CREDENTIALS === 'string' ? LARNA_BANNER_PAGE_CREDENTIALS : '',
  exposeTestControls: false,
};
