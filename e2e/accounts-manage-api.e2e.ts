// The demo server's binding, unbinding, agreement and reset-link calls, which the journeys rely on.
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/**
 * The paths in the tests below write the default login's profile id out as 7, so a test that signs
 * in with another login needs its own id in the path.
 */
async function signIn(request: APIRequestContext, login = 'ivanova@example.com') {
  const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
  const body = (await reply.json()) as { id: number; token: string };
  return { id: body.id, headers: { 'X-Api-Token': body.token } };
}

/**
 * Keeps the order of the server's reply. The callers compare whole arrays, so a changed order
 * fails them just as a missing account would.
 */
async function boundNumbers(
  request: APIRequestContext,
  session: Awaited<ReturnType<typeof signIn>>,
) {
  const reply = await request.get(`/api/account/${session.id}/bindings`, {
    headers: session.headers,
  });
  return ((await reply.json()).bindings as { number: string }[]).map((b) => b.number);
}

test('the regions: several, one closed to binding with its reason', async ({ request }) => {
  const session = await signIn(request);
  const reply = await request.get('/api/account/7/regions', { headers: session.headers });
  const body = await reply.json();
  expect(body.result).toBe(1);
  expect(body.regions.length).toBeGreaterThanOrEqual(3);
  // Comparing the filtered list as a whole proves that exactly one region is closed; the open ones
  // are held only to the minimum count above.
  expect(body.regions.filter((r: { bindAllow: boolean }) => !r.bindAllow)).toEqual([
    {
      region_id: 24,
      region_name: 'Приморский филиал',
      bindAllow: false,
      bindMessage: 'Привязка лицевых счетов этого филиала временно недоступна',
    },
  ]);
  // The same address without the token header: the list of regions is not public.
  expect((await request.get('/api/account/7/regions')).status()).toBe(401);
});

test('the search finds an account by region, number and flat, and explains a miss', async ({
  request,
}) => {
  const session = await signIn(request);
  // Each call adds only what differs. The parameters are spread last, so a caller could also
  // replace the type.
  const search = (params: Record<string, string>) =>
    request.get('/api/findLs', {
      headers: session.headers,
      params: { type: 'link_check', ...params },
    });
  expect(
    await (
      await search({ searchBaseCode: '11', searchLs: '1100077777', searchKvartira: '12' })
    ).json(),
  ).toEqual({ result: 1, address: 'г. Северск, ул. Лесная, д. 4, кв. 12' });
  // Only the flat differs from the search above, 13 instead of 12, so the miss comes from the flat
  // check. The message names both number and flat and does not tell which one was wrong.
  expect(
    await (
      await search({ searchBaseCode: '11', searchLs: '1100077777', searchKvartira: '13' })
    ).json(),
  ).toEqual({
    result: 0,
    message: 'Лицевой счет не найден. Проверьте номер лицевого счета и номер квартиры',
  });
  // Region, flat and type are missing here too, yet 401 is expected: the missing token has to be
  // noticed before the incomplete search.
  expect((await request.get('/api/findLs?searchLs=1')).status()).toBe(401);
});

test('binding and unbinding change the profile accounts for real', async ({ request }) => {
  const session = await signIn(request);
  // A function, because the test sends the identical request twice: the first must bind, the
  // second must be refused as a duplicate.
  const bind = () =>
    request.post('/api/account/7/bind', {
      headers: session.headers,
      data: { base_code: 11, ls: '1100077777', kvartira: '12' },
    });
  expect(await (await bind()).json()).toEqual({
    result: 1,
    message: 'Лицевой счет успешно привязан',
  });
  // The new number stands last, after the three the profile starts with.
  expect(await boundNumbers(request, session)).toEqual([
    '1100012345',
    '2400067890',
    '1100076543',
    '1100077777',
  ]);
  expect(await (await bind()).json()).toEqual({
    result: 0,
    message: 'Лицевой счет уже привязан к Вашему профилю',
  });

  // Region 24 is the one the regions test shows as closed. The profile already holds 2400067890
  // there, so the closure stops new bindings only.
  const closed = await request.post('/api/account/7/bind', {
    headers: session.headers,
    data: { base_code: 24, ls: '2400011111', kvartira: '' },
  });
  expect((await closed.json()).result).toBe(0);

  const unbind = await request.post('/api/account/7/base_code/24/unbind/2400067890', {
    headers: session.headers,
    data: {},
  });
  expect(await unbind.json()).toEqual({ result: 1 });
  // Besides the unbound number, this list proves that the refused bind in region 24 left nothing
  // behind.
  expect(await boundNumbers(request, session)).toEqual(['1100012345', '1100076543', '1100077777']);
  // Unbinding is not silently repeatable: once the number has gone from the profile, the same call
  // answers result 0.
  const again = await request.post('/api/account/7/base_code/24/unbind/2400067890', {
    headers: session.headers,
    data: {},
  });
  expect((await again.json()).result).toBe(0);
});

