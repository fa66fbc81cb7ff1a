/*
 * Tests the logic of RecoveryPage without rendering its template: the page is constructed in an
 * injection context, given a token and started by hand. The API, navigation, sign-in flow and
 * overlays are stubs, while the session and the event bus are the real ones. Local storage is
 * therefore part of each test's input: a profile stored under accountData before the page refuses
 * a link decides which alert appears. Published events and alert options are collected in arrays
 * for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { RecoveryApi, type RecoveryAnswer, type TokenCheck } from '../../../api/recovery-api';
import { allTopics } from '../../../core/topics';
import { HttpFailure, RequestTimeout } from '../../../core/request-errors';
import { AccountSession } from '../../../providers/account-session';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import { SignInFlow } from '../../../providers/sign-in-flow';
import { AlertController, LoadingController } from '../../../ui/overlay-controllers';
import { RecoveryPage } from './recovery-page';

/**
 * The form and the error signal are protected in the class; this shape opens them to the tests.
 */
interface Screen {
  ngOnInit(): void;
  recovery(): Promise<void>;
  recoveryForm: FormGroup;
  errorString(): string;
}

/**
 * Handlers are kept with the options, so a test can press a button by calling its handler.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; handler(): void }[];
}

/**
 * Here an event is one flat list with the topic first, such as ['swipemenu:enable', false].
 */
let published: unknown[][];
let alerts: AlertOptions[];
let nav: {
  pop: ReturnType<typeof vi.fn>;
  setRoot: ReturnType<typeof vi.fn>;
  prefetch: ReturnType<typeof vi.fn>;
};
let finishSignIn: ReturnType<typeof vi.fn>;
let checkToken: ReturnType<typeof vi.fn<(token: string) => Promise<TokenCheck>>>;
let recoveryPwd: ReturnType<
  typeof vi.fn<(token: string, password: string | undefined) => Promise<RecoveryAnswer>>
>;
/**
 * One object serves every indicator, so a test can tell that this very one was handed on. Its
 * dismiss calls add up over successive screens until they are cleared.
 */
const indicator = { present: async () => undefined, dismiss: vi.fn(async () => true) };

async function createScreen(token?: string): Promise<Screen> {
  const page = TestBed.runInInjectionContext(() => new RecoveryPage());
  // An input signal cannot be set from outside, so the property is replaced by a function that
  // returns the token. Without a token the real input stays and yields undefined, which the page
  // turns into the empty text.
  if (token !== undefined) Object.assign(page, { token: () => token });
  const screen = page as unknown as Screen;
  screen.ngOnInit();
  // ngOnInit starts the token check without waiting for it. The stubs settle in microtasks, so a
  // zero timeout runs after the check and after any alert it opens.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return screen;
}

beforeEach(() => {
  localStorage.clear();
  published = [];
  alerts = [];
  nav = { pop: vi.fn(), setRoot: vi.fn(), prefetch: vi.fn(async () => undefined) };
  finishSignIn = vi.fn(async () => undefined);
  checkToken = vi.fn(async () => ({ valid: true }) as TokenCheck);
  recoveryPwd = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: RecoveryApi, useValue: { checkToken, recoveryPwd } },
      { provide: NavService, useValue: nav },
      { provide: SignInFlow, useValue: { finishSignIn } },
      { provide: LoadingController, useValue: { create: async () => indicator } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const events = TestBed.inject(Events);
  // Listening to the whole topic list also catches events no test expects, which the last test
  // needs for its search.
  for (const topic of allTopics)
    events.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
});

