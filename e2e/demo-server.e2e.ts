// The demo server itself: what the app and the other journeys rely on.
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.ts';
import { test, expect } from './fixtures.ts';

/**
 * The message expected with region_status 0; accounts whose region is available carry an empty
 * string in the same field.
 */
const regionOff = 'В данном регионе ведутся технические работы. Личный кабинет временно недоступен';

/**
 * Checking the status alone would not do here, because a refused sign-in is answered with HTTP 200
 * as well. The result field tells success from refusal.
 */
async function signIn(request: APIRequestContext, login = 'ivanova@example.com') {
  const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
  expect(reply.status()).toBe(200);
  const body = await reply.json();
  expect(body).toMatchObject({ result: 1 });
  return body as { id: number; token: string; _refresh_token: string };
}

/**
 * The reply is returned unchecked so that callers can expect 200, 401 or 403. Without a token the
 * header is left out altogether, which is a different case from sending an unknown one, and a
 * string id lets a test send something that is not a number.
 */
function bindings(request: APIRequestContext, id: number | string, token?: string) {
  return request.get(`/api/account/${id}/bindings`, {
    headers: token === undefined ? {} : { 'X-Api-Token': token },
  });
}

test.describe('app shell and unknown paths', () => {
  test('a deep link path answers the app shell; a missing file or API path answers 404', async ({
    request,
  }) => {
    const shell = await request.get('/login/registration/verify/abc123/email');
    expect(shell.status()).toBe(200);
    expect(shell.headers()['content-type']).toContain('text/html');
    expect(await shell.text()).toContain('<app-root>');

    // A missing script must not fall back to the shell as a deep link does, or the browser would
    // receive HTML where it expects JavaScript.
    expect((await request.get('/chunk-MISSING1.js')).status()).toBe(404);

    // The three requests start together when the array is built and are awaited in turn. The bare
    // /api counts as an unknown API path too and must not answer the shell.
    for (const missing of [
      request.get('/api/no/such/path'),
      request.post('/api/no/such/path', { data: {} }),
      request.get('/api'),
    ]) {
      const reply = await missing;
      expect(reply.status()).toBe(404);
      expect(await reply.json()).toEqual({ result: 0, message: 'Not found' });
    }
  });

  test('hashed scripts, styles and pictures are cached for a year, plain and precompressed; the shell revalidates', async ({
    request,
  }) => {
    // The list is read from the build output, so dist/app has to be built before this test runs.
    const built = readdirSync(resolve('dist/app'));
    // The minimum count below keeps the loops from passing on an empty or wrongly matched list, in
    // which case nothing would be checked.
    const hashed = built.filter((name) => /^(main|chunk|styles)-.+\.(js|css)$/.test(name));
    // Every one of them, also those whose hash holds "-" or "_" ("chunk-CNN4uHk-.js").
    expect(hashed.length).toBeGreaterThan(10);
    // The pictures the code imports, named by their content's hash too.
    const pictures = readdirSync(resolve('dist/app/media')).map((name) => `media/${name}`);
    expect(pictures).toContainEqual(expect.stringMatching(/^media\/logo-brand-\w{8}\.png$/));
    hashed.push(...pictures);
    // 31536000 seconds are 365 × 24 × 60 × 60, one year. Such a long life suits names that contain
    // a content hash, because changed content gets a new name.
    const immutable = 'public, max-age=31536000, immutable';
    for (const name of hashed) {
      // Each file is requested both as Brotli and unencoded, since a precompressed copy could be
      // served with headers of its own.
      for (const encoding of ['br', 'identity']) {
        const reply = await request.get(`/${name}`, { headers: { 'accept-encoding': encoding } });
        expect(reply.status(), name).toBe(200);
        expect(reply.headers()['cache-control'], `${name} (${encoding})`).toBe(immutable);
      }
    }
    // These addresses stay the same from build to build, so a browser has to ask again before
    // using its copy: no-cache allows storing but demands revalidation. The path /payment is an
    // app route and stands for the shell under a deep link.
    for (const path of ['/', '/index.html', '/assets/img/icon.svg', '/payment']) {
      const reply = await request.get(path, { headers: { 'accept-encoding': 'br' } });
      expect(reply.headers()['cache-control'], path).toBe('no-cache');
    }
  });

  test('the server check answers success', async ({ request }) => {
    const reply = await request.post('/api/check', { data: {} });
    expect(reply.status()).toBe(200);
    expect(await reply.json()).toEqual({ result: 1 });
  });
});

