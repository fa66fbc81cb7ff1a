// The demo server's payment history and fiscal cheques: what the app and the demo bank page rely on.
import type { APIRequestContext } from '@playwright/test';
import { makePayment, settle } from '../demo-server/data/ledger.ts';
import { accountYears, chequeById } from '../demo-server/data/payments-history.ts';
import { DemoState } from '../demo-server/state.ts';
import { test, expect, storyDayDate, tellStoryFrom } from './fixtures.ts';

// The lists are read as the story tells them from its fixed day.
const year = Number(storyDayDate.slice(0, 4));

/**
 * Signs in with the demo password and hands back the two values the tests build requests from: the
 * profile id goes into the account path, the token into the X-Api-Token header.
 */
async function signIn(request: APIRequestContext, login: string) {
  const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
  return (await reply.json()) as { id: number; token: string };
}

test('both lists answer only the profile that holds the account, and only for a year', async ({
  request,
  demo,
  page,
}) => {
  // The story's day is set before anything is read, because the years asked for below are counted
  // back from that same day.
  await demo.storyDay(page);
  const ivanova = await signIn(request, 'ivanova@example.com');
  const petrov = await signIn(request, '+79035550101');
  // The path carries the first profile's id whoever's token is sent, so passing the second
  // profile's token asks for someone else's account. With no token the header is left out
  // altogether rather than sent empty.
  const get = (tail: string, token?: string, ls = '1100012345') =>
    request.get(`/api/account/${ivanova.id}/base_code/11/data/${ls}/payments/${tail}`, {
      headers: token ? { 'X-Api-Token': token } : {},
    });

  // Both lists go through the same checks: no token gives 401, a valid token of another profile
  // gives 403, and so does the right token with an account number outside its profile. The last
  // request, with its own token and account, shows that the refusals come from the access rules
  // and not from a wrong path.
  for (const tail of [`history/${year - 1}`, `fiscalization_data/${year - 1}`]) {
    expect((await get(tail)).status()).toBe(401);
    expect((await get(tail, petrov.token)).status()).toBe(403);
    expect((await get(tail, ivanova.token, '1100098765')).status()).toBe(403);
    expect((await (await get(tail, ivanova.token)).json()).result).toBe(1);
  }
  // A year that isn't a number is refused in the body, with result 0 and a message, so a reader
  // has to look at the result and not just at the reply's status.
  expect(await (await get('history/20x5', ivanova.token)).json()).toEqual({
    result: 0,
    message: 'Некорректный год',
  });
  // A year the server leaves without the list, and one with an empty list.
  expect(await (await get(`history/${year - 4}`, ivanova.token)).json()).toEqual({ result: 1 });
  // Here the payments key is present and empty, while the year before it has no key at all. Both
  // come with result 1, so a client has to take a missing list as well as an empty one.
  expect(await (await get(`history/${year - 3}`, ivanova.token)).json()).toEqual({
    result: 1,
    payments: [],
  });
});

test('an issued cheque links to its page on the origin asked; the page needs no token', async ({
  request,
  baseURL,
  demo,
  page: tab,
}) => {
  await demo.storyDay(tab);
  const { id, token } = await signIn(request, 'ivanova@example.com');
  const reply = await request.get(
    `/api/account/${id}/base_code/11/data/1100012345/payments/fiscalization_data/${year}`,
    { headers: { 'X-Api-Token': token } },
  );
  const { data } = (await reply.json()) as { data: Record<string, unknown>[] };
  // March's first part, paid online.
  const issued = data.find((cheque) => cheque['сумма'] === 1000)!;
  // The row was picked by its amount, so the fixture needs a cheque of exactly 1000 in this year;
  // the status confirms it has been issued and should carry a link.
  expect(issued['статус']).toBe('done');
  expect(issued['чек']).toMatch(new RegExp(`^${baseURL}/api/demo/cheque/[\\w-]{43}$`));
  // The internal chequeId, which chequeById looks cheques up by, stays out of the answer; the
  // public link is built on a separate 43-character key.
  expect(data.some((cheque) => 'chequeId' in cheque)).toBe(false);

  // Fetched with no headers at all, which is what proves the page opens without a token.
  const page = await request.get(String(issued['чек']));
  expect(page.headers()['content-type']).toContain('text/html');
  expect(await page.text()).toContain('1000.00 ₽');
  // A plain number in place of the key finds nothing, so cheque pages can't be reached by
  // counting.
  expect((await request.get('/api/demo/cheque/999999')).status()).toBe(404);
});

