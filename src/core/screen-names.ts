/*
 * Holds one constant table of screens and derives from it both the names code may use and the
 * lookup of a screen's selector. The table is the single source: ScreenName is computed from its
 * rows, the loader registry is keyed by ScreenName, and screenElement searches the same rows.
 * Adding a row therefore widens the type at once, while renaming one turns typed uses of the old
 * name into compile errors. The registry is partial, so a name can be valid here and still have no
 * loader.
 */
import { InjectionToken, type Type } from '@angular/core';

/**
 * The shape each row is checked against through `satisfies`, which reports a bad row without
 * widening its literal values.
 */
export interface ScreenInfo {
  /** Class name of the screen: the name it is opened by. */
  name: string;
  /** The screen component's selector. */
  element: `page-${string}`;
  /**
   * A closed union: a row with 0 or 8 does not compile until this type is extended.
   */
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

/**
 * Indexing with `number` gives the union of all rows, and 'name' then picks their literals:
 * 'LoginPage' | 'MyAccountsPage' and so on. This depends on `as const`; with the table annotated
 * as ScreenInfo[] instead, the type would collapse to string and misspelt names would compile.
 */
export type ScreenName = (typeof screens)[number]['name'];

/**
 * Returns a promise so that a loader can import its screen's module on demand rather than at
 * start-up.
 */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The registry NavService reads: one lazy creator per built screen. The shell provides the app's own
 * (src/app/screens.ts); tests provide theirs, and without one no screen can be opened.
 */
export const SCREEN_LOADERS = new InjectionToken<Partial<Record<ScreenName, ScreenLoader>>>(
  'SCREEN_LOADERS',
  { providedIn: 'root', factory: () => ({}) },
);

/**
 * Finds the selector by a linear search, so 'FaqPage' gives 'page-faq'. Names must stay unique:
 * the compiler accepts duplicates, and the first row would win.
 */
export function screenElement(name: ScreenName): string {
  // The assertion holds because ScreenName comes from this very table; a string cast to it that
  // matches no row would throw here on reading `element`.
  return screens.find((screen) => screen.name === name)!.element;
}
