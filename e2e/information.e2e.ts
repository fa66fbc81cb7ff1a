/*
 * Checks the account information screen in a real browser against the demo server, then the
 * server's own balance and account data replies. A browser test signs in first, opens an account
 * from the list, and compares texts, colours and rows with amounts worked out from the demo data.
 * The demo server's request log is the second witness: it shows which balances the app asked for,
 * and how often. Some helpers return locators that Playwright retries, while others read the page
 * once, so the order of the expectations matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { regionOffMessage } from '../demo-server/data/regions.ts';
import { test, expect } from './fixtures.ts';
import {
  acknowledge,
  accountRows,
  emailLogin,
  expectNoAxeViolations,
  phoneLogin,
  screen,
  stored,
} from './first-road.ts';

/**
 * This matters most where rows() is compared by toEqual, which is exact: an ordinary space before
 * the rouble sign would fail there. Playwright's toHaveText folds whitespace, so it would accept
 * either.
 */
const nbsp = '\u00a0';
/**
 * Written the way getComputedStyle reports a colour, because colour() compares plain strings; a
 * hex value here would never match.
 */
const red = 'rgb(197, 0, 15)';
const green = 'rgb(27, 122, 50)';

/**
 * Needs a signed-in customer, since it starts from the account list. It returns once the balance
 * block is visible, so a test that expects the account data to fail walks these steps itself.
 */
async function openInformation(page: Page, number: string): Promise<void> {
  await page.goto('/');
  await accountRows(page).filter({ hasText: number }).click();
  await expect(information(page).locator('.balance-block')).toBeVisible();
}

function information(page: Page) {
  return screen(page, 'page-information');
}

/** Label and value of each row of the account block, and of the sums under the balance. */
async function rows(page: Page, block: string): Promise<string[][]> {
  // evaluateAll neither waits nor retries: it reads the rows present at that moment and gives an
  // empty array when there are none. Call it after something on the screen has been awaited.
  return information(page)
    .locator(`${block} .data-row`)
    .evaluateAll((found) =>
      found.map((row) => [...row.children].map((cell) => (cell.textContent ?? '').trim())),
    );
}

/**
 * The preliminary total is on the page only while payments wait for processing, so a test without
 * them expects a count of zero.
 */
function total(page: Page, which: 'main' | 'preliminary') {
  return information(page).locator(`[data-total="${which}"]`);
}

