/*
 * Checks the decisions made for deep links: which screen or alert a link leads to, and whether it
 * may switch the active account. Links are built by the real matcher, so the routes and decoded
 * arguments are those the app would get, while stored bindings and server outcomes are passed in
 * as plain values. The account tests depend on the bindings, the verify and payment-search tests
 * on the outcome of a server check, where a refusal or a failure must end in an alert.
 */
import type { Binding } from '../core/models';
import { paymentRejectedText, paymentSuccessText, requestTimeoutText } from '../core/messages';
import {
  admitAccountLink,
  admitResetLink,
  checkArgsInLocalStorage,
  isRootOnlyLink,
  paymentSearchDecision,
  rootBySession,
  verifyLinkDecision,
} from './deep-link-decision';
import { matchDeepLink, type DeepLinkMatch } from './deep-link-routes';

const binding = (number: string, base_code: number): Binding => ({
  number,
  base_code,
  name: `ЛС ${number}`,
  region_status: 1,
  message_region_is_off: '',
});
/**
 * Two bindings with different base codes, so a test can pair the number of one with the base code
 * of the other.
 */
const bound = [binding('123', 48), binding('1100012345', 11)];

function link(path: string): DeepLinkMatch {
  const match = matchDeepLink(path);
  // A mistyped path in a table stops here with its name, instead of handing undefined to the
  // function under test.
  if (!match) throw new Error(`no route for ${path}`);
  return match;
}

