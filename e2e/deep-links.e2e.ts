// Links of the customer site: each family opens its screen only for an account the customer has bound.
import type { APIRequestContext, Page } from '@playwright/test';
import { entryControls, openLink } from './entry-road.ts';
import { test, expect } from './fixtures.ts';
import { acknowledge, alertWith, emailLogin, screen, stored } from './first-road.ts';

/**
 * The line break between the two sentences is part of the expected value: the alert's innerText is
 * compared with this whole string, so joining the sentences with a space would fail the
 * comparison.
 */
const paymentSuccessText =
  'Успешная оплата. Электронный чек об оплате будет направлен на указанный вами e-mail\n' +
  'Обращаем Ваше внимание, что информация в системе будет обновлена только после зачисления денежных средств на счет филиала (обычно в течение нескольких рабочих дней).';
const paymentRejectedText =
  'Ваш платеж был проведен неуспешно, если денежные средства списаны - обратитесь к нам';

/**
 * Starts the app and leaves its first screen, so that a link's new root shows even where it is the
 * start-up root again: signed in, the first account's general information; signed out, the reset request.
 */
async function awayFromStart(page: Page): Promise<string> {
  // Loading the root starts the app afresh, so whatever the test has seeded into storage must be
  // in place before this call.
  await page.goto('/');
  const accounts = screen(page, 'page-my-accounts');
  const login = screen(page, 'page-login');
  // isVisible below does not wait, so this line holds until one of the two possible start screens
  // has been drawn. Without it, the check could run on a blank page and take the signed-in branch
  // by mistake.
  await expect(accounts.or(login)).toBeVisible();
  if (await login.isVisible()) {
    await login.getByRole('button', { name: 'Забыли пароль?' }).click();
    await expect(screen(page, 'page-password-recovery')).toBeVisible();
    return 'page-password-recovery';
  }
  await accounts.getByRole('button', { name: 'Добавить лицевой счет' }).click();
  await expect(screen(page, 'page-add-account')).toBeVisible();
  // The caller hands this element name to settledOn, which checks that the screen has gone. It is
  // the add-account screen for a signed-in profile and the password recovery for a signed-out one.
  return 'page-add-account';
}

/** After a link from `away`: the screen alone in the history, the one left gone. */
async function settledOn(page: Page, element: string, away: string): Promise<void> {
  // The departed screen is checked first because the target may already be in the navigation
  // stack. Coming from page-add-account, for example, page-my-accounts can exist before the link
  // has done anything, so finding it proves little by itself.
  await expect(page.locator(`ion-nav > ${away}`)).toHaveCount(0);
  // The count covers hidden pages too: a link that pushed a second page-my-accounts over the
  // start-up one would give 2 here, although the visible screen looked right.
  await expect(page.locator(`ion-nav > ${element}`)).toHaveCount(1);
  await expect(screen(page, element)).toBeVisible();
}

/** A profile that has registered and signed in but bound no account yet, stored as the app keeps it. */
async function signInWithoutAccounts(page: Page, request: APIRequestContext): Promise<void> {
  // The helper returns the parsed body without looking at the status, so a refused step shows up
  // only later, as missing values in the seeded profile.
  const post = async (path: string, data: unknown) =>
    (await request.post(`/api/${path}`, { data })).json();
  await post('registration/verify', { hash: 'demo-registration-novikova' });
  await post('registration/process', { emailHash: 'demo-registration-novikova', smsCode: '12345' });
  // The sign-in comes after both registration steps because its reply supplies the id and the two
  // tokens that the stored profile is built from.
  const auth = await post('auth', { login: 'novikova@example.com', password: 'Demo-2026' });
  const accountData = JSON.stringify({
    id: auth.id,
    login: 'novikova@example.com',
    token: auth.token,
    _refresh_token: auth._refresh_token,
  });
  // An init script runs again on each load of the page. The sessionStorage marker survives reloads
  // in the same tab, so the profile is written once and a later load does not overwrite what the
  // app has since stored or removed.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('accountData', value);
    sessionStorage.setItem('seeded', '1');
  }, accountData);
}

