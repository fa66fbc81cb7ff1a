import { InjectionToken, type Type } from '@angular/core';
import { LoginPage } from '../pages/auth/login-page/login-page';

export interface ScreenInfo {
  /** Class name of the screen: the name it is opened by. */
  name: string;
  /** The screen component's selector. */
  element: `page-${string}`;
  subsystem: 1 | 2 | 3 | 4 | 5 | 6 | 7;
}

/** Every screen of the app. Screens are opened by these names only, never by an address. */
export const screens = [
  { name: 'LoginPage', element: 'page-login', subsystem: 2 },
  { name: 'MyAccountsPage', element: 'page-my-accounts', subsystem: 2 },
  { name: 'PasswordRecoveryPage', element: 'page-password-recovery', subsystem: 2 },
  { name: 'RecoveryPage', element: 'page-recovery', subsystem: 2 },
  { name: 'RegistrationPage', element: 'page-registration', subsystem: 2 },
  { name: 'RegionsPage', element: 'page-regions', subsystem: 2 },
  { name: 'AddAccountPage', element: 'page-add-account', subsystem: 2 },
  { name: 'RemoveAccountPage', element: 'page-remove-account', subsystem: 2 },
  { name: 'KvitDogovorPage', element: 'page-kvit-dogovor', subsystem: 2 },
  { name: 'ForceToUpdatePage', element: 'page-force-to-update', subsystem: 1 },
  { name: 'InformationPage', element: 'page-information', subsystem: 3 },
  { name: 'AccrualsPage', element: 'page-accruals', subsystem: 3 },
  { name: 'AccrualDetailsPage', element: 'page-accrual-details', subsystem: 3 },
  { name: 'AccrualsAndPaymentsPage', element: 'page-accruals-and-payments', subsystem: 3 },
  {
    name: 'AccrualsAndPaymentsGraphPage',
    element: 'page-accruals-and-payments-graph',
    subsystem: 3,
  },
  { name: 'ExpensesPage', element: 'page-expenses', subsystem: 3 },
  {
    name: 'PaymentsTypesOfServicesPage',
    element: 'page-payments-types-of-services',
    subsystem: 3,
  },
  { name: 'PaymentPage', element: 'page-payment', subsystem: 4 },
  { name: 'PaymentsAndChequesPage', element: 'page-payments-and-cheques', subsystem: 4 },
  { name: 'HistoryPaymentsPage', element: 'page-history-payments', subsystem: 4 },
  { name: 'PaymentChequesPage', element: 'page-payment-cheques', subsystem: 4 },
  { name: 'PaymentDocumentPage', element: 'page-payment-document', subsystem: 4 },
  { name: 'PaymentDocumentDetailPage', element: 'page-payment-document-detail', subsystem: 4 },
  { name: 'CountersAndValuesPage', element: 'page-counters-and-values', subsystem: 5 },
  { name: 'AddValueCountersPage', element: 'page-add-value-counters', subsystem: 5 },
  { name: 'CountersPage', element: 'page-counters', subsystem: 5 },
  { name: 'HistoryCountersValuesPage', element: 'page-history-counters-values', subsystem: 5 },
  { name: 'CounterValuesPage', element: 'page-counter-values', subsystem: 5 },
  { name: 'CounterDetailsPage', element: 'page-counter-details', subsystem: 5 },
  { name: 'ValuesOneCounterPage', element: 'page-values-one-counter', subsystem: 5 },
  { name: 'QuestionsPage', element: 'page-questions', subsystem: 6 },
  { name: 'FaqPage', element: 'page-faq', subsystem: 6 },
  { name: 'AppealsPage', element: 'page-appeals', subsystem: 6 },
  { name: 'AddAppealModalPage', element: 'page-add-appeal-modal', subsystem: 6 },
  { name: 'AppealDetailsPage', element: 'page-appeal-details', subsystem: 6 },
  { name: 'AppealsThemesPage', element: 'page-appeals-themes', subsystem: 6 },
  { name: 'NotificationsPage', element: 'page-notifications', subsystem: 6 },
  { name: 'NotificationDetailsPage', element: 'page-notification-details', subsystem: 6 },
  { name: 'NotificationFilterPage', element: 'page-notification-filter', subsystem: 6 },
  { name: 'SettingsPage', element: 'page-settings', subsystem: 7 },
  { name: 'ChangeEmailPage', element: 'page-change-email', subsystem: 7 },
  { name: 'ChangePhonePage', element: 'page-change-phone', subsystem: 7 },
  { name: 'ChangePasswordPage', element: 'page-change-password', subsystem: 7 },
  { name: 'MaillingsManagmentPage', element: 'page-maillings-managment', subsystem: 7 },
  { name: 'NormativeDocumentsPage', element: 'page-normative-documents', subsystem: 7 },
  { name: 'ContactsPage', element: 'page-contacts', subsystem: 7 },
] as const satisfies readonly ScreenInfo[];

