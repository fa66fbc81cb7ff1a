/*
 * Tests the login page's logic without rendering its template: the class is created in an
 * injection context and its members are called directly. Navigation, overlays, the final sign-in
 * step and the `auth` request are replaced by recorders, while the event bus, the credential
 * provider and local storage are real. `answer` sets what the server says, `createScreen` and
 * `fill` prepare the page, and the tests then compare published events, stored records and the
 * fate of the loading indicator.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { WritableSignal } from '@angular/core';
import { requestTimeoutText } from '../../../core/messages';
import { NavService } from '../../../providers/nav-service';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { allTopics } from '../../../core/topics';
import { BrowserCredentialStore, CredentialStore } from '../../../platform/credential-store';
import { AuthDataProvider, quickSignInPasswordEntry } from '../../../providers/auth-data-provider';
import { Events } from '../../../providers/events';
import { HttpProvider } from '../../../providers/http-provider';
import { HttpFailure, RequestTimeout } from '../../../core/request-errors';
import type { AuthReply } from '../../../core/replies/accounts';
import { SignInFlow } from '../../../providers/sign-in-flow';
import { LoginPage, quickSignInRefusedText } from './login-page';

/** The screen's members the template uses, reached for the test. */
interface Screen {
  ngOnInit(): void;
  authType: WritableSignal<string>;
  account: WritableSignal<string>;
  password: WritableSignal<string>;
  errorAuthString(): string;
  authData(): unknown;
  logIn(quick?: boolean): Promise<void>;
  segmentChanged(): void;
}

/** Types into the form's fields, as the template's bindings do. */
function fill(
  screen: Screen,
  values: { authType?: string; account?: string; password?: string },
): void {
  // The cast to 'account' only satisfies the type checker; the three fields are all string
  // signals. Fields left out keep their value, so `authType` stays 'email' unless a test sets it.
  for (const [field, value] of Object.entries(values)) screen[field as 'account'].set(value);
}

let published: unknown[][];
let alerts: unknown[];
let indicator: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
let finishSignIn: ReturnType<typeof vi.fn>;
let pushed: unknown[];
let credentials: CredentialStore;
let auth: ReturnType<typeof vi.fn<(login: string, password: string) => Promise<object>>>;

/**
 * The reply holds for every later call until it is set again. An `Error` makes the request reject;
 * anything else, `null` included, is its result.
 */
function answer(reply: AuthReply | Error): void {
  auth.mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

async function createScreen(params: { gotoPage?: string } = {}): Promise<Screen> {
  // `inject()` and `input()` work only inside an injection context, which this call supplies in
  // place of a rendered component.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // What ion-nav hands over as a navigation parameter.
  if (params.gotoPage) Object.assign(page, { gotoPage: () => params.gotoPage });
  const screen = page as unknown as Screen;
  // No fixture drives the lifecycle, so the hook is called by hand, after `gotoPage` has been put
  // in place for it to read.
  screen.ngOnInit();
  // Creation reads the stored credentials asynchronously.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return screen;
}

beforeEach(() => {
  // The account and sign-in records live in local storage and would otherwise carry over into the
  // next test.
  localStorage.clear();
  published = [];
  alerts = [];
  pushed = [];
  indicator = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  finishSignIn = vi.fn(async () => undefined);
  // The page gets this same instance, so a test can prepare a saved password and read back what
  // the page stored.
  credentials = new BrowserCredentialStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: CredentialStore, useValue: credentials },
      { provide: NavService, useValue: { push: async (name: string) => pushed.push(name) } },
      { provide: SignInFlow, useValue: { finishSignIn } },
      { provide: LoadingController, useValue: { create: async () => indicator } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: unknown) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const events = TestBed.inject(Events);
  // Subscribing to the whole list of topics lets a comparison with `published` also show that no
  // other known event was sent.
  for (const topic of allTopics)
    events.subscribe(topic, (...args) => published.push([topic, ...args]));
  auth = vi.fn<(login: string, password: string) => Promise<object>>();
  // Only `auth` is replaced. The rest of `HttpProvider` is real, so `reportRequestError` turns a
  // failure into the events that the tests look for.
  vi.spyOn(TestBed.inject(HttpProvider), 'auth').mockImplementation(auth);
});

/**
 * Carries both parts that the page demands before it opens a session: an id and a non-empty token.
 */
const accepted: AuthReply = { result: 1, id: 7, token: 'token-1', _refresh_token: 'refresh-1' };

