// The shell as a customer meets it: the side menu, the split pane, the back button and the sign-out.
import packageJson from '../package.json' with { type: 'json' };
import { test, expect } from './fixtures.ts';
import { acknowledge, alertWith, emailLogin, screen, stored } from './first-road.ts';
import {
  expectNoAxeViolationsIn,
  onInformation,
  openMenu,
  pressBack,
  recorded,
  sideMenu,
  tapMenu,
} from './shell-road.ts';

/**
 * The complete order of the menu, not the list of rows expected on screen. Titles without a row
 * are filtered out in the test, and "Выход" is appended there as the last one.
 */
const menuOrder = [
  'Общая информация',
  'Передача показаний',
  'Оплата',
  'Начисления',
  'Платежи и чеки',
  'Задать вопрос',
  'Шаблоны и документы',
  'Мои настройки',
  'Уведомления',
  'Контакты',
];

test('the side menu shows the account, the built screens, the version and passes axe', async ({
  page,
  demo,
}) => {
  const information = await onInformation(page, demo);
  const menu = await openMenu(page, information);

  await expect(menu.getByRole('button', { name: 'Мои лицевые счета' })).toBeVisible();
  await expect(menu.getByText('Текущий л/счет: 1100012345')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Общая информация' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Выход' })).toBeVisible();
  // The version is read from package.json, so raising it needs no change here.
  await expect(menu.getByText(`v${packageJson.version}`, { exact: true })).toBeVisible();
  // Rows come in the menu's fixed order; which of them show depends on the screens built so far.
  const rows = await menu.locator('.menu-list ion-label').allTextContents();
  // Filtering the fixed order by the visible rows gives the only sequence accepted. Rows "Общая
  // информация", "Контакты", "Выход" pass; the same rows with the first two swapped fail, and so
  // does a repeated or unknown title.
  const order = [...menuOrder, 'Выход'];
  expect(rows.map((r) => r.trim())).toEqual(
    order.filter((title) => rows.some((r) => r.trim() === title)),
  );
  // The scan runs while the menu is still open, because the next tap closes it.
  await expectNoAxeViolationsIn(page, 'ion-menu');

  // A menu row always makes a fresh screen the root.
  await tapMenu(page, 'Общая информация');
  await expect(screen(page, 'page-information')).toBeVisible();
  // Had the menu pushed the screen on top of the current one, two of these elements would be in
  // the navigation stack.
  await expect(page.locator('ion-nav > page-information')).toHaveCount(1);

  await openMenu(page, screen(page, 'page-information'));
  await tapMenu(page, 'Мои лицевые счета');
  await expect(screen(page, 'page-my-accounts')).toBeVisible();
  // Counting pages of any kind shows that the account list replaced the general information and
  // was not stacked over it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('the shell asks for the badge counts: appeals at once and every minute, notifications per account', async ({
  page,
  demo,
}) => {
  // Installed before the app starts, so that its one-minute polling runs on the fake clock.
  await page.clock.install();
  await onInformation(page, demo);
  // The count covers the whole log and so only grows: 1 after start-up, 2 after a minute. It is
  // polled because a request reaches the server slightly after the timer fires.
  const countCalls = async () =>
    (await demo.log()).filter((c) => c.path === '/account/7/noreadmessagescount').length;
  await expect.poll(countCalls).toBe(1);
  await page.clock.runFor(60_000);
  await expect.poll(countCalls).toBe(2);

  const unread = (await demo.log()).filter(
    (c) => c.method === 'POST' && c.path.endsWith('/notifications'),
  );
  // The whole body must match, but other notification calls may stand beside this one in the log.
  expect(unread.map((c) => [c.path, c.body])).toContainEqual([
    '/account/7/base_code/11/data/1100012345/notifications',
    { filter: { is_read: 0 }, offset: 0, per_page: 10000 },
  ]);
});

test('sign-out from the menu returns to the sign-in screen with nothing of the customer kept', async ({
  page,
  demo,
}) => {
  await page.clock.install();
  const information = await onInformation(page, demo);
  await openMenu(page, information);
  await tapMenu(page, 'Выход');

  await expect(screen(page, 'page-login')).toBeVisible();
  // The sign-in screen stores only that its menu may not be swiped open.
  expect(await stored(page)).toEqual({ stateSwipeMenu: 'false' });

  // No further poll after the sign-out.
  const before = (await demo.log()).length;
  // With one poll a minute, a timer that survived the sign-out would add calls within these three
  // minutes. Comparing paths and not a count makes a failure name the call.
  await page.clock.runFor(3 * 60_000);
  expect((await demo.log()).slice(before).map((c) => c.path)).toEqual([]);
  // The exact match means that no account number follows the label any more. The menu is closed at
  // this point, so the text is checked as attached, not as visible.
  await expect(sideMenu(page).getByText('Текущий л/счет:', { exact: true })).toBeAttached();
});