export type ScreenName = (typeof screens)[number]['name'];

export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * One creator per built screen. Lazy, so that only the first road's screens land in the main bundle:
 *   InformationPage: () => import('../pages/accruals/information-page/information-page').then((m) => m.InformationPage),
 * The sign-in road stays eager: import the class statically and register `() => Promise.resolve(LoginPage)`.
 */
export const screenLoaders: Partial<Record<ScreenName, ScreenLoader>> = {
  LoginPage: () => Promise.resolve(LoginPage),
  // A signed-in start waits for this one small chunk, so that a start on the sign-in screen carries none of it.
  MyAccountsPage: () =>
    import('../pages/auth/my-accounts-page/my-accounts-page').then((m) => m.MyAccountsPage),
  InformationPage: () =>
    import('../pages/accruals/information-page/information-page').then((m) => m.InformationPage),
  AccrualsPage: () =>
    import('../pages/accruals/accruals-page/accruals-page').then((m) => m.AccrualsPage),
  AccrualDetailsPage: () =>
    import('../pages/accruals/accrual-details-page/accrual-details-page').then(
      (m) => m.AccrualDetailsPage,
    ),
  PaymentPage: () =>
    import('../pages/payments/payment-page/payment-page').then((m) => m.PaymentPage),
  PaymentsAndChequesPage: () =>
    import('../pages/payments/payments-and-cheques-page/payments-and-cheques-page').then(
      (m) => m.PaymentsAndChequesPage,
    ),
  HistoryPaymentsPage: () =>
    import('../pages/payments/history-payments-page/history-payments-page').then(
      (m) => m.HistoryPaymentsPage,
    ),
  PaymentChequesPage: () =>
    import('../pages/payments/payment-cheques-page/payment-cheques-page').then(
      (m) => m.PaymentChequesPage,
    ),
  PasswordRecoveryPage: () =>
    import('../pages/auth/password-recovery-page/password-recovery-page').then(
      (m) => m.PasswordRecoveryPage,
    ),
  RegionsPage: () => import('../pages/auth/regions-page/regions-page').then((m) => m.RegionsPage),
  AddAccountPage: () =>
    import('../pages/auth/add-account-page/add-account-page').then((m) => m.AddAccountPage),
  RemoveAccountPage: () =>
    import('../pages/auth/remove-account-page/remove-account-page').then(
      (m) => m.RemoveAccountPage,
    ),
  KvitDogovorPage: () =>
    import('../pages/auth/kvit-dogovor-page/kvit-dogovor-page').then((m) => m.KvitDogovorPage),
};

/** The registry NavService reads; tests provide their own screens here. */
export const SCREEN_LOADERS = new InjectionToken<Partial<Record<ScreenName, ScreenLoader>>>(
  'SCREEN_LOADERS',
  { providedIn: 'root', factory: () => screenLoaders },
);

export function screenElement(name: ScreenName): string {
  return screens.find((screen) => screen.name === name)!.element;
}