async function colour(page: Page, selector: string): Promise<string> {
  // A selector may match several elements, and Playwright refuses to evaluate on more than one,
  // hence the first. The colour is read once without retrying, so await the amount beforehand.
  return information(page)
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

test('a debt with payments in processing, by service', async ({ page, demo }) => {
  // The last bill (March) asked 1 352.09 and 18.90 of penalties are owed; 500.00 came in on the 1st;
  // two payments of today wait.
  await demo.storyDay(page);
  await demo.signInAs(page, emailLogin);
  await openInformation(page, '1100012345');

  expect(await rows(page, '.account-block')).toEqual([
    ['Номер лицевого счета', '1100012345'],
    ['Адрес', 'г. Северск, ул. Садовая, д. 12, кв. 5'],
    ['Количество потребителей', '3'],
    ['Общая площадь (кв. м.)', '54.3'],
  ]);

  await expect(total(page, 'main').locator('.total-title')).toHaveText('Итого к оплате:');
  // 1 352.09 of the bill plus 18.90 of penalties less the 500.00 received gives 870.99. The two
  // waiting payments are not taken off here.
  await expect(total(page, 'main').locator('.total-amount')).toHaveText(`870.99${nbsp}₽`);
  await expect(total(page, 'main').locator('.pending-mark')).toBeVisible();
  expect(await colour(page, '[data-total="main"]')).toBe(red);

  // An array makes toHaveText check the number of lines and their order as well as their words.
  await expect(information(page).locator('.pending-payment')).toHaveText([
    `платеж от 15.04.2026 на сумму 1${nbsp}234.56 ₽ ожидает обработки`,
    `платеж от 15.04.2026 на сумму 150.00 ₽ ожидает обработки`,
  ]);
  await expect(total(page, 'preliminary').locator('.total-title')).toHaveText(
    'Предварительно, с учетом платежей в обработке:',
  );
  // 1 234.56 and 150.00 make 1 384.56 in processing, and 870.99 less that is -513.57. The sum
  // falls below zero, so it turns green while the main total stays red.
  await expect(total(page, 'preliminary').locator('.total-amount')).toHaveText(`-513.57${nbsp}₽`);
  expect(await colour(page, '[data-total="preliminary"]')).toBe(green);

  // The rows add up to the main total: 807.09 + 45.00 + 18.90 = 870.99, so penalties are part of
  // it, not an addition to it.
  expect(await rows(page, '.sums')).toEqual([
    ['Электроснабжение', `807.09${nbsp}₽`],
    ['Техническое обслуживание прибора учета', `45.00${nbsp}₽`],
    // The penalties the accruals count ("Пени (накопительно)" of March).
    ['Пени', `18.90${nbsp}₽`],
  ]);

  // The current balance is asked for without a month, never "month=undefined".
  const balance = (await demo.log()).filter((c) => c.path.endsWith('/balance'));
  // Comparing the whole list also proves that opening the screen asks for the balance exactly
  // once.
  expect(balance.map((c) => [c.path, c.query])).toEqual([
    ['/account/7/base_code/11/data/1100012345/balance', {}],
  ]);
  await expectNoAxeViolations(page);
});

test('an advance: green totals, the "Аванс" line and no payments in processing', async ({
  page,
  demo,
}) => {
  await demo.signInAs(page, emailLogin);
  await openInformation(page, '1100076543');
  await expect(total(page, 'main').locator('.total-title')).toHaveText('Итого аванс:');
  await expect(total(page, 'main').locator('.total-amount')).toHaveText(`-150.50${nbsp}₽`);
  expect(await colour(page, '[data-total="main"]')).toBe(green);
  // A count of zero passes at once on a screen that has not loaded yet, so these absences are
  // checked only after the total has appeared.
  await expect(total(page, 'main').locator('.pending-mark')).toHaveCount(0);
  await expect(information(page).locator('.pending-payment')).toHaveCount(0);
  await expect(total(page, 'preliminary')).toHaveCount(0);
  expect(await rows(page, '.sums')).toEqual([
    ['Аванс', `-150.50${nbsp}₽`],
    ['Пени', `0.00${nbsp}₽`],
  ]);
  // Looks at the first value only, the advance itself; the colour of the penalties is not checked.
  expect(await colour(page, '.sums .data-row dd')).toBe(green);
  await expectNoAxeViolations(page);
});

test('nothing owed: "Итого к оплате:" 0.00 and "К оплате" in red', async ({ page, demo }) => {
  // Every bill paid at the bank; March's since it came.
  await demo.storyDay(page);
  await demo.signInAs(page, phoneLogin);
  await openInformation(page, '1100098765');
  await expect(total(page, 'main').locator('.total-title')).toHaveText('Итого к оплате:');
  await expect(total(page, 'main').locator('.total-amount')).toHaveText(`0.00${nbsp}₽`);
  // Zero is the boundary: it is shown as a sum to pay, in red, and only an amount below zero
  // becomes a green advance.
  expect(await colour(page, '[data-total="main"]')).toBe(red);
  expect(await rows(page, '.sums')).toEqual([
    ['К оплате', `0.00${nbsp}₽`],
    ['Пени', `0.00${nbsp}₽`],
  ]);
  expect(await colour(page, '.sums .data-row dd')).toBe(red);
});

/**
 * The label may be just the start of a radio's name, such as "№ 1100076543", because role names
 * match by substring. Returning means only that the dialog has closed; whether the switch took
 * place is for the caller to check.
 */
async function chooseAccount(page: Page, label: string): Promise<void> {
  // A sheet tapped a moment ago may still be sliding out: it stays in the page until it has left.
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toHaveCount(0);
  await information(page).getByRole('button', { name: 'Действия с лицевым счетом' }).click();
  await sheet.getByRole('button', { name: 'Сменить лицевой счет' }).click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Лицевой счет' });
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: label }).click();
  // Without exact, any button whose name merely contains these letters would match too.
  await alert.getByRole('button', { name: 'Ок', exact: true }).click();
  await expect(alert).toBeHidden();
}

