// The settings hub and its screens as a customer uses them: e-mail and phone changes confirmed by a code,
// the password change, the mailings with the agreement dialog, and the deletion of the profile.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import {
  acknowledge,
  alertWith,
  demoPassword,
  emailLogin,
  expectNoAxeViolations,
  screen,
  signInWithEmail,
  stored,
} from './first-road.ts';
import { onInformation, openMenu, pressBack, tapMenu } from './shell-road.ts';

/**
 * Has no /api in front, unlike the paths of direct requests to the server, because it is compared
 * with the paths in the demo's log.
 */
const accountPath = '/account/7/base_code/11/data/1100012345';

/**
 * Takes the customer's road to the hub, through the information screen and the menu, and returns
 * the hub once its heading is visible. Tests that need a fake clock must install it before calling
 * this.
 */
async function openSettings(page: Page, demo: Demo): Promise<Locator> {
  const information = await onInformation(page, demo);
  await openMenu(page, information);
  await tapMenu(page, 'Мои настройки');
  const hub = screen(page, 'page-settings');
  await expect(hub.getByText('Мои настройки', { exact: true })).toBeVisible();
  return hub;
}

/**
 * The row is found by its label, the opened screen by its element name, and the two are passed
 * separately because neither can be derived from the other. The hub has to be the visible screen
 * when this is called.
 */
async function openRow(page: Page, hub: Locator, row: string, element: string): Promise<Locator> {
  await hub.getByRole('button', { name: row }).click();
  const opened = screen(page, element);
  await expect(opened).toBeVisible();
  return opened;
}

const save = (on: Locator) => on.getByRole('button', { name: 'Сохранить', exact: true });

/**
 * Compares whole paths, so asking for settings/email does not count settings/email/change/process.
 * Loads and saves share a path, so a result can mix GET and POST; a GET is logged with a null
 * body.
 */
async function callsTo(demo: Demo, tail: string) {
  return (await demo.log()).filter((c) => c.path === `${accountPath}/${tail}`);
}

