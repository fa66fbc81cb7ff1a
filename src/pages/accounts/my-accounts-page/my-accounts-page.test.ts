/*
 * Exercises the account list screen as a plain class, with its hooks called by hand and no
 * template. Requests take their outcome from the `replies` queue, while published topics, GETs,
 * navigation and the unread-appeals poll all write into the one `steps` log, so a test can assert
 * the order across them. The local storage is real, so the stored list and the chosen account are
 * checked there. Both are emptied before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { dataErrorText } from '../../../core/messages';
import type { Binding } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { allTopics } from '../../../core/topics';
import type { ApiReply } from '../../../providers/api-reply';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { LocalStorageProvider } from '../../../providers/local-storage-provider';
import { NoReadAppealsProvider } from '../../../providers/no-read-appeals-provider';
import { HttpFailure } from '../../../core/request-errors';
import { CredentialStore } from '../../../platform/credential-store';
import { AccountSession } from '../../../providers/account-session';
import { MyAccountsPage } from './my-accounts-page';

const inService: Binding = {
  number: '1100012345',
  base_code: '11' as unknown as number,
  name: 'Садовая',
  region_status: true as unknown as number,
  message_region_is_off: '',
};
const regionOff: Binding = {
  number: '2400067890',
  base_code: 24,
  name: 'Морская',
  region_status: 0,
  message_region_is_off: 'В регионе технические работы',
};

/** The screen's members the template uses, reached for the test. */
interface Screen {
  ngOnInit(): void;
  ionViewWillEnter(): void;
  accounts(): Binding[];
  isLoaded(): boolean;
  refresh(event: Event): void;
  goToActiveLS(account: Binding): void;
  goToLogin(): void;
}

let steps: unknown[][];
/**
 * Consumed from the front, one entry for each GET; an `Error` entry makes the request reject.
 */
let replies: (ApiReply | Error)[];
let store: LocalStorageProvider;
let page: Screen;

beforeEach(() => {
  localStorage.clear();
  steps = [];
  replies = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: CredentialStore, useValue: { clear: async () => undefined } },
      {
        provide: NavService,
        useValue: { setRoot: async (name: string) => steps.push(['setRoot', name]) },
      },
      {
        provide: NoReadAppealsProvider,
        useValue: {
          stopUpdate: () => steps.push(['stopUpdate']),
          startUpdate: () => steps.push(['startUpdate']),
        },
      },
    ],
  });
  store = TestBed.inject(LocalStorageProvider);
  store.setObject('accountData', {
    id: 7,
    token: 't',
    login: 'ivanova@example.com',
    _refresh_token: 'r',
  });
  const events = TestBed.inject(Events);
  // Subscribes to the whole list of topics, so an unexpected publish also lands in the log and
  // breaks an exact comparison.
  for (const topic of allTopics) events.subscribe(topic, (...args) => steps.push([topic, ...args]));
  vi.spyOn(TestBed.inject(HttpProvider), 'sendGetRequest').mockImplementation(
    async (path: string) => {
      steps.push(['GET', path]);
      const reply = replies.shift()!;
      if (reply instanceof Error) throw reply;
      // An entry may also be a promise, as in the refresh and sign-out tests: returned from an
      // async function, it is waited for, so the request stays open until it settles.
      return reply;
    },
  );
  page = TestBed.runInInjectionContext(() => new MyAccountsPage()) as unknown as Screen;
});

