// Sessions that must end on the server: a password change ends every other session of the profile
// (the changing one goes on with the new record it is given), a reset by link ends them all (the
// resetting device signs in with the record of the reply), a deletion takes every token with it. An
// ended session's access token answers 401 and its refresh token renews nothing. The app tells the
// server nothing when the customer signs out, so a sign-out ends nothing there.
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { alertWith, emailLogin, screen } from './first-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';

const accountPath = '/api/account/7/base_code/11/data/1100012345';
const password = 'Demo-2026';

interface Tokens {
  token: string;
  _refresh_token: string;
}

async function signIn(request: APIRequestContext, login = emailLogin): Promise<Tokens> {
  const reply = await request.post('/api/auth', { data: { login, password } });
  const body = await reply.json();
  expect(body.result).toBe(1);
  return body;
}

async function accessStatus(request: APIRequestContext, tokens: Tokens): Promise<number> {
  return (
    await request.get('/api/account/7/bindings', { headers: { 'X-Api-Token': tokens.token } })
  ).status();
}

async function renews(request: APIRequestContext, login: string, tokens: Tokens): Promise<boolean> {
  const reply = await request.post('/api/auth', {
    data: { login, _refresh_token: tokens._refresh_token },
  });
  return (await reply.json()).result === 1;
}

interface SessionEnd {
  name: string;
  /** Ends sessions from the second of the two signed-in sessions; the record it is then given. */
  act(request: APIRequestContext, from: Tokens): Promise<Tokens | undefined>;
  /** The login that renews afterwards. */
  login: string;
}

const ends: SessionEnd[] = [
  {
    name: 'a password change',
    login: emailLogin,
    act: async (request, from) => {
      const reply = await request.post(`${accountPath}/settings/password`, {
        headers: { 'X-Api-Token': from.token },
        data: {
          oldPassword: password,
          newPassword: 'Fresh-2027',
          confirmNewPassword: 'Fresh-2027',
        },
      });
      const body = await reply.json();
      expect(body.result).toBe(1);
      return body.accountData;
    },
  },
  {
    name: 'a reset by link',
    login: emailLogin,
    act: async (request) => {
      const reply = await request.post('/api/recovery', {
        data: { token: 'demo-reset-ivanova', password: 'Fresh-2027' },
      });
      const body = await reply.json();
      expect(body.result).toBe(1);
      return body;
    },
  },
  {
    name: 'a deletion of the profile',
    login: emailLogin,
    act: async (request, from) => {
      const reply = await request.post(`${accountPath}/accountDelete`, {
        headers: { 'X-Api-Token': from.token },
        data: {},
      });
      expect((await reply.json()).result).toBe(1);
      return undefined;
    },
  },
];

for (const end of ends) {
  test(`${end.name} ends the older sessions: their access and refresh tokens are refused`, async ({
    request,
  }) => {
    const other = await signIn(request);
    const changing = await signIn(request);
    // The other profile's session is no business of this one's.
    const stranger = await signIn(request, '+79035550101');
    for (const tokens of [other, changing]) {
      expect(await accessStatus(request, tokens)).toBe(200);
      expect(await renews(request, end.login, tokens)).toBe(true);
    }

    const record = await end.act(request, changing);

    for (const tokens of [other, changing]) {
      expect(await accessStatus(request, tokens)).toBe(401);
      expect(await renews(request, end.login, tokens)).toBe(false);
    }
    if (record) {
      // The record given goes on: its token reads and its refresh token renews.
      expect(await accessStatus(request, record)).toBe(200);
      expect(await renews(request, end.login, record)).toBe(true);
    }
    const strangerBindings = await request.get('/api/account/8/bindings', {
      headers: { 'X-Api-Token': stranger.token },
    });
    expect(strangerBindings.status()).toBe(200);
  });
}

test('the app signed in elsewhere asks to sign in again after the password was changed', async ({
  page,
  demo,
  request,
}) => {
  await demo.storyDay(page);
  const information = await onInformation(page, demo);
  const elsewhere = await signIn(request);
  await ends[0].act(request, elsewhere);

  await openMenu(page, information);
  await tapMenu(page, 'Платежи и чеки');
  await screen(page, 'page-payments-and-cheques').getByText('Платежи', { exact: true }).click();
  const reLogin = alertWith(
    page,
    'Уважаемый абонент, к сожалению, не удалось пройти авторизацию! Попробуйте авторизоваться снова',
  );
  await expect(reLogin.locator('.alert-title')).toHaveText('Изменение аккаунта');
  await reLogin.getByRole('button', { name: 'Авторизоваться' }).click();
  await expect(screen(page, 'page-login')).toBeVisible();
});