describe('RecoveryPage', () => {
  it('turns the menu swipe off and checks the token; a link without one sends the empty text', async () => {
    await createScreen();
    expect(published).toContainEqual(['swipemenu:enable', false]);
    expect(checkToken).toHaveBeenCalledWith('');
  });

  // A profile with any key counts as signed in: the one with id 7 gets the single button, an empty
  // one the two choices.
  it.each([
    ['nobody signed in', undefined, ['Войти', 'Еще раз']],
    ['a profile signed in', { id: 7, token: 't', login: 'a@b.ru', _refresh_token: 'r' }, ['Ок']],
  ])('answers a refused token with %s', async (_label, profile, buttons) => {
    if (profile) localStorage.setItem('accountData', JSON.stringify(profile));
    checkToken.mockResolvedValue({ valid: false, message: 'Ссылка устарела' });
    await createScreen('t1');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: 'Изменение пароля', message: 'Ссылка устарела' });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('offers a new link from the sign-in screen, or goes back one screen when signed in', async () => {
    checkToken.mockResolvedValue({ valid: false, message: 'Нет' });
    await createScreen('t1');
    alerts[0].buttons[1].handler();
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage', { gotoPage: 'PasswordRecoveryPage' });
    alerts[0].buttons[0].handler();
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');

    localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
    // The alerts array is not emptied between the two screens, so the second screen's alert is at
    // index 1.
    await createScreen('t2');
    alerts[1].buttons[0].handler();
    expect(nav.pop).toHaveBeenCalled();
  });

  it('sends no password never typed, and the empty text once typed and cleared', async () => {
    recoveryPwd.mockResolvedValue({
      accepted: false,
      message: 'Укажите новый пароль',
      toLoginPage: false,
    });
    const screen = await createScreen('t1');
    await screen.recovery();
    expect(recoveryPwd).toHaveBeenLastCalledWith('t1', undefined);
    expect(screen.errorString()).toBe('Укажите новый пароль');

    const field = screen.recoveryForm.controls['newPwd'];
    field.setValue('abc');
    // setValue from code does not mark a control dirty as typing does. The mark survives the
    // clearing below, so the password is sent as '' and not as undefined.
    field.markAsDirty();
    field.setValue('');
    await screen.recovery();
    expect(recoveryPwd).toHaveBeenLastCalledWith('t1', '');
  });

  // The token check passes by default, so the one alert recorded comes from the refused password.
  // The page clears the error line at the start of a send and then leaves it empty.
  it('answers a refusal that leads away with the alert, not the error line', async () => {
    recoveryPwd.mockResolvedValue({
      accepted: false,
      message: 'Ссылка устарела',
      toLoginPage: true,
    });
    const screen = await createScreen('t1');
    await screen.recovery();
    expect(screen.errorString()).toBe('');
    expect(alerts.map((a) => a.message)).toEqual(['Ссылка устарела']);
  });

  it('signs in with the returned profile and hands the indicator to the sign-in flow', async () => {
    const accountData = { id: 7, token: 'new', login: 'ivanova@example.com', _refresh_token: 'r' };
    recoveryPwd.mockResolvedValue({ accepted: true, accountData });
    const signIn = vi.spyOn(TestBed.inject(AccountSession), 'signIn');
    const screen = await createScreen('t1');
    // The token check has already dismissed the shared indicator once; without this the last check
    // on dismiss would fail.
    indicator.dismiss.mockClear();
    await screen.recovery();
    expect(signIn).toHaveBeenCalledWith(accountData);
    // The id comes from the returned profile, and the indicator goes along still open, so closing
    // it is left to the flow.
    expect(finishSignIn).toHaveBeenCalledWith(7, '', indicator);
    expect(indicator.dismiss).not.toHaveBeenCalled();
    expect(localStorage.getItem('authData')).toBeNull();
  });

  it('reports failures without naming anybody: the token must stay out of problem reports', async () => {
    localStorage.setItem('accountData', JSON.stringify({ id: 7, token: 't' }));
    const failure = new HttpFailure({ status: 500, statusText: 'Error', url: '/api/check_token' });
    checkToken.mockRejectedValue(failure);
    await createScreen('secret');
    expect(published).toContainEqual(['error:responseError', failure]);

    recoveryPwd.mockRejectedValue(new RequestTimeout());
    // checkToken still rejects here, so the HTTP failure is published a second time;
    // toContainEqual accepts the extra events.
    const screen = await createScreen('secret');
    await screen.recovery();
    expect(published).toContainEqual(['toast:show', 'Превышено время ожидания ответа от сервера']);
    // The whole record is searched as text, so the token would be found in any topic's serialised
    // arguments, however deeply nested.
    expect(JSON.stringify(published)).not.toContain('secret');
  });
});
