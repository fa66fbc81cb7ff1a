// Every screen that opens on top of another shows the back arrow in its title bar, and the arrow takes
// the customer back to the screen below. A new screen joins with one row of `pushed` (or, when it is
// only ever a root screen or a dialog, of `notPushed`); the last test fails until it has.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { accountRows, emailLogin, screen } from './first-road.ts';
import { kitchenMeter, openScreen } from './direct-screens.ts';
import type { ScreenName } from '../src/core/screen-names.ts';

/**
 * One row makes one test. Its `open` must leave `element` on top with `below` directly under it,
 * because the test taps back once and expects `below` to appear.
 */
interface Push {
  /** The element of the pushed screen, and the title it shows. */
  element: string;
  /**
   * A string must equal the whole title; a pattern serves a title with a changing end, such as the
   * one that starts with «Начисления за ».
   */
  title: string | RegExp;
  /** The element of the screen under it. */
  below: string;
  /** Reaches the screen below from a fresh page, then opens the pushed one as a customer would. */
  open: (page: Page, demo: Demo) => Promise<void>;
}

/**
 * Ionic keeps covered pages in the navigation element and marks them hidden, so the last page
 * without that mark is the one on top. The locator is evaluated anew at each use and therefore
 * follows every push and return.
 */
const top = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Taps what carries the name on the screen on top (a row, a button). */
async function tap(page: Page, name: string | RegExp): Promise<void> {
  // A string has to match the whole text, so «Платежи» does not hit a label like «Платежи и чеки».
  // Taking the first match avoids Playwright's strict mode error when the same text stands twice
  // on the screen.
  await top(page)
    .getByText(name, { exact: typeof name === 'string' })
    .first()
    .click();
}

/**
 * The session is set before the first load, so the app starts signed in. With no account chosen
 * yet it stops at the account list, which is why the add and remove rows below name
 * `page-my-accounts` as the screen beneath.
 */
async function signedIn(page: Page, demo: Demo): Promise<void> {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await expect(accountRows(page).first()).toBeVisible();
}

/**
 * Choosing the account leads to the general information. Waiting for the total means that the
 * screen has filled before a caller taps or pushes anything.
 */
async function onInformation(page: Page, demo: Demo): Promise<void> {
  await signedIn(page, demo);
  await accountRows(page).filter({ hasText: '1100012345' }).click();
  await expect(screen(page, 'page-information').getByText('Итого к оплате:')).toBeVisible();
}

/** The side menu's entry from the general information, then each row named, in turn. */
function menu(entry: string, ...rows: (string | RegExp)[]): Push['open'] {
  // Only a function is returned here, so nothing runs while the table is being built. A row that
  // needs a further step calls the result itself with `(page, demo)` and then carries on.
  return async (page, demo) => {
    await onInformation(page, demo);
    await screen(page, 'page-information')
      .getByRole('button', { name: 'Меню', exact: true })
      .click();
    const side = page.locator('ion-menu');
    // The class is awaited on both sides of the tap: the entry is tapped only in an open menu, and
    // the rows only after the menu has let go of the screen.
    await expect(side).toHaveClass(/show-menu/);
    // An entry may carry a count after its name: «Задать вопрос 2» matches as well as «Задать
    // вопрос», but a longer label does not. The entry becomes part of a pattern, so it must be
    // free of characters special to one.
    await side.getByRole('button', { name: new RegExp(`^${entry}( \\d+)?$`) }).click();
    await expect(side).not.toHaveClass(/show-menu/);
    // The taps run one after another, each on whatever screen is on top by then, so a later row is
    // looked for on the screen the earlier one opened.
    for (const row of rows) await tap(page, row);
  };
}

/** A screen no entry of the app opens, pushed over the general information. */
function directOverInformation(
  name: ScreenName,
  params: Record<string, unknown> = {},
): Push['open'] {
  // 'push' keeps the general information underneath, which gives the arrow something to return to;
  // 'root', used for the payment document below, is the mode for a screen that starts the history.
  return async (page, demo) => {
    await onInformation(page, demo);
    await openScreen(page, name, params, 'push');
  };
}

