/*
 * Checks the account list through the browser: what it shows, what a tap on a row does, how empty
 * and refused lists look, signing out and refreshing by a pull. Tests sign in through the demo
 * fixture before opening the page, then compare the screen and, in several cases, what the app has
 * put into the browser's store. Empty and refused replies are set up as faults before the page
 * loads, since the list is requested on opening. Shared locators and steps come from the
 * first-road helpers.
 */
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

const note =
  'Вы можете добавить несколько лицевых счетов. Для просмотра информации и получения доступа к функционалу, выберите один из лицевых счетов';

test('the account list shows the bound accounts with the note', async ({ page, demo }) => {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  const accounts = screen(page, 'page-my-accounts');
  await expect(accountRows(page)).toHaveText(['1100012345', '2400067890', '1100076543']);
  await expect(accounts.locator('.note')).toHaveText(note);
  await expect(accounts.getByText('Отсутствуют прикрепленные лицевые счета')).toHaveCount(0);
  await expectNoAxeViolations(page);
});

for (const { number, base } of [
  { number: '1100012345', base: '11' },
  { number: '1100076543', base: '11' },
]) {
  test(`choosing ${number}, in service, opens its general information`, async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/');
    await accountRows(page).filter({ hasText: number }).click();
    const information = screen(page, 'page-information');
    await expect(information.getByText('Информация', { exact: true })).toBeVisible();
    await expect(information.locator('.data-row').first()).toHaveText(
      `Номер лицевого счета${number}`,
    );
    const keys = await stored(page);
    // The choice is kept in the store as account and region, and the menu swipe is on from here;
    // the store holds strings, hence 'true' in quotes.
    expect([keys.activeLS, keys.activeBaseCode, keys.stateSwipeMenu]).toEqual([
      number,
      base,
      'true',
    ]);
  });
}

test('an account whose region is out of service cannot be chosen', async ({ page, demo }) => {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await accountRows(page).filter({ hasText: '2400067890' }).click();
  await acknowledge(page, regionOffMessage);
  await expect(screen(page, 'page-my-accounts')).toBeVisible();
  // The refused tap leaves the active account as it was: 1100012345, the first of the list.
  expect((await stored(page)).activeLS).toBe('1100012345');
});

test('with no bound account the list says so', async ({ page, demo }) => {
  await demo.signInAs(page, phoneLogin);
  // Result 1 with empty lists is a successful answer, unlike result 0 in the next test, so the
  // empty list also replaces the stored one.
  await demo.fault({
    path: '/bindings$',
    kind: 'status',
    status: 200,
    body: { result: 1, bindings: [], disabled_ls: [] },
  });
  await page.goto('/');
  const accounts = screen(page, 'page-my-accounts');
  await expect(accounts.getByText('Отсутствуют прикрепленные лицевые счета')).toBeVisible();
  await expect(accountRows(page)).toHaveCount(0);
  expect((await stored(page)).bindings).toBe('[]');
});

test('a refused list keeps what was shown and says "Ошибка получения данных"', async ({
  page,
  demo,
}) => {
  await demo.signInAs(page, phoneLogin);
  await demo.fault({ path: '/bindings$', kind: 'status', status: 200, body: { result: 0 } });
  await page.goto('/');
  await acknowledge(page, 'Ошибка получения данных');
  await expect(
    screen(page, 'page-my-accounts').getByText('Отсутствуют прикрепленные лицевые счета'),
  ).toBeVisible();
  // The list stored at sign-in stays.
  expect(JSON.parse((await stored(page)).bindings)).toHaveLength(1);
});

test('the exit icon signs out at once, back to the sign-in screen with an empty store', async ({
  page,
  demo,
}) => {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await expect(accountRows(page)).toHaveCount(3);
  await screen(page, 'page-my-accounts').getByRole('button', { name: 'Выход' }).click();
  await expect(screen(page, 'page-login')).toBeVisible();
  // Only what the sign-in screen itself writes on arrival: the menu swipe is off there.
  expect(await stored(page)).toEqual({ stateSwipeMenu: 'false' });
});

test('pull-to-refresh loads the list again', async ({ page, demo }) => {
  await demo.signInAs(page, phoneLogin);
  await page.goto('/');
  await expect(accountRows(page)).toHaveText(['1100098765']);
  // Opening the page has already requested the list, so the gesture is measured as one request
  // more than this count.
  const before = (await demo.log()).filter((c) => c.path === '/account/8/bindings').length;

  const content = screen(page, 'page-my-accounts').locator('ion-content');
  const box = (await content.boundingBox())!;
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Touches go in through the DevTools protocol, which expects an empty list of points when the
  // finger is lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 20);
  // The finger goes down 280 pixels in steps of 20, from 20 to 300 below the top of the content,
  // so the page sees a gradual pull and not one jump.
  for (let y = box.y + 20; y <= box.y + 300; y += 20) await touch('touchMove', y);
  await touch('touchEnd', box.y + 300);

  await expect
    .poll(async () => (await demo.log()).filter((c) => c.path === '/account/8/bindings').length)
    .toBe(before + 1);
  await expect(accountRows(page)).toHaveText(['1100098765']);
});