test.describe('an account link', () => {
  test('of a bound account switches to it and opens its screen, the menu swipe on', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, emailLogin);
    // Going straight to the link's path tests a cold start, where the app has to read the link
    // from its own address. Tests that use openLink hand the link to an app that is already
    // running.
    await page.goto('/account/1100076543/base_code/11/accruals');
    await expect(screen(page, 'page-accruals')).toBeVisible();
    // The address ends in a bare slash once the link has been used, so its path does not stay in
    // the address bar.
    await expect(page).toHaveURL(/\/$/);
    const keys = await stored(page);
    // Stored values are compared as strings: the base code is '11', not the number 11, and the
    // swipe flag is 'true', not a boolean.
    expect([keys.activeLS, keys.activeBaseCode, keys.stateSwipeMenu]).toEqual([
      '1100076543',
      '11',
      'true',
    ]);
  });

  test('to the profile opens the settings of that account', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/account/1100076543/base_code/11/profile');
    await expect(screen(page, 'page-settings').getByText('Мои настройки')).toBeVisible();
    expect((await stored(page)).activeLS).toBe('1100076543');
  });

  test('to the notifications opens the list of that account', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    // This address carries the extra /redirect prefix, which has to lead to the same place as the
    // plain /account form.
    await page.goto('/redirect/account/1100076543/base_code/11/notifications');
    await expect(
      screen(page, 'page-notifications').getByText('Уведомления', { exact: true }),
    ).toBeVisible();
    expect((await stored(page)).activeLS).toBe('1100076543');
  });

  test('to the meter readings opens the readings hub with the entry on top', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/account/1100012345/base_code/11/counters');
    const entry = screen(page, 'page-add-value-counters');
    await expect(entry.getByText('Передача показаний', { exact: true })).toBeVisible();
    // Going back shows what lies beneath: the entry screen was put on top of the readings hub, so
    // the customer returns to the hub instead of leaving the section.
    await entry.getByRole('button', { name: 'Назад' }).click();
    await expect(
      screen(page, 'page-counters-and-values').getByText('Приборы учета и показания'),
    ).toBeVisible();
  });

  test('to the payment opens the payment screen of that account', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/account/1100076543/base_code/11/payment');
    await expect(screen(page, 'page-payment')).toBeVisible();
    expect((await stored(page)).activeLS).toBe('1100076543');
    // A single page in the stack means that payment became the root and was not opened over the
    // account list.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('to the appeals opens the appeals of that account', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/account/1100076543/base_code/11/appeals');
    await expect(screen(page, 'page-appeals').getByText('История обращений')).toBeVisible();
    expect((await stored(page)).activeLS).toBe('1100076543');
  });

  test('to the documents opens the templates and documents', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/account/1100076543/base_code/11/normative_documents');
    await expect(screen(page, 'page-normative-documents')).toBeVisible();
    expect((await stored(page)).activeLS).toBe('1100076543');
  });

  test('whose numbers differ only in leading zeros keeps the bound account as stored', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, emailLogin);
    // Here 01100076543 with 011 has to match the bound 1100076543 with 11. The link names no
    // section after the base code, so the general information opens.
    await page.goto('/redirect/account/01100076543/base_code/011');
    await expect(screen(page, 'page-information')).toBeVisible();
    const keys = await stored(page);
    expect([keys.activeLS, keys.activeBaseCode]).toEqual(['1100076543', '11']);
  });

  test('of an account not bound opens the account list and switches nothing', async ({
    page,
    demo,
  }) => {
    // The profile starts on 2400067890, an account that differs from the linked one, so an
    // unwanted switch would show in the stored keys.
    await demo.signInAs(page, emailLogin, { activeLS: '2400067890' });
    const away = await awayFromStart(page);
    await openLink(page, 'https://localhost/account/1100098765/base_code/11/payment');
    await settledOn(page, 'page-my-accounts', away);
    const keys = await stored(page);
    expect([keys.activeLS, keys.activeBaseCode]).toEqual(['2400067890', '24']);
  });

  test('while signed in without accounts opens the account list, not the sign-in', async ({
    page,
    request,
  }) => {
    // The seeding must precede awayFromStart, because that helper does the first page load and the
    // init script has to be registered by then.
    await signInWithoutAccounts(page, request);
    const away = await awayFromStart(page);
    await openLink(page, 'https://localhost/account/1100012345/base_code/11');
    await settledOn(page, 'page-my-accounts', away);
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('while signed out opens the sign-in screen', async ({ page }) => {
    const away = await awayFromStart(page);
    await openLink(page, 'https://localhost/account/1100012345/base_code/11/appeals');
    await settledOn(page, 'page-login', away);
    // The link's number must not be kept for later: while nobody is signed in, no active account
    // is stored at all.
    expect((await stored(page)).activeLS).toBeUndefined();
  });

  test('of a foreign site is ignored', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin, { activeLS: '2400067890' });
    await page.goto('/');
    await expect(screen(page, 'page-my-accounts')).toBeVisible();
    // These three addresses share a path that would switch to 1100076543 if accepted. They differ
    // from an accepted link in the host, in http instead of https, and in the custom scheme.
    for (const foreign of [
      'https://evil.example/account/1100076543/base_code/11/accruals',
      'http://localhost/account/1100076543/base_code/11/accruals',
      'larna-other://account/1100076543/base_code/11/accruals',
    ]) {
      await openLink(page, foreign);
    }
    // Links are handled in order: once this one has opened its screen, the others were passed over.
    await openLink(page, 'https://localhost/account/1100012345/base_code/11');
    await expect(screen(page, 'page-information')).toBeVisible();
    expect((await stored(page)).activeLS).toBe('1100012345');
    // The stored key alone would miss a switch that was made and then undone by the last link. The
    // call log shows that no request named the account in its path.
    expect((await demo.log()).filter((c) => c.path.includes('1100076543'))).toEqual([]);
  });
});

