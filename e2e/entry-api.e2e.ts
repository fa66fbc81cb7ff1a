// The demo server's registration, reset-by-link, minimum-version, payment-link and device-id calls,
// which the journeys rely on.
import type { APIRequestContext } from '@playwright/test';
import { test, expect, storyDayDate } from './fixtures.ts';

/**
 * Returns only the parsed body and drops the HTTP status, so the tests below tell a refusal by its
 * `result` field. A check on the status itself has to call `request` directly, as the push id test
 * does.
 */
const post = async (request: APIRequestContext, path: string, data: unknown) =>
  (await request.post(`/api/${path}`, { data })).json();

// The steps depend on their order: the outbox is read by position, mail first and SMS second, so
// the refused attempts at the start must leave no message in it.
test('registration: the form sends a link, the link an SMS code, the code makes a profile', async ({
  request,
  demo,
}) => {
  // The phone here is the one accepted further down with a new address, so it is the e-mail that
  // causes this refusal.
  expect(
    await post(request, 'registration', { email: 'ivanova@example.com', phone: '+79990000001' }),
  ).toEqual({
    result: false,
    message: 'Пользователь с таким e-mail или номером телефона уже зарегистрирован',
  });
  // Each of these two requests spoils one field only: a domain without a dot, then a phone that is
  // too short.
  expect(
    (await post(request, 'registration', { email: 'new@example', phone: '+79990000001' })).result,
  ).toBe(false);
  expect(
    (await post(request, 'registration', { email: 'new@example.com', phone: '+7999' })).result,
  ).toBe(false);

  const sent = await post(request, 'registration', {
    email: 'new@example.com',
    phone: '+79990000001',
  });
  expect(sent).toMatchObject({ result: true, data: { hash: expect.any(String) } });
  const [mail] = await demo.outbox();
  expect(mail).toMatchObject({ channel: 'email', to: 'new@example.com' });
  // The link must carry the same hash the reply returned, because the later steps use that hash
  // instead of opening the link.
  expect(mail.link).toBe(`${demo.url}/login/registration/verify/${sent.data.hash}/email`);

  const emailHash = sent.data.hash as string;
  // No code before the link was opened.
  expect(await post(request, 'registration/process', { emailHash, smsCode: '12345' })).toEqual({
    result: false,
    message: 'Перейдите по ссылке из письма, чтобы получить проверочный код в SMS',
  });
  expect(await post(request, 'registration/verify', { hash: 'nope' })).toMatchObject({
    result: false,
  });
  // This call stands for opening the mailed link and is what sends the SMS, which is why the code
  // appears as the second outbox message.
  expect(await post(request, 'registration/verify', { hash: emailHash })).toEqual({
    result: true,
    time: 300,
    message: 'СМС с проверочным кодом отправлено',
  });
  expect((await demo.outbox())[1]).toMatchObject({
    channel: 'sms',
    to: '+79990000001',
    code: '12345',
  });

  // A wrong code costs one attempt of three, leaving 2, but does not end the registration: the
  // right code still works next.
  expect(await post(request, 'registration/process', { emailHash, smsCode: '11111' })).toEqual({
    result: false,
    attempts: 2,
    message: 'Неверный проверочный код. Осталось попыток: 2',
  });
  expect(await post(request, 'registration/process', { emailHash, smsCode: '12345' })).toEqual({
    result: true,
    message: 'Регистрация завершена. Пароль для входа отправлен на ваш e-mail',
  });
  const auth = await post(request, 'auth', { login: 'new@example.com', password: 'Demo-2026' });
  expect(auth.result).toBe(1);
  const bindings = await (
    await request.get(`/api/account/${auth.id}/bindings`, {
      headers: { 'X-Api-Token': auth.token },
    })
  ).json();
  // A new profile starts with no accounts bound, yet the call itself succeeds.
  expect(bindings).toMatchObject({ result: 1, bindings: [] });
  // The hash is used up.
  expect(
    (await post(request, 'registration/process', { emailHash, smsCode: '12345' })).attempts,
  ).toBe(0);
});