test('the mailing options of a bound account, and the agreement texts by flag', async ({
  request,
  demo,
}) => {
  const session = await signIn(request);
  const path = '/api/account/7/base_code/11/data/1100012345';
  // Fetches the options afresh on each call, so the check after the write sees what the server
  // stored and not an earlier copy.
  const read = async () =>
    (
      await (
        await request.get(`${path}/settings/maillingsManagment`, { headers: session.headers })
      ).json()
    ).parameter as { key: string; value: unknown }[];
  // The key has to be there before anything is written; otherwise the later check could pass on an
  // option that the write itself had added.
  expect((await read()).map((p) => p.key)).toContain('send_kvit_email_only');
  await request.post(`${path}/settings/maillingsManagment`, {
    headers: session.headers,
    data: { send_email: 1, send_kvit: true, send_kvit_email_only: true },
  });
  expect((await read()).find((p) => p.key === 'send_kvit_email_only')?.value).toBe(true);

  // Both flags must give a complete agreement text; the unknown flag 7 further down shows that
  // other values are refused.
  for (const flag of ['100', '101']) {
    const reply = await request.post(`${path}/getApplication/${flag}`, {
      headers: session.headers,
      data: [],
    });
    const { result, content } = await reply.json();
    expect(result).toBe(1);
    // The offer is a page of the demo server itself.
    expect(content.body).toMatch(/<ul>.*<li>.*<a href="[^"]+">.*<\/a>/s);
    // The link is absolute and starts with this test server's own address, so the text has to be
    // built per server.
    expect(content.body).toContain(`<a href="${demo.url}/api/demo/site/e-kvit">`);
    // No token goes with this request: the offer must open for a browser that knows nothing of the
    // session.
    expect((await request.get(`${demo.url}/api/demo/site/e-kvit`)).status()).toBe(200);
    expect(content.subtitle).toMatch(/<strong>/);
  }
  const other = await request.post(`${path}/getApplication/7`, {
    headers: session.headers,
    data: [],
  });
  expect((await other.json()).result).toBe(0);
  // Another profile's account is not reachable.
  const foreign = await request.get(
    '/api/account/7/base_code/11/data/1100098765/settings/maillingsManagment',
    {
      headers: session.headers,
    },
  );
  // 403 and not 401, because the session is valid and only the account is out of its reach.
  expect(foreign.status()).toBe(403);
});

test('the reset link answers with a message for a known login and for an unknown one', async ({
  request,
}) => {
  // The wording follows the kind of login: an e-mail address is told of a letter, a phone number
  // of an SMS, and an unknown login gets a message of its own. No token is sent, since a customer
  // who forgot the password has none.
  for (const [login, message] of [
    [
      'ivanova@example.com',
      'Ссылка для восстановления пароля отправлена на адрес ivanova@example.com',
    ],
    ['+79035550101', 'Ссылка для восстановления пароля отправлена в SMS на номер +79035550101'],
    ['nobody@example.com', 'Пользователь с указанным логином не найден'],
  ]) {
    const reply = await request.post('/api/resetlink', { data: { login } });
    expect((await reply.json()).message).toBe(message);
  }
});
