/*
 * Drives the account-binding screen class against a fake HTTP backend, without rendering its
 * template. A test puts a region and typed numbers into the page, calls its methods, lets pending
 * promises run with `settle`, and then answers the requests that the backend has caught. What the
 * customer would see is read from recorded side effects: published topics, alert options, a count
 * of open loading indicators and the navigation spies. These records are shared module variables,
 * rebuilt before each test. The first group needs no page and checks the two path builders alone,
 * because they decide what typed text can do to a URL.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { buildSettings } from '../../../core/build-settings';
import type { Region } from '../../../core/models';
import { NavService } from '../../../providers/nav-service';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { APP_SETTINGS } from '../../../core/settings';
import type { Topic } from '../../../core/topics';
import {
  ApplicationConsentProvider,
  type ConsentAnswer,
} from '../../../providers/application-consent-provider';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { RefreshRefused, RequestTimeout } from '../../../core/request-errors';
import { boundAccountPath, findLsPath } from '../../../api/accounts-api';
import { AddAccountPage } from './add-account-page';

const api = 'https://h.example/api';
/**
 * The region that the mocked picker returns; its id 11 comes back in the expected requests as
 * `searchBaseCode=11`, `base_code: 11` and `base_code/11`.
 */
const north: Region = { region_id: 11, region_name: 'Северный филиал', bindAllow: true };

let page: AddAccountPage;
let backend: HttpTestingController;
/**
 * Topic and argument list of each publish, in call order. `publish` itself is replaced, so no
 * subscriber runs.
 */
let published: [Topic, unknown[]][];
let alerts: AlertOptions[];
let nav: { openModal: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
let consent: { askApplicationConsent: ReturnType<typeof vi.fn> };
/**
 * Goes up on `present` and down on `dismiss`, so 0 at the end of a test means that each indicator
 * shown was also taken away.
 */
let loadingsOpen: number;

/**
 * Runs thirty turns of the microtask queue without any timer. The page reaches its request only
 * after some awaited steps, so this has to come before `expectOne`, which looks just once and does
 * not wait.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * The body is flushed as JSON text. The testing backend hands a string over as it is, so turning
 * it into an object is left to the code under test.
 */
function answer(request: TestRequest, body: unknown, status = 200): void {
  request.flush(JSON.stringify(body), { status, statusText: status === 200 ? 'OK' : 'Error' });
}

/**
 * Keeps only the arguments: one toast with a text and no title reads as `[['text']]`, and `[]`
 * means that no toast was shown.
 */
function toasts(): unknown[][] {
  return published.filter(([topic]) => topic === 'toast:show').map(([, args]) => args);
}

/** A page with the region chosen and the fields typed. */
async function typed(ls: string, kvartira = ''): Promise<void> {
  // The region has to be queued before the picker opens: the default mock resolves with undefined,
  // which the page takes as no choice.
  nav.openModal.mockResolvedValueOnce(north);
  await page.openRegionsModal();
  // `setField` is protected and meant for the template, so the cast is the way to type into the
  // fields here.
  const fields = page as unknown as {
    setField(field: 'ls' | 'kvartira', event: CustomEvent<{ value?: string }>): void;
  };
  fields.setField('ls', new CustomEvent('ionInput', { detail: { value: ls } }));
  fields.setField('kvartira', new CustomEvent('ionInput', { detail: { value: kvartira } }));
}

/**
 * Reads the form signal at this moment, the same value that the OK button of the confirmation
 * passes to the bind.
 */
function current() {
  return (
    page as unknown as { newAccount: () => { region_name: string; ls: string; kvartira: string } }
  ).newAccount();
}

beforeEach(() => {
  localStorage.clear();
  // Stored before the page is built, because the page reads the profile once, in a field
  // initialiser. Id 7 becomes `account/7` in the paths, and token `t` the `X-Api-Token` header.
  localStorage.setItem(
    'accountData',
    JSON.stringify({ id: 7, token: 't', login: 'ivanova@example.com', _refresh_token: 'r' }),
  );
  published = [];
  alerts = [];
  loadingsOpen = 0;
  nav = { openModal: vi.fn(async () => undefined), pop: vi.fn(async () => true) };
  consent = { askApplicationConsent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...buildSettings, productionApiBase: api } },
      { provide: NavService, useValue: nav },
      { provide: ApplicationConsentProvider, useValue: consent },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            // Only the options are kept and no button is ever pressed, so a confirmed search does
            // not go on to the bind by itself.
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void loadingsOpen++,
            dismiss: async () => void loadingsOpen--,
          }),
        },
      },
    ],
  });
  const events = TestBed.inject(Events);
  vi.spyOn(events, 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
  });
  backend = TestBed.inject(HttpTestingController);
  // The class calls `inject` in its field initialisers, which throws outside an injection context.
  page = TestBed.runInInjectionContext(() => new AddAccountPage());
});

