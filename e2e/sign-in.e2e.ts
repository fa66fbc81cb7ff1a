/*
 * Drives the sign-in screen in a browser against the demo server and compares what the customer
 * sees, what the app keeps in its store and what the server logged. The tests go from successful
 * sign-ins through refusals, input checks and a time-out to the quick sign-in, which is reached by
 * first forcing the customer out. Sign-in and token renewal use the same /auth path, so the moment
 * a fault is set decides which of them it hits. The log masks passwords, so comparing a body shows
 * that a password was sent but not which one.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import {
  acknowledge,
  accountRows,
  alertWith,
  demoPassword,
  emailLogin,
  expectNoAxeViolations,
  phoneLogin,
  screen,
  signInWithEmail,
  stored,
} from './first-road.ts';

/**
 * The wording in full. The account number named here is missing from the rows and bindings
 * expected below, as the closed account is no longer listed.
 */
const closedNotice =
  'Добавленный ранее лицевой счет №1100054321 закрыт и будет отключен от Вашего аккаунта, информация по нему более недоступна (кроме обращений в филиал)';

test('sign-in by e-mail announces the closed account and lists the bound ones', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  const login = screen(page, 'page-login');
  await expect(login.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
  // With nothing stored yet there is no earlier login to offer, so the quick sign-in must be
  // absent.
  await expect(login.getByText('Войти как')).toHaveCount(0);

  await signInWithEmail(page, emailLogin, demoPassword);
  await acknowledge(page, closedNotice);

  const accounts = screen(page, 'page-my-accounts');
  await expect(accounts.getByText('Мои лицевые счета')).toBeVisible();
  // An array compares the complete list, so a fourth row or another order would fail.
  await expect(accountRows(page)).toHaveText(['1100012345', '2400067890', '1100076543']);

  const keys = await stored(page);
  // The store holds strings. Objects are parsed before comparing, whereas activeLS and
  // activeBaseCode below are plain text.
  expect(JSON.parse(keys.accountData)).toMatchObject({ id: 7, login: emailLogin });
  expect(JSON.parse(keys.accountData).token).toBeTruthy();
  expect(JSON.parse(keys.authData)).toEqual({ login: emailLogin });
  // The active account is the first one in the list.
  expect(keys.activeLS).toBe('1100012345');
  expect(keys.activeBaseCode).toBe('11');
  expect(JSON.parse(keys.bindings).map((b: { number: string }) => b.number)).toEqual([
    '1100012345',
    '2400067890',
    '1100076543',
  ]);
  // The quick sign-in password stays out of the key store.
  expect(JSON.stringify(keys)).not.toContain(demoPassword);

  const calls = await demo.log();
  expect(calls.find((c) => c.path === '/auth')?.body).toEqual({
    login: emailLogin,
    password: '***',
  });
});

test('sign-in by phone: typed into the mask, sent as "+" and the digits', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  const login = screen(page, 'page-login');
  await login.locator('ion-segment-button', { hasText: 'Телефон' }).click();
  const phone = login.getByRole('textbox', { name: 'Телефон' });
  await expect(phone).toHaveAttribute('placeholder', '+7(***) ***-**-**');
  // Keyboard input goes to whatever has the focus, so the field is clicked first. Typing key by
  // key lets the mask work on each digit as it would for a customer.
  await phone.click();
  await page.keyboard.type('89035550101');
  // The leading 8 gives way to the mask's +7, and the other ten digits fill the places:
  // 89035550101 becomes +7 (903) 555-01-01.
  await expect(phone).toHaveValue('+7 (903) 555-01-01');
  await login.getByLabel('Пароль', { exact: true }).pressSequentially(demoPassword);
  await login.getByRole('button', { name: 'Войти', exact: true }).click();

  await expect(accountRows(page)).toHaveText(['1100098765']);
  const keys = await stored(page);
  expect(JSON.parse(keys.accountData)).toMatchObject({ id: 8, login: phoneLogin });
  expect(JSON.parse(keys.authData)).toEqual({ login: phoneLogin });
  // The request must carry the bare number, without the brackets, spaces and hyphens that the mask
  // shows.
  const auth = (await demo.log()).find((c) => c.path === '/auth');
  expect(auth?.body).toEqual({ login: phoneLogin, password: '***' });
});

