/*
 * Runs the information screen against the real session, storage and event bus, with just the GET
 * requests replaced. Each request is parked in `calls` until a test resolves or rejects it, so the
 * tests decide the order in which replies arrive. What the screen shows is read from its signals,
 * and what it announces is read from `published`. Several tests empty one of these lists midway,
 * so that they judge just what happens afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { dataErrorText, requestTimeoutText } from '../../../core/messages';
import type { Binding } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { allTopics } from '../../../core/topics';
import type { ApiReply } from '../../../providers/api-reply';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { RequestTimeout } from '../../../core/request-errors';
import { AccountSession } from '../../../providers/account-session';
import { InformationPage } from './information-page';

/**
 * The first account is the active one, the second lies in a region out of service, and the third
 * has its status as text, which has to count as in service too.
 */
const bindings: Binding[] = [
  {
    number: '1100012345',
    base_code: 11,
    name: 'Садовая',
    region_status: 1,
    message_region_is_off: '',
  },
  {
    number: '2400067890',
    base_code: 24,
    name: 'Морская',
    region_status: 0,
    message_region_is_off: 'Регион закрыт',
  },
  {
    number: '1100076543',
    base_code: 11,
    name: 'Речная',
    region_status: '1' as unknown as number,
    message_region_is_off: '',
  },
];
const info = { address: 'ул. Садовая', consum_count: 3, totalarea: 54.3 };
const balance = {
  koplateall: 10,
  koplateAllWithPayments: 10,
  koplate: 10,
  koplatepeni: 0,
  payments: [],
  usl: [],
};

/**
 * One parked request. It stays pending until a test calls `resolve` or `reject`.
 */
interface Call {
  path: string;
  resolve: (reply: ApiReply) => void;
  reject: (failure: unknown) => void;
}

/** The screen's members the template uses, reached for the test. */
interface Screen {
  ngOnInit(): void;
  ionViewWillEnter(): void;
  lsData(): unknown;
  balance(): unknown;
  isLoadedInfo(): boolean;
  isLoadedBalance(): boolean;
  refresh(event: Event): void;
  switchAccount(choice: unknown): void;
}

let calls: Call[];
let published: unknown[][];
let store: LocalStorageProvider;
let page: Screen;

beforeEach(() => {
  // Storage outlives a single test, so it is emptied before the services read it.
  localStorage.clear();
  calls = [];
  published = [];
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), { provide: NavService, useValue: {} }],
  });
  store = TestBed.inject(LocalStorageProvider);
  // The session takes the account from storage; the id 7 returns in the request paths below.
  store.setObject('accountData', {
    id: 7,
    token: 't',
    login: 'ivanova@example.com',
    _refresh_token: 'r',
  });
  store.setObject('bindings', bindings);
  store.set('activeLS', '1100012345');
  store.set('activeBaseCode', '11');
  // Records each known topic with its arguments, in the order published.
  const events = TestBed.inject(Events);
  for (const topic of allTopics)
    events.subscribe(topic, (...args) => published.push([topic, ...args]));
  // What the shell does on "activeLS:change".
  events.subscribe('activeLS:change', (_number, baseCode) => store.set('activeBaseCode', baseCode));
  // Returns a promise that settles on the test's command. The path is noted at the moment of the
  // call, so the length of `calls` tells how many requests have gone out.
  vi.spyOn(TestBed.inject(HttpProvider), 'sendGetRequest').mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) =>
        calls.push({ path, resolve: resolve as Call['resolve'], reject }),
      ),
  );
  // Built without a template, so no lifecycle hook runs by itself; the tests call `ngOnInit` and
  // `ionViewWillEnter` themselves. The injection context is needed for the `inject` calls in the
  // fields.
  page = TestBed.runInInjectionContext(() => new InformationPage()) as unknown as Screen;
});

// Some tests fake the timers, and `settle` in the next test would then wait forever.
afterEach(() => vi.useRealTimers());