// Fails a test that leaves a request unmatched. The tests that expect nothing to be sent rely on
// this even where they have no `expectNone`.
afterEach(() => backend.verify());

describe('typed numbers in requests', () => {
  it.each([
    ['an ampersand and an equals sign', '12&searchBaseCode=99', '5=1&x'],
    ['slashes', '11/00/1', '1/2'],
    ['dot segments', '..', '.'],
    ['Cyrillic and blanks', '11 000 А', 'кв 5'],
  ])('the search sends %s only as the values of its own four parameters', (_label, ls, flat) => {
    // The result is parsed as a URL instead of compared as text, which shows the parameters as a
    // receiver would read them. Unencoded, `12&searchBaseCode=99` would bring a second
    // `searchBaseCode`, and the list of keys below would no longer have exactly four entries.
    const url = new URL(`${api}/${findLsPath(11, { ls, kvartira: flat })}`);
    expect(url.pathname).toBe('/api/findLs');
    expect([...url.searchParams.keys()]).toEqual([
      'type',
      'searchBaseCode',
      'searchLs',
      'searchKvartira',
    ]);
    expect(url.searchParams.get('searchLs')).toBe(ls);
    expect(url.searchParams.get('searchKvartira')).toBe(flat);
  });

  it('writes the search query with plain separators and encoded values', () => {
    // An empty flat keeps its parameter with an empty value; it is not left out of the query.
    expect(findLsPath(11, { ls: 'a&b=c/d', kvartira: '' })).toBe(
      'findLs?type=link_check&searchBaseCode=11&searchLs=a%26b%3Dc%2Fd&searchKvartira=',
    );
  });

  it.each([
    ['1100077777', 'account/7/base_code/11/data/1100077777/'],
    ['1/2', 'account/7/base_code/11/data/1%2F2/'],
    ['a&b=c', 'account/7/base_code/11/data/a%26b%3Dc/'],
    ['...', 'account/7/base_code/11/data/.../'],
  ])('puts the bound number %s into the account path as one encoded segment', (ls, path) => {
    // The slash of `1/2` becomes `%2F`, so the number stays one segment. Three dots pass
    // unchanged, because only one or two dots have a special meaning in a path.
    expect(boundAccountPath(7, 11, ls)).toBe(path);
  });

  // Percent-encoding leaves dots as they are, so it cannot disarm `.` or `..`; URL parsers also
  // read `%2e` as a dot. An empty number would leave an empty segment. For all of these the
  // builder returns undefined, and the caller has no path to ask on.
  it.each(['.', '..', '%2e%2E', ''])('never puts %j into a path, in any spelling', (ls) => {
    expect(boundAccountPath(7, 11, ls)).toBeUndefined();
  });
});