test.describe('the bank and customer-site pages of the in-app view', () => {
  /** A payment of the kind (0 card, 1 fast payment system) and its bank page's path. */
  async function bankPagePath(request: APIRequestContext, kind: number): Promise<string> {
    // Starting a payment needs a signed-in profile, so each call signs in and creates a payment of
    // its own. Tests therefore do not meet a payment that another one has settled.
    const { id, token } = await signIn(request);
    const reply = await request.get(
      `/api/account/${id}/base_code/11/data/1100012345/sbp/${kind}/payment/process?paymentMode=1&period=202603&inputTotalAmount=10`,
      { headers: { 'X-Api-Token': token } },
    );
    // The reply holds an absolute link; the pathname alone is kept, because the request fixture
    // resolves paths against its own base address.
    return new URL((await reply.json()).link).pathname;
  }

  // Redirects are not followed, so that the tests can read the 303 and its location themselves.
  // With the default setting they would get the page behind it instead.
  const answer = (request: APIRequestContext, path: string, outcome: string) =>
    request.post(path, { form: { outcome }, maxRedirects: 0 });

  for (const [outcome, marker] of [
    ['pay', 'success'],
    ['decline', 'fail'],
  ]) {
    test(`a card payment answered "${outcome}" goes back to the "mobile/${marker}" address by redirect`, async ({
      request,
      demo,
    }) => {
      const path = await bankPagePath(request, 0);
      const page = await (await request.get(path)).text();
      // The form posts back to the address it was read from, which is why a single path serves
      // here for both reading and answering.
      expect(page).toContain(`<form method="post" action="${path}">`);

      const reply = await answer(request, path, outcome);
      expect(reply.status()).toBe(303);
      expect(reply.headers().location).toBe(
        `${demo.url}/payment/1100012345/base_code/11/mobile/${marker}`,
      );
      // Settled once: a second answer changes nothing and goes back the same way.
      const other = await answer(request, path, outcome === 'pay' ? 'decline' : 'pay');
      expect(other.headers().location).toBe(reply.headers().location);
    });
  }

  // Unlike a card payment, kind 1 redirects to the bank page itself, not to the customer site. The
  // result is then read there, and the form is gone, so the page offers no second answer.
  test('a fast payment answered on the page comes back to the page, which tells how it ended', async ({
    request,
  }) => {
    const path = await bankPagePath(request, 1);
    const reply = await answer(request, path, 'pay');
    expect(reply.status()).toBe(303);
    expect(reply.headers().location).toBe(path);
    const page = await (await request.get(path)).text();
    expect(page).toContain('Платеж выполнен. Вернитесь в приложение.');
    expect(page).not.toContain('<form');
  });

  test('an answer that is neither, or for no payment, is refused', async ({ request }) => {
    const path = await bankPagePath(request, 0);
    // An outcome other than the known ones is a bad request on an existing payment, while an
    // unknown payment id is not found. The last request shows that the bank page still opens after
    // the refused answer.
    expect((await answer(request, path, 'steal')).status()).toBe(400);
    expect((await answer(request, '/bank/pay/no-such-payment', 'pay')).status()).toBe(404);
    expect((await request.get(path)).status()).toBe(200);
  });

  test('inside a frame the customer site answers a page that reports its load; in a tab, the app', async ({
    request,
  }) => {
    const path = '/payment/1100012345/base_code/11/mobile/success';
    // Sec-Fetch-Dest is set by the browser according to where a page is loaded. Sent by hand here,
    // it lets the same address be requested once as a frame and once as a tab.
    const framed = await (
      await request.get(path, { headers: { 'Sec-Fetch-Dest': 'iframe' } })
    ).text();
    // Before any other script: the address the frame was loaded at, to a host on its own origin.
    expect(framed).toMatch(
      /<head><meta charset="utf-8"><script>if \(window\.parent !== window\) window\.parent\.postMessage\(\{ type: "larna:page-load", address: location\.href \}, location\.origin\);<\/script>/,
    );
    // The framed reply must be the small reporting page and not the app, which would otherwise
    // start a second time inside its own in-app view.
    expect(framed).not.toContain('<app-root>');
    const inTab = await (
      await request.get(path, { headers: { 'Sec-Fetch-Dest': 'document' } })
    ).text();
    expect(inTab).toContain('<app-root>');
  });
});

