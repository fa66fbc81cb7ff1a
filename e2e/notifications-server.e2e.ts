// The demo server's notifications: the filter applied for real, the pages, and the read calls that the
// menu badge's count follows.
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/**
 * Nothing checks this shape at run time: list hands on the parsed JSON as it is, so a field
 * renamed on the server shows up as undefined in the expectations.
 */
interface Listed {
  id: number;
  type_id: number;
  ls_number: string;
  sending_date: string;
  formatted_sending_date: string;
  content: string;
}

/**
 * Both values are needed later: the id becomes part of the path and the token goes into the
 * X-Api-Token header.
 */
async function signIn(request: APIRequestContext, login: string) {
  const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
  return (await reply.json()) as { id: number; token: string };
}

const day = 86_400_000;
/**
 * A function, so that each call measures from the present moment. The end lies a day ahead, which
 * keeps a notification sent just now inside the period.
 */
const lastYear = () => ({
  periodFrom: new Date(Date.now() - 365 * day).toISOString(),
  periodTo: new Date(Date.now() + day).toISOString(),
});
const defaults = () => ({ searchLs: '', type: '1&2', title: '', content: '', ...lastYear() });

/**
 * Signing in starts here, once, and is not awaited; each method awaits the same promise, so all
 * calls of one customer share one token. The account in the path follows the login: a phone
 * number, which begins with "+", gets 1100098765, an e-mail address 1100012345.
 */
function customer(request: APIRequestContext, login = 'ivanova@example.com') {
  const signedIn = signIn(request, login);
  const account = async () => {
    const { id, token } = await signedIn;
    const ls = login.startsWith('+') ? '1100098765' : '1100012345';
    return {
      prefix: `/api/account/${id}/base_code/11/data/${ls}`,
      headers: { 'X-Api-Token': token },
    };
  };
  return {
    // A refused list fails right here on result 1. The get and post below hand the body back
    // unjudged, because some tests expect result 0 from them.
    async list(filter: object, offset = 0, per_page = 15): Promise<Listed[]> {
      const { prefix, headers } = await account();
      const reply = await request.post(`${prefix}/notifications`, {
        data: { filter, offset, per_page },
        headers,
      });
      const body = await reply.json();
      expect(body.result).toBe(1);
      return body.notifications;
    },
    async get(tail: string) {
      const { prefix, headers } = await account();
      return (await request.get(`${prefix}/${tail}`, { headers })).json();
    },
    async post(tail: string) {
      const { prefix, headers } = await account();
      return (await request.post(`${prefix}/${tail}`, { data: {}, headers })).json();
    },
  };
}