describe('AddAccountPage, search', () => {
  it('asks for the chosen region and the typed numbers, then confirms the address found', async () => {
    await typed('1100077777', '12');
    // Not awaited yet: the promise settles only after the answer below, so awaiting it here would
    // hang the test.
    const search = page.searchLS(current());
    await settle();
    const request = backend.expectOne(
      `${api}/findLs?type=link_check&searchBaseCode=11&searchLs=1100077777&searchKvartira=12`,
    );
    expect(request.request.headers.get('X-Api-Token')).toBe('t');
    // The result is the text '1' here and the number 1 in the double-tap test; both lead to the
    // confirmation.
    answer(request, { result: '1', address: 'г. Северск, ул. Лесная, д. 4, кв. 12' });
    await search;
    expect(loadingsOpen).toBe(0);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe(
      'С указанным лицевым счетом найден адрес: г. Северск, ул. Лесная, д. 4, кв. 12. Добавить найденный лицевой счет?',
    );
    expect(alerts[0].cssClass).toBe('custom-alert-larna');
    expect(alerts[0].backdropDismiss).toBe(false);
    expect((alerts[0].buttons as { text: string }[]).map((b) => b.text)).toEqual(['Отмена', 'Ок']);
  });

  // A result of 0 or an empty one is a refusal and shows the server's message. A result of 2, or
  // none at all, is neither a find nor a refusal, so even its message stays unshown.
  it.each([
    [{ result: 0, message: 'Лицевой счет не найден' }, [['Лицевой счет не найден']]],
    [{ result: '', message: 'Лицевой счет не найден' }, [['Лицевой счет не найден']]],
    [{ result: 2, message: 'странно' }, []],
    [{ message: 'без результата' }, []],
  ])('on %j shows %j and no confirmation', async (reply, shown) => {
    await typed('1');
    const search = page.searchLS(current());
    await settle();
    answer(
      backend.expectOne((r) => r.url.startsWith(`${api}/findLs`)),
      reply,
    );
    await search;
    expect(toasts()).toEqual(shown);
    expect(alerts).toHaveLength(0);
  });

  it('shows "Ошибка доступа к серверу" for an HTTP error of the search', async () => {
    await typed('1');
    const search = page.searchLS(current());
    await settle();
    answer(
      backend.expectOne((r) => r.url.startsWith(`${api}/findLs`)),
      {},
      500,
    );
    await search;
    expect(toasts()).toEqual([['Ошибка доступа к серверу']]);
    expect(loadingsOpen).toBe(0);
  });
});

describe('AddAccountPage, double taps', () => {
  it('a second tap while the search or its confirmation is on the way searches nothing more', async () => {
    await typed('1100077777', '12');
    const first = page.searchLS(current());
    // Called before the first search has sent or received anything. Two requests would make
    // `expectOne` throw, and the second promise must still settle, or `Promise.all` would never
    // finish.
    const second = page.searchLS(current());
    await settle();
    answer(
      backend.expectOne((r) => r.url.includes('findLs')),
      { result: 1, address: 'адрес' },
    );
    await Promise.all([first, second]);
    expect(alerts).toHaveLength(1);
    backend.expectNone((r) => r.url.includes('findLs'));
  });
});

