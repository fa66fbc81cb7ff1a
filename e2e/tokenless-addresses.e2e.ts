// Every file and page the demo server serves without the token header: the receipt file (a file
// transfer without the token) and the fiscal cheque page (a browser view). Their addresses are keys
// minted for the session that asked: the rightful address is served, and a guessed one, an expired one,
// one whose session ended or whose account left the profile is refused. The payment pages of the bank
// are keyed by the payment's id, which must be as hard to guess.
import type { APIRequestContext, APIResponse } from '@playwright/test';
import { test, expect, tellStoryFrom } from './fixtures.ts';
import { pdfText } from './pdf-text.ts';

const ivanovaAccount = '/api/account/7/base_code/11/data/1100012345';
const password = 'Demo-2026';
/** 256 random bits in base64url. */
const keyShape = /^[\w-]{43}$/;

interface Session {
  id: number;
  token: string;
  _refresh_token: string;
}

async function signIn(request: APIRequestContext, login = 'ivanova@example.com'): Promise<Session> {
  const reply = await request.post('/api/auth', { data: { login, password } });
  const body = (await reply.json()) as Session & { result: number };
  expect(body.result).toBe(1);
  return body;
}

const withToken = (token: string) => ({ headers: { 'X-Api-Token': token } });

interface TokenlessRoute {
  name: string;
  /** The call that gives the app the address, with the session's token. */
  ask(request: APIRequestContext, session: Session): Promise<APIResponse>;
  /** The address in its reply. */
  addressIn(reply: APIResponse): Promise<string>;
  /** A rightful fetch: the thing itself. */
  served(reply: APIResponse): Promise<void>;
  /** Addresses anyone could make up: the ids the server used to put there, numbers in sequence. */
  guessed: string[];
  lifetimeSeconds: number;
  /** The same key under the other route must open nothing. */
  otherRoute: string;
}

const routes: TokenlessRoute[] = [
  {
    name: 'receipt file',
    ask: (request, session) =>
      request.get(`${ivanovaAccount}/receipt/1100012345-202603-e`, withToken(session.token)),
    addressIn: async (reply) => {
      const body = (await reply.json()) as { result: number; file: string };
      expect(body.result).toBe(1);
      return body.file;
    },
    served: async (reply) => {
      expect(reply.status()).toBe(200);
      expect(reply.headers()['content-type']).toBe('application/pdf');
      expect(pdfText(await reply.body())).toContain('Лицевой счет: 1100012345');
    },
    guessed: [
      '/api/receipt-files/1100012345-202603-e',
      '/api/receipt-files/1100098765-202603-e',
      '/api/receipt-files/1100012345-202603-p',
    ],
    lifetimeSeconds: 10 * 60,
    otherRoute: '/api/demo/cheque/',
  },
  {
    name: 'fiscal cheque page',
    ask: (request, session) =>
      request.get(`${ivanovaAccount}/payments/fiscalization_data/2026`, withToken(session.token)),
    addressIn: async (reply) => {
      const { data } = (await reply.json()) as { data: Record<string, unknown>[] };
      const issued = data.find((cheque) => cheque['сумма'] === 1000);
      return String(issued?.['чек']);
    },
    served: async (reply) => {
      expect(reply.status()).toBe(200);
      expect(reply.headers()['content-type']).toContain('text/html');
      const page = await reply.text();
      expect(page).toContain('1000.00 ₽');
      expect(page).toMatch(/Кассовый чек № \d+</);
    },
    guessed: Array.from({ length: 60 }, (_, n) => `/api/demo/cheque/${n + 1}`),
    lifetimeSeconds: 60 * 60,
    otherRoute: '/api/receipt-files/',
  },
];

for (const route of routes) {
  const addressFor = async (request: APIRequestContext, session: Session) =>
    route.addressIn(await route.ask(request, session));

  test.describe(route.name, () => {
    test.beforeEach(async ({ request }) => tellStoryFrom(request));

    test('the rightful address is a fresh key and is served; guessed ones are not', async ({
      request,
    }) => {
      const session = await signIn(request);
      const address = await addressFor(request, session);
      const key = address.slice(address.lastIndexOf('/') + 1);
      expect(key).toMatch(keyShape);
      await route.served(await request.get(address));
      // Served again: the app may fetch twice, within the lifetime.
      await route.served(await request.get(address));
      // Every ask mints a key of its own.
      expect(await addressFor(request, session)).not.toBe(address);

      for (const guess of route.guessed) {
        expect((await request.get(guess)).status(), guess).toBe(404);
      }
      const changed = key.slice(0, -1) + (key.endsWith('A') ? 'B' : 'A');
      expect((await request.get(address.replace(key, changed))).status()).toBe(404);
      expect((await request.get(`${route.otherRoute}${key}`)).status()).toBe(404);
    });

    test('the address expires with its lifetime', async ({ request, demo }) => {
      const session = await signIn(request);
      const address = await addressFor(request, session);
      await demo.passTime(route.lifetimeSeconds - 5);
      await route.served(await request.get(address));
      await demo.passTime(10);
      expect((await request.get(address)).status()).toBe(404);
    });

    test('the address ends with its session: a password change elsewhere', async ({ request }) => {
      const phone = await signIn(request);
      const address = await addressFor(request, phone);
      const elsewhere = await signIn(request);
      const changed = await request.post(`${ivanovaAccount}/settings/password`, {
        ...withToken(elsewhere.token),
        data: {
          oldPassword: password,
          newPassword: 'Fresh-2027',
          confirmNewPassword: 'Fresh-2027',
        },
      });
      expect((await changed.json()).result).toBe(1);
      expect((await request.get(address)).status()).toBe(404);
    });

    test("another profile gets no address of the account, and an unbound account's address dies", async ({
      request,
    }) => {
      const other = await signIn(request, '+79035550101');
      expect((await route.ask(request, other)).status()).toBe(403);

      const owner = await signIn(request);
      const address = await addressFor(request, owner);
      const unbound = await request.post(
        '/api/account/7/base_code/11/unbind/1100012345',
        withToken(owner.token),
      );
      expect(await unbound.json()).toEqual({ result: 1 });
      expect((await request.get(address)).status()).toBe(404);
    });
  });
}

test("the bank's payment pages and the payment stream are keyed by an id of at least 128 bits", async ({
  request,
}) => {
  const session = await signIn(request);
  const reply = await request.get(`${ivanovaAccount}/sbp/1/payment/process`, {
    ...withToken(session.token),
    params: { paymentMode: '1', period: '202603', inputTotalAmount: '10.00' },
  });
  const { link, payId } = (await reply.json()) as { link: string; payId: string };
  // 16 random bytes in base64url.
  expect(payId).toMatch(/^[\w-]{22}$/);
  expect(link.endsWith(`/bank/pay/${payId}`)).toBe(true);
  expect((await request.get(new URL(link).pathname)).status()).toBe(200);
  const guessed = payId.slice(0, -1) + (payId.endsWith('A') ? 'B' : 'A');
  expect((await request.get(`/bank/pay/${guessed}`)).status()).toBe(404);
  expect((await request.get(`/api/payment/sbp/event/${guessed}`)).status()).toBe(404);
});
