// Push notifications: the device id reaches the server under the active account, pushes count in the
// menu and open the appeals or the notifications list.
import { beforeStart, entryControls, push } from './entry-road.ts';
import { menuBadge } from './notifications-road.ts';
import { onInformation, openMenu, sideMenu } from './shell-road.ts';
import { test, expect, type Demo } from './fixtures.ts';
import {
  accountRows,
  acknowledge,
  demoPassword,
  emailLogin,
  screen,
  signInWithEmail,
  stored,
} from './first-road.ts';

/**
 * The dialog is matched by this text and closed straight after sign-in, before the account rows
 * are counted.
 */
const closedNotice =
  'Добавленный ранее лицевой счет №1100054321 закрыт и будет отключен от Вашего аккаунта, информация по нему более недоступна (кроме обращений в филиал)';

/**
 * Reduces the server's log to path and body pairs in call order. Comparing the whole list
 * therefore also catches a repeated or unexpected update.
 */
async function deviceUpdates(demo: Demo): Promise<[string, unknown][]> {
  return (await demo.log())
    .filter((c) => c.path.endsWith('/notifications/device/update'))
    .map((c) => [c.path, c.body]);
}

test('the device id, delivered late, goes to the active account, and again on every switch', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await signInWithEmail(page, emailLogin, demoPassword);
  await acknowledge(page, closedNotice);
  await expect(accountRows(page)).toHaveCount(3);
  // The subscription is already on, but no device id has come yet, so there is nothing to send.
  expect((await entryControls(page)).push?.subscription).toEqual([true]);
  expect(await deviceUpdates(demo)).toEqual([]);

  await push.deliverUserId(page, 'device-1');
  // The request follows the delivery asynchronously, hence the poll. The account in the path is
  // 1100012345, though no row has been tapped yet.
  await expect
    .poll(() => deviceUpdates(demo))
    .toEqual([
      [
        '/account/7/base_code/11/data/1100012345/notifications/device/update',
        { userId: 'device-1' },
      ],
    ]);
  // The id is kept in storage, and the account switch below sends it again without a second
  // delivery.
  expect((await stored(page)).userId).toBe('device-1');

  await accountRows(page).filter({ hasText: '1100076543' }).click();
  await expect(screen(page, 'page-information')).toBeVisible();
  // Waiting for the second call first keeps the index below from reading an entry that is not
  // there yet.
  await expect.poll(async () => (await deviceUpdates(demo)).length).toBe(2);
  expect((await deviceUpdates(demo))[1]).toEqual([
    '/account/7/base_code/11/data/1100076543/notifications/device/update',
    { userId: 'device-1' },
  ]);
});

test('a restart with a signed-in customer starts the push service; sign-out switches it off', async ({
  page,
  demo,
}) => {
  await demo.signInAs(page, emailLogin);
  // The id has to be set before the page loads, so that the app finds it while starting.
  await beforeStart(page, { push: { userId: 'device-2' } });
  await page.goto('/');
  await expect
    .poll(() => deviceUpdates(demo))
    .toEqual([
      [
        '/account/7/base_code/11/data/1100012345/notifications/device/update',
        { userId: 'device-2' },
      ],
    ]);
  await screen(page, 'page-my-accounts').getByRole('button', { name: 'Выход' }).click();
  await expect(screen(page, 'page-login')).toBeVisible();
  // The record holds the sign-out's `false` alone: restoring the session added no `true` of its
  // own, unlike the sign-in by form in the previous test.
  expect((await entryControls(page)).push?.subscription).toEqual([false]);

  // A push delivered earlier, opened now: nobody is signed in.
  await push.open(page, { appeal: 5 });
  await expect(screen(page, 'page-login')).toBeVisible();
});

test('a push opened while signed in without an active account opens the account list', async ({
  page,
  demo,
}) => {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await accountRows(page).filter({ hasText: '1100012345' }).click();
  await expect(screen(page, 'page-information')).toBeVisible();
  // Drops the active account from under the running app while the customer stays signed in. The
  // appeal then has no account to be shown for, so the account list opens instead.
  await page.evaluate(() => {
    localStorage.removeItem('activeLS');
    localStorage.removeItem('activeBaseCode');
  });
  await push.open(page, { appeal: 5 });
  await expect(screen(page, 'page-my-accounts')).toBeVisible();
});

test('a push received while the app runs counts in the menu badge; opened, it shows the notifications', async ({
  page,
  demo,
}) => {
  const information = await onInformation(page, demo);
  await openMenu(page, information);
  await expect.poll(() => menuBadge(page)).toBe('3');
  await page.keyboard.press('Escape');
  // The menu must be closed before the push arrives, because the next step opens it again to read
  // the badge afresh.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

  await push.receive(page);
  await openMenu(page, information);
  // One received push adds one to the starting count: 3 becomes 4.
  await expect.poll(() => menuBadge(page)).toBe('4');
  await page.keyboard.press('Escape');
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

  // An empty payload leads to the notifications; one with `appeal` leads to the appeals, as the
  // next test shows.
  await push.open(page, {});
  const list = screen(page, 'page-notifications');
  await expect(list.getByText('Уведомления', { exact: true })).toBeVisible();
  // The information screen is gone from the navigation stack, so the list has replaced it rather
  // than been laid over it.
  await expect(page.locator('ion-nav > page-information')).toHaveCount(0);
});

test('a push about an appeal opens the appeals list', async ({ page, demo }) => {
  await onInformation(page, demo);
  await push.open(page, { appeal: 41 });
  await expect(screen(page, 'page-appeals').getByText('История обращений')).toBeVisible();
  // A single page in the stack means there is no screen left underneath to go back to.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