test.describe('sign-in and tokens', () => {
  // The two spellings of the e-mail and the first phone number lead to profile 7, so letter case
  // in the e-mail does not matter and one profile has two logins. The second phone number belongs
  // to profile 8.
  for (const login of [
    'ivanova@example.com',
    'Ivanova@Example.com',
    '+79161234567',
    '+79035550101',
  ]) {
    test(`signs in as ${login}`, async ({ request }) => {
      const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
      const body = await reply.json();
      expect(body).toEqual({
        result: 1,
        id: login === '+79035550101' ? 8 : 7,
        token: expect.stringMatching(/^[\w-]{20,}$/),
        _refresh_token: expect.stringMatching(/^[\w-]{20,}$/),
      });
      expect(body.token).not.toBe(body._refresh_token);
    });
  }

  // The wrong password differs from the right one in the case of its first letter, so passwords,
  // unlike e-mail logins, are compared with case.
  for (const [what, data] of [
    ['a wrong password', { login: 'ivanova@example.com', password: 'demo-2026' }],
    ['an unknown login', { login: 'nobody@example.com', password: 'Demo-2026' }],
    ['an empty phone', { login: '+', password: '' }],
    ['no body fields', {}],
  ] as const) {
    test(`refuses ${what} with HTTP 200 and the message`, async ({ request }) => {
      const reply = await request.post('/api/auth', { data });
      expect(reply.status()).toBe(200);
      // All four cases share one message, so the reply does not tell an unknown login from a wrong
      // password.
      expect(await reply.json()).toEqual({ result: 0, message: 'Неверный логин или пароль' });
    });
  }

  test('an expired token answers 401; the refresh token renews it and the new one works', async ({
    request,
    demo,
  }) => {
    const session = await signIn(request);
    // The token is shown to work first; otherwise the later 401 could have had some other cause
    // than the expiry.
    expect((await bindings(request, 7, session.token)).status()).toBe(200);
    await demo.expireTokens();
    const expired = await bindings(request, 7, session.token);
    expect(expired.status()).toBe(401);
    expect(await expired.json()).toMatchObject({ result: 0 });

    // Renewal uses the same route as the sign-in, with the refresh token in place of the password.
    // Expiring the tokens has left the refresh token usable.
    const renewal = await request.post('/api/auth', {
      data: { login: 'ivanova@example.com', _refresh_token: session._refresh_token },
    });
    const renewed = await renewal.json();
    expect(renewed).toMatchObject({ result: 1, token: expect.any(String) });
    expect(renewed.token).not.toBe(session.token);
    expect((await bindings(request, 7, renewed.token)).status()).toBe(200);
    // Renewal issues a new token and does not revive the old one, which goes on answering 401.
    expect((await bindings(request, 7, session.token)).status()).toBe(401);
  });

  // In the second row undefined stands for the session's own valid refresh token. The refusal
  // there can come only from the login, which belongs to another profile.
  for (const [what, login, refreshToken] of [
    ['an unknown refresh token', 'ivanova@example.com', 'not-a-token'],
    ["another profile's login", '+79035550101', undefined],
  ] as const) {
    test(`refuses a renewal with ${what}`, async ({ request }) => {
      const session = await signIn(request);
      const reply = await request.post('/api/auth', {
        data: { login, _refresh_token: refreshToken ?? session._refresh_token },
      });
      expect(reply.status()).toBe(200);
      expect(await reply.json()).toMatchObject({ result: 0 });
    });
  }

  test('tokens live as long as the lifetime set; a reset restores the lifetime', async ({
    request,
    demo,
  }) => {
    // The pause of 20 ms outlasts this tiny lifetime but not the one that the reset restores, so
    // the same wait ends in 401 first and in 200 afterwards.
    await demo.tokenTtl(0.001);
    const shortLived = await signIn(request);
    await new Promise((done) => setTimeout(done, 20));
    expect((await bindings(request, 7, shortLived.token)).status()).toBe(401);

    await demo.reset();
    const normal = await signIn(request);
    await new Promise((done) => setTimeout(done, 20));
    expect((await bindings(request, 7, normal.token)).status()).toBe(200);
  });

  test('tokens age with the time passed; the refresh token renews unchanged until its lifetime ends', async ({
    request,
    demo,
  }) => {
    const session = await signIn(request);
    // Each call sends the refresh token from the first sign-in, never one from a later reply. That
    // is what shows it can be used repeatedly.
    const renew = async () =>
      (
        await request.post('/api/auth', {
          data: { login: 'ivanova@example.com', _refresh_token: session._refresh_token },
        })
      ).json();
    // The two steps enclose the token's lifetime: at 599 seconds it still works, and at 601 it has
    // expired.
    await demo.passTime(599);
    expect((await bindings(request, 7, session.token)).status()).toBe(200);
    await demo.passTime(2);
    expect((await bindings(request, 7, session.token)).status()).toBe(401);

    // Not rotated: the same refresh token serves every renewal, and the reply names it again.
    for (let renewal = 0; renewal < 2; renewal += 1) {
      const renewed = await renew();
      expect(renewed).toMatchObject({ result: 1, _refresh_token: session._refresh_token });
      expect((await bindings(request, 7, renewed.token)).status()).toBe(200);
      // Another 601 seconds outlive the token just obtained, so the next round starts with an
      // expired one and needs a real renewal.
      await demo.passTime(601);
    }

    // These 30 days in seconds come on top of the roughly 30 minutes already passed, which takes
    // the refresh token beyond its lifetime. The refusal then has its own message, different from
    // that of a wrong password.
    await demo.passTime(30 * 24 * 60 * 60);
    expect(await renew()).toEqual({ result: 0, message: 'Сеанс истёк, войдите снова' });
    await demo.reset();
    const fresh = await signIn(request);
    expect((await bindings(request, 7, fresh.token)).status()).toBe(200);
  });

  test('without a configured origin the addresses stand on the address the server listens on', async ({
    request,
    demo,
  }) => {
    // The request names a foreign host on purpose: the payment address has to be built from the
    // address the server listens on and not from this header.
    const reply = await request.post('/api/payment/search', {
      headers: { host: 'evil.example' },
      data: { token: 'demo-pay-1100012345' },
    });
    const { data } = (await reply.json()) as { data: { paymentUrl: string } };
    expect(data.paymentUrl.startsWith(`${demo.url}/bank/pay/`)).toBe(true);
  });

  test('a missing or unknown token answers 401, another profile id 403', async ({ request }) => {
    const session = await signIn(request);
    expect((await bindings(request, 7)).status()).toBe(401);
    expect((await bindings(request, 7, 'forged')).status()).toBe(401);
    // The token is valid here but belongs to profile 7, so the answer is 403 and not 401. An id
    // that is not a number is treated likewise, as a profile that is not the caller's.
    const foreign = await bindings(request, 8, session.token);
    expect(foreign.status()).toBe(403);
    expect(await foreign.json()).toMatchObject({ result: 0 });
    expect((await bindings(request, 'x', session.token)).status()).toBe(403);
  });
});

