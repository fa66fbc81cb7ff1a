// The payment link of an e-mail or SMS: no token header, the link's own token is the key.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import { accountLedger, owedNow } from '../data/ledger.ts';
import { paymentKey, type DemoPayment, type DemoPaymentData } from '../data/payment.ts';
import { paymentSearchTexts as texts, seedPaymentTokens } from '../data/payment-search.ts';
import type { PaymentSearchReply } from '../../src/core/replies/shell.ts';

/** "DD.MM.YYYY" of a billing month as "YYYYMM". */
function periodOf(day: string): string {
  // The day is skipped and the year put first, which is the form the payment's period field takes.
  const [, month, year] = day.split('.');
  return `${year}${month}`;
}

export function paymentSearchRoutes(api: FastifyInstance, { state, origin }: DemoContext): void {
  const tokens = state.area('payment-search', seedPaymentTokens);

  api.post('/payment/search', async (request) => {
    const found = tokens().get(textOf(bodyOf(request.body).token));
    // This is the area the payment routes work on; it may be absent, hence the optional access
    // below.
    const payments = state.areaData<DemoPaymentData>('payment');
    // Each && passes a missing value on, so the single check below covers an unknown token, absent
    // payment data, account or ledger, all with the same message.
    const key = found && paymentKey(found.base_code, found.number);
    const account = key && payments?.accounts[key];
    const ledger = found && accountLedger(state, found.base_code, found.number);
    if (!found || !key || !payments || !account || !ledger) {
      return { result: 0, message: texts.unknown } satisfies PaymentSearchReply;
    }
    const owed = owedNow(ledger);
    // A zero balance or an overpayment creates no payment.
    if (owed <= 0) {
      return { result: 0, message: texts.nothingToPay } satisfies PaymentSearchReply;
    }
    // Kind 0 is the bank card channel: it has no status stream and no expiry timer.
    const payment: DemoPayment = {
      payId: randomBytes(16).toString('base64url'),
      accountKey: key,
      ls: found.number,
      base: String(found.base_code),
      kind: 0,
      amount_kop: owed,
      period: periodOf(account.period),
      status: 'pending',
    };
    // The bank page finds the payment by this id, so it must be stored before the link goes out.
    payments.payments.set(payment.payId, payment);
    return {
      result: 1,
      data: { paymentUrl: `${origin()}/bank/pay/${payment.payId}` },
    } satisfies PaymentSearchReply;
  });
}