test.describe('a payment return link', () => {
  test('of a bound account reports a success and a failure, the screen unchanged', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/payment/1100012345/base_code/11/mobile/success');
    // The first return link arrives as a cold start and the failure below reaches the running app,
    // so both ways in are covered, and in both cases the account list stays underneath.
    await expect(alertWith(page, 'Успешная оплата')).toContainText('Успешно');
    // Its two sentences on two lines, as the card payment's result shows them.
    await expect(alertWith(page, 'Успешная оплата').locator('.alert-message')).toHaveJSProperty(
      'innerText',
      paymentSuccessText,
    );
    await acknowledge(page, paymentSuccessText, 'Ок');
    await expect(screen(page, 'page-my-accounts')).toBeVisible();

    await openLink(page, 'https://localhost/payment/1100012345/base_code/11/mobile/fail');
    await expect(alertWith(page, paymentRejectedText)).toContainText('Ошибка');
    await acknowledge(page, paymentRejectedText, 'Ок');
    await expect(screen(page, 'page-my-accounts')).toBeVisible();
  });

  test('while signed out opens the sign-in screen', async ({ page }) => {
    const away = await awayFromStart(page);
    await openLink(page, 'https://localhost/payment/1100012345/base_code/11/mobile/success');
    await settledOn(page, 'page-login', away);
    // An absence check passes at once if it runs too early, so it stands after settledOn, when the
    // link has already been handled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a payment link', () => {
  test('opens the bank page without sign-in and reports the payment', async ({ page, demo }) => {
    await demo.storyDay(page);
    await page.goto('/payment/search/demo-pay-1100012345');
    // The bank page is inside an iframe of this dialog, so its button has to be reached through
    // the frame locator and not through the page.
    const browser = page.getByRole('dialog', { name: 'Браузер' });
    const bank = browser.frameLocator('iframe');
    await expect(bank.getByText('870.99 ₽')).toBeVisible();
    const opened = (await entryControls(page)).inAppBrowser?.opened;
    // Comparing the whole list also proves that the window was opened exactly once.
    expect(opened?.map((o) => o.target)).toEqual(['_blank']);
    await bank.getByRole('button', { name: 'Оплатить' }).click();
    await expect(alertWith(page, 'Успешная оплата')).toContainText('Успешно');
    await acknowledge(page, paymentSuccessText);
    await expect(browser).toHaveCount(0);
    // The server logs paths without the /api prefix, hence the short form. The body shows that the
    // link's last segment was sent unchanged as the token.
    expect((await demo.log()).find((c) => c.path === '/payment/search')?.body).toEqual({
      token: 'demo-pay-1100012345',
    });
  });

  test('with an unknown token only says so; a time-out says that', async ({ page, demo }) => {
    // The fake clock must be installed before the app loads, so that the timers the app starts are
    // under the test's control.
    await page.clock.install();
    await page.goto('/payment/search/no-such-token');
    await expect(alertWith(page, 'Ссылка на оплату недействительна или устарела')).toContainText(
      'Оплата',
    );
    await acknowledge(page, 'Ссылка на оплату недействительна или устарела', 'Ок');

    // The fault is set after the unknown token has been answered; set earlier, it would have been
    // spent on that first search.
    await demo.fault({ path: '^/payment/search$', kind: 'timeout' });
    // Waiting begins before the link is opened, since a request sent before the listener exists
    // would be missed.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/payment/search'));
    await openLink(page, 'https://localhost/payment/search/demo-pay-1100012345');
    await expect(page.locator('ion-loading')).toContainText('Пожалуйста, подождите');
    await asked;
    // The clock moves only after the request has been seen. Thirty seconds then pass at once,
    // which brings up the time-out message without a real wait.
    await page.clock.runFor(30_000);
    await expect(alertWith(page, 'Превышено время ожидания ответа от сервера')).toContainText(
      'Ошибка',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await acknowledge(page, 'Превышено время ожидания ответа от сервера', 'Ок');
    // The fallback to 0 covers a page where no in-app browser was ever recorded. Neither the
    // unknown token nor the time-out may open the bank window.
    expect((await entryControls(page)).inAppBrowser?.opened.length ?? 0).toBe(0);
  });
});

// One page goes through both states: signed out, then signed in. Each round leaves the start
// screen again, because the expected target can be the start-up root itself.
test('a root link chooses the screen by the stored state', async ({ page, demo }) => {
  let away = await awayFromStart(page);
  await openLink(page, 'https://localhost/login');
  await settledOn(page, 'page-login', away);
  await demo.signInAs(page, emailLogin);
  away = await awayFromStart(page);
  await openLink(page, 'https://localhost/redirect/');
  await settledOn(page, 'page-my-accounts', away);
  away = await awayFromStart(page);
  // The account number -10 matches no bound account, so the link ends at the account list and the
  // active account stays 1100012345.
  await openLink(page, 'https://localhost/account/-10/base_code/11');
  await settledOn(page, 'page-my-accounts', away);
  expect((await stored(page)).activeLS).toBe('1100012345');
});
