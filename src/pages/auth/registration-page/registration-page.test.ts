/*
 * Tests the two steps of RegistrationPage, the form and the SMS code, without rendering a
 * template. Each test builds the page in an injection context, fills its form groups directly and
 * awaits a send method, while the API calls, navigation and the indicator are stubs. The results
 * are read from the step signal, the toasts collected from the real event bus, and local storage.
 * Storage is cleared before each test, so that a step saved by one cannot open the next one's
 * page.
 */
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import {
  RegistrationApi,
  type CodeAnswer,
  type RegistrationAnswer,
} from '../../../api/registration-api';
import { allTopics } from '../../../core/topics';
import { RequestTimeout } from '../../../core/request-errors';
import { Events } from '../../../providers/events';
import { NavService } from '../../../providers/nav-service';
import { RegistrationLinks } from '../../../providers/registration-links';
import { LoadingController } from '../../../ui/overlay-controllers';
import { RegistrationPage } from './registration-page';

interface Screen {
  ngOnInit(): void;
  sendRegisterForm(): Promise<void>;
  sendVerifyForm(): Promise<void>;
  registerForm: FormGroup;
  verifyForm: FormGroup;
  regStep(): number;
}

let published: unknown[][];
let pop: ReturnType<typeof vi.fn>;
let registration: ReturnType<typeof vi.fn<() => Promise<RegistrationAnswer>>>;
let registrationProcess: ReturnType<typeof vi.fn<() => Promise<CodeAnswer>>>;

function createScreen(params: Record<string, unknown> = {}): Screen {
  const page = TestBed.runInInjectionContext(() => new RegistrationPage());
  // Each parameter replaces the input of the same name with a function returning the value, since
  // the page reads inputs by calling them. This happens before ngOnInit, so the page starts with
  // them in place.
  for (const [name, value] of Object.entries(params)) Object.assign(page, { [name]: () => value });
  const screen = page as unknown as Screen;
  screen.ngOnInit();
  return screen;
}

function fill(screen: Screen, email: string, phone: string): void {
  // setValue on a group throws if a control is left out, so passportData is given too although the
  // tests never vary it.
  screen.registerForm.setValue({ email, phone, passportData: true });
}

/**
 * Keeps only the first argument of each toast, its text, in the order of publishing.
 */
const toasts = () => published.filter(([topic]) => topic === 'toast:show').map(([, m]) => m);

beforeEach(() => {
  localStorage.clear();
  published = [];
  pop = vi.fn();
  registration = vi.fn();
  registrationProcess = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: RegistrationApi, useValue: { registration, registrationProcess } },
      { provide: NavService, useValue: { pop } },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => undefined, dismiss: async () => true }),
        },
      },
    ],
  });
  const events = TestBed.inject(Events);
  for (const topic of allTopics) {
    events.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  }
});

// Destroys the injector together with its services, so subscriptions made in one test do not reach
// the next.
afterEach(() => TestBed.resetTestingModule());

