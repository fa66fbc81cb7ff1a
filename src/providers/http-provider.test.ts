/*
 * Drives the request provider through Angular's in-memory HTTP backend and checks what is sent,
 * what is stored and what is published. `setUp` builds the injector with the wanted settings and
 * records every published topic in `published` while still passing it on. Tests start a call
 * without awaiting it, take its request from `backend`, answer it and only then await the outcome,
 * because the call cannot finish before its reply. Where a 401 leads to a token renewal, `settle`
 * lets the promise chain run so that the next request exists when it is looked up. After each
 * test, a request that nobody claimed counts as an error.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { requestTimeoutText } from '../core/messages';
import { APP_SETTINGS, type AppSettings } from '../core/settings';
import { buildSettings } from '../core/build-settings';
import type { Topic } from '../core/topics';
import { Events } from './events';
import { DevAuthInterceptor, HttpProvider } from './http-provider';
import { LocalStorageProvider } from './local-storage-provider';
import { HttpFailure, RefreshRefused, RequestTimeout } from '../core/request-errors';

/**
 * The two bases have different hosts, so an expected address also proves which server was chosen.
 */
const production = 'https://prod.example/api';
const testBase = 'https://test.example/api';
/**
 * `login` and `_refresh_token` are what a renewal sends; `id` appears in account paths and as the
 * default label of error reports.
 */
const profile = {
  id: 7,
  token: 'old-token',
  login: 'ivan@example.ru',
  _refresh_token: 'refresh-1',
};

let http: HttpProvider;
let backend: HttpTestingController;
let store: LocalStorageProvider;
let published: [Topic, unknown[]][];

/**
 * Must run before anything is injected, since it configures the test module. The passed settings
 * are spread last and so override the defaults, including the 30 s time-out that the timer tests
 * count on.
 */
function setUp(settings: Partial<AppSettings> = {}): void {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: DevAuthInterceptor, multi: true },
      provideHttpClientTesting(),
      {
        provide: APP_SETTINGS,
        useValue: {
          ...buildSettings,
          productionApiBase: production,
          testApiBase: testBase,
          useTestServer: false,
          testServerCredentials: '',
          httpTimeout: 30000,
          ...settings,
        } satisfies AppSettings,
      },
    ],
  });
  http = TestBed.inject(HttpProvider);
  backend = TestBed.inject(HttpTestingController);
  store = TestBed.inject(LocalStorageProvider);
  const events = TestBed.inject(Events);
  published = [];
  // Bound before the spy replaces the method; calling `events.publish` from inside the mock would
  // recurse without end.
  const original = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
    original(topic, ...(args as never));
  });
}

/** Lets the promise chain between two sends run (refresh reply -> resend). */
async function settle(): Promise<void> {
  // Only microtasks are awaited, no timer, so this also works while the clock is faked. Fifty
  // turns is a generous bound rather than an exact count of the steps in the chain.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Objects are turned into JSON text and strings go out untouched, which lets a test reply with
 * markup or broken content.
 */
function answer(request: TestRequest, body: unknown, status = 200, statusText = 'OK'): void {
  request.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText });
}

function unauthorized(request: TestRequest): void {
  answer(request, { message: 'expired' }, 401, 'Unauthorized');
}

/**
 * `expectOne` fails on two matches as well as on none, so each use also proves that a single
 * renewal is waiting.
 */
function expectAuth(): TestRequest {
  return backend.expectOne({ method: 'POST', url: `${production}/auth` });
}

// This outer hook runs before the nested ones that call `setUp`, so a signed-in profile is in
// place when the provider is created.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('accountData', JSON.stringify(profile));
});

// The optional call covers a test whose setup failed before `backend` was assigned. Restoring the
// clock here keeps a faked one from reaching later tests.
afterEach(() => {
  backend?.verify();
  vi.useRealTimers();
});

