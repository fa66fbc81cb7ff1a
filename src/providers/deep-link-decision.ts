import type { ScreenName } from '../core/screen-names';
import type { Binding } from '../core/models';
import {
  dataErrorText,
  paymentRejectedText,
  paymentSuccessText,
  requestTimeoutText,
} from '../core/messages';
import type { DeepLinkArgs, DeepLinkMatch } from './deep-link-routes';

/** How `Action` carries a decision out. */
export type DeepLinkMethod = 'setRoot' | 'push' | 'alert' | 'openUrl' | 'push|alert';

export interface DeepLinkDecision {
  /** Admitted; with `auth` it lets the link switch the active account. */
  result: boolean;
  /** Switch the active account to `binding` before acting. */
  auth: boolean;
  component: ScreenName;
  targetComponent?: ScreenName;
  method: DeepLinkMethod;
  title: string;
  text: string;
  navParams: Record<string, unknown>;
  /** The stored binding the link names: its own `number` and `base_code` become the active account. */
  binding?: Binding;
}

export function defaultDecision(): DeepLinkDecision {
  return {
    result: false,
    auth: false,
    component: 'LoginPage',
    method: 'setRoot',
    title: 'Уведомление',
    text: '',
    navParams: {},
  };
}

const digitsOnly = /^\d+$/;

/** Equal as texts, or as whole numbers when both are digits: the link's "048" is the stored 48. */
export function sameAccountValue(fromLink: unknown, stored: unknown): boolean {
  const a = String(fromLink ?? '');
  const b = String(stored ?? '');
  if (a === b) return true;
  return digitsOnly.test(a) && digitsOnly.test(b) && BigInt(a) === BigInt(b);
}

/** The stored binding whose `number` and `base_code` the link's `ls` and `base` name. */
export function findBoundAccount(
  args: DeepLinkArgs,
  bindings: readonly Binding[],
): Binding | undefined {
  return bindings.find(
    (b) => sameAccountValue(args['ls'], b.number) && sameAccountValue(args['base'], b.base_code),
  );
}

export function checkArgsInLocalStorage(args: DeepLinkArgs, bindings: readonly Binding[]): boolean {
  return findBoundAccount(args, bindings) !== undefined;
}

/** A link without arguments, or one whose account is -10, only chooses the root. */
export function isRootOnlyLink(args: DeepLinkArgs): boolean {
  return Object.keys(args).length === 0 || args['ls'] === '-10';
}

/**
 * The root when a link names no account that may open: the account list for a signed-in customer
 * (with bindings or without: the list is where accounts are bound), the sign-in screen otherwise.
 */
export function rootBySession(bindings: readonly Binding[], signedIn: boolean): ScreenName {
  return bindings.length > 0 || signedIn ? 'MyAccountsPage' : 'LoginPage';
}

/** Account and payment-result links: decided by the stored bindings alone. */
export function admitAccountLink(
  match: DeepLinkMatch,
  bindings: readonly Binding[],
  signedIn: boolean,
): DeepLinkDecision {
  const decision = defaultDecision();
  if (bindings.length === 0) {
    return { ...decision, result: true, component: rootBySession(bindings, signedIn) };
  }
  const binding = findBoundAccount(match.args, bindings);
  if (!binding) return { ...decision, result: true, component: 'MyAccountsPage' };
  switch (match.route.kind) {
    case 'paymentSuccess':
      return {
        ...decision,
        result: true,
        method: 'alert',
        title: 'Успешно',
        text: paymentSuccessText,
      };
    case 'paymentFail':
      return {
        ...decision,
        result: true,
        method: 'alert',
        title: 'Ошибка',
        text: paymentRejectedText,
      };
    default:
      return {
        ...decision,
        result: true,
        auth: true,
        binding,
        component: match.route.parent,
        targetComponent: match.route.target,
        navParams: { ls: binding.number, base: binding.base_code },
      };
  }
}

/** The password-reset link: the reset screen checks its own token. */
export function admitResetLink(match: DeepLinkMatch): DeepLinkDecision {
  return {
    ...defaultDecision(),
    result: true,
    method: 'push',
    component: match.route.parent,
    navParams: { token: match.args['token'] ?? '' },
  };
}

/** What a server check of a link ended with. */
export type LinkCheckOutcome =
  | { reply: { result?: unknown; message?: unknown; [field: string]: unknown } }
  | { failure: 'timeout' | 'other' };

function refused(decision: DeepLinkDecision, outcome: LinkCheckOutcome): DeepLinkDecision {
  if ('reply' in outcome) {
    const message = outcome.reply.message;
    return {
      ...decision,
      result: false,
      method: 'alert',
      text: typeof message === 'string' && message !== '' ? message : dataErrorText,
    };
  }
  return outcome.failure === 'timeout'
    ? { ...decision, result: false, method: 'alert', title: 'Ошибка', text: requestTimeoutText }
    : { ...decision, result: false, method: 'alert' };
}

/** The registration-verify link after the server's `registration/verify` check. */
export function verifyLinkDecision(
  match: DeepLinkMatch,
  outcome: LinkCheckOutcome,
): DeepLinkDecision {
  const { hash, type } = match.args;
  const decision: DeepLinkDecision = {
    ...defaultDecision(),
    result: true,
    method: 'push|alert',
    component: match.route.parent,
    navParams: type === undefined ? { hash } : { hash, type },
    title: 'Подтверждение номера телефона',
    text: dataErrorText,
  };
  if ('reply' in outcome && outcome.reply.result) {
    return {
      ...decision,
      text: 'СМС с проверочным кодом отправлено',
      navParams: { ...decision.navParams, time: outcome.reply['time'] },
    };
  }
  return refused(decision, outcome);
}

/**
 * The bank's page opens only over https, or on the API's own origin (the demo server, which serves its
 * stand-in bank beside the API).
 */
export function isPaymentPageAddress(address: unknown, apiOrigin?: string): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (apiOrigin !== undefined && url.origin === apiOrigin);
  } catch {
    return false;
  }
}

/** The payment-search link after the server's `payment/search` check. */
export function paymentSearchDecision(
  outcome: LinkCheckOutcome,
  apiOrigin?: string,
): DeepLinkDecision {
  const decision: DeepLinkDecision = {
    ...defaultDecision(),
    result: true,
    method: 'openUrl',
    component: 'PaymentPage',
    title: 'Оплата',
    text: dataErrorText,
  };
  if ('reply' in outcome && outcome.reply.result) {
    const data = outcome.reply['data'];
    const paymentUrl =
      data !== null && typeof data === 'object'
        ? (data as Record<string, unknown>)['paymentUrl']
        : undefined;
    if (!isPaymentPageAddress(paymentUrl, apiOrigin))
      return { ...decision, result: false, method: 'alert' };
    return { ...decision, navParams: { paymentUrl } };
  }
  return refused(decision, outcome);
}