test('switching the account in place', async ({ page, demo }) => {
  await demo.signInAs(page, emailLogin);
  await openInformation(page, '1100012345');

  await information(page).getByRole('button', { name: 'Действия с лицевым счетом' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText([
    'Мои лицевые счета',
    'Сменить лицевой счет',
    'Отмена',
  ]);
  await sheet.getByRole('button', { name: 'Сменить лицевой счет' }).click();
  const alert = page.locator('ion-alert').filter({ hasText: 'Лицевой счет' });
  await expect(alert.getByRole('radio')).toHaveText([
    '№ 1100012345 г. Северск, ул. Садовая, д. 12, кв. 5',
    '№ 2400067890 г. Приморск, ул. Морская, д. 3, кв. 41',
    '№ 1100076543 г. Северск, ул. Речная, д. 40',
  ]);
  await expect(alert.getByRole('radio', { name: '№ 1100012345' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Cancelling must leave the account alone; the balance log at the end of the test would show an
  // extra request if it did not.
  await alert.getByRole('button', { name: 'Отмена' }).click();
  await expect(alert).toBeHidden();

  await chooseAccount(page, '№ 1100076543');
  // Label and value run together because the text of neighbouring cells is joined without a
  // separator.
  await expect(information(page).locator('.account-block .data-row').first()).toHaveText(
    'Номер лицевого счета1100076543',
  );
  await expect(total(page, 'main').locator('.total-title')).toHaveText('Итого аванс:');
  const keys = await stored(page);
  expect([keys.activeLS, keys.activeBaseCode]).toEqual(['1100076543', '11']);
  const balance = (await demo.log()).filter((c) => c.path.endsWith('/balance'));
  // One request from opening the screen and one from the switch, in that order.
  expect(balance.map((c) => c.path)).toEqual([
    '/account/7/base_code/11/data/1100012345/balance',
    '/account/7/base_code/11/data/1100076543/balance',
  ]);
});

test('switching to an account whose region is out of service is refused', async ({
  page,
  demo,
}) => {
  await demo.signInAs(page, emailLogin);
  await openInformation(page, '1100012345');
  await chooseAccount(page, '№ 2400067890');
  await acknowledge(page, regionOffMessage);
  // Read after the refusal is acknowledged: the stored account must still be the old one, and so
  // must the total on the screen.
  expect((await stored(page)).activeLS).toBe('1100012345');
  await expect(total(page, 'main').locator('.total-title')).toHaveText('Итого к оплате:');
});

test('the account list opened on top comes back to a reloaded screen', async ({ page, demo }) => {
  await demo.signInAs(page, emailLogin);
  await openInformation(page, '1100012345');
  await information(page).getByRole('button', { name: 'Действия с лицевым счетом' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Мои лицевые счета' }).click();
  const accounts = screen(page, 'page-my-accounts');
  await expect(accountRows(page)).toHaveCount(3);
  await accounts.getByRole('button', { name: 'Назад' }).click();
  await expect(information(page)).toBeVisible();
  // The reload runs after the screen is back in view, so the log is polled until the second
  // balance request arrives; a single read could come too early.
  await expect
    .poll(async () => (await demo.log()).filter((c) => c.path.endsWith('/balance')).length)
    .toBe(2);
});

test('account data that fail keep the balance from being asked for', async ({ page, demo }) => {
  await demo.signInAs(page, emailLogin);
  // The fault is set before the page loads, so that the first request for account data already
  // meets it.
  await demo.fault({ path: '/bindings/1100012345$', kind: 'status', status: 500 });
  await page.goto('/');
  await accountRows(page).filter({ hasText: '1100012345' }).click();
  await expect(
    page.locator('ion-alert').filter({ hasText: 'Ошибка ответа от сервера' }),
  ).toBeVisible();
  // The log is read only once the error is on the screen, when the failed reply has already been
  // handled.
  expect((await demo.log()).filter((c) => c.path.endsWith('/balance'))).toEqual([]);
});

test('account data refused: "Ошибка получения данных", the balance still comes', async ({
  page,
  demo,
}) => {
  await demo.storyDay(page);
  await demo.signInAs(page, emailLogin);
  // Unlike the 500 above, this reply arrives with status 200 and refuses in its body, and the
  // balance is still requested.
  await demo.fault({
    path: '/bindings/1100012345$',
    kind: 'status',
    status: 200,
    body: { result: 0 },
  });
  await page.goto('/');
  await accountRows(page).filter({ hasText: '1100012345' }).click();
  await acknowledge(page, 'Ошибка получения данных');
  await expect(total(page, 'main').locator('.total-amount')).toHaveText(`870.99${nbsp}₽`);
  // The number stays although the reply was refused; only the values that reply would have brought
  // are blank.
  expect(await rows(page, '.account-block')).toEqual([
    ['Номер лицевого счета', '1100012345'],
    ['Адрес', ''],
    ['Количество потребителей', ''],
    ['Общая площадь (кв. м.)', ''],
  ]);
});

test.describe('the demo server behind the general information', () => {
  // Signs in over HTTP without the app, so the tests below can send the token in their own
  // headers.
  async function token(request: APIRequestContext, login: string): Promise<string> {
    const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
    return (await reply.json()).token;
  }

  test('the balance takes a real month or none at all', async ({ request, demo, page }) => {
    await demo.storyDay(page);
    const headers = { 'X-Api-Token': await token(request, emailLogin) };
    const balance = (query: string) =>
      request.get(`/api/account/7/base_code/11/data/1100012345/balance${query}`, { headers });
    expect(await (await balance('')).json()).toMatchObject({
      result: 1,
      balance: { koplateall: 870.99 },
    });
    // A month later than the story day, 15.04.2026, is still a real month and is accepted.
    expect(await (await balance('?month=01.12.2026')).json()).toMatchObject({ result: 1 });
    // The word "undefined" is what a missing value turns into when pasted into a query; it must be
    // refused, not treated as no month.
    expect(await (await balance('?month=undefined')).json()).toEqual({
      result: 0,
      message: 'Неверно указан месяц',
    });
  });

  test('account data only for an account bound to the signed-in profile', async ({ request }) => {
    const headers = { 'X-Api-Token': await token(request, phoneLogin) };
    const own = await request.get('/api/account/8/base_code/11/bindings/1100098765', { headers });
    expect(await own.json()).toEqual({
      result: 1,
      info: {
        address: 'г. Северск, ул. Заводская, д. 18, кв. 2',
        consum_count: 2,
        totalarea: 47.5,
      },
    });
    // The customer's own profile, 8, but an account that is not bound to it.
    const other = await request.get('/api/account/8/base_code/11/bindings/1100012345', { headers });
    expect(other.status()).toBe(403);
    // Now the account does belong to the profile in the path, 7, but the token was issued to
    // another customer.
    const foreign = await request.get('/api/account/7/base_code/11/bindings/1100012345', {
      headers,
    });
    expect(foreign.status()).toBe(403);
    // With no token the answer is 401, not 403, even for an address that its owner may read.
    const anonymous = await request.get('/api/account/8/base_code/11/bindings/1100098765');
    expect(anonymous.status()).toBe(401);
  });
});