test('switching to the phone empties the login field, and back again', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'page-login');
  await login.getByRole('textbox', { name: 'E-mail' }).pressSequentially('ivanova@');
  await login.locator('ion-segment-button', { hasText: 'Телефон' }).click();
  await expect(login.getByRole('textbox', { name: 'Телефон' })).toHaveValue('');
  await login.getByRole('textbox', { name: 'Телефон' }).pressSequentially('9');
  await login.locator('ion-segment-button', { hasText: 'E-mail' }).click();
  // Neither the "9" typed as a phone number nor the earlier "ivanova@" comes back, so each switch
  // starts with an empty field.
  await expect(login.getByRole('textbox', { name: 'E-mail' })).toHaveValue('');
});

test('a wrong password shows the server message under the form and stores nothing', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithEmail(page, emailLogin, 'not-the-password');
  const login = screen(page, 'page-login');
  // The message is looked for inside the page, as a line of the form and not as a pop-up to be
  // dismissed.
  await expect(login.getByRole('alert')).toHaveText('Неверный логин или пароль');
  expect(await stored(page)).not.toHaveProperty('accountData');

  // The next try empties the line first.
  await login.getByLabel('Пароль', { exact: true }).fill(demoPassword);
  // Only the password was entered again; the e-mail is still in its field from the first try.
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
  await acknowledge(page, closedNotice);
  await expect(accountRows(page)).toHaveCount(3);
});

test('an empty phone field is sent as "+", and the refusal shows', async ({ page, demo }) => {
  await page.goto('/');
  const login = screen(page, 'page-login');
  await login.locator('ion-segment-button', { hasText: 'Телефон' }).click();
  await login.getByLabel('Пароль', { exact: true }).pressSequentially(demoPassword);
  await login.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(login.getByRole('alert')).toHaveText('Неверный логин или пароль');
  // With no digits typed, the "+" put in front is all that remains. Unlike the e-mail, the phone
  // login is not stopped before sending, so the refusal comes from the server.
  expect((await demo.log()).find((c) => c.path === '/auth')?.body).toEqual({
    login: '+',
    password: '***',
  });
});

test.describe('the e-mail is checked before anything is sent', () => {
  // The loop registers a separate test for each row, named after the input and its message. An
  // empty field and a missing "@" share the general message, while a closing dot and a space have
  // their own.
  for (const { typed, message } of [
    { typed: '', message: 'Укажите корректный email' },
    { typed: 'ivanova@example.com.', message: 'Недопустимое положение символа "."' },
    { typed: 'ivanova @example.com', message: 'Адрес не должен содержать символ пробела' },
    { typed: 'ivanova', message: 'Укажите корректный email' },
  ]) {
    test(`"${typed}" gives "${message}"`, async ({ page, demo }) => {
      await page.goto('/');
      await signInWithEmail(page, typed, demoPassword);
      await acknowledge(page, message);
      // What the customer typed stays in the field.
      await expect(screen(page, 'page-login').getByRole('textbox', { name: 'E-mail' })).toHaveValue(
        typed,
      );
      // The message has already been acknowledged by now, so the check has run and any sign-in
      // call wrongly sent along with it would be looked for here.
      expect((await demo.log()).filter((c) => c.path === '/auth')).toEqual([]);
    });
  }
});

