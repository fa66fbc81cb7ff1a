// Binding an account by region, the agreement on bills by e-mail only, and unbinding accounts.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

async function expectNoAxeViolations(page: Page, include: string): Promise<void> {
  // Until a push has finished, the screen below is still shown beside the new one.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // The scan covers only the given element, so a problem elsewhere on the page does not fail the
  // test of this screen.
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  // Each violation is turned into a line of rule id and element selectors. Comparing with an empty
  // list makes a failed run print what is wrong and where, not just a count.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

/** The one alert on screen: its text, then it is closed with the named button. */
async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  // The locator must match a single element for the text check and the click, so two alerts at
  // once fail here instead of one being picked.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  // Exact matching is case-sensitive, and the alerts use two spellings: "Ок" confirms a question,
  // while "ОК" closes a message. A caller has to pass the one its alert shows.
  await alert.getByRole('button', { name: button, exact: true }).click();
  // Waiting until the alert has gone lets two calls follow each other: the second cannot read the
  // text of the first one's alert while it is still closing.
  await expect(alert).toHaveCount(0);
}

/**
 * Starts from the account list, where the button is. The returned locator looks the screen up anew
 * at each use, so a test can also use it to check that the screen has gone or is still there.
 */
async function openBinding(page: Page) {
  await page.getByRole('button', { name: 'Добавить лицевой счет' }).click();
  const screen = page.locator('page-add-account');
  await expect(screen.getByText('Новый лицевой счет')).toBeVisible();
  return screen;
}

/**
 * Needs the binding screen to be open already. A tap on the region is the whole choice: the picker
 * closes by itself, without a confirming button.
 */
async function chooseRegion(page: Page, name: string) {
  await page.locator('page-add-account').getByRole('textbox', { name: 'Регион' }).click();
  const picker = page.locator('page-regions');
  await expect(picker.getByText('Выберите регион')).toBeVisible();
  // A screen reader announces the dialog by its title.
  await expect(page.getByRole('dialog', { name: 'Выберите регион' })).toBeVisible();
  await picker.getByRole('radio', { name }).click();
  // The picker lies over the binding screen, so the next step must not start until it has gone.
  await expect(picker).toHaveCount(0);
}

/**
 * Call it after a region is chosen, because the search button does not exist before that. It
 * returns right after the click; the caller waits for the alert that brings the result.
 */
async function findAccount(page: Page, ls: string, flat: string) {
  const screen = page.locator('page-add-account');
  await screen.getByRole('textbox', { name: 'Номер лицевого счета' }).fill(ls);
  await screen.getByRole('textbox', { name: 'Номер квартиры' }).fill(flat);
  await screen.getByRole('button', { name: 'Найти лицевой счет' }).click();
}

/** The demo build's in-app browser stand-in, as the page sees it. */
type WithBrowser = {
  __larnaTest: {
    inAppBrowser: { opened: { address: string; target: string }[]; pressClose(): void };
  };
};

/**
 * Written the way the server's call log gives it, without the /api prefix. It belongs to
 * 1100077777, the account these tests bind, not to one the profile already has.
 */
const settingsPath = '/account/7/base_code/11/data/1100077777/settings/maillingsManagment';