test.describe('at 1024 px', () => {
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

  test('the menu stays beside the general information, not beside the account list', async ({
    page,
    demo,
  }) => {
    const information = await onInformation(page, demo);
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    const menu = sideMenu(page);
    await expect(menu.getByText('Текущий л/счет: 1100012345')).toBeVisible();
    // With the menu permanently in view, its button has no use here. That also rules out openMenu
    // in this test, since it clicks that button.
    await expect(information.getByRole('button', { name: 'Меню', exact: true })).toBeHidden();
    const [menuBox, pageBox] = [await menu.boundingBox(), await information.boundingBox()];
    // The menu's right edge may pass the page's left edge by one pixel at most, which allows for
    // rounding. A menu ending at 304 passes beside a page starting at 303.5, but not beside one
    // starting at 302.
    expect(menuBox!.x + menuBox!.width).toBeLessThanOrEqual(pageBox!.x + 1);

    // Clicked directly, as there is no sliding menu whose closing tapMenu could wait for.
    await menu.getByRole('button', { name: 'Мои лицевые счета' }).click();
    await expect(screen(page, 'page-my-accounts')).toBeVisible();
    await expect(page.locator('ion-split-pane')).not.toHaveClass(/split-pane-visible/);
  });
});

test.describe('the back button', () => {
  test('on the general information asks before quitting; "Нет" stays, "Да" quits', async ({
    page,
    demo,
  }) => {
    await onInformation(page, demo);
    const question = alertWith(page, 'Вы действительно хотите выйти из приложения?');
    // Ionic starts listening for the key a moment after start-up.
    await expect(async () => {
      // Presses made before Ionic listens are lost, so the press is repeated until the question
      // shows. The short time-out keeps a lost press from using up the whole wait.
      await pressBack(page);
      await expect(question).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(question.locator('.alert-title')).toHaveText('Выход');

    // While it is up, another press changes nothing.
    await pressBack(page);
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Нет' }).click();
    await expect(question).toHaveCount(0);
    await expect(screen(page, 'page-information')).toBeVisible();

    // The browser's Back is used this time, to show that it leads to the same question as the
    // device button.
    await page.goBack();
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Да' }).click();
    await expect.poll(async () => (await recorded(page)).exits).toBe(1);
  });

  test('on the account list as root makes the general information the root', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/');
    await expect(screen(page, 'page-my-accounts')).toBeVisible();
    await expect(async () => {
      await pressBack(page);
      await expect(screen(page, 'page-information')).toBeVisible({ timeout: 500 });
    }).toPass();
    // A single page in the stack means the account list was replaced, so there is nothing beneath
    // the general information to go back to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect((await recorded(page)).exits).toBe(0);
  });

  test('on the sign-in screen asks before quitting too', async ({ page }) => {
    // No profile is signed in beforehand, so the app opens on the sign-in screen.
    await page.goto('/');
    await expect(screen(page, 'page-login')).toBeVisible();
    const question = alertWith(page, 'Вы действительно хотите выйти из приложения?');
    await expect(async () => {
      await pressBack(page);
      await expect(question).toBeVisible({ timeout: 500 });
    }).toPass();
    await question.getByRole('button', { name: 'Нет' }).click();
    await expect(screen(page, 'page-login')).toBeVisible();
  });
});

test('the account notice shows once, then not again within its hours', async ({ page, demo }) => {
  const alert = {
    title: 'Внимание',
    message: 'Плановое отключение 5 марта с 10:00 до 14:00',
    delay: 24,
  };
  // Set before the app loads, because the notice is asked for when the general information opens.
  await demo.fault({ path: '/alert$', kind: 'status', status: 200, body: { result: 1, alert } });
  const information = await onInformation(page, demo);
  const notice = alertWith(page, alert.message);
  await expect(notice.locator('.alert-title')).toHaveText('Внимание');
  await acknowledge(page, alert.message);

  await openMenu(page, information);
  await tapMenu(page, 'Общая информация');
  await expect(screen(page, 'page-information')).toBeVisible();
  // The menu has just built a fresh information screen, the place where the notice appeared the
  // first time.
  await expect(notice).toHaveCount(0);
  const asked = (await demo.log()).filter((c) => c.path.endsWith('/alert'));
  // One request in total: on the second visit the app did not even ask the server, so the silence
  // comes from the stored end time.
  expect(asked).toHaveLength(1);
  // The stored value is a time in milliseconds. No fake clock is installed in this test, so the
  // browser and the test runner can be compared by real time.
  expect(Number((await stored(page)).alertMessageDelayEnd)).toBeGreaterThan(Date.now());
});