test('the eye shows and hides the password', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'page-login');
  // The match is exact because a loose one ignores case and could also take the button "Показать
  // пароль".
  const password = login.getByLabel('Пароль', { exact: true });
  await password.pressSequentially('secret');
  await expect(password).toHaveAttribute('type', 'password');
  await login.getByRole('button', { name: 'Показать пароль' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  // Switching the field's type must not lose what was typed.
  await expect(password).toHaveValue('secret');
  await login.getByRole('button', { name: 'Скрыть пароль' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('a sign-in that times out says so and leaves the screen as it was', async ({ page, demo }) => {
  // The app has to load with the fake clock already in place, or its time-out would run on real
  // time.
  await page.clock.install();
  await page.goto('/');
  await demo.fault({ path: '^/auth$', kind: 'timeout' });
  await signInWithEmail(page, emailLogin, demoPassword);
  await expect(page.locator('ion-loading')).toHaveText(/Пожалуйста, подождите/);
  // The clock may move only after the call has reached the server. Moved earlier, the 30 seconds
  // could pass before the app's time-out had started.
  await expect
    .poll(async () => (await demo.log()).filter((c) => c.path === '/auth').length)
    .toBe(1);
  await page.clock.runFor(30_000);
  await acknowledge(page, 'Превышено время ожидания ответа от сервера');
  await expect(screen(page, 'page-login').getByRole('textbox', { name: 'E-mail' })).toHaveValue(
    emailLogin,
  );
  expect(await stored(page)).not.toHaveProperty('accountData');
});

test('an account list refused after sign-in keeps the customer on the sign-in screen', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  // The refusal concerns the account list alone, so /auth still succeeds and the sign-in gets
  // halfway.
  await demo.fault({ path: '/bindings$', kind: 'status', status: 200, body: { result: 0 } });
  await signInWithEmail(page, emailLogin, demoPassword);
  await acknowledge(page, 'Ошибка доступа к серверу');
  await expect(screen(page, 'page-login')).toBeVisible();
  // The sign-in itself was accepted and is kept.
  expect(JSON.parse((await stored(page)).accountData)).toMatchObject({ id: 7 });
});

test('the sign-in screen has no accessibility violations', async ({ page }) => {
  await page.goto('/');
  // Waiting for the button makes sure that the scan sees the finished form and not a page still
  // loading.
  await expect(screen(page, 'page-login').getByRole('button', { name: 'Войти' })).toBeVisible();
  await expectNoAxeViolations(page);
  // The phone tab swaps the login field for another one, so the form is scanned a second time.
  await screen(page, 'page-login').locator('ion-segment-button', { hasText: 'Телефон' }).click();
  await expectNoAxeViolations(page);
});

/** Signs in through the form, then lets the token renewal be refused so the shell asks for a new sign-in. */
async function forcedBackToSignIn(page: Page, demo: Demo): Promise<void> {
  await page.goto('/');
  await signInWithEmail(page, emailLogin, demoPassword);
  await acknowledge(page, closedNotice);
  await expect(accountRows(page)).toHaveCount(3);
  // Tokens expire and renewals are refused only after the list is shown. Done earlier, the fault
  // would hit the form's own sign-in.
  await demo.expireTokens();
  await demo.fault({ path: '^/auth$', kind: 'status', status: 200, body: { result: 0 } });
  // Opening an account makes calls with the expired token; these trigger the renewal, and its
  // refusal brings up the alert.
  await accountRows(page).filter({ hasText: '1100012345' }).click();
  await acknowledge(page, 'Изменение аккаунта', 'Авторизоваться');
  await expect(screen(page, 'page-login')).toBeVisible();
}

test('after a forced re-login the quick sign-in offers the last login and signs in with it', async ({
  page,
  demo,
}) => {
  await forcedBackToSignIn(page, demo);
  // The button is found by role for the click, while the text is checked on the ion-button element
  // around it.
  const quick = screen(page, 'page-login').getByRole('button', { name: /Войти как/ });
  await expect(
    screen(page, 'page-login').locator('ion-button', { hasText: 'Войти как' }),
  ).toHaveText(`Войти как ${emailLogin}`);
  await expect(screen(page, 'page-login').locator('ion-button b')).toHaveText(emailLogin);
  expect(JSON.parse((await stored(page)).authData)).toEqual({ login: emailLogin });

  await quick.click();
  await expect(accountRows(page)).toHaveText(['1100012345', '2400067890', '1100076543']);
  // The log also has the renewal on /auth, which sends a refresh token and no password. Keeping
  // the bodies with a password leaves two real sign-ins: the form's and the quick one.
  const signIns = (await demo.log()).filter(
    (c) => c.path === '/auth' && 'password' in (c.body as object),
  );
  expect(signIns.map((c) => c.body)).toEqual([
    { login: emailLogin, password: '***' },
    { login: emailLogin, password: '***' },
  ]);
});

test('a refused quick sign-in explains itself and forgets the saved credentials', async ({
  page,
  demo,
}) => {
  await forcedBackToSignIn(page, demo);
  // Set after the helper has finished, because the helper signs in through /auth itself and uses
  // its own refusal there.
  await demo.fault({
    path: '^/auth$',
    kind: 'status',
    status: 200,
    body: { result: 0, message: 'Неверный логин или пароль' },
  });
  const login = screen(page, 'page-login');
  await login.getByRole('button', { name: /Войти как/ }).click();
  await acknowledge(
    page,
    'Не удалось авторизоваться с сохраненными данными. Возможно, пароль был изменен. Необходимо выполнить авторизацию повторно, указав логин и пароль. Если не помните пароль, нажмите кнопку "Забыли пароль"',
    'Ок',
  );
  await expect(alertWith(page, 'Внимание')).toHaveCount(0);
  // The server's own message stays under the form after the longer explanation has been dismissed.
  await expect(login.getByRole('alert')).toHaveText('Неверный логин или пароль');
  await expect(login.getByRole('button', { name: /Войти как/ })).toHaveCount(0);
  // The key is kept with an empty object instead of being removed, so the raw text is compared and
  // parsing it still works.
  expect((await stored(page)).authData).toBe('{}');
});