describe('RegistrationPage', () => {
  // The partial number has nine digits after the prefix, 916 123 45 6, one short of the ten
  // required. Each refusal gives exactly one toast, so a bad e-mail and a bad phone are not
  // reported together.
  it.each([
    ['an empty e-mail', '', '+7 (916) 123-45-67', 'Укажите корректный email'],
    [
      'an e-mail that ends in a full stop',
      'a@b.ru.',
      '+7 (916) 123-45-67',
      'Недопустимое положение символа "."',
    ],
    ['a lone prefix', 'a@b.ru', '+7 (', 'Укажите корректный номер мобильного телефона'],
    [
      'a partial number',
      'a@b.ru',
      '+7 (916) 123-45-6',
      'Укажите корректный номер мобильного телефона',
    ],
  ])('refuses %s on the device', async (_label, email, phone, message) => {
    const screen = createScreen();
    fill(screen, email, phone);
    await screen.sendRegisterForm();
    expect(toasts()).toEqual([message]);
    expect(registration).not.toHaveBeenCalled();
  });

  it('sends "+7" and the ten digits, and enters the code step only on exactly true with a hash', async () => {
    const screen = createScreen();
    fill(screen, 'new@example.com', '+7 (916) 123-45-67');
    // Each answer lacks one condition: the first has a hash but is not accepted, the second is
    // accepted without a hash, the third has neither. The page stays on step 1 each time but still
    // shows the message, which is why four toasts are expected at the end.
    for (const answer of [
      { outcome: 'neither', hash: 'h', message: 'result 1 is not acceptance' },
      { outcome: 'accepted', hash: '', message: 'Принято без ссылки' },
      { outcome: 'refused', hash: '', message: 'Уже зарегистрирован' },
    ] as RegistrationAnswer[]) {
      registration.mockResolvedValueOnce(answer);
      await screen.sendRegisterForm();
      expect(screen.regStep()).toBe(1);
    }
    // The typed mask characters are gone: '+7 (916) 123-45-67' is sent as '+79161234567'.
    expect(registration).toHaveBeenCalledWith('new@example.com', '+79161234567');
    registration.mockResolvedValueOnce({
      outcome: 'accepted',
      hash: 'h1',
      message: 'Письмо отправлено',
    });
    await screen.sendRegisterForm();
    expect(screen.regStep()).toBe(2);
    // The hash is also written to storage, under the key regHash.
    expect(localStorage.getItem('regHash')).toBe('h1');
    expect(toasts()).toEqual([
      'result 1 is not acceptance',
      'Принято без ссылки',
      'Уже зарегистрирован',
      'Письмо отправлено',
    ]);
  });

  it('reports a failed request with the step label and keeps what was typed', async () => {
    const screen = createScreen();
    fill(screen, 'new@example.com', '+7 (916) 123-45-67');
    registration.mockRejectedValue(new RequestTimeout());
    await screen.sendRegisterForm();
    expect(toasts()).toEqual(['Превышено время ожидания ответа от сервера']);
    // The form is compared after the failure, so the customer can send again without typing the
    // address anew.
    expect(screen.registerForm.getRawValue().email).toBe('new@example.com');
  });

  describe('the code step', () => {
    // A hash and a time given as inputs open step 2 directly, with no registration request before
    // it.
    function codeStep(): Screen {
      const screen = createScreen({ hash: 'h2', time: 300 });
      expect(screen.regStep()).toBe(2);
      return screen;
    }

    it('refuses a code shorter than five digits', async () => {
      const screen = codeStep();
      screen.verifyForm.setValue({ code: '1234' });
      await screen.sendVerifyForm();
      expect(toasts()).toEqual(['Укажите корректный код из смс']);
      expect(registrationProcess).not.toHaveBeenCalled();
    });

    // The last two columns are the expected step and the code left in the field. The text '0'
    // counts as no attempts and leads back to step 1, while 2 stays on step 2; both clear the
    // code. With attempts undefined the code is kept. In the last row attempts is 0 as well, but
    // the outcome is not a refusal, so the step and the code stay.
    it.each([
      ['attempts left', { outcome: 'refused', attempts: 2, message: 'Осталось 2' }, 2, ''],
      [
        'no attempts left',
        { outcome: 'refused', attempts: '0', message: 'Попытки исчерпаны' },
        1,
        '',
      ],
      [
        'a refusal without attempts',
        { outcome: 'refused', attempts: undefined, message: 'Нет' },
        2,
        '12345',
      ],
      [
        'neither true nor false',
        { outcome: 'neither', attempts: 0, message: 'Странно' },
        2,
        '12345',
      ],
    ] as const)('after %s', async (_label, answer, step, code) => {
      const screen = codeStep();
      registrationProcess.mockResolvedValue(answer as CodeAnswer);
      screen.verifyForm.setValue({ code: '12345' });
      await screen.sendVerifyForm();
      // The hash the page was opened with identifies the registration, so it goes out together
      // with the code.
      expect(registrationProcess).toHaveBeenCalledWith('h2', '12345');
      expect(screen.regStep()).toBe(step);
      expect(screen.verifyForm.getRawValue().code).toBe(code);
      expect(toasts()).toEqual([answer.message]);
    });

    it('closes the screen when the code completes the registration', async () => {
      const screen = codeStep();
      registrationProcess.mockResolvedValue({
        outcome: 'accepted',
        attempts: undefined,
        message: 'Готово',
      });
      screen.verifyForm.setValue({ code: '12345' });
      await screen.sendVerifyForm();
      expect(pop).toHaveBeenCalled();
      // The saved step is gone once the registration is complete, so it is not there for a later
      // visit to pick up.
      expect(localStorage.getItem('regStep')).toBeNull();
    });
  });

  it('takes a verify link that arrives while it is open into its code step', () => {
    const screen = createScreen();
    // deliver returns true when the open page has taken the link. The step is checked without
    // waiting, so the change has to happen within the call itself.
    expect(TestBed.inject(RegistrationLinks).deliver({ hash: 'h3', time: 120 })).toBe(true);
    expect(screen.regStep()).toBe(2);
    // The link's hash is stored just as one from the form's own request is.
    expect(localStorage.getItem('regHash')).toBe('h3');
  });
});