describe('HttpProvider, authenticated calls', () => {
  beforeEach(() => setUp());

  it('GETs the profile path with the stored token and resolves with the reply whatever its result', async () => {
    const call = http.sendGetRequest('account/7/bindings');
    const request = backend.expectOne(`${production}/account/7/bindings`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('X-Api-Token')).toBe('old-token');
    expect(request.request.headers.has('Authorization')).toBe(false);
    // A `result` of 0 is the server's own answer, not a transport failure, so the promise resolves
    // and the caller has to look at it.
    answer(request, { result: 0, message: 'нет' });
    await expect(call).resolves.toEqual({ result: 0, message: 'нет' });
  });

  // An empty object or list must still travel as "{}" or "[]"; a check for empty content that
  // dropped the body would fail here.
  it.each([
    ['an empty object', {}, '{}'],
    ['an empty list', [], '[]'],
    ['a record', { a: 1 }, '{"a":1}'],
  ])('POSTs %s as JSON text', async (_label, body, text) => {
    const call = http.sendPostRequest('account/7/bind', body);
    const request = backend.expectOne(`${production}/account/7/bind`);
    expect(request.request.serializeBody()).toBe(text);
    expect(request.request.detectContentTypeHeader()).toBe('application/json');
    answer(request, { result: 1 });
    await call;
  });

  it('POSTs a form as it is, and no body when none is given', async () => {
    const form = new FormData();
    form.append('text', 'вопрос');
    const withForm = http.sendPostRequest('appeal', form);
    const withNone = http.sendPostRequest('agreement');
    const [formRequest, emptyRequest] = [
      backend.expectOne(`${production}/appeal`),
      backend.expectOne(`${production}/agreement`),
    ];
    expect(formRequest.request.body).toBe(form);
    // No content type may be set for a form: the browser adds its own, with the multipart boundary
    // the server needs to split the parts.
    expect(formRequest.request.detectContentTypeHeader()).toBeNull();
    expect(emptyRequest.request.body).toBeNull();
    answer(formRequest, { result: 1 });
    answer(emptyRequest, { result: 1 });
    await Promise.all([withForm, withNone]);
  });

  it('merges extra headers, the token entry winning whatever its case', async () => {
    // Header names ignore case, so the lower-case entry names the same header. `getAll` returning
    // one value shows that "forged" was replaced and not merely joined by the real token.
    const call = http.sendGetRequest('x', { 'x-api-token': 'forged', 'X-Extra': 'yes' });
    const request = backend.expectOne(`${production}/x`);
    expect(request.request.headers.getAll('X-Api-Token')).toEqual(['old-token']);
    expect(request.request.headers.get('X-Extra')).toBe('yes');
    answer(request, { result: 1 });
    await call;
  });

  it('fails with RequestTimeout when the reply is not complete after 30 s', async () => {
    // The clock has to be faked before the call starts, otherwise its time-out would run on a real
    // timer.
    vi.useFakeTimers();
    const call = http.sendGetRequest('account/7/bindings');
    // The handler is attached at once, so a rejection that happens while the clock is advanced is
    // not reported as unhandled.
    const outcome = call.catch((e: unknown) => e);
    const request = backend.expectOne(`${production}/account/7/bindings`);
    // One millisecond short of the limit the request must still be open; the next millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(29999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeout);
    // The time-out also aborts the request itself, rather than just giving up on waiting for it.
    expect(request.cancelled).toBe(true);
  });

  it('on 401 renews the token once, stores only the token and resends once with the same body and time-out', async () => {
    vi.useFakeTimers();
    const form = new FormData();
    form.append('text', 'вопрос');
    // The 60000 differs from the default 30000 on purpose, so that the check at the end can tell
    // which limit the resend uses.
    const call = http.sendPostRequest('account/7/appeal', form, { 'X-Extra': '1' }, 60000);
    const outcome = call.catch((e: unknown) => e);

    unauthorized(backend.expectOne(`${production}/account/7/appeal`));
    await settle();
    const refresh = expectAuth();
    // The renewal identifies the user by login and refresh token; the expired token is left out of
    // its headers.
    expect(refresh.request.body).toEqual({ login: profile.login, _refresh_token: 'refresh-1' });
    expect(refresh.request.headers.has('X-Api-Token')).toBe(false);
    // The result is the text "1", which must count as success just like the number. The other
    // fields differ from the stored profile, so copying the whole reply would show up in the next
    // check.
    answer(refresh, {
      result: '1',
      token: 'new-token',
      id: 99,
      login: 'other',
      _refresh_token: 'x',
    });
    await settle();

    expect(store.getAccountData()).toEqual({ ...profile, token: 'new-token' });
    const resend = backend.expectOne(`${production}/account/7/appeal`);
    expect(resend.request.method).toBe('POST');
    // `toBe` asks for the very same form object, so the resend must not rebuild or serialise it.
    expect(resend.request.body).toBe(form);
    expect(resend.request.headers.get('X-Api-Token')).toBe('new-token');
    expect(resend.request.headers.get('X-Extra')).toBe('1');

    // The repeated send keeps the caller's 60 s, not the default 30 s.
    await vi.advanceTimersByTimeAsync(59999);
    // No fake time has passed before this point, so the full 60 s count from the resend. With the
    // default limit it would have been cancelled at 30 s.
    expect(resend.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeout);
  });

  it('a second 401 fails with that HttpFailure after exactly two sends and one renewal', async () => {
    const call = http.sendGetRequest('account/7/bindings');
    const outcome = call.catch((e: unknown) => e);
    unauthorized(backend.expectOne(`${production}/account/7/bindings`));
    await settle();
    answer(expectAuth(), { result: 1, token: 'new-token' });
    await settle();
    // The renewed token is refused too. The provider has to stop here, or a server that keeps
    // answering 401 would cause an endless loop of renewals.
    unauthorized(backend.expectOne(`${production}/account/7/bindings`));
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(401);
    await settle();
    // `settle` comes first to give a further renewal the chance to appear; looking at once could
    // miss it.
    backend.expectNone(`${production}/auth`);
  });

  it('a truthy renewal that is not 1 resends with the old token and stores nothing', async () => {
    const call = http.sendGetRequest('x');
    const outcome = call.catch((e: unknown) => e);
    unauthorized(backend.expectOne(`${production}/x`));
    await settle();
    // Three outcomes are told apart: 1 stores the new token, a falsy result is a refusal, and any
    // other truthy value such as "yes" only allows the resend.
    answer(expectAuth(), { result: 'yes', token: 'ignored' });
    await settle();
    const resend = backend.expectOne(`${production}/x`);
    expect(resend.request.headers.get('X-Api-Token')).toBe('old-token');
    unauthorized(resend);
    expect(((await outcome) as HttpFailure).status).toBe(401);
    // The "ignored" token must not have reached the store, so the profile is unchanged in full.
    expect(store.getAccountData()).toEqual(profile);
  });

  it('a refused renewal publishes "refreshTokenAuth:fail" and rejects with RefreshRefused, reported silently', async () => {
    const call = http.sendGetRequest('x');
    const outcome = call.catch((e: unknown) => e);
    unauthorized(backend.expectOne(`${production}/x`));
    await settle();
    answer(expectAuth(), { result: 0, message: 'refused' });
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RefreshRefused);
    // The topic goes out from the renewal itself, with no arguments.
    expect(published).toEqual([['refreshTokenAuth:fail', []]]);
    http.reportRequestError(failure);
    // Still one entry: reporting the rejection adds nothing, so the user is not told twice about
    // the same refusal.
    expect(published).toHaveLength(1);
    expect(store.getAccountData()).toEqual(profile);
  });

  it('a renewal that times out hands RequestTimeout to the waiting call', async () => {
    vi.useFakeTimers();
    const outcome = http.sendGetRequest('x').catch((e: unknown) => e);
    unauthorized(backend.expectOne(`${production}/x`));
    await settle();
    const refresh = expectAuth();
    // The original request has already ended with its 401, so the only limit running now is the
    // renewal's own default of 30 s.
    await vi.advanceTimersByTimeAsync(30000);
    expect(refresh.cancelled).toBe(true);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestTimeout);
    http.reportRequestError(failure);
    // The waiting call gets the same kind of error as if it had timed out itself, so the usual
    // time-out toast appears.
    expect(published).toEqual([['toast:show', [requestTimeoutText]]]);
  });

  it('a renewal that ends after sign-out stores nothing, resends nothing and asks for no re-login', async () => {
    const outcome = http.sendGetRequest('x').catch((e: unknown) => e);
    unauthorized(backend.expectOne(`${production}/x`));
    await settle();
    const refresh = expectAuth();
    // Sign-out happens while the renewal is still on its way. A successful reply after this must
    // not write a token back into the emptied store.
    store.clear();
    answer(refresh, { result: 1, token: 'new-token' });
    expect(await outcome).toBeInstanceOf(RefreshRefused);
    expect(store.getObject('accountData')).toEqual({});
    // The call is rejected as a refusal, but without "refreshTokenAuth:fail", since there is no
    // session left to renew. The `verify` after the test confirms that nothing was resent.
    expect(published).toEqual([]);
  });

  it('calls that meet 401 together share one renewal and each resend once', async () => {
    const first = http.sendGetRequest('a');
    const second = http.sendGetRequest('b');
    // Both 401 replies are given before the promise chain runs, so the second call meets a renewal
    // already under way.
    unauthorized(backend.expectOne(`${production}/a`));
    unauthorized(backend.expectOne(`${production}/b`));
    await settle();
    // Two separate renewals would make the lookup fail here, as it accepts exactly one.
    answer(expectAuth(), { result: 1, token: 'new-token' });
    await settle();
    // Each reply names its path, so the final check would notice results handed to the wrong
    // caller.
    answer(backend.expectOne(`${production}/a`), { result: 1, from: 'a' });
    answer(backend.expectOne(`${production}/b`), { result: 1, from: 'b' });
    await expect(Promise.all([first, second])).resolves.toEqual([
      { result: 1, from: 'a' },
      { result: 1, from: 'b' },
    ]);
  });

  it('fails with HttpFailure of status 0 when no reply comes', async () => {
    const outcome = http.sendGetRequest('account/7/bindings').catch((e: unknown) => e);
    // Angular reports a connection that produced no response as status 0.
    backend
      .expectOne(`${production}/account/7/bindings`)
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    const failure = (await outcome) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.status).toBe(0);
    http.reportRequestError(failure);
    // No label was given, so the report carries the profile id, 7.
    expect(published).toEqual([['error:responseError', [failure, 7]]]);
  });

  // The text "null" is valid JSON, so parsing alone does not catch it; the value must also be an
  // object. The failure keeps status 200, since the transport itself worked.
  it.each([
    ['markup', '<html>oops</html>'],
    ['an empty body', ''],
    ['JSON that is not an object', 'null'],
  ])('fails a 2xx reply holding %s as HttpFailure with that status', async (_label, body) => {
    const outcome = http.sendGetRequest('x').catch((e: unknown) => e);
    answer(backend.expectOne(`${production}/x`), body, 200, 'OK');
    const failure = (await outcome) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.status).toBe(200);
  });

  it('an error reply carries status, status text, address, message and body, and no request secrets', async () => {
    const outcome = http
      .sendPostRequest('account/7/settings/password', { password: 'secret-pass' })
      .catch((e: unknown) => e);
    answer(
      backend.expectOne(`${production}/account/7/settings/password`),
      { error: 'boom' },
      500,
      'Internal Server Error',
    );
    const failure = (await outcome) as HttpFailure;
    // The JSON reply arrives in `body` already parsed. `message` is only required to contain the
    // status code, so its wording may change.
    expect(failure.toJSON()).toEqual({
      name: 'HttpFailure',
      status: 500,
      statusText: 'Internal Server Error',
      url: `${production}/account/7/settings/password`,
      message: expect.stringContaining('500'),
      body: { error: 'boom' },
    });
    // Serialising goes through `toJSON`, so this text is what a report would contain. The password
    // sent in the body and the token from the headers must both be absent.
    const report = JSON.stringify(failure);
    expect(report).not.toContain('secret-pass');
    expect(report).not.toContain('old-token');
  });
});

