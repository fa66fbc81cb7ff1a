// The demo server's meter readings: what the journeys rely on (the split month, the refusals, the window).
import type { APIRequestContext } from '@playwright/test';
import { test, expect, tellStoryFrom } from './fixtures.ts';

/**
 * Years are counted from the machine's clock, so the expectations below move along with the
 * calendar.
 */
const year = new Date().getFullYear();
/**
 * These names are sent in mixed case and come back in lower case, so the expected replies convert
 * them.
 */
const main = 'counter_11_Электроэнергия_1100012345_301';
const hot = 'counter_12_Горячее водоснабжение_1100012345_302';
const locked = 'counter_14_Холодное водоснабжение (кухня)_1100012345_304';

/**
 * The returned calls share the id and token of one sign-in. `get` and `post` read the body
 * whatever the HTTP status, which lets a test inspect a refusal; `status` gives the code alone and
 * sends no token unless it is handed one.
 */
async function signIn(request: APIRequestContext, login = 'ivanova@example.com') {
  const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
  const { id, token } = (await reply.json()) as { id: number; token: string };
  const path = (tail: string, ls = '1100012345') =>
    `/api/account/${id}/base_code/11/data/${ls}/${tail}`;
  const headers = { 'X-Api-Token': token };
  return {
    get: async (tail: string, ls?: string) =>
      (await request.get(path(tail, ls), { headers })).json(),
    post: async (tail: string, data: unknown) =>
      (await request.post(path(tail), { headers, data })).json(),
    status: async (tail: string, token?: string) =>
      (await request.get(path(tail), { headers: token ? { 'X-Api-Token': token } : {} })).status(),
  };
}

test('every call answers only the profile that holds the account', async ({ request }) => {
  const ivanova = await signIn(request);
  const petrov = await signIn(request, '+79035550101');
  for (const tail of [
    'counters',
    'counters/info',
    `counters/values/${year}`,
    'values?page=1&size=40',
  ]) {
    // Three answers to one address: 401 without a token, result 0 for another profile's token,
    // result 1 for the holder. The last shows that the address is valid, so the first two are true
    // refusals.
    expect(await ivanova.status(tail)).toBe(401);
    expect(await petrov.get(tail, '1100012345')).toMatchObject({ result: 0 });
    expect((await ivanova.get(tail)).result).toBe(1);
  }
});

test('a send accepts a reading, refuses a lower one and a locked meter, answering in lower case', async ({
  request,
  demo,
}) => {
  // The window is forced open so that the outcome does not depend on the day the test runs.
  await demo.readingWindow(true);
  const api = await signIn(request);
  // Each row is judged by itself: 12500.5 is accepted, 315 falls below the previous 318.2, and the
  // third meter is locked. The reply as a whole still has result 1 although two of its three rows
  // are refused.
  const reply = await api.post('counters', [
    { formBuilderName: main, value: '12500.5' },
    { formBuilderName: hot, value: '315' },
    { formBuilderName: locked, value: '200' },
  ]);
  expect(reply).toEqual({
    result: 1,
    message: '',
    items: [
      {
        formbuildername: main.toLowerCase(),
        result: 1,
        messages: 'Показание принято',
        value: '12500.5',
      },
      {
        formbuildername: hot.toLowerCase(),
        result: 0,
        messages: 'Показание не может быть меньше предыдущего (318.2)',
        value: '',
      },
      {
        formbuildername: locked.toLowerCase(),
        result: 0,
        messages: 'Истек срок поверки прибора учета: показания по нему не принимаются до поверки',
        value: '',
      },
    ],
  });
  // The accepted reading was sent as a string and is listed as a number.
  const rows = (await api.get('counters')).counters as Record<string, unknown>[];
  expect(rows[0].latest_no_processed).toBe(12500.5);
  expect(await api.post('counters', [])).toEqual({
    result: 0,
    message: 'Введите показания хотя бы одного прибора учета',
  });
});

test('the closed window locks the rows and refuses every send', async ({ request, demo }) => {
  const api = await signIn(request);
  await demo.readingWindow(false);
  const closed = 'Прием показаний закрыт. Показания принимаются с 15 по 25 число каждого месяца';
  // The key is spelled `avaliable` in the server's reply and has to be read that way. Its message
  // is the same one that a refused send gives.
  expect((await api.get('counters')).avaliable).toEqual({ result: false, message: closed });
  expect(await api.post('counters', [{ formBuilderName: main, value: '12500' }])).toEqual({
    result: 0,
    message: closed,
  });
  // A reset (which forgets the tokens) lets the calendar rule again: open from the 15th to the 25th.
  for (const [day, open] of [
    ['2026-04-14', false],
    ['2026-04-15', true],
    ['2026-04-25', true],
    ['2026-04-26', false],
  ] as const) {
    // Since the reset drops the tokens, a fresh sign-in follows for every day. The four days sit
    // on either side of both limits: the 14th and 26th are closed, the 15th and 25th open.
    await demo.reset();
    await tellStoryFrom(request, day);
    expect((await (await signIn(request)).get('counters')).avaliable.result, day).toBe(open);
  }
});

test('readings by month run a month on from one page into the next, and end with empty pages', async ({
  request,
}) => {
  const api = await signIn(request);
  const pages: { key: string; data: unknown[] }[][] = [];
  for (let page = 1; page <= 4; page++) {
    pages.push((await api.get(`values?page=${page}&size=40`)).values);
  }
  // The page size counts readings, not months, so the lengths of all the month groups are added
  // up.
  const count = (groups: { data: unknown[] }[]) => groups.reduce((n, g) => n + g.data.length, 0);
  expect(count(pages[0])).toBe(40);
  // A month cut by the page limit appears on both pages under the same key, so whoever joins the
  // pages must merge those two groups.
  expect(pages[0].at(-1)!.key).toBe(pages[1][0].key);
  expect(pages[3]).toEqual([]);
});

test('the history has an empty year between the recent ones and the archive', async ({
  request,
}) => {
  const api = await signIn(request);
  const values = async (y: number) => (await api.get(`counters/values/${y}`)).values as unknown[];
  expect((await values(year)).length).toBeGreaterThan(0);
  // An empty year is not the end of the history: if the current year is 2026, 2022 is empty while
  // 2021 has readings again.
  expect(await values(year - 4)).toEqual([]);
  expect((await values(year - 5)).length).toBeGreaterThan(0);
  const current = (await api.get(`counters/values/${year}`)) as {
    split_ipu: number;
    values: { processed: number }[];
  };
  expect(current.split_ipu).toBe(1);
  expect(current.values.some((v) => v.processed === 0)).toBe(true);
});

test("one meter's readings list every year from the first, the newest one empty for the locked meter", async ({
  request,
}) => {
  const api = await signIn(request);
  const { values } = (await api.get('values/counter/304')) as {
    values: Record<string, unknown[]>;
  };
  // The newest year must be present with an empty list; a missing key would give undefined and
  // fail.
  expect(values[String(year)]).toEqual([]);
  expect(Object.keys(values)).toContain(String(year - 5));
  // A meter number that is not found is answered with result 0 and a message, not with an empty
  // list of years.
  expect(await api.get('values/counter/999')).toEqual({
    result: 0,
    message: 'Прибор учета не найден',
  });
});