test.describe('account list', () => {
  test('the e-mail profile lists three accounts and announces the closed one once', async ({
    request,
  }) => {
    const session = await signIn(request);
    const first = await (await bindings(request, 7, session.token)).json();
    // The whole reply is compared, so an added or missing field fails too. The base code is a
    // number here, whereas the account number is a string.
    expect(first).toEqual({
      result: 1,
      bindings: [
        {
          number: '1100012345',
          base_code: 11,
          name: 'г. Северск, ул. Садовая, д. 12, кв. 5',
          region_status: 1,
          message_region_is_off: '',
        },
        {
          number: '2400067890',
          base_code: 24,
          name: 'г. Приморск, ул. Морская, д. 3, кв. 41',
          region_status: 0,
          message_region_is_off: regionOff,
        },
        {
          number: '1100076543',
          base_code: 11,
          name: 'г. Северск, ул. Речная, д. 40',
          region_status: 1,
          message_region_is_off: '',
        },
      ],
      disabled_ls: ['1100054321'],
    });
    // The same session asks twice: the first reply has used up the announcement, so disabled_ls is
    // now empty while the bindings are unchanged.
    const again = await (await bindings(request, 7, session.token)).json();
    expect(again.disabled_ls).toEqual([]);
    expect(again.bindings).toEqual(first.bindings);
  });

  test('the phone profile lists its one account; a reset brings the closed account back', async ({
    request,
    demo,
  }) => {
    const phone = await signIn(request, '+79035550101');
    const reply = await (await bindings(request, 8, phone.token)).json();
    expect(reply.bindings.map((b: { number: string }) => b.number)).toEqual(['1100098765']);
    expect(reply.disabled_ls).toEqual([]);

    const email = await signIn(request);
    // This reply is ignored on purpose. The call uses up the one-time announcement, so that its
    // return below can be credited to the reset.
    await bindings(request, 7, email.token);
    await demo.reset();
    // After the reset the test signs in anew and does not go on with the earlier token.
    const again = await signIn(request);
    expect((await (await bindings(request, 7, again.token)).json()).disabled_ls).toEqual([
      '1100054321',
    ]);
  });
});

