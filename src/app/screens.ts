/*
 * Maps screen names to functions that each return a promise for the screen's class. A lookup only
 * hands back the function. The module behind a lazy entry is fetched when that function is called,
 * and a later call reuses the loaded module. The table is partial, so a caller has to cope with a
 * name that has no entry. A chunk that fails to load rejects the returned promise, and nothing
 * here catches it, so handling falls to whoever calls the loader.
 */
import { LoginPage } from '../pages/auth/login-page/login-page';
import type { ScreenLoader, ScreenName } from '../core/screen-names';

/**
 * One creator per built screen. Lazy, so that only the first road's screens land in the main bundle:
 *   InformationPage: () => import('../pages/accruals/information-page/information-page').then((m) => m.InformationPage),
 * The sign-in road stays eager: import the class statically and register `() => Promise.resolve(LoginPage)`.
 */
export const screenLoaders: Partial<Record<ScreenName, ScreenLoader>> = {
  // Wrapped in a resolved promise so that callers await this entry exactly like the lazy ones. The
  // static import already puts the class in the bundle that holds this table, so sign-in needs no
  // further download. ShellSession.goToLogin passes this same name to NavService.setRoot, so a
  // rename has to reach that call too.
  LoginPage: () => Promise.resolve(LoginPage),
  // A signed-in start waits for this one small chunk, so that a start on the sign-in screen carries none of it.
  MyAccountsPage: () =>
    import('../pages/accounts/my-accounts-page/my-accounts-page').then((m) => m.MyAccountsPage),
  // The arrow function is what delays the download: a bare import() here would start fetching as
  // soon as this table is evaluated. The path stays a literal string so that the bundler can find
  // the module and split it off.
  InformationPage: () =>
    import('../pages/accruals/information-page/information-page').then((m) => m.InformationPage),
  // The then step picks the named export out of the module namespace, so the caller receives the
  // class and not the module. Renaming the class means changing both the key and this selector, or
  // the name and the class drift apart.
  AccrualsPage: () =>
    import('../pages/accruals/accruals-page/accruals-page').then((m) => m.AccrualsPage),
  AccrualDetailsPage: () =>
    import('../pages/accruals/accrual-details-page/accrual-details-page').then(
      (m) => m.AccrualDetailsPage,
    ),
  PaymentPage: () =>
    import('../pages/payments/payment-page/payment-page').then((m) => m.PaymentPage),
  // Close in name to PaymentChequesPage further down, yet a separate module: the key alone decides
  // which of the two is loaded.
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
  CountersAndValuesPage: () =>
    import('../pages/counters/counters-and-values-page/counters-and-values-page').then(
      (m) => m.CountersAndValuesPage,
    ),
  AddValueCountersPage: () =>
    import('../pages/counters/add-value-counters-page/add-value-counters-page').then(
      (m) => m.AddValueCountersPage,
    ),
  CountersPage: () =>
    import('../pages/counters/counters-page/counters-page').then((m) => m.CountersPage),
  // The key has "CountersValues" while CounterValuesPage below has "CounterValues"; the two lead
  // to different modules, so copy the names with care.
  HistoryCountersValuesPage: () =>
    import('../pages/counters/history-counters-values-page/history-counters-values-page').then(
      (m) => m.HistoryCountersValuesPage,
    ),
  CounterValuesPage: () =>
    import('../pages/counters/counter-values-page/counter-values-page').then(
      (m) => m.CounterValuesPage,
    ),
  CounterDetailsPage: () =>
    import('../pages/counters/counter-details-page/counter-details-page').then(
      (m) => m.CounterDetailsPage,
    ),
  ValuesOneCounterPage: () =>
    import('../pages/counters/values-one-counter-page/values-one-counter-page').then(
      (m) => m.ValuesOneCounterPage,
    ),
  // Separate from RecoveryPage below, with its own module. Unlike LoginPage, the other auth
  // screens are lazy, so opening one from sign-in waits for its chunk the first time.
  PasswordRecoveryPage: () =>
    import('../pages/auth/password-recovery-page/password-recovery-page').then(
      (m) => m.PasswordRecoveryPage,
    ),
  RecoveryPage: () =>
    import('../pages/auth/recovery-page/recovery-page').then((m) => m.RecoveryPage),
  RegistrationPage: () =>
    import('../pages/auth/registration-page/registration-page').then((m) => m.RegistrationPage),
  // Lazy as well, so showing it depends on its chunk being reachable at that moment.
  ForceToUpdatePage: () =>
    import('../pages/shell/force-to-update-page/force-to-update-page').then(
      (m) => m.ForceToUpdatePage,
    ),
  RegionsPage: () =>
    import('../pages/accounts/regions-page/regions-page').then((m) => m.RegionsPage),
  AddAccountPage: () =>
    import('../pages/accounts/add-account-page/add-account-page').then((m) => m.AddAccountPage),
  RemoveAccountPage: () =>
    import('../pages/accounts/remove-account-page/remove-account-page').then(
      (m) => m.RemoveAccountPage,
    ),
  KvitDogovorPage: () =>
    import('../pages/accounts/kvit-dogovor-page/kvit-dogovor-page').then((m) => m.KvitDogovorPage),
  QuestionsPage: () =>
    import('../pages/appeals/questions-page/questions-page').then((m) => m.QuestionsPage),
  // For example, the first call fetches the module, evaluates it and resolves to m.FaqPage; a
  // second call finds the module already evaluated and resolves to the same class without another
  // download.
  FaqPage: () => import('../pages/appeals/faq-page/faq-page').then((m) => m.FaqPage),
  AppealsPage: () =>
    import('../pages/appeals/appeals-page/appeals-page').then((m) => m.AppealsPage),
  // Registered like its neighbours: the loader yields just the class, and how the screen is
  // presented is not decided here.
  AddAppealModalPage: () =>
    import('../pages/appeals/add-appeal-modal-page/add-appeal-modal-page').then(
      (m) => m.AddAppealModalPage,
    ),
  AppealDetailsPage: () =>
    import('../pages/appeals/appeal-details-page/appeal-details-page').then(
      (m) => m.AppealDetailsPage,
    ),
  AppealsThemesPage: () =>
    import('../pages/appeals/appeals-themes-page/appeals-themes-page').then(
      (m) => m.AppealsThemesPage,
    ),
  SettingsPage: () =>
    import('../pages/settings/settings-page/settings-page').then((m) => m.SettingsPage),
  ChangeEmailPage: () =>
    import('../pages/settings/change-email-page/change-email-page').then((m) => m.ChangeEmailPage),
  ChangePhonePage: () =>
    import('../pages/settings/change-phone-page/change-phone-page').then((m) => m.ChangePhonePage),
  ChangePasswordPage: () =>
    import('../pages/settings/change-password-page/change-password-page').then(
      (m) => m.ChangePasswordPage,
    ),
  // The spelling "MaillingsManagment" is shared by the key, the folder, the file and the class.
  // Correcting it in one place alone breaks the import or the lookup.
  MaillingsManagmentPage: () =>
    import('../pages/settings/maillings-managment-page/maillings-managment-page').then(
      (m) => m.MaillingsManagmentPage,
    ),
  NotificationsPage: () =>
    import('../pages/notifications/notifications-page/notifications-page').then(
      (m) => m.NotificationsPage,
    ),
  NotificationDetailsPage: () =>
    import('../pages/notifications/notification-details-page/notification-details-page').then(
      (m) => m.NotificationDetailsPage,
    ),
  NotificationFilterPage: () =>
    import('../pages/notifications/notification-filter-page/notification-filter-page').then(
      (m) => m.NotificationFilterPage,
    ),
  // Opened by no entry of the app: reached only directly (the demo build's test controls).
  AccrualsAndPaymentsPage: () =>
    import('../pages/accruals/accruals-and-payments-page/accruals-and-payments-page').then(
      (m) => m.AccrualsAndPaymentsPage,
    ),
  ExpensesPage: () =>
    import('../pages/accruals/expenses-page/expenses-page').then((m) => m.ExpensesPage),
  PaymentsTypesOfServicesPage: () =>
    import('../pages/accruals/payments-types-of-services-page/payments-types-of-services-page').then(
      (m) => m.PaymentsTypesOfServicesPage,
    ),
  AccrualsAndPaymentsGraphPage: () =>
    import('../pages/accruals/accruals-and-payments-graph-page/accruals-and-payments-graph-page').then(
      (m) => m.AccrualsAndPaymentsGraphPage,
    ),
  PaymentDocumentPage: () =>
    import('../pages/payments/payment-document-page/payment-document-page').then(
      (m) => m.PaymentDocumentPage,
    ),
  // Singular "Detail" here, whereas AccrualDetailsPage and NotificationDetailsPage use the plural;
  // the lookup needs the exact form.
  PaymentDocumentDetailPage: () =>
    import('../pages/payments/payment-document-detail-page/payment-document-detail-page').then(
      (m) => m.PaymentDocumentDetailPage,
    ),
  // The side menu's "Шаблоны и документы" and "Контакты".
  NormativeDocumentsPage: () =>
    import('../pages/reference/normative-documents-page/normative-documents-page').then(
      (m) => m.NormativeDocumentsPage,
    ),
  ContactsPage: () =>
    import('../pages/reference/contacts-page/contacts-page').then((m) => m.ContactsPage),
};