/** Lets the screen's awaits run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('InformationPage', () => {
  it('at creation turns the menu swipe on and asks for the notice, once', () => {
    page.ngOnInit();
    expect(published).toEqual([['swipemenu:enable', true], ['load:alertMessage']]);
  });

  it('asks for the account data, and only after its reply for the balance, without a month', async () => {
    page.ionViewWillEnter();
    await settle();
    // The balance request is missing here on purpose: the account data are still pending.
    expect(calls.map((c) => c.path)).toEqual(['account/7/base_code/11/bindings/1100012345']);
    expect(page.isLoadedInfo()).toBe(false);
    calls[0].resolve({ result: 1, info });
    await settle();
    expect(page.lsData()).toEqual(info);
    expect(calls.map((c) => c.path)).toEqual([
      'account/7/base_code/11/bindings/1100012345',
      'account/7/base_code/11/data/1100012345/balance',
    ]);
    // The result comes as the text '1' here and as the number 1 above; both count as success.
    calls[1].resolve({ result: '1', balance });
    await settle();
    expect(page.balance()).toEqual(balance);
    expect([page.isLoadedInfo(), page.isLoadedBalance()]).toEqual([true, true]);
  });

  it('a refused account-data reply keeps the old data, says so and still asks for the balance', async () => {
    page.ionViewWillEnter();
    await settle();
    calls[0].resolve({ result: 1, info });
    await settle();
    // The refused balance gives one message and leaves the balance undefined.
    calls[1].resolve({ result: 0 });
    await settle();
    expect(published).toEqual([['toast:show', dataErrorText]]);
    expect(page.balance()).toBeUndefined();

    // The second entry adds requests 2 and 3. Request 2 is refused, yet the fourth call shows that
    // the balance was still asked for.
    page.ionViewWillEnter();
    await settle();
    calls[2].resolve({ result: 0 });
    await settle();
    expect(page.lsData()).toEqual(info);
    expect(calls).toHaveLength(4);
  });

  it('pull-to-refresh closes 1 s after the account data settle, not waiting for the balance', async () => {
    // `settle` can't be used from here on, as its own timeout would be faked; advancing the clock
    // also lets the promises run.
    vi.useFakeTimers();
    const refresher = { complete: vi.fn() };
    page.refresh({ target: refresher } as unknown as Event);
    // However long the reply takes, the refresher stays open, since the second is counted from the
    // reply.
    await vi.advanceTimersByTimeAsync(5000);
    expect(refresher.complete).not.toHaveBeenCalled();
    calls[0].resolve({ result: 1, info });
    await vi.advanceTimersByTimeAsync(999);
    expect(refresher.complete).not.toHaveBeenCalled();
    // The balance has been requested by now but is never answered in this test, so the close below
    // can't depend on it.
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('an account-data time-out during pull-to-refresh: the message, the close 1 s later, no balance', async () => {
    vi.useFakeTimers();
    const refresher = { complete: vi.fn() };
    page.refresh({ target: refresher } as unknown as Event);
    await vi.advanceTimersByTimeAsync(0);
    // A rejected request still has to close the refresher, or the spinner would stay on the
    // screen.
    calls[0].reject(new RequestTimeout());
    await vi.advanceTimersByTimeAsync(999);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(published).toEqual([['toast:show', requestTimeoutText]]);
    // One call in total: after a failure the chain stops before the balance.
    expect(calls).toHaveLength(1);
    expect(page.isLoadedInfo()).toBe(true);
    // The balance is not asked for, and its placeholders close empty.
    expect(page.isLoadedBalance()).toBe(true);
    expect(page.balance()).toBeUndefined();
  });

  it('a balance whose lists hold holes or are no lists shows its whole block', async () => {
    page.ionViewWillEnter();
    await settle();
    calls[0].resolve({ result: 1, info });
    await settle();
    // A null entry is dropped from `payments`, and a `usl` that is text becomes an empty list,
    // while the totals beside them are kept.
    calls[1].resolve({
      result: 1,
      balance: {
        ...balance,
        payments: [null, { created_at: '01.03.2024', amount_kop: 100 }],
        usl: 'x',
      },
    });
    await settle();
    expect(page.balance()).toMatchObject({
      payments: [{ created_at: '01.03.2024', amount_kop: 100 }],
      usl: [],
    });
  });

  it.each([
    { label: 'the same account again', choice: '1100012345_11', number: '1100012345', base: 11 },
    {
      label: 'an account whose status is "1"',
      choice: '1100076543_11',
      number: '1100076543',
      base: 11,
    },
  ])(
    'switching to $label stores it, tells the shell, asks for the notice and reloads',
    async (c) => {
      page.ionViewWillEnter();
      await settle();
      // Forgets the requests of the first entry, so the paths below belong to the switch alone.
      calls.length = 0;
      page.switchAccount(c.choice);
      // The change is announced before the notice is asked for. The base code goes out as the
      // number 11, not as the text taken from the choice.
      expect(published).toEqual([['activeLS:change', c.number, c.base], ['load:alertMessage']]);
      expect(store.get('activeLS')).toBe(c.number);
      await settle();
      expect(calls.map((call) => call.path)).toEqual([
        `account/7/base_code/11/bindings/${c.number}`,
      ]);
    },
  );

  it('account data of the account left behind by a switch show nothing and bring no balance', async () => {
    page.ionViewWillEnter();
    await settle();
    // Switches while the first account's data are still pending, so two requests are open at once.
    page.switchAccount('1100076543_11');
    await settle();
    published.length = 0;
    // The older request answers first. Its data must not appear under the new account, nor start a
    // balance request.
    calls[0].resolve({ result: 1, info: { address: 'прежний счет' } });
    await settle();
    expect(calls.map((c) => c.path)).toEqual([
      'account/7/base_code/11/bindings/1100012345',
      'account/7/base_code/11/bindings/1100076543',
    ]);
    calls[1].resolve({ result: 1, info });
    await settle();
    expect(page.lsData()).toEqual(info);
    // The single balance request belongs to the new account.
    expect(calls[2].path).toBe('account/7/base_code/11/data/1100076543/balance');
    expect(published).toEqual([]);
  });

  it.each<[string, 'info' | 'balance', ApiReply | Error]>([
    ['account data', 'info', { result: 1, info }],
    ['refused account data', 'info', { result: 0 }],
    ['failed account data', 'info', new RequestTimeout()],
    ['a balance', 'balance', { result: 1, balance }],
    ['a failed balance', 'balance', new RequestTimeout()],
  ])('%s arriving after a sign-out show nothing and ask nothing more', async (_c, at, outcome) => {
    page.ionViewWillEnter();
    await settle();
    // For the balance cases the account data have to succeed first, or there would be no balance
    // request to leave pending.
    if (at === 'balance') {
      calls[0].resolve({ result: 1, info });
      await settle();
    }
    // The request still open: the account data or the balance, depending on the case.
    const pending = calls.at(-1)!;
    await TestBed.inject(AccountSession).signOut({ keepQuickSignIn: true });
    // What the sign-out itself publishes is not under test here, only what the late reply does.
    published.length = 0;
    if (outcome instanceof Error) pending.reject(outcome);
    else pending.resolve(outcome);
    await settle();
    expect(published).toEqual([]);
    // The count stays where it was at the sign-out. For account data that arrive late, this means
    // that no balance request follows.
    expect(calls).toHaveLength(at === 'info' ? 1 : 2);
    expect(page.balance()).toBeUndefined();
  });

  // Three ways for a switch to be turned down. Only the closed region gives a message, which is
  // the text stored with that account.
  it.each([
    {
      label: 'an account whose region is out of service',
      choice: '2400067890_24',
      shown: [['toast:show', 'Регион закрыт']],
    },
    { label: 'no choice', choice: undefined, shown: [] },
    { label: 'an account no longer in the list', choice: '1100099999_11', shown: [] },
  ])('switching to $label changes nothing', async ({ choice, shown }) => {
    page.ionViewWillEnter();
    await settle();
    const before = calls.length;
    page.switchAccount(choice);
    await settle();
    expect(published).toEqual(shown);
    // The stored account and the number of requests must both stay as they were.
    expect(store.get('activeLS')).toBe('1100012345');
    expect(calls).toHaveLength(before);
  });
});