test.describe('faults', () => {
  test('a status fault answers the next matching call, with or without a body, then stops', async ({
    request,
    demo,
  }) => {
    // The pattern is matched against the path without its /api prefix. With times set to 2, the
    // two calls in the loop get 503 and the third gets the real answer.
    await demo.fault({
      path: '^/check$',
      kind: 'status',
      status: 503,
      body: { result: 0 },
      times: 2,
    });
    // This fault stays armed without being used: it shares the sign-in's path, but its method is
    // GET and sign-ins are sent as POST.
    await demo.fault({ path: '^/auth$', kind: 'status', status: 500, method: 'GET' });
    for (let i = 0; i < 2; i++) {
      const reply = await request.post('/api/check', { data: {} });
      expect(reply.status()).toBe(503);
      expect(await reply.json()).toEqual({ result: 0 });
    }
    expect((await request.post('/api/check', { data: {} })).status()).toBe(200);
    // The second fault is for GET only: the sign-in POST passes.
    await signIn(request);

    // The pattern has no anchors and so matches inside /account/7/bindings. Neither a count nor a
    // body is given, so it answers one call, with empty text.
    await demo.fault({ path: 'bindings', kind: 'status', status: 401 });
    const session = await signIn(request);
    const faulted = await bindings(request, 7, session.token);
    expect(faulted.status()).toBe(401);
    expect(await faulted.text()).toBe('');
    expect((await bindings(request, 7, session.token)).status()).toBe(200);
  });

  test('a malformed fault answers 200 with a body that is not JSON', async ({ request, demo }) => {
    await demo.fault({ path: '^/check$', kind: 'malformed' });
    const reply = await request.post('/api/check', { data: {} });
    expect(reply.status()).toBe(200);
    // The header still promises JSON, so a client gets past a check of the content type and fails
    // only when it parses the body.
    expect(reply.headers()['content-type']).toContain('application/json');
    const text = await reply.text();
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text)).toThrow();
  });

  test('a drop fault closes the connection without a reply', async ({ request, demo }) => {
    await demo.fault({ path: '^/check$', kind: 'drop' });
    // Either wording may be reported for a connection closed without a reply, so the pattern
    // accepts both. The next call succeeds, which shows that the fault was spent and the server
    // still runs.
    await expect(request.post('/api/check', { data: {} })).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    expect((await request.post('/api/check', { data: {} })).status()).toBe(200);
  });

  test('a timeout fault never answers; other calls go on meanwhile', async ({ request, demo }) => {
    await demo.fault({ path: '^/check$', kind: 'timeout' });
    // The call is deliberately not awaited yet. It hangs with its own limit of 1500 ms while the
    // sign-in request below is answered, and only then is its time-out expected.
    const held = request.post('/api/check', { data: {}, timeout: 1500 });
    expect((await request.post('/api/auth', { data: {} })).status()).toBe(200);
    await expect(held).rejects.toThrow(/Timeout/i);
  });

  test('an append-text fault adds its text to the texts of the real reply, then stops', async ({
    request,
    demo,
  }) => {
    const session = await signIn(request);
    const documents = () =>
      request.get(`/api/account/${session.id}/base_code/11/data/1100012345/documents/normative`, {
        headers: { 'X-Api-Token': session.token },
      });
    // The unaltered reply is fetched before the fault is set, because the fault would be spent on
    // the next matching call.
    const plain = await (await documents()).json();
    await demo.fault({ path: '/documents/normative$', kind: 'append-text', text: 'Слово_N354' });
    const longer = await (await documents()).json();
    const [first] = plain.documents;
    // Spreading the first document and replacing three texts checks two things at once: those
    // texts gained a space and the added word, and its other fields stayed the same.
    expect(longer.documents[0]).toEqual({
      ...first,
      document_name: `${first.document_name} Слово_N354`,
      document_description: `${first.document_description} Слово_N354`,
      original_filename: `${first.original_filename} Слово_N354`,
    });
    // Addresses, codes and numbers stay as they were; an empty text has no words to add to.
    expect(longer.documents.map((d: { url: string }) => d.url)).toEqual(
      plain.documents.map((d: { url: string }) => d.url),
    );
    expect(longer.documents[2].document_description).toBe('');
    expect(longer.result).toBe(1);
    // The third reply equals the first in full, so the added text changed one reply and not the
    // stored documents.
    expect(await (await documents()).json()).toEqual(plain);
  });

  test('a fault request that cannot work is refused', async ({ demo }) => {
    // In order: a pattern that does not compile, an unknown kind, a status below 100, a count of
    // zero, a missing text, an empty text and a missing path. Refusing them at once keeps a
    // mistyped fault from silently never firing.
    for (const spec of [
      { path: '(', kind: 'status', status: 500 },
      { path: 'x', kind: 'explode' },
      { path: 'x', kind: 'status', status: 99 },
      { path: 'x', kind: 'drop', times: 0 },
      { path: 'x', kind: 'append-text' },
      { path: 'x', kind: 'append-text', text: '' },
      { kind: 'drop' },
    ]) {
      // The cast to never lets these ill-formed objects past the type checker, since the server's
      // own check is what is being tested.
      await expect(demo.fault(spec as never)).rejects.toThrow(/answered 400/);
    }
  });
});