test.describe('binding an account', () => {
  test('region, number, flat, the address found, "Ок", then "Я СОГЛАСЕН" switches e-mail-only bills on', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, 'ivanova@example.com');
    await page.goto('/');
    const screen = await openBinding(page);
    await expectNoAxeViolations(page, 'page-add-account');
    // No region yet: nothing to search.
    await expect(screen.getByRole('button', { name: 'Найти лицевой счет' })).toHaveCount(0);

    // The picker is opened by hand here instead of through chooseRegion, because its contents and
    // accessibility are checked while it is open.
    await screen.getByRole('textbox', { name: 'Регион' }).click();
    const picker = page.locator('page-regions');
    await expect(picker.getByRole('radio', { name: 'Озёрный филиал' })).toBeVisible();
    await expect(picker.getByText('Если Вашего филиала нет в списке')).toBeVisible();
    await expectNoAxeViolations(page, 'page-regions');
    await picker.getByRole('radio', { name: 'Северный филиал' }).click();
    await expect(picker).toHaveCount(0);
    await expect(screen.getByRole('textbox', { name: 'Регион' })).toHaveValue('Северный филиал');

    // This number and flat are the pair the server knows; the address in the alert below is the
    // one its search returns for them.
    await findAccount(page, '1100077777', '12');
    await answerAlert(
      page,
      'С указанным лицевым счетом найден адрес: г. Северск, ул. Лесная, д. 4, кв. 12. Добавить найденный лицевой счет?',
      'Ок',
    );

    // The binding screen has gone; the offer comes over the account list.
    const dialog = page.locator('page-kvit-dogovor');
    await expect(dialog.getByText('Согласие на квитанции по e-mail')).toBeVisible();
    await expect(
      page.getByRole('dialog', { name: 'Согласие на квитанции по e-mail' }),
    ).toBeVisible();
    // The dialog alone would not prove that the binding screen was closed, since it could lie on
    // top of it.
    await expect(page.locator('page-add-account')).toHaveCount(0);
    // The agreement arrives from the server as HTML. Counting real list items and finding the
    // strong and em elements proves that the markup was rendered and neither stripped nor shown as
    // text.
    await expect(dialog.locator('li')).toHaveCount(3);
    await expect(dialog.locator('strong')).toHaveText('только в электронном виде');
    await expect(dialog.locator('em')).toHaveText('«Управление рассылками»');
    await expectNoAxeViolations(page, 'page-kvit-dogovor');

    // The offer's link leaves the app.
    await dialog.getByRole('link', { name: 'публичной оферте' }).click();
    const opened = await page.evaluate(
      () => (window as unknown as WithBrowser).__larnaTest.inAppBrowser.opened,
    );
    // One entry is expected, with the "_system" target; a second opening, or one inside the app,
    // would fail the comparison.
    expect(opened.map((o) => [o.address, o.target])).toEqual([
      [`${demo.url}/api/demo/site/e-kvit`, '_system'],
    ]);
    // The agreement has to survive the visit to the offer: after the browser is closed, the next
    // step still presses a button of the same dialog.
    await page.evaluate(() =>
      (window as unknown as WithBrowser).__larnaTest.inAppBrowser.pressClose(),
    );

    await dialog.getByRole('button', { name: 'Я СОГЛАСЕН' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog may close before the request reaches the server, so the log is read again until
    // the call appears. The list must then hold exactly one POST, with all three options in its
    // body.
    await expect
      .poll(async () =>
        (await demo.log()).filter((c) => c.method === 'POST' && c.path === settingsPath),
      )
      .toEqual([
        expect.objectContaining({
          body: { send_email: 1, send_kvit: true, send_kvit_email_only: true },
        }),
      ]);
    await expect(page.locator('page-my-accounts').getByText('1100077777')).toBeVisible();
  });

  test('"Я НЕ СОГЛАСЕН" binds the account and changes no mailing option', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, 'ivanova@example.com');
    await page.goto('/');
    await openBinding(page);
    await chooseRegion(page, 'Северный филиал');
    await findAccount(page, '1100077777', '12');
    await answerAlert(page, 'С указанным лицевым счетом найден адрес:', 'Ок');

    const dialog = page.locator('page-kvit-dogovor');
    await dialog.getByRole('button', { name: 'Я НЕ СОГЛАСЕН' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('page-my-accounts').getByText('1100077777')).toBeVisible();
    const calls = await demo.log();
    // A single GET means that the app read the mailing options, while a POST to the same path
    // would have changed them.
    expect(calls.filter((c) => c.path === settingsPath).map((c) => c.method)).toEqual(['GET']);
    // The agreement text is asked for once, with flag 100 and an empty array as the body.
    expect(calls.filter((c) => c.path.includes('getApplication'))).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/account/7/base_code/11/data/1100077777/getApplication/100',
        body: [],
      }),
    ]);
  });

  test('a region closed to binding explains itself and cannot be chosen', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, 'ivanova@example.com');
    await page.goto('/');
    const screen = await openBinding(page);
    // An open region is chosen first so that there is a choice to lose; the end of the test checks
    // that it is gone.
    await chooseRegion(page, 'Северный филиал');
    await expect(screen.getByRole('button', { name: 'Найти лицевой счет' })).toBeVisible();

    await screen.getByRole('textbox', { name: 'Регион' }).click();
    const picker = page.locator('page-regions');
    await expect(picker.getByRole('radio', { name: 'Приморский филиал' })).toBeDisabled();
    // A customer taps the row; its disabled radio takes no taps itself.
    await picker.locator('.region-row', { hasText: 'Приморский филиал' }).click();
    const alert = page.locator('ion-alert');
    // The alert must name the region as well as give the reason. The name is checked before
    // answerAlert, which closes the alert.
    await expect(alert).toContainText('Приморский филиал');
    await answerAlert(page, 'Привязка лицевых счетов этого филиала временно недоступна', 'Ок');
    // Dismissing the explanation leads back to the list, so the customer can pick another region.
    await expect(picker.getByText('Выберите регион')).toBeVisible();

    // Closing the picker drops the choice made before.
    await picker.getByRole('button', { name: 'Закрыть' }).click();
    await expect(picker).toHaveCount(0);
    await expect(screen.getByRole('textbox', { name: 'Регион' })).toHaveValue('');
    // The search button depends on the region, so it goes together with the dropped choice.
    await expect(screen.getByRole('button', { name: 'Найти лицевой счет' })).toHaveCount(0);
  });

  test('an account the server cannot find shows its message and keeps what was typed', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, 'ivanova@example.com');
    await page.goto('/');
    const screen = await openBinding(page);
    await chooseRegion(page, 'Северный филиал');
    // Both values hold characters with a meaning in a query string. Joined in without encoding,
    // the first would add a second searchLs parameter, and that one carries a number that really
    // exists.
    await findAccount(page, '11&searchLs=1100077777', '12=1');
    await answerAlert(
      page,
      'Лицевой счет не найден. Проверьте номер лицевого счета и номер квартиры',
      'ОК',
    );
    await expect(screen.getByRole('textbox', { name: 'Номер лицевого счета' })).toHaveValue(
      '11&searchLs=1100077777',
    );
    // The typed marks stayed inside their own values.
    const search = (await demo.log()).filter((c) => c.path === '/findLs');
    // Four parameters in one single search: "11&searchLs=1100077777" arrives whole as the number
    // and "12=1" as the flat.
    expect(search.map((c) => c.query)).toEqual([
      {
        type: 'link_check',
        searchBaseCode: '11',
        searchLs: '11&searchLs=1100077777',
        searchKvartira: '12=1',
      },
    ]);
  });
  test('a refused token renewal during the bind leaves only the re-login alert', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, 'ivanova@example.com');
    await page.goto('/');
    const screen = await openBinding(page);
    await chooseRegion(page, 'Северный филиал');
    await findAccount(page, '1100077777', '12');
    // The search must have succeeded before the tokens are spoilt; otherwise the failure would hit
    // the search and not the bind this test is about.
    await expect(page.locator('ion-alert')).toContainText(
      'С указанным лицевым счетом найден адрес',
    );

    // From here the access token is refused, so the bind makes the app try to renew it through the
    // sign-in call.
    await demo.expireTokens();
    // The refusal comes as status 200 with result 0, so the app has to read the body to notice it.
    // The fault is set after signInAs, which would otherwise meet it too.
    await demo.fault({
      path: '^/auth$',
      method: 'POST',
      kind: 'status',
      status: 200,
      body: { result: 0 },
    });
    // Pressed directly and not through answerAlert, which waits until no alert is left: here the
    // re-login alert follows the question.
    await page.locator('ion-alert').getByRole('button', { name: 'Ок', exact: true }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Изменение аккаунта');
    // Exactly one alert: the failed bind must not add its own message on top of the re-login one.
    await expect(alert).toHaveCount(1);
    // The loading cover must be gone too, or it would stay over the alert and block the customer.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByText('Ошибка доступа к серверу')).toHaveCount(0);
    // The binding screen is still there under the alert, as the bind never succeeded.
    await expect(screen).toHaveCount(1);
  });
});