/**
 * Waits for a timer task, by which time the promise callbacks already queued have run. It needs
 * real timers and would hang under fake ones.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('MyAccountsPage', () => {
  it('at creation turns the menu swipe off and restarts the unread-appeals poll', () => {
    page.ngOnInit();
    expect(steps).toEqual([['swipemenu:enable', false], ['stopUpdate'], ['startUpdate']]);
  });

  it('each entry loads the list and stores it; a refusal keeps the rows and the stored list', async () => {
    replies.push({ result: '1', bindings: [inService, regionOff] }, { result: 0 });
    page.ionViewWillEnter();
    // The flag is down while the request is on its way and must be up again after a refusal as
    // well.
    expect(page.isLoaded()).toBe(false);
    await settle();
    expect(page.accounts()).toEqual([inService, regionOff]);
    expect(store.getBindings()).toEqual([inService, regionOff]);

    page.ionViewWillEnter();
    await settle();
    expect(page.isLoaded()).toBe(true);
    expect(page.accounts()).toEqual([inService, regionOff]);
    expect(store.getBindings()).toEqual([inService, regionOff]);
    // The first, successful load adds only its GET to the log; the single toast belongs to the
    // refusal.
    expect(steps).toEqual([
      ['GET', 'account/7/bindings'],
      ['GET', 'account/7/bindings'],
      ['toast:show', dataErrorText],
    ]);
  });

  it('a missing list counts as empty and is stored so', async () => {
    replies.push({ result: 1 });
    page.ionViewWillEnter();
    await settle();
    expect(page.accounts()).toEqual([]);
    // An empty list is written as `[]`, unlike the failed load below, after which the key does not
    // exist at all.
    expect(localStorage.getItem('bindings')).toBe('[]');
  });

  it('a failed load is reported with the profile id and leaves the list', async () => {
    const failure = new HttpFailure({ status: 500, statusText: 'Server Error', url: '/api/x' });
    replies.push(failure);
    page.ionViewWillEnter();
    await settle();
    expect(page.isLoaded()).toBe(true);
    // The last argument is the profile id 7 from the stored account data, used as the label of the
    // report.
    expect(steps.at(-1)).toEqual(['error:responseError', failure, 7]);
    expect(localStorage.getItem('bindings')).toBeNull();
  });

  it('choosing an account: stored, announced, the swipe on, and only then the new root', async () => {
    page.goToActiveLS(inService);
    await settle();
    expect(steps).toEqual([
      ['activeLS:change', '1100012345', 11],
      ['swipemenu:enable', true],
      ['setRoot', 'InformationPage'],
    ]);
    expect(store.get('activeLS')).toBe('1100012345');
  });

  it('an account whose region is out of service shows its message and changes nothing', async () => {
    // An earlier choice is stored first, so that the test can show it survives the refused one.
    store.set('activeLS', '1100012345');
    page.goToActiveLS(regionOff);
    await settle();
    expect(steps).toEqual([['toast:show', 'В регионе технические работы']]);
    expect(store.get('activeLS')).toBe('1100012345');
  });

  it('pull-to-refresh closes after 1 s whatever the request does', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so the request cannot be what closes the refresher.
      replies.push(new Promise(() => undefined) as unknown as ApiReply);
      const refresher = { complete: vi.fn() };
      page.refresh({ target: refresher } as unknown as Event);
      // One millisecond short of the limit nothing may have happened; the next one makes 1000 and
      // closes it.
      await vi.advanceTimersByTimeAsync(999);
      expect(refresher.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      // Closing the refresher says nothing about the load, which is still open here.
      expect(page.isLoaded()).toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise `settle` would hang in the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it.each<[string, ApiReply | Error]>([
    ['a list', { result: 1, bindings: [inService] }],
    ['a refusal', { result: 0 }],
    ['a server error', new HttpFailure({ status: 500, statusText: 'x', url: '/api/x' })],
  ])('%s that arrives after a sign-out stores and shows nothing', async (_case, outcome) => {
    let answer!: () => void;
    replies.push(
      new Promise<ApiReply>((resolve, reject) => {
        // Keeps the reply open until the test calls `answer`, which then resolves or rejects it
        // according to the case.
        answer = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      }) as unknown as ApiReply,
    );
    page.ionViewWillEnter();
    await settle();
    // What the sign-out itself publishes is not under test here, only what the late reply does.
    const before = steps.length;
    await TestBed.inject(AccountSession).signOut({ keepQuickSignIn: false });
    // Cuts the log back to its length before the sign-out, so the GET made earlier stays and the
    // entries of the sign-out go.
    steps.splice(before);
    answer();
    await settle();
    // The sign-out has emptied the storage, so a single key written by the late reply would show
    // here.
    expect(localStorage.length).toBe(0);
    expect(steps).toEqual([['GET', 'account/7/bindings']]);
  });

  it('the exit icon asks the shell to sign out', () => {
    page.goToLogin();
    // The click only publishes the topic; no navigation step comes from the page itself.
    expect(steps).toEqual([['routes:login']]);
  });
});