describe('AddAccountPage, bind', () => {
  // Zero-refusal test: these refuse, and so does a reply without any result; everything else counts
  // as bound.
  it.each([
    [0, 'refused'],
    ['0', 'refused'],
    [false, 'refused'],
    ['', 'refused'],
    [[], 'refused'],
    [1, 'bound'],
    ['1', 'bound'],
    [true, 'bound'],
    [undefined, 'refused'],
    [null, 'refused'],
    [2, 'bound'],
    ['нет', 'bound'],
  ])('a bind reply with result %j is %s', async (result, outcome) => {
    await typed('1100077777', '12');
    const save = page.saveNewAccount(current());
    await settle();
    const bind = backend.expectOne(`${api}/account/7/bind`);
    expect(bind.request.method).toBe('POST');
    expect(bind.request.body).toEqual({ base_code: 11, ls: '1100077777', kvartira: '12' });
    // For undefined the key is left out of the reply, while null is sent as a real value; both are
    // refusals.
    answer(bind, result === undefined ? { message: 'Готово' } : { result, message: 'Готово' });
    await save;
    await settle();
    // `match` returns a list and does not throw on zero hits, so one line serves both outcomes: no
    // mailing request after a refusal, one after a bind.
    const mailing = backend.match(
      `${api}/account/7/base_code/11/data/1100077777/settings/maillingsManagment`,
    );
    if (outcome === 'refused') {
      expect(toasts()).toEqual([['Готово']]);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(mailing).toHaveLength(0);
    } else {
      expect(toasts()).toEqual([]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(mailing).toHaveLength(1);
      answer(mailing[0], { result: 0 });
    }
    expect(loadingsOpen).toBe(0);
  });

  // These bodies carry no result and no message either. With a message the refusal would show that
  // text, as in the table above; without one the general text takes its place.
  it.each([[{}], [[]]])(
    'a bind reply %j tells nothing: "Ошибка получения данных", and the screen stays',
    async (reply) => {
      await typed('1100077777', '12');
      const save = page.saveNewAccount(current());
      await settle();
      answer(backend.expectOne(`${api}/account/7/bind`), reply);
      await save;
      await settle();
      expect(toasts()).toEqual([['Ошибка получения данных']]);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(loadingsOpen).toBe(0);
    },
  );

  it('refuses an empty account number before sending anything', async () => {
    await typed('');
    // Can be awaited at once, as no request goes out that would need an answer.
    await page.saveNewAccount(current());
    expect(toasts()).toEqual([['Заполнены не все поля']]);
  });

  it('shows "Ошибка доступа к серверу" for a failed bind, but nothing after a refused token renewal', async () => {
    await typed('1');
    const http = TestBed.inject(HttpProvider);
    const post = vi.spyOn(http, 'sendPostRequest');

    // The spy rejects above the HTTP layer, so the backend sees nothing and the class of the error
    // alone decides what is shown.
    post.mockRejectedValueOnce(new RequestTimeout());
    await page.saveNewAccount(current());
    expect(toasts()).toEqual([['Ошибка доступа к серверу']]);

    // Emptied so that the second half sees only its own toasts, not the one from the timeout.
    published = [];
    post.mockRejectedValueOnce(new RefreshRefused());
    await page.saveNewAccount(current());
    expect(toasts()).toEqual([]);
    expect(loadingsOpen).toBe(0);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('offers e-mail-only bills after the screen closed, and switches them on only on agreement', async () => {
    let answerWith: (answer: ConsentAnswer) => void = () => undefined;
    consent.askApplicationConsent.mockImplementation(
      async (_path: string, _flag: number, _body: unknown, onAnswer: typeof answerWith) => {
        // Keeps the page's callback so that the test can play the customer and answer when it
        // likes, even several times.
        answerWith = onAnswer;
      },
    );
    await typed('11/7', '3');
    const save = page.saveNewAccount(current());
    await settle();
    answer(backend.expectOne(`${api}/account/7/bind`), { result: 1 });
    await save;
    // The screen has closed while the mailing request is still unanswered, so the offer does not
    // hold up the closing.
    expect(nav.pop).toHaveBeenCalled();
    await settle();
    // The slash in `11/7` is encoded in the path. Two parameters come back but consent is asked
    // once, since only `send_kvit_email_only` starts the question.
    answer(
      backend.expectOne(`${api}/account/7/base_code/11/data/11%2F7/settings/maillingsManagment`),
      {
        result: 1,
        parameter: [
          { key: 'send_kvit', value: true },
          { key: 'send_kvit_email_only', value: true },
        ],
      },
    );
    await settle();
    expect(consent.askApplicationConsent).toHaveBeenCalledExactlyOnceWith(
      'account/7/base_code/11/data/11%2F7/',
      100,
      [],
      expect.any(Function),
    );

    // False is a refusal and undefined a dialog closed without an answer; neither may send a POST.
    answerWith(false);
    answerWith(undefined);
    await settle();
    backend.expectNone((r) => r.method === 'POST');

    answerWith(true);
    await settle();
    const on = backend.expectOne({
      method: 'POST',
      url: `${api}/account/7/base_code/11/data/11%2F7/settings/maillingsManagment`,
    });
    expect(on.request.body).toEqual({ send_email: 1, send_kvit: true, send_kvit_email_only: true });
    // A refusal of this last request must stay without a toast, which the end of the test checks.
    answer(on, { result: 0 });
    await settle();
    expect(loadingsOpen).toBe(0);
    expect(toasts()).toEqual([]);
  });

  // In the bind `..` is only a value in the JSON body. The follow-up would need it as a path
  // segment, where `boundAccountPath` gives undefined, so neither the mailing request nor the
  // question follows.
  it('binds a number that is a dot segment, but asks nothing on a path it cannot name', async () => {
    await typed('..');
    const save = page.saveNewAccount(current());
    await settle();
    answer(backend.expectOne(`${api}/account/7/bind`), { result: 1 });
    await save;
    await settle();
    expect(nav.pop).toHaveBeenCalled();
    backend.expectNone(() => true);
    expect(consent.askApplicationConsent).not.toHaveBeenCalled();
  });

  it('clears the region choice when the picker closes without one', async () => {
    await typed('1');
    expect(current().region_name).toBe('Северный филиал');
    // Undefined is what the picker gives when it closes without a choice. It wipes the earlier
    // region, so the save below stops at the field check although the number is still filled in.
    nav.openModal.mockResolvedValueOnce(undefined);
    await page.openRegionsModal();
    expect(nav.openModal).toHaveBeenLastCalledWith('RegionsPage', undefined, {
      htmlAttributes: { 'aria-label': 'Выберите регион' },
    });
    expect(current().region_name).toBe('');
    await page.saveNewAccount(current());
    expect(toasts()).toEqual([['Заполнены не все поля']]);
  });
});
