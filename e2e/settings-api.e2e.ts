// The demo server's profile settings, which the settings journeys rely on: every change is real.
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/**
 * Stands before every tail that the session helpers are given, joined by a slash. The 7 is the
 * same profile id that the password test expects in accountData.
 */
const accountPath = '/api/account/7/base_code/11/data/1100012345';

/**
 * Hands back the body without judging it, so a test can expect a refusal (result 0) as well as a
 * success (1). The cast is a promise to the type checker only: a refused reply carries result and
 * message, with neither id nor token.
 */
async function signIn(request: APIRequestContext, login: string, password = 'Demo-2026') {
  const reply = await request.post('/api/auth', { data: { login, password } });
  return (await reply.json()) as { result: number; id: number; token: string };
}

/**
 * Signs in once and closes over that token, so the three helpers act for the same session
 * throughout a test. The token is never replaced: after a password change a test has to take the
 * new one from the reply.
 */
async function session(request: APIRequestContext) {
  const { token } = await signIn(request, 'ivanova@example.com');
  const headers = { 'X-Api-Token': token };
  return {
    get: async (tail: string) => (await request.get(`${accountPath}/${tail}`, { headers })).json(),
    post: async (tail: string, data: unknown = {}) =>
      (await request.post(`${accountPath}/${tail}`, { headers, data })).json(),
    // Gives the HTTP status alone, for the case where the token itself is refused. The two helpers
    // above drop the status, because refusals of a setting come in the body as result 0.
    status: async (tail: string) =>
      (await request.post(`${accountPath}/${tail}`, { headers, data: {} })).status(),
  };
}

test('an e-mail change waits for its code, refuses a wrong one and then moves the sign-in', async ({
  request,
}) => {
  const api = await session(request);
  expect(await api.get('settings/email')).toEqual({ result: 1, email: 'ivanova@example.com' });
  expect(
    await api.post('settings/email', {
      activeEmail: 'ivanova@example.com',
      newEmail: 'petrov@example.com',
    }),
  ).toEqual({ result: 0, message: 'Этот адрес уже используется другой учетной записью' });
  expect(
    await api.post('settings/email', {
      activeEmail: 'ivanova@example.com',
      newEmail: 'new.ivanova@example.com',
    }),
  ).toEqual({ result: 1, message: 'Код подтверждения отправлен на адрес new.ivanova@example.com' });
  // A wrong code uses up one attempt and leaves the change waiting, so the right code can still
  // complete it in the next step.
  expect(await api.post('settings/email/change/process', { emailCode: '11111' })).toEqual({
    result: 0,
    message: 'Неверный проверочный код. Осталось попыток: 2',
  });
  expect(await api.post('settings/email/change/process', { emailCode: '24680' })).toEqual({
    result: 1,
    message: 'Адрес электронной почты успешно изменен',
  });
  // Read with the token from before the change: moving the sign-in to another address does not end
  // the session.
  expect(await api.get('settings/email')).toEqual({ result: 1, email: 'new.ivanova@example.com' });
  // Both halves matter: the old address must stop signing in, not just the new one begin to.
  expect((await signIn(request, 'ivanova@example.com')).result).toBe(0);
  expect((await signIn(request, 'new.ivanova@example.com')).result).toBe(1);
  // The code is used up.
  expect((await api.post('settings/email/change/process', { emailCode: '24680' })).result).toBe(0);
});

test('e-mail and phone changes wait side by side; an expired code is refused', async ({
  request,
  demo,
}) => {
  const api = await session(request);
  expect(await api.get('settings/phone')).toEqual({ result: 1, phone: '+79161234567' });
  // The first number is one digit short, with nine after +7 instead of ten. The second is the
  // profile's own, and the third is the login of another profile.
  for (const [newPhone, message] of [
    ['+7916123456', 'Укажите корректный номер мобильного телефона'],
    ['+79161234567', 'Новый номер совпадает с текущим'],
    ['+79035550101', 'Этот номер уже используется другой учетной записью'],
  ]) {
    expect(await api.post('settings/phone', { activePhone: '+79161234567', newPhone })).toEqual({
      result: 0,
      message,
    });
  }
  expect(
    await api.post('settings/phone', { activePhone: '+79161234567', newPhone: '+79260001122' }),
  ).toEqual({ result: 1, message: 'Код подтверждения отправлен в SMS на номер +79260001122' });
  // Started while the phone change still waits for its code. The phone code accepted next proves
  // that this request did not replace the first one. An empty activeEmail is no obstacle here.
  expect(
    (await api.post('settings/email', { activeEmail: '', newEmail: 'other@example.com' })).result,
  ).toBe(1);
  expect(await api.post('settings/phone/change/process', { phoneCode: '13579' })).toEqual({
    result: 1,
    message: 'Номер телефона успешно изменен',
  });
  expect((await signIn(request, '+79260001122')).result).toBe(1);
  expect((await signIn(request, '+79161234567')).result).toBe(0);

  // The phone change is complete by now, so the e-mail change is the one left waiting. Its code is
  // the right one, which leaves expiry as the reason for the refusal.
  await demo.expireCodes();
  expect(await api.post('settings/email/change/process', { emailCode: '24680' })).toEqual({
    result: 0,
    message: 'Срок действия кода истек. Запросите новый код',
  });
  expect(await api.get('settings/email')).toEqual({ result: 1, email: 'ivanova@example.com' });
});

