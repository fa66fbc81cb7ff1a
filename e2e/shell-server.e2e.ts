// The demo server's calls that the shell makes: what the app relies on.
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/**
 * Both demo profiles share one password. The cast checks nothing at run time: a refused sign-in
 * would show up later as an undefined id or token in the calls built from it.
 */
async function signIn(request: APIRequestContext, login: string) {
  const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
  return (await reply.json()) as { id: number; token: string };
}

test('the unread-appeals count belongs to the profile whose token is sent', async ({ request }) => {
  const ivanova = await signIn(request, 'ivanova@example.com');
  const petrov = await signIn(request, '+79035550101');
  // Leaving the token out sends no header at all, which is a different case from sending another
  // profile's token.
  const count = (id: number, token?: string) =>
    request.get(`/api/account/${id}/noreadmessagescount`, {
      headers: token ? { 'X-Api-Token': token } : {},
    });

  expect(await (await count(ivanova.id, ivanova.token)).json()).toEqual({ result: 1, count: 2 });
  expect(await (await count(petrov.id, petrov.token)).json()).toEqual({ result: 1, count: 0 });
  // No token gives 401, and a valid token of the wrong profile gives 403. The app renews its token
  // after a 401, so the two must stay distinct.
  expect((await count(ivanova.id)).status()).toBe(401);
  expect((await count(ivanova.id, petrov.token)).status()).toBe(403);
});

test('the notifications list filters by read state and pages', async ({ request }) => {
  const { id, token } = await signIn(request, 'ivanova@example.com');
  const list = (body: object, ls = '1100012345') =>
    request.post(`/api/account/${id}/base_code/11/data/${ls}/notifications`, {
      data: body,
      headers: { 'X-Api-Token': token },
    });

  // This is the same body that the shell sends to count unread notifications for its badge.
  const unread = await (await list({ filter: { is_read: 0 }, offset: 0, per_page: 10000 })).json();
  expect(unread.result).toBe(1);
  expect(unread.notifications).toHaveLength(3);
  const page = await (await list({ filter: {}, offset: 1, per_page: 2 })).json();
  // Comparing the ids as an array fixes their order as well as which two are returned.
  expect(page.notifications.map((n: { id: number }) => n.id)).toEqual([3098, 3071]);
  // An account of another profile is refused.
  expect((await list({ filter: {} }, '1100098765')).status()).toBe(403);
});

test('no account has a notice until a test gives one', async ({ request, demo }) => {
  const { id, token } = await signIn(request, 'ivanova@example.com');
  const notice = () =>
    request.get(`/api/account/${id}/base_code/11/data/1100012345/alert`, {
      headers: { 'X-Api-Token': token },
    });
  expect((await (await notice()).json()).result).toBe(0);

  // The fault comes after the first request, which needs the server's own answer with result 0.
  const alert = { title: 'Внимание', message: 'Плановое отключение 5 марта', delay: 24 };
  await demo.fault({ path: '/alert$', kind: 'status', status: 200, body: { result: 1, alert } });
  expect(await (await notice()).json()).toEqual({ result: 1, alert });
});