describe('LoginPage', () => {
  it('at creation turns the menu swipe off and opens the given screen on top', async () => {
    await createScreen({ gotoPage: 'PasswordRecoveryPage' });
    expect(published).toEqual([['swipemenu:enable', false]]);
    expect(pushed).toEqual(['PasswordRecoveryPage']);
  });

  it.each([
    { authType: 'email', account: 'Ivanova@Example.COM', login: 'Ivanova@Example.COM' },
    { authType: 'phone', account: '+7 (903) 555-01-01', login: '+79035550101' },
    { authType: 'phone', account: '', login: '+' },
  ])('$authType "$account" signs in as "$login" and stores both records', async (c) => {
    // The e-mail login goes out with its letter case kept. A phone loses its spaces, brackets and
    // dashes, and an empty one is sent as a bare "+", since the emptiness check belongs to the
    // e-mail branch.
    const screen = await createScreen();
    fill(screen, { authType: c.authType, account: c.account, password: ' pass ' });
    answer(accepted);
    await screen.logIn();
    // The spaces around the password are part of it and reach the server untrimmed.
    expect(auth).toHaveBeenCalledWith(c.login, ' pass ');
    expect(JSON.parse(localStorage.getItem('accountData')!)).toEqual({
      id: 7,
      token: 'token-1',
      login: c.login,
      _refresh_token: 'refresh-1',
    });
    // The login and the password are stored apart: this record holds the login alone, and the
    // password goes to the credential store under its own entry.
    expect(JSON.parse(localStorage.getItem('authData')!)).toEqual({ login: c.login });
    expect(await credentials.get(quickSignInPasswordEntry)).toBe(' pass ');
    // The indicator stays up for the account list.
    expect(finishSignIn).toHaveBeenCalledWith(7, c.login, indicator);
    // On success the indicator is handed to `finishSignIn`, so closing it is no longer the page's
    // task; on a refusal or a failed request the page closes it itself.
    expect(indicator.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    { message: 'Неверный логин или пароль', line: 'Неверный логин или пароль' },
    // A refusal that gives no reason must still say that nothing happened.
    { message: undefined, line: 'Ошибка получения данных' },
    { message: '', line: 'Ошибка получения данных' },
  ])('a refusal puts "$line" in the error line and stores nothing', async ({ message, line }) => {
    const screen = await createScreen();
    fill(screen, { account: 'ivanova@example.com', password: 'x' });
    answer({ result: 0, message });
    await screen.logIn();
    expect(screen.errorAuthString()).toBe(line);
    expect(indicator.dismiss).toHaveBeenCalled();
    expect(localStorage.getItem('accountData')).toBeNull();
    // The alert belongs to a refused quick sign-in; a refused form sign-in has the error line
    // alone.
    expect(alerts).toEqual([]);
  });

  it.each([
    ['an empty reply', {}],
    ['no reply object', null],
    ['an admission without a token', { result: 1, id: 7 }],
    ['an admission without a profile', { result: true, token: 't' }],
  ])('%s says "Ошибка получения данных" and keeps the saved sign-in', async (_case, reply) => {
    // A password saved earlier has to survive, because erasing is reserved for a refused quick
    // sign-in.
    await credentials.set(quickSignInPasswordEntry, 'saved');
    const screen = await createScreen();
    fill(screen, { account: 'ivanova@example.com', password: 'x' });
    answer(reply as AuthReply);
    await screen.logIn();
    // Two paths end in this text. The empty and `null` replies count as refusals without a
    // message, while the two admissions stop at the check for an id and a token, before anything
    // is stored.
    expect(screen.errorAuthString()).toBe('Ошибка получения данных');
    expect(indicator.dismiss).toHaveBeenCalled();
    expect(localStorage.getItem('accountData')).toBeNull();
    expect(finishSignIn).not.toHaveBeenCalled();
    expect(await credentials.get(quickSignInPasswordEntry)).toBe('saved');
  });

  it('a second tap while the sign-in runs sends nothing more', async () => {
    const screen = await createScreen();
    fill(screen, { account: 'ivanova@example.com', password: 'x' });
    let admit!: (reply: AuthReply) => void;
    // The request stays pending until the test calls `admit`, which keeps the first sign-in
    // running during the second tap.
    auth.mockImplementation(() => new Promise((resolve) => (admit = resolve)));
    const first = screen.logIn();
    const second = screen.logIn();
    // The ignored tap must resolve at once; if it waited for the first sign-in, the test would
    // hang here, as nothing has been admitted yet.
    await second;
    // The request follows asynchronous steps after the tap, and `admit` is assigned only when it
    // is made, so the test waits for the call before admitting.
    await vi.waitFor(() => expect(auth).toHaveBeenCalledTimes(1));
    admit(accepted);
    await first;
    expect(finishSignIn).toHaveBeenCalledTimes(1);
    // Once it has ended, the button works again.
    answer(accepted);
    // Shows that the guard lets go after a finished sign-in: the count of requests goes from 1 to
    // 2.
    await screen.logIn();
    expect(auth).toHaveBeenCalledTimes(2);
  });

  const serverError = new HttpFailure({
    status: 500,
    statusText: 'Server Error',
    url: '/api/auth',
  });

  it('asks the server while the indicator is still being made, and closes it once it is there', async () => {
    const screen = await createScreen();
    fill(screen, { account: 'ivanova@example.com', password: 'x' });
    let made!: (loading: typeof indicator) => void;
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockImplementation(
      () => new Promise((resolve) => (made = resolve as typeof made)) as never,
    );
    // The refusal comes before the indicator exists.
    answer(serverError);
    published = [];
    const signingIn = screen.logIn();
    await vi.waitFor(() => expect(auth).toHaveBeenCalledWith('ivanova@example.com', 'x'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(published).toEqual([]);
    made(indicator);
    await signingIn;
    expect(indicator.present).toHaveBeenCalledTimes(1);
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
    expect(published).toEqual([['error:responseError', serverError, 'ivanova@example.com']]);
  });
  it.each([
    {
      label: 'a time-out',
      failure: new RequestTimeout(),
      shown: ['toast:show', requestTimeoutText],
    },
    {
      label: 'an HTTP error, with the login as user label',
      failure: serverError,
      shown: ['error:responseError', serverError, 'ivanova@example.com'],
    },
  ])('$label is reported and nothing is stored', async ({ failure, shown }) => {
    const screen = await createScreen();
    fill(screen, { account: 'ivanova@example.com', password: 'x' });
    answer(failure);
    await screen.logIn();
    // Only the last event is compared, because creating the screen has already published
    // `swipemenu:enable`.
    expect(published.at(-1)).toEqual(shown);
    expect(indicator.dismiss).toHaveBeenCalled();
    expect(finishSignIn).not.toHaveBeenCalled();
    expect(localStorage.getItem('accountData')).toBeNull();
  });

  describe('quick sign-in', () => {
    beforeEach(async () => {
      // Runs after the outer setup, which clears the storage, and before a screen exists, because
      // the page loads saved credentials once, on initialisation.
      await TestBed.inject(AuthDataProvider).save('ivanova@example.com', 'Demo-2026');
    });

    it('is offered with both halves stored and signs in with them', async () => {
      const screen = await createScreen();
      expect(screen.authData()).toEqual({ login: 'ivanova@example.com', password: 'Demo-2026' });
      answer(accepted);
      // The form is left empty on purpose: a quick sign-in takes both values from `authData` and
      // passes by the fields and the e-mail check.
      await screen.logIn(true);
      expect(auth).toHaveBeenCalledWith('ivanova@example.com', 'Demo-2026');
      expect(finishSignIn).toHaveBeenCalledWith(7, 'ivanova@example.com', indicator);
    });

    it('refused: the message, the alert, and the saved credentials gone for good', async () => {
      const screen = await createScreen();
      answer({ result: 0, message: 'Неверный логин или пароль' });
      await screen.logIn(true);
      expect(screen.errorAuthString()).toBe('Неверный логин или пароль');
      expect(screen.authData()).toBeUndefined();
      expect(alerts).toEqual([
        {
          header: 'Внимание',
          message: quickSignInRefusedText,
          buttons: ['Ок'],
          backdropDismiss: false,
        },
      ]);
      // Erasing leaves an empty object under the key, not a missing key.
      expect(localStorage.getItem('authData')).toBe('{}');
      expect(await credentials.get(quickSignInPasswordEntry)).toBeNull();
      // A second screen reads the storage afresh, which proves that the credentials are gone there
      // and not just from the first screen's signal.
      expect((await createScreen()).authData()).toBeUndefined();
    });

    it('timed out: the credentials stay, and the error line is left as it was', async () => {
      const screen = await createScreen();
      fill(screen, { account: 'ivanova@example.com', password: 'bad' });
      answer({ result: 0, message: 'Неверный логин или пароль' });
      // This refused form sign-in puts a text in the error line and leaves the saved credentials
      // alone, which sets up both checks below.
      await screen.logIn();
      answer(new RequestTimeout());
      await screen.logIn(true);
      // A quick sign-in does not clear the line at its start, as the form does, and a time-out is
      // reported by a toast, so the earlier text remains.
      expect(screen.errorAuthString()).toBe('Неверный логин или пароль');
      expect(screen.authData()).toEqual({ login: 'ivanova@example.com', password: 'Demo-2026' });
      expect(await TestBed.inject(AuthDataProvider).load()).toBeDefined();
    });
  });

  it('switching between e-mail and phone empties the login field', async () => {
    const screen = await createScreen();
    fill(screen, { account: 'ivanova@example.com' });
    // Stands for the template's change event; the page empties the field so that an e-mail is not
    // left behind as a phone number, or the reverse.
    screen.segmentChanged();
    expect(screen.account()).toBe('');
  });
});