describe('deep-link admission', () => {
  // Digits compare as whole numbers: "048" and 48 are both 48. "4 8" is not all digits, so it
  // compares as text and differs from "48"; a missing base compares as "". Base 11 does exist in
  // `bound`, but with the other account, so number and base code must match within the same
  // binding.
  it.each([
    ['the same texts', { ls: '123', base: '48' }, true],
    ['a base code with a leading zero', { ls: '123', base: '048' }, true],
    ['an account number with a leading zero', { ls: '0123', base: '48' }, true],
    ['another base code', { ls: '123', base: '11' }, false],
    ['another account', { ls: '124', base: '48' }, false],
    ['a base code that is no number', { ls: '123', base: '4 8' }, false],
    ['no base code', { ls: '123' }, false],
  ])('checks the stored bindings with %s', (_label, args, expected) => {
    expect(checkArgsInLocalStorage(args, bound)).toBe(expected);
  });

  // The account -10 marks a root-only link whatever its base code is. A token alone is an argument
  // too, so that link is not root-only.
  it.each([
    [{}, true],
    [{ ls: '-10', base: '11' }, true],
    [{ ls: '10', base: '11' }, false],
    [{ token: 't' }, false],
  ])('treats %j as a root-only link: %s', (args, rootOnly) => {
    expect(isRootOnlyLink(args)).toBe(rootOnly);
  });

  // Only the first row, with no bindings and no session, leads to the sign-in screen; either one
  // of the two is enough for the account list.
  it.each([
    [[], false, 'LoginPage'],
    [[], true, 'MyAccountsPage'],
    [bound, false, 'MyAccountsPage'],
    [bound, true, 'MyAccountsPage'],
  ] as const)('chooses the root by session: %j signed in %s gives %s', (list, signedIn, root) => {
    expect(rootBySession(list, signedIn)).toBe(root);
  });

  // The outcome table: kind of link, bindings stored, signed in, account bound.
  it.each([
    [
      'account link, signed out, nothing stored',
      '/account/123/base_code/48',
      [],
      false,
      'setRoot',
      'LoginPage',
      false,
    ],
    [
      'account link, signed in, no bindings',
      '/account/123/base_code/48',
      [],
      true,
      'setRoot',
      'MyAccountsPage',
      false,
    ],
    [
      'account link, not bound',
      '/account/999/base_code/48',
      bound,
      true,
      'setRoot',
      'MyAccountsPage',
      false,
    ],
    [
      'account link, bound',
      '/account/123/base_code/48/accruals',
      bound,
      true,
      'setRoot',
      'AccrualsPage',
      true,
    ],
    [
      'payment result, nothing stored',
      '/payment/123/base_code/48/mobile/success',
      [],
      false,
      'setRoot',
      'LoginPage',
      false,
    ],
    [
      'payment result, not bound',
      '/payment/9/base_code/48/mobile/fail',
      bound,
      true,
      'setRoot',
      'MyAccountsPage',
      false,
    ],
    [
      'payment success, bound',
      '/payment/123/base_code/48/mobile/success',
      bound,
      true,
      'alert',
      'LoginPage',
      false,
    ],
    [
      'payment fail, bound',
      '/redirect/payment/123/base_code/48/mobile/fail',
      bound,
      true,
      'alert',
      'LoginPage',
      false,
    ],
  ] as const)('%s', (_label, path, list, signedIn, method, component, auth) => {
    const decision = admitAccountLink(link(path), list, signedIn);
    // `result` is true even for an account that is not bound: the link is followed, but only to a
    // root screen. `auth` is true just for the bound account link, so a payment result never
    // switches the account. LoginPage in the alert rows is the value from defaultDecision(), left
    // unchanged because those decisions set no component.
    expect(decision).toMatchObject({ result: true, method, component, auth });
  });

  it('opens a bound account under its stored number and base code, with the pushed target', () => {
    const decision = admitAccountLink(link('/account/0123/base_code/048/counters'), bound, true);
    expect(decision.binding).toEqual(bound[0]);
    // The parameters come from the binding, not from the link: "0123" becomes the stored "123",
    // and "048" becomes the number 48.
    expect(decision.navParams).toEqual({ ls: '123', base: 48 });
    expect(decision.component).toBe('CountersAndValuesPage');
    expect(decision.targetComponent).toBe('AddValueCountersPage');
  });

  it('reports the payment outcome of a bound account in the alert texts', () => {
    expect(
      admitAccountLink(link('/payment/123/base_code/48/mobile/success'), bound, true),
    ).toMatchObject({
      title: 'Успешно',
      text: paymentSuccessText,
    });
    expect(
      admitAccountLink(link('/payment/123/base_code/48/mobile/fail'), bound, true),
    ).toMatchObject({
      title: 'Ошибка',
      text: paymentRejectedText,
    });
  });

  it('pushes the reset screen with the token', () => {
    // The matcher has already decoded "a%20b" to "a b"; the decision passes that token on as it is
    // and makes no check of its own.
    expect(admitResetLink(link('/login/a%20b'))).toMatchObject({
      result: true,
      method: 'push',
      component: 'RecoveryPage',
      navParams: { token: 'a b' },
    });
  });

  describe('the registration-verify link', () => {
    // Built once, while the tests are being collected, and shared by those below; this works
    // because verifyLinkDecision() returns new objects and leaves the match unchanged.
    const verify = link('/login/registration/verify/h4sh/email');

    it('pushes the registration screen with the code step time and tells that the SMS went', () => {
      // The result is tested for truth, so 1 and true both count as accepted.
      expect(verifyLinkDecision(verify, { reply: { result: 1, time: 300 } })).toMatchObject({
        result: true,
        method: 'push|alert',
        component: 'RegistrationPage',
        navParams: { hash: 'h4sh', type: 'email', time: 300 },
        title: 'Подтверждение номера телефона',
        text: 'СМС с проверочным кодом отправлено',
      });
      // Without a type in the link, `navParams` gets no type either. toEqual treats an undefined
      // property like an absent one, so this holds with or without a `time` key.
      expect(
        verifyLinkDecision(link('/login/registration/verify/h4sh'), { reply: { result: true } })
          .navParams,
      ).toEqual({ hash: 'h4sh', time: undefined });
    });

    // The server's own message wins when it is a non-empty string; otherwise the general data
    // error stands in. Only the time-out changes the title to "Ошибка", the other rows keep the
    // title of the step.
    it.each([
      [
        'a refusal',
        { reply: { result: 0, message: 'Ссылка устарела' } },
        'Подтверждение номера телефона',
        'Ссылка устарела',
      ],
      [
        'a refusal without a message',
        { reply: { result: false } },
        'Подтверждение номера телефона',
        'Ошибка получения данных',
      ],
      ['a time-out', { failure: 'timeout' }, 'Ошибка', requestTimeoutText],
      [
        'another failure',
        { failure: 'other' },
        'Подтверждение номера телефона',
        'Ошибка получения данных',
      ],
    ] as const)('only alerts after %s', (_label, outcome, title, text) => {
      expect(verifyLinkDecision(verify, outcome)).toMatchObject({
        result: false,
        method: 'alert',
        title,
        text,
      });
    });
  });

  describe('the payment-search link', () => {
    it('opens the bank page of an accepted token', () => {
      const reply = { result: 1, data: { paymentUrl: 'https://bank.example/pay?id=1' } };
      // No API origin is passed here, so the address is accepted for its https scheme alone.
      expect(paymentSearchDecision({ reply })).toMatchObject({
        result: true,
        method: 'openUrl',
        navParams: { paymentUrl: 'https://bank.example/pay?id=1' },
      });
    });

    // Three rows have an accepted token, result 1, and still end in an alert, because the address
    // has to pass isPaymentPageAddress() as well. "javascript:alert(1)" parses as a URL, so it is
    // the scheme check that stops it; without `data` the address is undefined and fails as no
    // string.
    it.each([
      [
        'a refusal',
        { reply: { result: 0, message: 'Счет не найден' } },
        'Оплата',
        'Счет не найден',
      ],
      [
        'a plain-http page',
        { reply: { result: 1, data: { paymentUrl: 'http://bank.example/pay' } } },
        'Оплата',
        'Ошибка получения данных',
      ],
      [
        'a script address',
        { reply: { result: 1, data: { paymentUrl: 'javascript:alert(1)' } } },
        'Оплата',
        'Ошибка получения данных',
      ],
      ['no data', { reply: { result: 1 } }, 'Оплата', 'Ошибка получения данных'],
      ['a time-out', { failure: 'timeout' }, 'Ошибка', requestTimeoutText],
      ['another failure', { failure: 'other' }, 'Оплата', 'Ошибка получения данных'],
    ] as const)('only alerts after %s', (_label, outcome, title, text) => {
      expect(paymentSearchDecision(outcome)).toMatchObject({
        result: false,
        method: 'alert',
        title,
        text,
      });
    });

    it("opens a plain-http page only on the API's own origin", () => {
      const reply = { result: 1, data: { paymentUrl: 'http://127.0.0.1:8100/bank/pay/1' } };
      // An origin includes the port: the page on 8100 equals the first origin and opens, while
      // against 8200 the same reply only alerts.
      expect(paymentSearchDecision({ reply }, 'http://127.0.0.1:8100').method).toBe('openUrl');
      expect(paymentSearchDecision({ reply }, 'http://127.0.0.1:8200').method).toBe('alert');
    });
  });
});