test('a payment made online heads its year with a cheque being issued, issued once it is counted, until the next reset', () => {
  // This test calls the data functions directly on a state of its own, so settling and resetting
  // here leave the running demo server's state alone.
  const state = new DemoState();
  // Months count from 0 in a Date, so this is 2 January, 14:05:09 local time. Early January is a
  // useful case: the payment falls in this year while the month it pays for is in the previous
  // one.
  const made = new Date(year, 0, 2, 14, 5, 9);
  makePayment(state, 11, '1100098765', { date: made, kop: 64050, source: 'Личный кабинет' });

  const years = accountYears(state, 11, '1100098765');
  // The payment is filed under the year it was made in, yet its period is December of the year
  // before. The amount goes in as 64050 kopecks and comes out as 640.5 roubles.
  expect(years.payments[String(year)]![0]).toEqual({
    dataplat: `02.01.${year}`,
    period: `12.${year - 1}`,
    summa: 640.5,
    istochnik: 'Личный кабинет',
  });
  const cheque = years.cheques[String(year)]![0];
  // The cheque is stamped 34 seconds after the payment, 14:05:43 against 14:05:09. While it waits,
  // its link is an empty string.
  expect(cheque).toEqual({
    дата_и_время: `02.01.${year} 14:05:43`,
    сумма: 640.5,
    статус: 'wait',
    чек: '',
  });

  // The cheque object read earlier is checked again without a fresh read, so settling has to show
  // in the row already handed out.
  settle(state, true);
  expect(cheque).toMatchObject({ сумма: 640.5, статус: 'done' });
  // Once issued, the stored row has no link field; the link appears in the server's answer, where
  // the origin of the request is known.
  expect(cheque).not.toHaveProperty('чек');
  expect(chequeById(state, cheque.chequeId!)?.account).toBe('11/1100098765');

  // After a reset the year's key is gone from the cheques, not left behind with an empty list.
  state.reset();
  expect(accountYears(state, 11, '1100098765').cheques[String(year)]).toBeUndefined();
});

test('a card payment made on the demo bank page heads the history and the cheques of its year', async ({
  request,
  demo,
}) => {
  // Told from the story's day, the payment is made on that day and lands in its year.
  await tellStoryFrom(request);
  const { id, token } = await signIn(request, 'ivanova@example.com');
  const account = `/api/account/${id}/base_code/11/data/1100012345`;
  const headers = { 'X-Api-Token': token };
  // The two amounts differ on purpose: the history below has to show 12.34, the sum entered, and
  // not 2345.67. The period 202603 comes back there as 03.2026.
  const process = await request.get(`${account}/sbp/0/payment/process`, {
    headers,
    params: {
      paymentMode: '1',
      period: '202603',
      firstUslCode: '1',
      inputTotalAmount: '12.34',
      originalTotalAmount: '2345.67',
    },
  });
  const { link } = (await process.json()) as { link: string };
  // Just the path of the link is kept, so the payment is posted to the server under test whatever
  // origin the link names.
  expect((await request.post(`${new URL(link).pathname}/pay`)).ok()).toBe(true);

  const history = await request.get(`${account}/payments/history/${year}`, { headers });
  const { payments } = (await history.json()) as { payments: Record<string, unknown>[] };
  expect(payments[0]).toMatchObject({
    period: '03.2026',
    summa: 12.34,
    istochnik: 'Личный кабинет',
  });
  // The date is turned from year-month-day to day.month.year, as 2026-03-05 would become
  // 05.03.2026.
  expect(payments[0]['dataplat']).toBe(storyDayDate.split('-').reverse().join('.'));

  // A function rather than a value, since the list is read twice: before the payment is counted
  // and after.
  const cheques = async () => {
    const reply = await request.get(`${account}/payments/fiscalization_data/${year}`, { headers });
    return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
  };
  // Its cheque is issued once the payment is counted.
  expect((await cheques())[0]).toEqual(
    expect.objectContaining({ сумма: 12.34, статус: 'wait', чек: '' }),
  );
  await demo.countPayments();
  const [issued] = await cheques();
  expect(issued).toMatchObject({ сумма: 12.34, статус: 'done' });
  expect(issued['чек']).toMatch(/\/api\/demo\/cheque\/[\w-]{43}$/);
});