test.describe('call log', () => {
  test('a deeply nested body is answered and logged with its depth cut', async ({
    request,
    demo,
  }) => {
    // The body is assembled as text: 5000 opening objects, the password object in the middle, then
    // 5000 closing braces. Code that walks such a value by recursion could run out of stack.
    const depth = 5000;
    const body = `${'{"inner":'.repeat(depth)}{"password":"secret"}${'}'.repeat(depth)}`;
    const reply = await request.post('/api/auth', {
      headers: { 'content-type': 'application/json' },
      data: body,
    });
    // Whether the odd sign-in is refused or rejected does not matter here, only that it causes no
    // server error.
    expect(reply.status()).toBeLessThan(500);
    const [call] = await demo.log();
    expect(JSON.stringify(call.body)).toContain('[nested too deep]');
    // The password lies at the innermost level, beneath the cut, so its value must not turn up in
    // the log.
    expect(JSON.stringify(call.body)).not.toContain('secret');
  });

  test('records every API call with secrets masked and only whether a token was sent', async ({
    request,
    demo,
  }) => {
    // The fault is set for the last API call of the sequence, to show that a call answered by a
    // fault is logged too and marked with the fault's kind.
    await demo.fault({ path: '^/check$', kind: 'status', status: 500 });
    const session = await signIn(request);
    await request.post('/api/auth', {
      data: { login: 'ivanova@example.com', _refresh_token: session._refresh_token },
    });
    await request.get('/api/account/7/bindings?page=2', {
      headers: { 'X-Api-Token': session.token },
    });
    await request.post('/api/check', { data: {} });
    // This path is outside /api. The exact comparison below has no entry for it, so page requests
    // must stay out of the log.
    await request.get('/some/page');

    const log = await demo.log();
    // The array is compared in order, so the entries must follow the sequence of the calls above.
    // Setting the fault adds no entry, the query is kept apart from the path, and a GET has null
    // as its body.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/auth',
        query: {},
        body: { login: 'ivanova@example.com', password: '***' },
        hasToken: false,
      },
      {
        method: 'POST',
        path: '/auth',
        query: {},
        body: { login: 'ivanova@example.com', _refresh_token: '***' },
        hasToken: false,
      },
      {
        method: 'GET',
        path: '/account/7/bindings',
        query: { page: '2' },
        body: null,
        hasToken: true,
      },
      { method: 'POST', path: '/check', query: {}, body: {}, hasToken: false, fault: 'status' },
    ]);
    // Searching the whole serialised log also finds a secret that has ended up in a field the
    // comparison was not written for.
    const text = JSON.stringify(log);
    for (const secret of ['Demo-2026', session.token, session._refresh_token]) {
      expect(text).not.toContain(secret);
    }

    await demo.reset();
    expect(await demo.log()).toEqual([]);
  });
});

