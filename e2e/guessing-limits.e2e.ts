// Guessing ends: an e-mail or phone change code takes three tries, as the registration's SMS code does,
// and a login that meets five wrong passwords in a row is locked for a minute, then for twice as long
// after each further one, with the right password refused alike. Its e-mail and phone share the count;
// a reset by link lifts it; the current password asked by the password change counts with it.
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { emailLogin, screen, signInWithEmail } from './first-road.ts';

/**
 * Settings calls go to this account, and they carry the token `emailLogin` gets, so the path and
 * that login have to belong together.
 */
const accountPath = '/api/account/7/base_code/11/data/1100012345';
/**
 * Used for `emailLogin` and for the other profile's phone sign-in, so both profiles must hold it
 * after a reset.
 */
const password = 'Demo-2026';
const wrongLogin = 'Неверный логин или пароль';
/**
 * Builds the whole lock message, since the tests compare full texts: `locked(2)` ends in "через 2
 * мин."
 */
const locked = (minutes: number) =>
  `Слишком много неудачных попыток входа. Повторите попытку через ${minutes} мин.`;

/**
 * Returns the reply body for refusals too, without checking the HTTP status. Every call is a real
 * try and can move the count under test, so an extra one changes what later steps see.
 */
async function signIn(request: APIRequestContext, login: string, typed: string) {
  const reply = await request.post('/api/auth', { data: { login, password: typed } });
  return (await reply.json()) as { result: number; message?: string; token?: string };
}

/**
 * Call it while the login is not locked: a refused sign-in brings no token. The token is fetched
 * once and reused, so later calls add no sign-ins that would reset the count.
 */
async function settings(request: APIRequestContext) {
  const { token } = await signIn(request, emailLogin, password);
  const headers = { 'X-Api-Token': token! };
  return {
    get: async (tail: string) => (await request.get(`${accountPath}/${tail}`, { headers })).json(),
    post: async (tail: string, data: unknown) =>
      (await request.post(`${accountPath}/${tail}`, { headers, data })).json(),
  };
}

/**
 * `codeField` names the code in the confirming request, while `field` names the value in the
 * settings reply, which should read `before` until a right code turns it into `after`.
 */
interface CodeChange {
  kind: string;
  path: string;
  body: Record<string, string>;
  codeField: string;
  code: string;
  field: string;
  before: string;
  after: string;
}

/**
 * `before` must match the seeded profile, and `code` must differ from the wrong codes the test
 * sends, 11111 to 55555.
 */
const changes: CodeChange[] = [
  {
    kind: 'e-mail',
    path: 'settings/email',
    body: { activeEmail: emailLogin, newEmail: 'new.ivanova@example.com' },
    codeField: 'emailCode',
    code: '24680',
    field: 'email',
    before: emailLogin,
    after: 'new.ivanova@example.com',
  },
  {
    kind: 'phone',
    path: 'settings/phone',
    body: { activePhone: '+79161234567', newPhone: '+79990001122' },
    codeField: 'phoneCode',
    code: '13579',
    field: 'phone',
    before: '+79161234567',
    after: '+79990001122',
  },
];

for (const change of changes) {
  test(`the ${change.kind} change code takes three tries, then asks for a new code`, async ({
    request,
  }) => {
    const api = await settings(request);
    // For the e-mail case this posts `{ emailCode: '11111' }` to `settings/email/change/process`.
    const confirm = (code: string) =>
      api.post(`${change.path}/change/process`, { [change.codeField]: code });
    expect((await api.post(change.path, change.body)).result).toBe(1);
    const replies = [];
    // Sent one after another, because each reply states how many tries are left: 2, then 1, then
    // none.
    for (const code of ['11111', '22222', '33333']) replies.push(await confirm(code));
    expect(replies).toEqual([
      { result: 0, message: 'Неверный проверочный код. Осталось попыток: 2' },
      { result: 0, message: 'Неверный проверочный код. Осталось попыток: 1' },
      { result: 0, message: 'Неверный проверочный код. Попытки исчерпаны, запросите новый код' },
    ]);
    // The right code comes too late: the change is gone.
    expect(await confirm(change.code)).toEqual({
      result: 0,
      message: 'Срок действия кода истек. Запросите новый код',
    });
    expect(await api.get(change.path)).toEqual({ result: 1, [change.field]: change.before });

    // A new code has three tries of its own.
    expect((await api.post(change.path, change.body)).result).toBe(1);
    // Two wrong codes use up tries one and two, so the right code below is the third and last that
    // can still succeed.
    expect((await confirm('44444')).result).toBe(0);
    expect((await confirm('55555')).result).toBe(0);
    expect((await confirm(change.code)).result).toBe(1);
    expect(await api.get(change.path)).toEqual({ result: 1, [change.field]: change.after });
  });
}