test.describe('the settings hub', () => {
  test('shows its four rows with their glyphs and opens each screen', async ({ page, demo }) => {
    const hub = await openSettings(page, demo);
    const rows = hub.locator('ion-item');
    // The array fixes the number and the order of the rows. The Latin word at the start of each
    // text is the glyph's name, which is part of the row's text, so a changed glyph fails here as
    // well.
    await expect(rows).toHaveText([
      'phoneНомер телефона',
      'emailЭлектронная почта',
      'assignment_indПароль',
      'markunread_mailboxУправление рассылками',
    ]);
    await expect(hub.getByRole('button', { name: 'Удалить учетную запись' })).toBeVisible();
    await expectNoAxeViolations(page);

    // The title is listed apart from the row because the mailings screen words it differently from
    // its row.
    for (const [row, element, title] of [
      ['Номер телефона', 'page-change-phone', 'Номер телефона'],
      ['Электронная почта', 'page-change-email', 'Электронная почта'],
      ['Пароль', 'page-change-password', 'Пароль'],
      ['Управление рассылками', 'page-maillings-managment', 'Управление инф. рассылками'],
    ]) {
      const opened = await openRow(page, hub, row, element);
      await expect(opened.locator('ion-title')).toHaveText(title);
      // Each pass has to end on the hub, since the next one looks for its row there.
      await opened.getByRole('button', { name: 'Назад' }).click();
      await expect(hub).toBeVisible();
    }
  });

  test('deletes the profile after the confirmation: signed out, and the sign-in refused', async ({
    page,
    demo,
  }) => {
    const hub = await openSettings(page, demo);
    const remove = hub.getByRole('button', { name: 'Удалить учетную запись' });

    // First round: declining must close the question without a request, which the empty log
    // confirms afterwards.
    await remove.click();
    await acknowledge(
      page,
      'Вы действительно хотите удалить свою учетную запись из Личного кабинета?',
      'Нет',
    );
    expect(await callsTo(demo, 'accountDelete')).toEqual([]);

    await remove.click();
    const confirm = alertWith(page, 'Вы действительно хотите удалить');
    await expect(confirm.getByText('Внимание')).toBeVisible();
    await expectNoAxeViolations(page);
    await confirm.getByRole('button', { name: 'Да', exact: true }).click();
    const deleted = alertWith(page, 'Ваша учетная запись удалена');
    await expect(deleted).toBeVisible();
    // Nothing happens until the alert is closed.
    await expect(hub).toBeVisible();
    // The server has already deleted the profile at this point, while the device keeps its record
    // until the alert is closed.
    expect((await stored(page)).accountData).toBeDefined();
    await deleted.getByRole('button', { name: 'Ок', exact: true }).click();

    const login = screen(page, 'page-login');
    await expect(login.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
    // Everything of the profile has left the device; the sign-in screen only stores its swipe state.
    expect(await stored(page)).toEqual({ stateSwipeMenu: 'false' });
    // One request for two presses of the button: the declined round sent nothing. The body is an
    // empty object, not null.
    expect((await callsTo(demo, 'accountDelete')).map((c) => c.body)).toEqual([{}]);

    // The sign-in data that worked before must now be refused, which shows that the profile is
    // gone from the server and not just from the device.
    await signInWithEmail(page, emailLogin, demoPassword);
    await expect(login.getByRole('alert')).toHaveText('Неверный логин или пароль');
  });

  test('a back press closes the success alert and signs out as "Ок" does', async ({
    page,
    demo,
  }) => {
    const hub = await openSettings(page, demo);
    await hub.getByRole('button', { name: 'Удалить учетную запись' }).click();
    await alertWith(page, 'Вы действительно хотите удалить')
      .getByRole('button', { name: 'Да', exact: true })
      .click();
    await expect(alertWith(page, 'Ваша учетная запись удалена')).toBeVisible();
    // Closes the alert without touching its button. The sign-out therefore has to follow from the
    // alert being closed, not from a press of "Ок" alone; otherwise the customer would stay on the
    // hub with a deleted profile.
    await pressBack(page);
    await expect(alertWith(page, 'Ваша учетная запись удалена')).toHaveCount(0);
    await expect(screen(page, 'page-login')).toBeVisible();
    expect(await stored(page)).toEqual({ stateSwipeMenu: 'false' });
  });

  test('a refused deletion shows "Ошибка получения данных" and keeps the customer signed in', async ({
    page,
    demo,
  }) => {
    const hub = await openSettings(page, demo);
    // The refusal comes as HTTP 200 with result 0, so the app has to read the body to notice it.
    // The message in that body differs from the text expected below: the app shows its own wording
    // here.
    await demo.fault({
      path: 'accountDelete$',
      kind: 'status',
      status: 200,
      body: { result: 0, message: 'Удаление невозможно' },
    });
    await hub.getByRole('button', { name: 'Удалить учетную запись' }).click();
    await alertWith(page, 'Вы действительно хотите удалить')
      .getByRole('button', { name: 'Да', exact: true })
      .click();
    await acknowledge(page, 'Ошибка получения данных');
    await expect(hub).toBeVisible();
    // A refusal must leave the stored record alone, or the customer would be signed out of a
    // profile that still exists.
    expect((await stored(page)).accountData).toBeDefined();
  });
});

test.describe('the e-mail change', () => {
  test('a wrong code, a restart in step 2, then the right code: the new address signs in', async ({
    page,
    demo,
  }) => {
    const hub = await openSettings(page, demo);
    let email = await openRow(page, hub, 'Электронная почта', 'page-change-email');
    await expect(email.getByLabel('Текущий адрес')).toHaveValue('ivanova@example.com');
    await expectNoAxeViolations(page);

    const newAddress = email.getByLabel('Новый адрес');
    // Blanks alone count as no address and get the first message. The next value has a space
    // inside an otherwise filled address and gets the message about spaces, so the two checks are
    // told apart.
    await newAddress.fill('   ');
    await save(email).click();
    await acknowledge(page, 'Некорректно указано новый e-mail');
    await newAddress.fill('new ivanova@example.com');
    await save(email).click();
    await acknowledge(page, 'Адрес не должен содержать символ пробела');
    await newAddress.fill('new.ivanova@example.com');
    await save(email).click();
    await acknowledge(page, 'Код подтверждения отправлен на адрес new.ivanova@example.com');

    await expect(
      email.getByText(
        'Укажите код из письма, направленного на указанную Вами электронную почту. Данный проверочный код необходимо указать в поле ниже',
      ),
    ).toBeVisible();
    // Step 2 takes the save button away, so no second code can be requested from here while the
    // countdown runs.
    await expect(save(email)).toHaveCount(0);
    // The pattern accepts any time below two minutes, because this test does not control the
    // clock. The exact values are checked in the next test, which does.
    await expect(
      email.getByText(
        /Отправить запрос на повторную смену email вы сможете через 0[01]:\d\d мин\./,
      ),
    ).toBeVisible();
    await expectNoAxeViolations(page);

    const code = email.getByRole('textbox', { name: 'Проверочный код' });
    // Four digits are one too few. The app refuses them itself: the log checked at the end of this
    // test holds only the two five-digit codes.
    await code.pressSequentially('2468');
    await email.getByRole('button', { name: 'Завершить' }).click();
    await acknowledge(page, 'Укажите корректный код');
    await code.fill('');
    // Seven keystrokes for a field of five digits: the letter is dropped, which leaves 111119, and
    // the sixth digit is cut off, so 11111 remains.
    await code.pressSequentially('1111a19');
    await expect(code).toHaveValue('11111');
    await email.getByRole('button', { name: 'Завершить' }).click();
    await acknowledge(page, 'Неверный проверочный код. Осталось попыток: 2');
    // The stored step is what lets the screen come back in step 2 after the reload below. A wrong
    // code must not reset it.
    expect((await stored(page)).changeEmailStep).toBe('2');

    // The app is closed and opened again: the code step goes on.
    await page.reload();
    // After the reload the customer is still signed in but lands on the list of accounts, so an
    // account has to be chosen again before the menu leads to the settings.
    await screen(page, 'page-my-accounts')
      .locator('ion-item')
      .filter({ hasText: '1100012345' })
      .click();
    await openMenu(page, screen(page, 'page-information'));
    await tapMenu(page, 'Мои настройки');
    email = await openRow(
      page,
      screen(page, 'page-settings'),
      'Электронная почта',
      'page-change-email',
    );
    // The screen opens directly in step 2 without asking for a new code, and the code requested
    // before the reload is still good.
    await expect(email.getByRole('button', { name: 'Завершить' })).toBeVisible();
    await email.getByRole('textbox', { name: 'Проверочный код' }).pressSequentially('24680');
    await email.getByRole('button', { name: 'Завершить' }).click();
    await acknowledge(page, 'Адрес электронной почты успешно изменен');
    await expect(screen(page, 'page-settings')).toBeVisible();
    // Both keys must go once the change is complete; a step left behind would open the next visit
    // in step 2 with no change waiting.
    const keys = await stored(page);
    expect(keys.changeEmailStep).toBeUndefined();
    expect(keys.endTimerTimestampEmailChange).toBeUndefined();
    // The new address was typed before the restart: the stored login stays as it was.
    expect(JSON.parse(keys.accountData).login).toBe(emailLogin);

    // Exactly two codes reached the server, the wrong one and the right one. The short one typed
    // first is missing, as it was refused on the device.
    expect((await callsTo(demo, 'settings/email/change/process')).map((c) => c.body)).toEqual([
      { emailCode: '11111' },
      { emailCode: '24680' },
    ]);
    // Asks the server directly, past the app. The login stored on the device is still the old
    // address, so only this request shows that the new one really signs in.
    const reply = await page.request.post('/api/auth', {
      data: { login: 'new.ivanova@example.com', password: demoPassword },
    });
    expect((await reply.json()).result).toBe(1);
  });

  test('the code accepted at once stores the new login; the countdown running out goes back to step 1', async ({
    page,
    demo,
  }) => {
    // Has to come before the app is opened, so that the countdown is started on the controlled
    // clock and runFor can move it.
    await page.clock.install();
    const hub = await openSettings(page, demo);
    let email = await openRow(page, hub, 'Электронная почта', 'page-change-email');
    await email.getByLabel('Новый адрес').fill('first@example.com');
    await save(email).click();
    await acknowledge(page, 'Код подтверждения отправлен на адрес first@example.com');
    // The countdown starts at two minutes: one second leaves 01:59, sixty more leave 00:59, and
    // another sixty bring the total to 121 seconds, just past the end.
    await page.clock.runFor(1000);
    await expect(
      email.getByText('Отправить запрос на повторную смену email вы сможете через 01:59 мин.'),
    ).toBeVisible();
    await page.clock.runFor(60_000);
    await expect(email.getByText('через 00:59 мин.')).toBeVisible();
    await page.clock.runFor(60_000);
    await expect(email.getByLabel('Текущий адрес')).toHaveValue('ivanova@example.com');
    await expect(email.getByLabel('Новый адрес')).toHaveValue('');
    const keys = await stored(page);
    expect(keys.changeEmailStep).toBeUndefined();
    expect(keys.endTimerTimestampEmailChange).toBeUndefined();

    // A new request is possible as soon as the countdown has ended. This time the address is typed
    // and confirmed in one visit, so the app still knows it when the code is accepted.
    await email.getByLabel('Новый адрес').fill('second@example.com');
    await save(email).click();
    await acknowledge(page, 'Код подтверждения отправлен на адрес second@example.com');
    await email.getByRole('textbox', { name: 'Проверочный код' }).pressSequentially('24680');
    await email.getByRole('button', { name: 'Завершить' }).click();
    await acknowledge(page, 'Адрес электронной почты успешно изменен');
    email = screen(page, 'page-settings');
    await expect(email).toBeVisible();
    // The stored login follows the change here, in contrast to the test above, where the restart
    // came between the address and the code.
    expect(JSON.parse((await stored(page)).accountData).login).toBe('second@example.com');
  });

  test('leaving step 2 ends it: the next visit starts at step 1 with the address loaded', async ({
    page,
    demo,
  }) => {
    const hub = await openSettings(page, demo);
    let email = await openRow(page, hub, 'Электронная почта', 'page-change-email');
    await email.getByLabel('Новый адрес').fill('other@example.com');
    await save(email).click();
    await acknowledge(page, 'Код подтверждения отправлен на адрес other@example.com');
    await email.getByRole('button', { name: 'Назад' }).click();
    await expect(hub).toBeVisible();
    // Polled because the hub can be visible before the keys have been removed from the storage.
    // Once the step is gone, the countdown's end is read a single time.
    await expect.poll(async () => Object.keys(await stored(page))).not.toContain('changeEmailStep');
    expect(Object.keys(await stored(page))).not.toContain('endTimerTimestampEmailChange');
    email = await openRow(page, hub, 'Электронная почта', 'page-change-email');
    await expect(email.getByLabel('Текущий адрес')).toHaveValue('ivanova@example.com');
    // The second GET proves that the address was loaded again and not kept from the first visit.
    // Going back sent nothing to this path.
    expect((await callsTo(demo, 'settings/email')).map((c) => c.method)).toEqual([
      'GET',
      'POST',
      'GET',
    ]);
  });
});

test('the phone change: a short number refused, then the code; the sign-in data stay', async ({
  page,
  demo,
}) => {
  const hub = await openSettings(page, demo);
  const phone = await openRow(page, hub, 'Номер телефона', 'page-change-phone');
  await expect(phone.getByLabel('Текущий номер телефона')).toHaveValue('+79161234567');
  await expectNoAxeViolations(page);

  const field = phone.getByLabel('Новый номер телефона');
  // Nine digits, one short of a full number; the field puts +7 in front by itself.
  await field.pressSequentially('926000112');
  await save(phone).click();
  await acknowledge(page, 'Некорректно указан новый номер мобильного телефона');
  // Moves the caret behind the last digit, so that the 2 typed next completes the number to 926
  // 000-11-22 instead of landing inside the mask.
  await field.press('End');
  await field.pressSequentially('2');
  await expect(field).toHaveValue('+7 (926) 000-11-22');
  await save(phone).click();
  await acknowledge(page, 'Код подтверждения отправлен в SMS на номер +79260001122');
  await expect(
    phone.getByText(
      'Укажите код из SMS, направленного на указанный Вами номер телефона. Данный проверочный код необходимо указать в поле ниже',
    ),
  ).toBeVisible();
  await expect(
    phone.getByText(/Отправить запрос на повторную смену номера телефона вы сможете через/),
  ).toBeVisible();
  await phone.getByRole('textbox', { name: 'Проверочный код' }).pressSequentially('13579');
  await phone.getByRole('button', { name: 'Завершить' }).click();
  await acknowledge(page, 'Номер телефона успешно изменен');
  await expect(screen(page, 'page-settings')).toBeVisible();
  // The null belongs to the GET that loads the current number. Only one POST follows, so the short
  // number never left the device, and the number is sent without the brackets, spaces and dashes
  // of the mask.
  expect((await callsTo(demo, 'settings/phone')).map((c) => c.body)).toEqual([
    null,
    { activePhone: '+79161234567', newPhone: '+79260001122' },
  ]);
  const keys = await stored(page);
  // The customer signed in by e-mail, so a new phone number must not overwrite the stored login.
  expect(JSON.parse(keys.accountData).login).toBe(emailLogin);
  expect(keys.changePhoneStep).toBeUndefined();
  // The server already accepts the new number as a login, although the device goes on with the
  // e-mail address.
  const reply = await page.request.post('/api/auth', {
    data: { login: '+79260001122', password: demoPassword },
  });
  expect((await reply.json()).result).toBe(1);
});

test('the password change: the length rule, a refusal, then the new password signs in', async ({
  page,
  demo,
}) => {
  const hub = await openSettings(page, demo);
  const password = await openRow(page, hub, 'Пароль', 'page-change-password');
  await expect(password.getByText('Пароль должен содержать минимум 6 символов.')).toBeVisible();
  await expectNoAxeViolations(page);

  const current = password.getByRole('textbox', { name: 'Текущий пароль' });
  // Five characters, one below the minimum, while both new-password fields are long enough. The
  // length rule thus covers the current password too, and the empty log below shows that it is
  // judged before any request.
  await current.fill('Demo-');
  // The exact match is needed: the label of the repeat field contains the same words, and a loose
  // match would find both fields.
  await password.getByRole('textbox', { name: 'Новый пароль', exact: true }).fill('Fresh-2027');
  await password.getByRole('textbox', { name: 'Повторите новый пароль' }).fill('Fresh-2027');
  await save(password).click();
  await acknowledge(page, 'Поля должны содержать минимум 6 символов!');
  expect(await callsTo(demo, 'settings/password')).toEqual([]);

  // The eye shows and hides one field only.
  await password.getByRole('button', { name: 'Показать: текущий пароль' }).click();
  await expect(current).toHaveAttribute('type', 'text');
  await expect(
    password.getByRole('textbox', { name: 'Новый пароль', exact: true }),
  ).toHaveAttribute('type', 'password');
  // Hiding must change only the type of the field; the text typed so far stays.
  await password.getByRole('button', { name: 'Скрыть: текущий пароль' }).click();
  await expect(current).toHaveAttribute('type', 'password');
  await expect(current).toHaveValue('Demo-');

  // Only this field is filled again. The two new-password fields keep their text through both
  // refusals, which the successful save below depends on.
  await current.fill('Wrong-2026');
  await save(password).click();
  await acknowledge(page, 'Текущий пароль указан неверно');
  await expect(password).toBeVisible();

  await current.fill(demoPassword);
  await save(password).click();
  await acknowledge(page, 'Пароль успешно изменен');
  await expect(screen(page, 'page-settings')).toBeVisible();
  // The old tokens die with the password change, so the app has to store the record from the reply
  // or its next request would be refused. The comparison allows these four keys and no others.
  const renewed = JSON.parse((await stored(page)).accountData);
  expect(renewed).toEqual({
    id: 7,
    login: emailLogin,
    token: expect.any(String),
    _refresh_token: expect.any(String),
  });

  await openMenu(page, screen(page, 'page-settings'));
  await tapMenu(page, 'Выход');
  const login = screen(page, 'page-login');
  // The old password goes first, to show that the change took effect on the server and not just on
  // the device.
  await signInWithEmail(page, emailLogin, demoPassword);
  await expect(login.getByRole('alert')).toHaveText('Неверный логин или пароль');
  // Both fields are emptied so that nothing of the refused attempt is mixed into the next one.
  await login.getByRole('textbox', { name: 'E-mail' }).fill('');
  await login.getByLabel('Пароль', { exact: true }).fill('');
  await signInWithEmail(page, emailLogin, 'Fresh-2027');
  await expect(screen(page, 'page-my-accounts')).toBeVisible();
});

test.describe('the mailings', () => {
  // The titles are matched from their start and left open at the end, so text that follows a title
  // in the switch's name does no harm. The word "только" keeps the two bill switches apart.
  const toggle = (on: Locator, title: RegExp) => on.getByRole('switch', { name: title });
  const bill = (on: Locator) => toggle(on, /^Получать квитанции на e-mail/);
  const emailOnly = (on: Locator) => toggle(on, /^Получать квитанции только на e-mail/);

  test('e-mail-only on asks with 100: "Я НЕ СОГЛАСЕН" reverts, "Я СОГЛАСЕН" keeps, the save sends', async ({
    page,
    demo,
  }) => {
    const hub = await openSettings(page, demo);
    const mailings = await openRow(page, hub, 'Управление рассылками', 'page-maillings-managment');
    await expect(mailings.locator('ion-item')).toHaveCount(3);
    await expect(
      mailings.getByText('Переход на электронную версию', { exact: true }),
    ).toBeVisible();
    await expect(mailings.getByText('платежного документа', { exact: true })).toBeVisible();
    // Each of the three mailings names the account, hence the same count as the items above.
    await expect(mailings.getByText('Лицевой счет 1100012345')).toHaveCount(3);
    await expect(mailings.locator('ion-note')).toHaveText([
      '* Квитанции и уведомления направляются на адрес электронной почты, указанный в профиле.',
      '** При переходе на электронную версию платежного документа бумажная квитанция не доставляется.',
    ]);
    await expectNoAxeViolations(page);
    // Switched off by hand so that the next step has something to show: turning e-mail-only on
    // must bring the bill back on, as one makes no sense without the other.
    await bill(mailings).click();
    await expect(bill(mailings)).not.toBeChecked();

    await emailOnly(mailings).click();
    await expect(bill(mailings)).toBeChecked();
    const dialog = page.locator('page-kvit-dogovor');
    await expect(dialog.getByText('Согласие на квитанции по e-mail')).toBeVisible();
    await dialog.getByRole('button', { name: 'Я НЕ СОГЛАСЕН' }).click();
    await expect(dialog).toHaveCount(0);
    // Both go back to their loaded values, the bill's on.
    await expect(emailOnly(mailings)).not.toBeChecked();
    await expect(bill(mailings)).toBeChecked();

    // The same question comes again after a refusal. Agreeing leaves both switches on, but only on
    // the screen so far.
    await emailOnly(mailings).click();
    await dialog.getByRole('button', { name: 'Я СОГЛАСЕН' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(emailOnly(mailings)).toBeChecked();
    await expect(bill(mailings)).toBeChecked();
    // The one call is the load of the screen. Neither answer in the dialog saves anything; that is
    // left to the save button.
    expect(await callsTo(demo, 'settings/maillingsManagment')).toHaveLength(1);

    await save(mailings).click();
    await acknowledge(page, 'Настройки сохранены');
    // The load shares this path, so only the POST is picked. All three values are sent together,
    // including send_email, which was never touched.
    expect(
      (await callsTo(demo, 'settings/maillingsManagment'))
        .filter((c) => c.method === 'POST')
        .map((c) => c.body),
    ).toEqual([{ send_email: 1, send_kvit: true, send_kvit_email_only: true }]);
    // One request for each time the dialog was opened, the declined one included: the text is
    // fetched again and not kept.
    expect((await callsTo(demo, 'getApplication/100')).map((c) => c.body)).toEqual([null, null]);

    // Saved on: switching the bill off now asks with 101; "Я ПЕРЕДУМАЛ" turns both on again.
    await bill(mailings).click();
    // E-mail-only goes off along with the bill, before the customer has answered the dialog,
    // because it cannot stand without the bill.
    await expect(emailOnly(mailings)).not.toBeChecked();
    await expect(dialog.getByText('Отказ от квитанций по e-mail')).toBeVisible();
    await dialog.getByRole('button', { name: 'Я ПЕРЕДУМАЛ' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(emailOnly(mailings)).toBeChecked();
    await expect(bill(mailings)).toBeChecked();
  });

  test('a refused save shows its message, and the reference values stay', async ({
    page,
    demo,
  }) => {
    const hub = await openSettings(page, demo);
    const mailings = await openRow(page, hub, 'Управление рассылками', 'page-maillings-managment');
    await emailOnly(mailings).click();
    const dialog = page.locator('page-kvit-dogovor');
    await dialog.getByRole('button', { name: 'Я СОГЛАСЕН' }).click();
    await expect(dialog).toHaveCount(0);
    // Limited to POST, as the load uses the same path. It answers HTTP 200 with result 0, so the
    // refusal has to be read from the body.
    await demo.fault({
      path: 'settings/maillingsManagment$',
      method: 'POST',
      kind: 'status',
      status: 200,
      body: { result: 0, message: 'Сохранение временно недоступно' },
    });
    await save(mailings).click();
    await acknowledge(page, 'Сохранение временно недоступно');
    // Not saved: switching it off again is back at the reference, and asks nothing.
    await emailOnly(mailings).click();
    await expect(emailOnly(mailings)).not.toBeChecked();
    await expect(dialog).toHaveCount(0);
    // Had the refused values become the reference, switching off would have asked for the text
    // with 101, as it does after a successful save in the test above.
    expect(await callsTo(demo, 'getApplication/101')).toEqual([]);
  });
});

test('the new-number field: a first 8 keeps the prefix, a first 7 and a deletion to the prefix empty it', async ({
  page,
  demo,
}) => {
  const hub = await openSettings(page, demo);
  const phone = await openRow(page, hub, 'Номер телефона', 'page-change-phone');
  const field = phone.getByLabel('Новый номер телефона');
  await expect(field).toHaveAttribute('placeholder', '+7(***) ***-**-**');
  await field.click();
  // A leading 8 yields the bare prefix and no digit of its own, so the 9 that follows is the first
  // digit of the number.
  await page.keyboard.type('8');
  await expect(field).toHaveValue('+7 (');
  await page.keyboard.type('9');
  await expect(field).toHaveValue('+7 (9');
  // Deleting the only digit empties the field completely instead of leaving the prefix, so the
  // placeholder can show again.
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
  // A first 7 leaves nothing behind, and the 9 typed after it brings the prefix by itself: the
  // result is +7 (9 and not +7 (79.
  await page.keyboard.type('7');
  await expect(field).toHaveValue('');
  await page.keyboard.type('9');
  await expect(field).toHaveValue('+7 (9');
  // Empties the field once more, so that the 8 is also tried after other input and not just in an
  // untouched field.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('8');
  await expect(field).toHaveValue('+7 (');
  // Leaving the field with the bare prefix empties it.
  await phone.getByLabel('Текущий номер телефона').click();
  await expect(field).toHaveValue('');
});

test('a code request that times out tells so and keeps step 1 with the number typed', async ({
  page,
  demo,
}) => {
  // Installed before the app is opened, so that the request's time limit runs on the controlled
  // clock and the test need not wait for it.
  await page.clock.install();
  const hub = await openSettings(page, demo);
  const phone = await openRow(page, hub, 'Номер телефона', 'page-change-phone');
  const field = phone.getByLabel('Новый номер телефона');
  await field.pressSequentially('9260001122');
  // Names POST because the current number is loaded from the same path with GET, which must not be
  // held up.
  await demo.fault({ path: 'settings/phone$', method: 'POST', kind: 'timeout' });
  await save(phone).click();
  await expect(page.locator('ion-loading')).toContainText('Пожалуйста, подождите');
  // The clock may only be moved once the POST is under way. If it ran on earlier, the time could
  // pass before the limit had started, and the message would not come.
  await expect
    .poll(async () => (await callsTo(demo, 'settings/phone')).map((c) => c.method))
    .toEqual(['GET', 'POST']);
  // Thirty seconds are enough for the app to give up on the request, which then closes the loading
  // indicator.
  await page.clock.runFor(30_000);
  await acknowledge(page, 'Превышено время ожидания ответа от сервера');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The number stays in its mask and the save button is back, so the customer can try again
  // without typing.
  await expect(field).toHaveValue('+7 (926) 000-11-22');
  await expect(save(phone)).toBeVisible();
  // No code was confirmed as sent, so no step may be stored; otherwise the next visit would open
  // in step 2 and wait for it.
  expect(Object.keys(await stored(page))).not.toContain('changePhoneStep');
});