test('the last year holds twenty notifications of every account and of all accounts, newest first', async ({
  request,
}) => {
  const ivanova = customer(request);
  const first = await ivanova.list(defaults());
  const second = await ivanova.list(defaults(), 15);
  expect(first).toHaveLength(15);
  expect(second).toHaveLength(5);
  // An offset past the twenty is no error: it gives an empty page.
  expect(await ivanova.list(defaults(), 30)).toEqual([]);

  const all = [...first, ...second];
  const dates = all.map((n) => n.sending_date);
  // Text order is time order in this format, year first and zero-padded. The copy is needed
  // because sort works in place.
  expect(dates).toEqual([...dates].sort().reverse());
  expect(dates[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(all[0].formatted_sending_date).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  expect(new Set(all.map((n) => n.ls_number))).toEqual(
    new Set(['', '1100012345', '2400067890', '1100076543']),
  );
  // Three more lie beyond the year.
  expect(
    await ivanova.list({ ...defaults(), periodFrom: '2000-01-01T00:00:00.000Z' }, 0, 100),
  ).toHaveLength(23);
});

/**
 * Name, fields laid over the defaults, what each found row must satisfy, and how many must be
 * found. The count matters in the last row: every() is true of an empty list, so the predicate
 * alone would prove nothing.
 */
const narrowings: [string, object, (n: Listed) => boolean, number][] = [
  ['type "1": system ones only', { type: '1' }, (n) => n.type_id === 1, 15],
  ['type "2": mailings only', { type: '2' }, (n) => n.type_id !== 1, 5],
  ['an account number', { searchLs: '2400067890' }, (n) => n.ls_number === '2400067890', 3],
  ['a word of the title, any case', { title: 'ПОКАЗАНИЙ' }, (n) => n.type_id === 1, 3],
  ['a word of the content, not of its tags', { content: 'садовая' }, (n) => n.id === 3098, 1],
  ['a word only in the tags of the content', { content: 'strong' }, () => false, 0],
];
for (const [name, narrowing, expected, count] of narrowings) {
  test(`the filter narrows by ${name}`, async ({ request }) => {
    // A page of 100 keeps the usual fifteen from hiding a surplus: type "1" should give exactly
    // 15.
    const found = await customer(request).list({ ...defaults(), ...narrowing }, 0, 100);
    expect(found).toHaveLength(count);
    expect(found.every(expected)).toBe(true);
  });
}

test('a period narrows by the sending instant; one that ends before it starts finds nothing', async ({
  request,
}) => {
  const ivanova = customer(request);
  const week = await ivanova.list({
    ...defaults(),
    periodFrom: new Date(Date.now() - 7 * day).toISOString(),
  });
  expect(week.map((n) => n.id)).toEqual([3105, 3098]);
  expect(
    await ivanova.list({
      ...defaults(),
      periodFrom: new Date().toISOString(),
      periodTo: new Date(Date.now() - 30 * day).toISOString(),
    }),
  ).toEqual([]);
});

test('reading from the list and opening the details lower the unread count', async ({
  request,
}) => {
  const ivanova = customer(request);
  // No period is sent here, so unread ones of whatever age count.
  const unread = async () => (await ivanova.list({ is_read: 0 }, 0, 10000)).map((n) => n.id);
  expect(await unread()).toEqual([3105, 3098, 3071]);

  // Two routes mark as read: this one takes id and source in the query, the next has the id in its
  // path. Each removes one id from the three.
  expect(await ivanova.get('readNotification?id=3105&source=billing')).toEqual({ result: 1 });
  expect(await ivanova.post('notification/3098/update')).toEqual({ result: 1 });
  expect(await unread()).toEqual([3071]);

  // The source must be the notification's own, and the id one of the profile's.
  expect((await ivanova.get('readNotification?id=3071&source=billing')).result).toBe(0);
  // 3102 belongs to the phone customer, whose own unread list, asked for next, must still hold it.
  expect((await ivanova.get('readNotification?id=3102&source=mailing')).result).toBe(0);
  expect((await customer(request, '+79035550101').list({ is_read: 0 })).map((n) => n.id)).toEqual([
    3102,
  ]);
});

test('the outage notice carries a paragraph, an image and links on the origin asked', async ({
  request,
  demo,
}) => {
  // The content filter finds one notification for this word, so the first element is the outage
  // notice.
  const [outage] = await customer(request).list({ ...defaults(), content: 'садовая' });
  expect(outage.content).toContain('<p>');
  expect(outage.content).toContain(`<img src="${demo.url}/api/demo/notifications/outage-map.svg"`);
  expect(outage.content).toContain(`<a href="${demo.url}/api/demo/notifications/outage">`);
  // Every link opens a page of the server; no script link in what a customer reads.
  expect(outage.content).toContain(
    `<a href="${demo.url}/api/demo/notifications/outage#addresses">`,
  );
  expect(outage.content).not.toContain('javascript:');
  // The picture and the page are fetched without the token header.
  const image = await request.get('/api/demo/notifications/outage-map.svg');
  expect(image.headers()['content-type']).toContain('image/svg+xml');
  expect(await (await request.get('/api/demo/notifications/outage')).text()).toContain(
    'Плановые отключения',
  );
});