test('five wrong passwords lock the login, longer after each further one; the lock ends by time', async ({
  request,
  demo,
}) => {
  // Comparing the whole reply also shows that nothing but the plain refusal is sent before the
  // lock.
  for (let n = 1; n <= 4; n += 1) {
    expect(await signIn(request, emailLogin, `wrong-${n}`)).toEqual({
      result: 0,
      message: wrongLogin,
    });
  }
  // The fifth wrong try is itself answered with the lock, not with the wrong-password text.
  expect(await signIn(request, emailLogin, 'wrong-5')).toEqual({ result: 0, message: locked(1) });
  // Locked: the right password is refused, by the e-mail and by the phone of the profile alike.
  expect(await signIn(request, emailLogin, password)).toEqual({ result: 0, message: locked(1) });
  expect(await signIn(request, '+79161234567', password)).toEqual({
    result: 0,
    message: locked(1),
  });
  // Another profile signs in as ever.
  expect((await signIn(request, '+79035550101', password)).result).toBe(1);

  // One second past the one-minute lock. The next wrong password is the sixth counted, hence two
  // minutes: the refusals met during the lock did not add to the count.
  await demo.passTime(61);
  expect(await signIn(request, emailLogin, 'wrong-6')).toEqual({ result: 0, message: locked(2) });
  // Only 60 of the 120 seconds are over, so the right password is still refused; the next 61 bring
  // it to 121 and the lock ends.
  await demo.passTime(60);
  expect((await signIn(request, emailLogin, password)).result).toBe(0);
  await demo.passTime(61);
  expect((await signIn(request, emailLogin, password)).result).toBe(1);

  // A right password starts the count again.
  for (let n = 1; n <= 4; n += 1) {
    // Had the earlier six still counted, the first of these would already lock the login.
    expect((await signIn(request, emailLogin, `again-${n}`)).message).toBe(wrongLogin);
  }
  expect((await signIn(request, emailLogin, password)).result).toBe(1);
});

test('a login nobody has locks the same way, so the replies tell no login apart', async ({
  request,
}) => {
  const nobody = 'nobody@example.com';
  // Same texts and same threshold as for a real profile; a difference in either would reveal which
  // logins exist.
  for (let n = 1; n <= 4; n += 1) {
    expect((await signIn(request, nobody, `wrong-${n}`)).message).toBe(wrongLogin);
  }
  expect((await signIn(request, nobody, 'wrong-5')).message).toBe(locked(1));
  // Nobody's count is not ivanova's.
  expect((await signIn(request, emailLogin, password)).result).toBe(1);
});

test('a reset by link lifts the lock', async ({ request }) => {
  // The replies are not checked here, as the next line proves the lock is on.
  for (let n = 1; n <= 5; n += 1) await signIn(request, emailLogin, `wrong-${n}`);
  expect((await signIn(request, emailLogin, password)).message).toBe(locked(1));
  const reset = await request.post('/api/recovery', {
    data: { token: 'demo-reset-ivanova', password: 'Fresh-2027' },
  });
  expect((await reset.json()).result).toBe(1);
  // No time is passed in between, so the lock's end can come only from the reset.
  expect((await signIn(request, emailLogin, 'Fresh-2027')).result).toBe(1);
});

test("the password change's current password counts with the sign-in", async ({ request }) => {
  const api = await settings(request);
  // The new password and its confirmation always agree, which leaves the current password as the
  // reason for a refusal.
  const change = (oldPassword: string) =>
    api.post('settings/password', {
      oldPassword,
      newPassword: 'Fresh-2027',
      confirmNewPassword: 'Fresh-2027',
    });
  for (let n = 1; n <= 4; n += 1) {
    expect(await change(`wrong-${n}`)).toEqual({
      result: 0,
      message: 'Текущий пароль указан неверно',
    });
  }
  expect(await change('wrong-5')).toEqual({ result: 0, message: locked(1) });
  expect(await change(password)).toEqual({ result: 0, message: locked(1) });
  // The sign-in meets the lock that the password change alone brought about, so the two share one
  // count.
  expect((await signIn(request, emailLogin, password)).message).toBe(locked(1));
});

test('the sign-in screen shows the lock in its error line', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'page-login');
  const passwordField = login.getByLabel('Пароль', { exact: true });
  // Call it before the click: `waitForResponse` sees only replies that arrive after it starts
  // waiting.
  const answered = () => page.waitForResponse((reply) => reply.url().endsWith('/api/auth'));
  // Each try waits for its reply, so that the line read is that try's.
  const signInWith = async (typed: string) => {
    // `fill` replaces the previous password, and the e-mail typed on the first try stays in its
    // field.
    await passwordField.fill(typed);
    const reply = answered();
    await login.getByRole('button', { name: 'Войти', exact: true }).click();
    await reply;
  };
  const reply = answered();
  await signInWithEmail(page, emailLogin, 'wrong-1');
  await reply;
  await expect(login.getByRole('alert')).toHaveText(wrongLogin);
  // Tries 2 to 4 keep the plain text, and try 5 shows the one-minute lock.
  for (let n = 2; n <= 5; n += 1) {
    await signInWith(`wrong-${n}`);
    await expect(login.getByRole('alert')).toHaveText(n < 5 ? wrongLogin : locked(1));
  }
  await signInWith(password);
  await expect(login.getByRole('alert')).toHaveText(locked(1));
  await expect(screen(page, 'page-my-accounts')).toHaveCount(0);
});