test('a password change judges the three texts and really changes the password', async ({
  request,
}) => {
  const api = await session(request);
  const change = (oldPassword: string, newPassword: string, confirmNewPassword: string) =>
    api.post('settings/password', { oldPassword, newPassword, confirmNewPassword });
  // Each row breaks one rule and keeps the others, so the message shows which check refused it. In
  // the second row, for example, the current password is right and only the repeat differs.
  const refusals: [string, string, string, string][] = [
    ['Wrong-2026', 'Fresh-2027', 'Fresh-2027', 'Текущий пароль указан неверно'],
    ['Demo-2026', 'Fresh-2027', 'Fresh-2028', 'Новый пароль и его повтор не совпадают'],
    ['Demo-2026', 'Demo-2026', 'Demo-2026', 'Новый пароль должен отличаться от текущего'],
  ];
  for (const [oldPassword, newPassword, confirmNewPassword, message] of refusals) {
    expect(await change(oldPassword, newPassword, confirmNewPassword)).toEqual({
      result: 0,
      message,
    });
  }
  // Sent with the same token as the three refusals, which therefore have not ended the session.
  const reply = await change('Demo-2026', 'Fresh-2027', 'Fresh-2027');
  expect(reply).toEqual({
    result: 1,
    message: 'Пароль успешно изменен',
    accountData: {
      id: 7,
      login: 'ivanova@example.com',
      token: expect.any(String),
      _refresh_token: expect.any(String),
    },
  });
  // Built by hand because the session helpers still hold the token from before the change; the one
  // in the reply has to work in its place.
  const renewed = await request.get(`${accountPath}/settings/email`, {
    headers: { 'X-Api-Token': reply.accountData.token },
  });
  expect((await renewed.json()).result).toBe(1);
  // The helper falls back to the old password when none is passed, so this call is the attempt
  // that must fail.
  expect((await signIn(request, 'ivanova@example.com')).result).toBe(0);
  expect((await signIn(request, 'ivanova@example.com', 'Fresh-2027')).result).toBe(1);
});

test('a deleted profile is gone: its token is dead and its sign-in refused', async ({
  request,
}) => {
  const api = await session(request);
  expect(await api.post('accountDelete')).toEqual({ result: 1, message: 'Учетная запись удалена' });
  // A second deletion serves as the probe: the token is turned away with 401 before there is any
  // result to read.
  expect(await api.status('accountDelete')).toBe(401);
  expect(await signIn(request, 'ivanova@example.com')).toEqual({
    result: 0,
    message: 'Неверный логин или пароль',
  });
  // The deletion must not reach beyond its own profile: another one still signs in.
  expect((await signIn(request, '+79035550101')).result).toBe(1);
});

test('the mailings come with their footnotes; the bill by e-mail only needs the bill', async ({
  request,
}) => {
  const api = await session(request);
  const list = await api.get('settings/maillingsManagment');
  // The value types are mixed and toEqual tells them apart: send_email is the number 1 or 0, the
  // other two are booleans.
  expect(list.parameter.map((p: { key: string; value: unknown }) => [p.key, p.value])).toEqual([
    ['send_email', 1],
    ['send_kvit', true],
    ['send_kvit_email_only', false],
  ]);
  expect(list.dop_text).toHaveLength(2);
  // E-mail-only without the bill contradicts itself. The body also changes send_email, a valid
  // change by itself, to find out whether a refused save is stored in part.
  expect(
    await api.post('settings/maillingsManagment', {
      send_email: 0,
      send_kvit: false,
      send_kvit_email_only: true,
    }),
  ).toEqual({
    result: 0,
    message: 'Квитанция только в электронном виде возможна лишь при включенной рассылке квитанций',
  });
  // The first parameter is send_email: still 1, so nothing of the refused body was kept.
  expect((await api.get('settings/maillingsManagment')).parameter[0].value).toBe(1);
  // Differs from the refused body in send_kvit alone. With send_email at 0 it passes, so
  // e-mail-only depends on the bill and not on the other mailing.
  expect(
    await api.post('settings/maillingsManagment', {
      send_email: 0,
      send_kvit: true,
      send_kvit_email_only: true,
    }),
  ).toEqual({ result: 1, message: 'Настройки сохранены' });
  expect(
    (await api.get('settings/maillingsManagment')).parameter.map(
      (p: { value: unknown }) => p.value,
    ),
  ).toEqual([0, true, true]);
});