/** Signed out, on the sign-in screen, then its button. */
function fromSignIn(button: string): Push['open'] {
  // No session is set, so the start address shows the sign-in screen. The `demo` argument of the
  // type is simply not taken.
  return async (page) => {
    await page.goto('/');
    await page.getByRole('button', { name: button }).click();
  };
}

/**
 * The key type refuses a name that is not a screen, but `Partial` lets one be left out without a
 * compile error. The last test of the file covers that gap.
 */
const pushed: Partial<Record<ScreenName, Push>> = {
  MyAccountsPage: {
    element: 'page-my-accounts',
    title: 'Мои лицевые счета',
    below: 'page-information',
    open: async (page, demo) => {
      await onInformation(page, demo);
      await page.getByRole('button', { name: 'Действия с лицевым счетом' }).click();
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'Мои лицевые счета' })
        .click();
    },
  },
  AddAccountPage: {
    element: 'page-add-account',
    title: 'Новый лицевой счет',
    below: 'page-my-accounts',
    // This starts from the account list as the root, not from the general information, so the list
    // itself is the screen below.
    open: async (page, demo) => {
      await signedIn(page, demo);
      await page.getByRole('button', { name: 'Добавить лицевой счет' }).click();
    },
  },
  RemoveAccountPage: {
    element: 'page-remove-account',
    title: 'Удалить лицевой счет',
    below: 'page-my-accounts',
    open: async (page, demo) => {
      await signedIn(page, demo);
      await page.getByRole('button', { name: 'Удалить лицевой счет' }).click();
    },
  },
  PasswordRecoveryPage: {
    element: 'page-password-recovery',
    title: 'Восстановление пароля',
    below: 'page-login',
    open: fromSignIn('Забыли пароль?'),
  },
  RegistrationPage: {
    element: 'page-registration',
    title: 'Регистрация',
    below: 'page-login',
    open: fromSignIn('Регистрация'),
  },
  RecoveryPage: {
    element: 'page-recovery',
    title: 'Восстановление пароля',
    below: 'page-login',
    // This screen is reached by an address and not by a tap, with the sign-in screen expected
    // under it. A loading overlay still on the page would catch the tap on the arrow, so its
    // absence is awaited.
    open: async (page) => {
      await page.goto('/login/demo-reset-ivanova');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  AccrualDetailsPage: {
    element: 'page-accrual-details',
    title: /^Начисления за /,
    below: 'page-accruals',
    open: menu('Начисления', 'По услугам'),
  },
  AccrualsAndPaymentsGraphPage: {
    element: 'page-accruals-and-payments-graph',
    title: 'Начисления и платежи',
    below: 'page-information',
    open: directOverInformation('AccrualsAndPaymentsGraphPage'),
  },
  ExpensesPage: {
    element: 'page-expenses',
    title: 'Расходы',
    below: 'page-information',
    open: directOverInformation('ExpensesPage'),
  },
  PaymentsTypesOfServicesPage: {
    element: 'page-payments-types-of-services',
    title: 'Платежи по видам услуг',
    below: 'page-information',
    open: directOverInformation('PaymentsTypesOfServicesPage'),
  },
  HistoryPaymentsPage: {
    element: 'page-history-payments',
    title: 'История платежей',
    below: 'page-payments-and-cheques',
    open: menu('Платежи и чеки', 'Платежи'),
  },
  PaymentChequesPage: {
    element: 'page-payment-cheques',
    title: 'Чеки (оплата в Личном кабинете)',
    below: 'page-payments-and-cheques',
    open: menu('Платежи и чеки', 'Чеки (оплата в Личном кабинете)'),
  },
  PaymentDocumentDetailPage: {
    element: 'page-payment-document-detail',
    title: 'Просмотр',
    below: 'page-payment-document',
    // The document list is put in place as a root because no entry opens it. Its first preview
    // button then makes the push being tested, so the list is the screen below.
    open: async (page, demo) => {
      await onInformation(page, demo);
      await openScreen(page, 'PaymentDocumentPage', {}, 'root');
      await top(page)
        .getByRole('button', { name: /^Просмотр: / })
        .first()
        .click();
    },
  },
  AddValueCountersPage: {
    element: 'page-add-value-counters',
    title: 'Передача показаний',
    below: 'page-counters-and-values',
    open: menu('Передача показаний', 'Передача показаний'),
  },
  CountersPage: {
    element: 'page-counters',
    title: 'Приборы учета',
    below: 'page-counters-and-values',
    open: menu('Передача показаний', 'Приборы учета'),
  },
  HistoryCountersValuesPage: {
    element: 'page-history-counters-values',
    title: 'История показаний',
    below: 'page-counters-and-values',
    open: menu('Передача показаний', 'История показаний'),
  },
  CounterValuesPage: {
    element: 'page-counter-values',
    title: 'Показания',
    below: 'page-information',
    open: directOverInformation('CounterValuesPage'),
  },
  CounterDetailsPage: {
    element: 'page-counter-details',
    title: kitchenMeter.name,
    below: 'page-information',
    open: directOverInformation('CounterDetailsPage', { counter: kitchenMeter }),
  },
  ValuesOneCounterPage: {
    element: 'page-values-one-counter',
    title: `Показания: ${kitchenMeter.name}`,
    below: 'page-counter-details',
    // Two pushes are stacked here: the meter's details over the general information, then the
    // readings over the details. One tap on the arrow must stop at the details and not fall
    // through to the information.
    open: async (page, demo) => {
      await directOverInformation('CounterDetailsPage', { counter: kitchenMeter })(page, demo);
      await tap(page, 'Показания');
    },
  },
  FaqPage: {
    element: 'page-faq',
    title: 'F.A.Q.',
    below: 'page-questions',
    open: menu('Задать вопрос', 'F.A.Q. (часто задаваемые вопросы)'),
  },
  AppealsPage: {
    element: 'page-appeals',
    title: 'История обращений',
    below: 'page-questions',
    open: menu('Задать вопрос', 'Обратиться в филиал'),
  },
  AppealDetailsPage: {
    element: 'page-appeal-details',
    title: 'Обращение №1046',
    below: 'page-appeals',
    // Placeholders carry the `appeal` class too, so they are excluded; a tap on one would not open
    // appeal 1046, whose number the expected title repeats.
    open: async (page, demo) => {
      await menu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await top(page).locator('.appeal:not(.placeholder)', { hasText: '№ 1046 от ' }).click();
    },
  },
  AddAppealModalPage: {
    element: 'page-add-appeal-modal',
    title: 'Задать вопрос',
    below: 'page-appeals',
    open: async (page, demo) => {
      await menu('Задать вопрос', 'Обратиться в филиал')(page, demo);
      await top(page).getByRole('button', { name: 'Новое обращение' }).click();
    },
  },
  NotificationDetailsPage: {
    element: 'page-notification-details',
    title: 'Просмотр уведомления',
    below: 'page-notifications',
    open: menu('Уведомления', 'Плановое отключение электроэнергии'),
  },
  NotificationFilterPage: {
    element: 'page-notification-filter',
    title: 'Фильтр уведомлений',
    below: 'page-notifications',
    // With no rows given, `menu` stops at the root screen of the entry, and the filter button in
    // that screen is tapped from there.
    open: async (page, demo) => {
      await menu('Уведомления')(page, demo);
      await top(page).getByRole('button', { name: 'Фильтр уведомлений' }).click();
    },
  },
  ChangePhonePage: {
    element: 'page-change-phone',
    title: 'Номер телефона',
    below: 'page-settings',
    open: menu('Мои настройки', 'Номер телефона'),
  },
  ChangeEmailPage: {
    element: 'page-change-email',
    title: 'Электронная почта',
    below: 'page-settings',
    open: menu('Мои настройки', 'Электронная почта'),
  },
  ChangePasswordPage: {
    element: 'page-change-password',
    title: 'Пароль',
    below: 'page-settings',
    open: menu('Мои настройки', 'Пароль'),
  },
  MaillingsManagmentPage: {
    element: 'page-maillings-managment',
    title: 'Управление инф. рассылками',
    below: 'page-settings',
    open: menu('Мои настройки', 'Управление рассылками'),
  },
};

/** Screens that never open on top of another one in the history, and how they open instead. */
const notPushed: Partial<Record<ScreenName, string>> = {
  LoginPage: 'the root when nobody is signed in',
  InformationPage: 'a root: the account chosen, the menu, account links',
  AccrualsPage: 'a root: the side menu',
  PaymentPage: 'a root: the side menu, payment links',
  PaymentsAndChequesPage: 'a root: the side menu',
  CountersAndValuesPage: 'a root: the side menu, the readings link',
  QuestionsPage: 'a root: the side menu',
  NotificationsPage: 'a root: the side menu, pushes',
  SettingsPage: 'a root: the side menu, the profile link',
  NormativeDocumentsPage: 'a root: the side menu',
  ContactsPage: 'a root: the side menu',
  AccrualsAndPaymentsPage: 'a root, opened by no entry',
  PaymentDocumentPage: 'a root, opened by no entry',
  RegionsPage: 'a dialog over the new account',
  AppealsThemesPage: 'a dialog over the new appeal',
  KvitDogovorPage: 'a dialog over the mailing settings',
  ForceToUpdatePage: 'a dialog over every screen',
};

// The tests are made while the file loads, one for each row of the table, so a new row needs no
// test code of its own.
for (const [name, push] of Object.entries(pushed)) {
  test(`${name}: the back arrow shows and returns to the screen below`, async ({ page, demo }) => {
    await push.open(page, demo);
    const onTop = screen(page, push.element);
    await expect(onTop.locator('ion-title')).toHaveText(push.title);
    // The covered screen must not be found now. Without this check, seeing it after the tap would
    // not prove that the arrow brought it back.
    await expect(screen(page, push.below)).toHaveCount(0);

    // The search stays inside the header, so a button of the same name in the content cannot stand
    // in for the arrow. Playwright calls an element visible even when it lies outside the
    // viewport, hence the second check on its position.
    const back = onTop.locator('ion-header').getByRole('button', { name: 'Назад', exact: true });
    await expect(back).toBeVisible();
    await expect(back).toBeInViewport();
    await back.click();

    await expect(screen(page, push.below)).toBeVisible();
    // The element's own name is compared, so the page on top must be exactly the expected one.
    // `localName` is in lower case, as the table writes it, whereas `tagName` would be in
    // capitals.
    await expect(top(page)).toHaveJSProperty('localName', push.below);
    // This looks at the navigation element directly, hidden pages included: the popped screen must
    // be removed from it, not just covered.
    await expect(page.locator(`ion-nav > ${push.element}`)).toHaveCount(0);
  });
}

test('every registered screen is either pushed with its back arrow or never pushed', () => {
  // The registry is read as text, by a path relative to the working directory, so the tests have
  // to run from the project's root.
  const registry = readFileSync('src/app/screens.ts', 'utf8');
  // Each indented line that begins with a name ending in `Page` and a colon counts as a screen: `
  // FaqPage: ` gives `FaqPage`. The registry must keep this one-name-a-line layout to be read.
  const registered = [...registry.matchAll(/^\s+(\w+Page): /gm)].map((m) => m[1]);
  // If the layout changed and the pattern found nothing, the next check would pass on an empty
  // list; this floor makes that case fail.
  expect(registered.length).toBeGreaterThan(10);
  // A screen in neither table appears by name in the failure. The line after it covers the
  // opposite case, a screen listed in both.
  expect(registered.filter((name) => !(name in pushed) && !(name in notPushed))).toEqual([]);
  expect(Object.keys(pushed).filter((name) => name in notPushed)).toEqual([]);
});