test.describe('unbinding accounts', () => {
  test('unbinding an account that is not active makes the first remaining one active', async ({
    page,
    demo,
    request,
  }) => {
    const session = await demo.signInAs(page, 'ivanova@example.com');
    // Bound through the API before the app loads, so the list has a fourth account that can be the
    // active one while a different one is removed.
    await request.post('/api/account/7/bind', {
      headers: { 'X-Api-Token': session.token },
      data: { base_code: 36, ls: '3600011111', kvartira: '7' },
    });
    // The script runs at each page load, but the mark in sessionStorage lets it write only once.
    // Without it a reload would put 3600011111 back over the account the app had made active.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('demo-active')) return;
      localStorage.setItem('activeLS', '3600011111');
      localStorage.setItem('activeBaseCode', '36');
      sessionStorage.setItem('demo-active', '1');
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Удалить лицевой счет' }).click();
    const screen = page.locator('page-remove-account');
    await expect(screen.locator('ion-label')).toHaveText([
      '1100012345',
      '2400067890',
      '1100076543',
      '3600011111',
    ]);
    await expectNoAxeViolations(page, 'page-remove-account');

    await screen.getByRole('button', { name: 'Удалить лицевой счет 2400067890' }).click();
    await answerAlert(page, 'Вы точно хотите удалить указанный лицевой счет?', 'Ок');
    // The success message is a second alert with the other spelling of the button, hence a
    // separate call.
    await answerAlert(page, 'Лицевой счет 2400067890 успешно отвязан', 'ОК');
    await expect(screen.locator('ion-label')).toHaveText([
      '1100012345',
      '1100076543',
      '3600011111',
    ]);
    // The active account moves from 3600011111 to 1100012345 although 3600011111 is still bound:
    // any removal selects the first of the remaining list. Number and region code are stored under
    // separate keys and have to change together.
    expect(
      await page.evaluate(() => ({
        activeLS: localStorage.getItem('activeLS'),
        activeBaseCode: localStorage.getItem('activeBaseCode'),
        bindings: JSON.parse(localStorage.getItem('bindings') ?? '[]').map(
          (b: { number: string }) => b.number,
        ),
      })),
    ).toEqual({
      activeLS: '1100012345',
      activeBaseCode: '11',
      bindings: ['1100012345', '1100076543', '3600011111'],
    });

    // "Отмена" leaves the account bound.
    await screen.getByRole('button', { name: 'Удалить лицевой счет 3600011111' }).click();
    await answerAlert(page, 'Вы точно хотите удалить указанный лицевой счет?', 'Отмена');
    // The list still holds the three accounts left after the first removal.
    await expect(screen.locator('ion-label')).toHaveCount(3);

    // The account list shows the change when the customer goes back.
    await screen.getByRole('button', { name: 'Назад' }).click();
    await expect(page.locator('page-my-accounts').getByText('2400067890')).toHaveCount(0);
    await expect(page.locator('page-my-accounts').getByText('3600011111')).toBeVisible();
  });

  test('unbinding the last account signs out: sign-in screen, store emptied, no further requests', async ({
    page,
    demo,
  }) => {
    // Installed before the app loads, so that the timers it starts run on the test's clock and can
    // be moved forward below.
    await page.clock.install();
    // This profile, number 8, has only one account, so removing it leaves the profile empty.
    await demo.signInAs(page, '+79035550101');
    await page.goto('/');
    await page.getByRole('button', { name: 'Удалить лицевой счет' }).click();
    const screen = page.locator('page-remove-account');
    await screen.getByRole('button', { name: 'Удалить лицевой счет 1100098765' }).click();
    await answerAlert(page, 'Вы точно хотите удалить указанный лицевой счет?', 'Ок');

    await expect(page.locator('page-login')).toBeVisible();
    // No success message is expected here, unlike after removing one of several accounts: the
    // sign-in screen takes its place.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Only what the sign-in screen itself writes on arrival: the menu swipe is off there.
    expect(await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))).toEqual({
      stateSwipeMenu: 'false',
    });
    // The position of the unbind call splits the log; what follows it is what the app sent after
    // the last account had gone.
    const unbind = (await demo.log()).findIndex(
      (c) => c.path === '/account/8/base_code/11/unbind/1100098765',
    );
    // A missing call gives -1, and the slice below would then start at 0 and take the whole log.
    // This check names the real cause first.
    expect(unbind).toBeGreaterThanOrEqual(0);

    // Polls and timers would have asked again by now, with an empty profile.
    await page.clock.runFor('05:00');
    const calls = await demo.log();
    // Five minutes of the page's time have passed by now, and not one call of any kind may have
    // been added.
    expect(calls.slice(unbind + 1)).toEqual([]);
  });
});