test('without test mode the control routes do not exist and nothing is logged', async () => {
  // The test builds its own server because it needs test mode off, and its requests go to that
  // server through plain fetch.
  const server = await createDemoServer({ testMode: false, appDir: resolve('dist/app') });
  // Port 0 lets the system choose a free port. The real number exists only after listening has
  // begun, so the base address is built afterwards.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  try {
    const post = (path: string, body: unknown) =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The replies are awaited one by one while the array is built, so all five control requests
    // are finished before the first check.
    for (const reply of [
      await post('/__control/reset', {}),
      await post('/__control/fault', { path: '^/check$', kind: 'status', status: 503 }),
      await post('/__control/token-ttl', { seconds: 1 }),
      await post('/__control/expire-tokens', {}),
      await fetch(`${base}/__control/log`),
    ]) {
      expect(reply.status).toBe(404);
      // This is the same body an unknown API path gets, so a control route cannot be told from one
      // that does not exist.
      expect(await reply.json()).toEqual({ result: 0, message: 'Not found' });
    }
    // The API itself works as in test mode, and no fault was taken up.
    expect((await post('/api/check', {})).status).toBe(200);
    const auth = await (
      await post('/api/auth', { login: '+79035550101', password: 'Demo-2026' })
    ).json();
    expect(auth).toMatchObject({ result: 1, id: 8 });
  } finally {
    await server.close();
  }
});