// Starts from a registration already in the demo data, so no form is sent. The link still has to
// be verified first, since a code sent earlier is refused without counting attempts.
test('registration: the third wrong code ends the registration', async ({ request }) => {
  await post(request, 'registration/verify', { hash: 'demo-registration-novikova' });
  const wrong = () =>
    post(request, 'registration/process', {
      emailHash: 'demo-registration-novikova',
      smsCode: '00000',
    });
  expect((await wrong()).attempts).toBe(2);
  expect((await wrong()).attempts).toBe(1);
  expect(await wrong()).toEqual({
    result: false,
    attempts: 0,
    message: 'Неверный проверочный код. Попытки исчерпаны, зарегистрируйтесь заново',
  });
  // Once the attempts run 2, 1, 0, the hash itself is dead: even verifying it again is refused.
  expect(
    await post(request, 'registration/verify', { hash: 'demo-registration-novikova' }),
  ).toMatchObject({
    result: false,
  });
});

test('reset by link: a requested link works once and sets the password', async ({
  request,
  demo,
}) => {
  await post(request, 'resetlink', { login: '+79035550101' });
  const [sms] = await demo.outbox();
  expect(sms).toMatchObject({ channel: 'sms', to: '+79035550101' });
  // The reset token is the last path segment of the link in the SMS.
  const token = new URL(sms.link!).pathname.split('/').pop()!;

  // Checking a token does not spend it; the same one is used for every recovery call below.
  expect(await post(request, 'check_token', { token })).toEqual({ result: 1 });
  expect(await post(request, 'check_token', { token: 'nope' })).toMatchObject({ result: 0 });
  // A missing or too short password is refused with `loginPage` 0 and leaves the token usable, so
  // the customer can try again.
  expect(await post(request, 'recovery', { token })).toEqual({
    result: 0,
    loginPage: 0,
    message: 'Укажите новый пароль',
  });
  expect(await post(request, 'recovery', { token, password: 'abc' })).toMatchObject({
    loginPage: 0,
  });
  // Success also returns the profile's id, login and a session token along with setting the
  // password.
  const done = await post(request, 'recovery', { token, password: 'Novyi-2026' });
  expect(done).toMatchObject({ result: 1, id: 8, login: '+79035550101' });
  expect(done.token).toEqual(expect.any(String));
  expect(
    (await post(request, 'auth', { login: '+79035550101', password: 'Novyi-2026' })).result,
  ).toBe(1);
  // The password is a new, well-formed one, so the refusal comes from the spent token; `loginPage`
  // is now 1 instead of 0.
  expect(await post(request, 'recovery', { token, password: 'Novyi-2027' })).toMatchObject({
    result: 0,
    loginPage: 1,
  });
});

test('the minimum version, raised by the test control until the next reset', async ({
  request,
  demo,
}) => {
  expect(await (await request.get('/api/app_min_version')).json()).toEqual({
    result: 1,
    version: '1.0.0',
  });
  await demo.minVersion('2.0.9');
  expect((await (await request.get('/api/app_min_version')).json()).version).toBe('2.0.9');
  // A reset must also undo the raised version, or it would carry over into later tests.
  await demo.reset();
  expect((await (await request.get('/api/app_min_version')).json()).version).toBe('1.0.0');
});

test('a payment link without sign-in opens the bank page of the whole debt', async ({
  request,
}) => {
  expect(await post(request, 'payment/search', { token: 'nope' })).toEqual({
    result: 0,
    message: 'Ссылка на оплату недействительна или устарела',
  });
  // The debt is the one the billing story tells on its fixed day: March's bill less what came in since.
  await request.post('/__control/today', { data: { date: storyDayDate } });
  const found = await post(request, 'payment/search', { token: 'demo-pay-1100012345' });
  expect(found.result).toBe(1);
  // Only the path of the payment address is used, so the request goes to the base URL of the
  // test's own request context.
  const page = await request.get(new URL(found.data.paymentUrl).pathname);
  expect(await page.text()).toContain('870.99 ₽');
});

test("the device's push id is kept under a bound account only", async ({ request }) => {
  const auth = await post(request, 'auth', { login: 'ivanova@example.com', password: 'Demo-2026' });
  const headers = { 'X-Api-Token': auth.token };
  // The path names profile 7 directly instead of using `auth.id`, so this relies on the seeded id
  // of that login. Only the account number varies between the two calls.
  const update = (ls: string) =>
    request.post(`/api/account/7/base_code/11/data/${ls}/notifications/device/update`, {
      headers,
      data: { userId: 'device-1' },
    });
  expect(await (await update('1100012345')).json()).toEqual({ result: 1 });
  // An account not bound to the profile is refused by HTTP status, not by a `result` of 0 in the
  // body.
  expect((await update('1100098765')).status()).toBe(403);
});