describe('HttpProvider, unauthenticated calls', () => {
  beforeEach(() => setUp());

  // A row holds the method's name, a function that calls it, the HTTP method, the path below the
  // API base and the expected body. The provider is passed in as `h` because `http` is assigned in
  // a hook that runs after this table is built.
  const calls: [string, (h: HttpProvider) => Promise<unknown>, string, string, unknown][] = [
    ['auth', (h) => h.auth('a@b.ru', 'pw'), 'POST', 'auth', { login: 'a@b.ru', password: 'pw' }],
    [
      'recoveryPwd',
      (h) => h.recoveryPwd('tk', 'pw'),
      'POST',
      'recovery',
      { token: 'tk', password: 'pw' },
    ],
    ['checkToken', (h) => h.checkToken('tk'), 'POST', 'check_token', { token: 'tk' }],
    [
      'registration',
      (h) => h.registration('a@b.ru', '+79161234567'),
      'POST',
      'registration',
      { email: 'a@b.ru', phone: '+79161234567' },
    ],
    [
      'registrationProcess',
      (h) => h.registrationProcess('hh', '1234'),
      'POST',
      'registration/process',
      { emailHash: 'hh', smsCode: '1234' },
    ],
    ['verifyEmail', (h) => h.verifyEmail('hh'), 'POST', 'registration/verify', { hash: 'hh' }],
    ['resetAuth', (h) => h.resetAuth('a@b.ru'), 'POST', 'resetlink', { login: 'a@b.ru' }],
    ['checkActualAppVersion', (h) => h.checkActualAppVersion(), 'GET', 'app_min_version', null],
    [
      'verifyPaymentToken',
      (h) => h.verifyPaymentToken('pt'),
      'POST',
      'payment/search',
      { token: 'pt' },
    ],
    [
      'sendExternalPostHttp',
      (h) => h.sendExternalPostHttp(`${production}/check`, {}),
      'POST',
      'check',
      {},
    ],
  ];

  it.each(calls)('%s sends its request without a token', async (_name, run, method, path, body) => {
    const call = run(http);
    const request = backend.expectOne(`${production}/${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // A profile with a token is in the store during these calls, so its absence here is the
    // provider's doing and not a lack of data.
    expect(request.request.headers.has('X-Api-Token')).toBe(false);
    answer(request, { result: true });
    await expect(call).resolves.toEqual({ result: true });
  });

  it('treats a 401 of an unauthenticated call as an ordinary failure, with no renewal', async () => {
    const outcome = http.auth('a@b.ru', 'wrong').catch((e: unknown) => e);
    // Signing in posts to the same address as a renewal, so this helper picks up the login request
    // itself. Answering it with 401 must not bring a second request to that address.
    unauthorized(expectAuth());
    expect(((await outcome) as HttpFailure).status).toBe(401);
    await settle();
    backend.expectNone(`${production}/auth`);
    expect(published).toEqual([]);
  });
});

describe('HttpProvider, account path and error reporting', () => {
  beforeEach(() => setUp());

  it('builds the account path from the store at the time of the call', () => {
    store.set('activeBaseCode', '48');
    store.set('activeLS', '100200');
    expect(http.accountDataPath()).toBe('account/7/base_code/48/data/100200/');
    // A suffix works with or without its leading slash: the path ends up with a single slash after
    // "100200" either way.
    expect(http.accountDataPath('/accruals/payments')).toBe(
      'account/7/base_code/48/data/100200/accruals/payments',
    );
    // The slash inside the account number is encoded as "%2F"; left as it is, it would split
    // "12/3" into two path segments.
    store.set('activeLS', '12/3');
    expect(http.accountDataPath('alert')).toBe('account/7/base_code/48/data/12%2F3/alert');
  });

  // Only the time-out leads to a message here. An error of an unknown kind is passed over without
  // being published or thrown.
  it.each([
    ['a time-out', new RequestTimeout(), [['toast:show', [requestTimeoutText]]]],
    ['a refused renewal', new RefreshRefused(), []],
    ['any other error', new Error('x'), []],
  ])('reports %s', (_label, failure, topics) => {
    http.reportRequestError(failure);
    expect(published).toEqual(topics);
  });

  it('reports an HTTP failure with the given label, else the profile id read now', () => {
    const failure = new HttpFailure({ status: 500, statusText: 'Error', url: 'u' });
    // A label that is passed in is kept as given; only the call without one falls back to the
    // profile.
    http.reportRequestError(failure, '+79161234567');
    http.reportRequestError(failure, '');
    // The id changes from 7 to 8 after the failure was created, and the report carries 8, so it is
    // read when reporting and not remembered earlier.
    store.setObject('accountData', { ...profile, id: 8 });
    http.reportRequestError(failure);
    expect(published).toEqual([
      ['error:responseError', [failure, '+79161234567']],
      ['error:responseError', [failure, '']],
      ['error:responseError', [failure, 8]],
    ]);
  });
});

describe('DevAuthInterceptor', () => {
  // Credentials alone do not switch the header on. Both an account call and one to a full address
  // are tried, as they reach the backend through different methods.
  it('adds no Authorization while the test server is off, even with credentials set', async () => {
    setUp({ useTestServer: false, testServerCredentials: 'user:pass' });
    expect(http.address).toBe(production);
    const calls = [
      http.sendGetRequest('account/7/bindings'),
      http.sendExternalPostHttp(`${production}/check`, {}),
    ];
    // `match` with a test that is true for everything takes all open requests at once, whatever
    // their address.
    for (const request of backend.match(() => true)) {
      expect(request.request.headers.has('Authorization')).toBe(false);
      answer(request, { result: 1 });
    }
    await expect(Promise.all(calls)).resolves.toHaveLength(2);
  });

  it('with the test server on, sends the Basic header (UTF-8) beside the token to the test API only', async () => {
    // The credentials are chosen to be awkward: Cyrillic letters, which a bare `btoa` rejects, and
    // a second colon, which must stay part of the value.
    setUp({ useTestServer: true, testServerCredentials: 'тест:pa:ss' });
    expect(http.address).toBe(testBase);
    const account = http.sendGetRequest('account/7/bindings');
    const elsewhere = http.sendExternalPostHttp('https://other.example/api/check', {});
    const request = backend.expectOne(`${testBase}/account/7/bindings`);
    // The expected value is worked out with Node's `Buffer`, independently of the browser
    // functions, from the UTF-8 bytes of the whole text.
    const expected = `Basic ${Buffer.from('тест:pa:ss', 'utf8').toString('base64')}`;
    expect(request.request.headers.get('Authorization')).toBe(expected);
    expect(request.request.headers.get('X-Api-Token')).toBe('old-token');
    const other = backend.expectOne('https://other.example/api/check');
    // The interceptor sees every request of the client, so it has to compare the address itself;
    // without that the test credentials would go to other hosts.
    expect(other.request.headers.has('Authorization')).toBe(false);
    answer(request, { result: 1 });
    answer(other, {});
    await Promise.all([account, elsewhere]);
  });

  // The test server being on is not enough either: the header needs credentials as well, and the
  // request still goes out without it.
  it('adds nothing when the credentials are not configured', async () => {
    setUp({ useTestServer: true, testServerCredentials: '' });
    const call = http.checkActualAppVersion();
    const request = backend.expectOne(`${testBase}/app_min_version`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    answer(request, { result: 1 });
    await call;
  });
});