test('every address the server builds stands on its configured origin, whatever Host is sent', async () => {
  const origin = 'https://lk-demo.example';
  // Test mode is on because the test itself uses control routes, for the date and for the outbox.
  // The configured origin differs from the forged host, so any address shows which of the two it
  // was built from.
  const server = await createDemoServer({ testMode: true, appDir: resolve('dist/app'), origin });
  const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
  // The requests are injected into the server without a network connection, so it never has to
  // listen. The raw body text is returned unchecked, and a failed call is noticed later, when
  // parsing fails or no address is found.
  const send = async (method: 'GET' | 'POST', url: string, token?: string, payload?: object) => {
    const reply = await server.inject({
      method,
      url,
      headers: { ...forged, ...(token ? { 'x-api-token': token } : {}) },
      ...(payload ? { payload } : {}),
    });
    return reply.body;
  };
  // The bank page's form, answered by a redirect to the customer site.
  const bankReturn = async (url: string) => {
    const reply = await server.inject({
      method: 'POST',
      url,
      headers: { ...forged, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'outcome=decline',
    });
    // The status is checked first: without a redirect there would be no location, and String would
    // turn that into the text "undefined".
    expect(reply.statusCode).toBe(303);
    return String(reply.headers.location);
  };
  try {
    await send('POST', '/__control/today', undefined, { date: '2026-04-15' });
    const auth = JSON.parse(
      await send('POST', '/api/auth', undefined, {
        login: 'ivanova@example.com',
        password: 'Demo-2026',
      }),
    ) as { token: string };
    const account = '/api/account/7/base_code/11/data/1100012345';
    const get = (path: string) => send('GET', `${account}/${path}`, auth.token);
    // Inside this block the name hides Node's global process object.
    const process = JSON.parse(
      await get('sbp/0/payment/process?paymentMode=1&period=202603&inputTotalAmount=100'),
    ) as { link: string };
    const search = JSON.parse(
      await send('POST', '/api/payment/search', undefined, { token: 'demo-pay-1100012345' }),
    ) as { data: { paymentUrl: string } };
    // The replies to the password reset and the registration are not needed. The calls are made so
    // that the outbox, read as the last entry of the list below, has mailed links to check.
    await send('POST', '/api/resetlink', undefined, { login: 'ivanova@example.com' });
    await send('POST', '/api/registration', undefined, {
      email: 'new@example.com',
      phone: '+79990001122',
    });
    // Each pair holds a label for failure messages and a text to search, which may be a single
    // address or a whole JSON reply. The bank return needs the bare path of the payment link.
    const built: [string, string][] = [
      ['payment process', process.link],
      ['payment search', search.data.paymentUrl],
      ['bank return', await bankReturn(new URL(process.link).pathname)],
      ['bill', await get('accruals/payments')],
      ['cheques', await get('payments/fiscalization_data/2026')],
      ['documents', await get('documents/normative')],
      ['notifications', await send('POST', `${account}/notifications`, auth.token, {})],
      ['appeal', await get('appeals/1046')],
      ['contacts', await get('service_centers')],
      ['faq', await get('faq')],
      ['agreement', await send('POST', `${account}/getApplication/100`, auth.token, {})],
      ['mailed links', await send('GET', '/__control/outbox')],
    ];
    for (const [what, text] of built) {
      // The seeded texts link to pages of the server too: every address stands on its origin.
      const own = text.match(/https?:\/\/[^\s"'<>\\]+/g) ?? [];
      // At least one address must be found, or an error reply without any would pass the loop
      // below unchecked.
      expect(own.length, what).toBeGreaterThan(0);
      for (const address of own) expect(address, what).toMatch(/^https:\/\/lk-demo\.example\//);
      // This goes further than the loop above: it also catches the forged host where it stands
      // without http or https in front.
      expect(text, what).not.toContain('evil.example');
    }
  } finally {
    await server.close();
  }
});
