// Online payment: the payment screen's parameters, the process call, the payment status stream, and the
// pages that lie outside the app in real life (the bank's payment page, the fast-payment banner page).
import { randomBytes } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import { onlineSource } from '../data/demo-world.ts';
import {
  accountLedger,
  makePayment,
  owedNow,
  serviceCodes,
  type AccountLedger,
} from '../data/ledger.ts';
import {
  paymentKey,
  seedPayment,
  type DemoPayment,
  type DemoPaymentAccount,
  type DemoPaymentData,
} from '../data/payment.ts';
import { storyNow } from '../data/payments-history.ts';
import type {
  PaymentParams,
  PaymentParamsReply,
  PaymentProcessReply,
  PaymentStatusEvent,
} from '../../src/core/replies/payments.ts';
import type { DemoState } from '../state.ts';
import { pageLoadReportScript } from '../framed-pages.ts';

/**
 * Carries an online payment from its parameters to its outcome. The process route checks the
 * request and stores a pending payment under a random id, which is the key for the bank page, the
 * status stream and the settling routes. Either settle or the expiry timer takes the payment out
 * of pending, and finishStreams then tells the open streams. The API routes and the root pages are
 * registered separately but meet in the same payment area and, through the state object, in the
 * same map of streams.
 */
interface AccountPath {
  id: string;
  base: string;
  ls: string;
}

/**
 * paymentRoutes and paymentPages both reach the payments through this name, so they have to keep
 * using the same one.
 */
const areaName = 'payment';

/** How long the bank waits for a fast payment before the stream ends without a result. */
export const paymentLifetimeMs = 15 * 60 * 1000;

/** Open status streams by payment id; one set per demo server. */
const streamsByState = new WeakMap<DemoState, Map<string, Set<ServerResponse>>>();

/**
 * The map is created on first use. Being keyed weakly by the state, it does not keep a discarded
 * server's state in memory.
 */
function streamsOf(state: DemoState): Map<string, Set<ServerResponse>> {
  let streams = streamsByState.get(state);
  if (!streams) {
    streams = new Map();
    streamsByState.set(state, streams);
  }
  return streams;
}

/**
 * Amounts stay in whole kopecks throughout and are divided only for the reply, so fractions never
 * enter the sums.
 */
function roubles(kopecks: number): number {
  return kopecks / 100;
}

/** Kopecks of a plain decimal amount ("150", "150.", "150.5", ".5"); undefined for anything else. */
export function kopecksOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  // The pattern also matches an empty text and a lone ".", which hold no digits; both are refused
  // here.
  if (!match || (match[1] === '' && !match[2])) return undefined;
  // The fraction is padded on the right, because ".5" means 50 kopecks and not 5: "150.5" gives
  // 15000 + 50 = 15050. "0" is valid here and gives 0, which the process route refuses later.
  return Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** What a service owes now, kopecks. */
function owedFor(ledger: AccountLedger, code: string): number {
  // Any code other than the fee and the penalties is answered with the electricity debt.
  if (code === serviceCodes.fee) return ledger.owed.fee;
  if (code === serviceCodes.penalties) return ledger.owed.penalties;
  return ledger.owed.electricity;
}

/**
 * Optional titles are left out altogether when empty, instead of being sent as blank fields.
 */
function paymentParams(account: DemoPaymentAccount, ledger: AccountLedger): PaymentParams {
  return {
    totalAmount: roubles(owedNow(ledger)),
    period: account.period,
    split_plat: account.split ? 1 : 0,
    balance: {
      usl: account.services.map((s) => ({
        usl_code: s.usl_code,
        usl_name: s.usl_name,
        usl_sum: roubles(owedFor(ledger, s.usl_code)),
      })),
    },
    sections: account.sections,
    payment_head: account.payment_head,
    ...(account.common_title ? { common_title: account.common_title } : {}),
    ...(account.usl_title ? { usl_title: account.usl_title } : {}),
    bank_card: account.bank_card,
    elplat_spb: account.elplat_spb,
    family: account.family,
    nspk_banner: account.nspk_banner,
  };
}

type Query = Record<string, string | undefined>;

/** The amount and the service of a process call, or the text that refuses it. */
function readAmount(
  account: DemoPaymentAccount,
  query: Query,
): { amount_kop: number; uslCode?: string } | string {
  // An account that is not split has one amount field, and paymentMode is not looked at.
  if (!account.split) {
    const amount = kopecksOf(query.pay_amount);
    return amount === undefined ? 'Неверно указана сумма' : { amount_kop: amount };
  }
  // Mode 1 pays one total for all services, so no service code is returned and the payment is
  // later recorded without one.
  if (query.paymentMode === '1') {
    const amount = kopecksOf(query.inputTotalAmount);
    return amount === undefined ? 'Неверно указана сумма' : { amount_kop: amount };
  }
  // Mode 2 pays a single service. The code must belong to the account before it is used to build
  // the name of the amount field: code "X" reads amount_X.
  if (query.paymentMode === '2') {
    const code = query.uslCode ?? '';
    if (!account.services.some((s) => s.usl_code === code)) return 'Услуга не найдена';
    const amount = kopecksOf(query[`amount_${code}`]);
    return amount === undefined ? 'Неверно указана сумма' : { amount_kop: amount, uslCode: code };
  }
  return 'Неверно указан способ оплаты';
}

/**
 * The position is the payment kind: 0 card, 1 elplat_spb, 2 family. bankPage has a list of channel
 * names in the same order, so a change here needs the same change there.
 */
const channelFlags = ['bank_card', 'elplat_spb', 'family'] as const;

export function paymentRoutes(api: FastifyInstance, { state, auth, origin }: DemoContext): void {
  const data = state.area<DemoPaymentData>(areaName, seedPayment);

  api.get<{ Params: AccountPath }>(
    '/account/:id/base_code/:base/data/:ls/payment',
    async (request, reply) => {
      const bound = auth.requireAccount(request, reply, request.params);
      if (!bound) return reply;
      const { base_code, number } = bound.account;
      const account = data().accounts[paymentKey(base_code, number)];
      const ledger = accountLedger(state, base_code, number);
      if (!account || !ledger) {
        return { result: false, message: 'Нет данных для оплаты' } satisfies PaymentParamsReply;
      }
      if (account.unavailable) {
        return { result: false, message: account.unavailable } satisfies PaymentParamsReply;
      }
      return { result: true, data: paymentParams(account, ledger) } satisfies PaymentParamsReply;
    },
  );

  api.get<{ Params: AccountPath & { kind: string }; Querystring: Query }>(
    '/account/:id/base_code/:base/data/:ls/sbp/:kind/payment/process',
    async (request, reply) => {
      const bound = auth.requireAccount(request, reply, request.params);
      if (!bound) return reply;
      const key = paymentKey(bound.account.base_code, bound.account.number);
      const account = data().accounts[key];
      const refuse = (message: string) =>
        ({ result: false, message }) satisfies PaymentProcessReply;
      if (!account || account.unavailable) return refuse('Онлайн-оплата недоступна');
      const kind = Number(request.params.kind);
      // A kind that is no number becomes NaN and fails the list check, so channelFlags is indexed
      // only with 0, 1 or 2. The account must also have that channel switched on.
      if (![0, 1, 2].includes(kind) || !account[channelFlags[kind]]) {
        return refuse('Способ оплаты недоступен');
      }
      // The period is YYYYMM with a month from 01 to 12. A missing one is tested as an empty text
      // and refused, which is why the non-null mark on it below holds.
      if (!/^\d{4}(0[1-9]|1[0-2])$/.test(request.query.period ?? '')) {
        return refuse('Неверно указан период');
      }
      const asked = readAmount(account, request.query);
      // readAmount returns a text for a refusal and an object for a valid request, so the type
      // alone tells them apart.
      if (typeof asked === 'string') return refuse(asked);
      if (asked.amount_kop <= 0) return refuse('Сумма к оплате должна быть больше нуля');
      const payment: DemoPayment = {
        payId: randomBytes(16).toString('base64url'),
        accountKey: key,
        ls: bound.account.number,
        base: String(bound.account.base_code),
        kind,
        ...asked,
        period: request.query.period!,
        status: 'pending',
      };
      // The map holds this very object. The timer below and settle change its status in place, and
      // every later lookup sees the change.
      data().payments.set(payment.payId, payment);
      // Only the channels with a status stream expire; a card payment stays pending until it is
      // answered. The timer checks the status again because the bank may have settled the payment
      // meanwhile, and unref lets the process exit without waiting for it.
      if (kind !== 0) {
        setTimeout(() => {
          if (payment.status !== 'pending') return;
          payment.status = 'expired';
          finishStreams(state, payment);
        }, paymentLifetimeMs).unref();
      }
      // The id is handed out separately only where the app can follow the status; for a card it
      // appears just in the link.
      return {
        result: true,
        link: `${origin()}/bank/pay/${payment.payId}`,
        ...(kind === 0 ? {} : { payId: payment.payId }),
      } satisfies PaymentProcessReply;
    },
  );

  // No token and no account prefix: the payment id is the only key.
  api.get<{ Params: { payId: string } }>('/payment/sbp/event/:payId', async (request, reply) => {
    const payment = data().payments.get(request.params.payId);
    // Card payments have no stream, so they are answered like an unknown id.
    if (!payment || payment.kind === 0) {
      return reply.code(404).send({ result: 0, message: 'Платеж не найден' });
    }
    // After hijack Fastify sends nothing itself, so the head, the events and the end of the
    // response are all written to the raw response here.
    reply.hijack();
    const raw = reply.raw;
    // What the hooks set so far (the CORS answer to an app on another origin) goes out with the head.
    raw.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // Asks the client to wait one second before it reconnects after a lost connection.
    raw.write('retry: 1000\n\n');
    if (payment.status !== 'pending') {
      // A client that reconnects after the result still learns it, then the stream ends.
      sendOutcome(raw, payment);
      return reply;
    }
    sendStatus(raw, { message: 'Ожидаем подтверждения оплаты от банка' });
    // No await lies between the status check above and this registration, so the payment cannot be
    // settled in between and leave the stream without its outcome. Several clients may follow one
    // payment, hence a set.
    const streams = streamsOf(state);
    const open = streams.get(payment.payId) ?? new Set<ServerResponse>();
    open.add(raw);
    streams.set(payment.payId, open);
    // A client that leaves is dropped from the set, so finishStreams does not write to its closed
    // response.
    raw.on('close', () => open.delete(raw));
    return reply;
  });
}

/**
 * The empty line ends an event. JSON escapes line breaks, so the data stays on a single line as
 * the stream format needs.
 */
function sendEvent(raw: ServerResponse, event: string, data: unknown): void {
  raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

function sendStatus(raw: ServerResponse, status: PaymentStatusEvent): void {
  sendEvent(raw, 'paymentStatus', status);
}

/**
 * Expects a payment that is no longer pending. The closing event goes out before the end because
 * an EventSource reconnects by itself when a response ends; the event lets the client know that
 * nothing more will come.
 */
function sendOutcome(raw: ServerResponse, payment: DemoPayment): void {
  if (payment.status === 'paid') {
    sendStatus(raw, { result: true });
  } else if (payment.status === 'declined') {
    sendStatus(raw, { result: false, message: 'Банк отклонил операцию' });
  }
  // An expired payment has no result: the stream just ends.
  sendEvent(raw, 'close', '');
  raw.end();
}

/** Tells every open stream of the payment its outcome and ends them. */
function finishStreams(state: DemoState, payment: DemoPayment): void {
  const streams = streamsOf(state);
  // A payment that nobody follows has no entry, and the loop is then empty. The close handlers
  // hold their set directly, so removing the entry afterwards does not disturb them.
  for (const raw of streams.get(payment.payId) ?? []) sendOutcome(raw, payment);
  streams.delete(payment.payId);
}

/**
 * The ampersand is replaced in the same pass as the other characters, so entities just produced
 * are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Groups the roubles by three and keeps two digits of kopecks: 1234567 gives "12 345.67" and 5
 * gives "0.05".
 */
function moneyText(kopecks: number): string {
  const whole = String(Math.trunc(kopecks / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${whole}.${String(kopecks % 100).padStart(2, '0')}`;
}

const pageStyle =
  'body{font-family:sans-serif;margin:0;padding:24px;color:#1d1d1f;background:#f4f6f9}' +
  'h1{font-size:22px;margin:0 0 16px}p{font-size:16px}' +
  'button{display:block;width:100%;margin:12px 0;padding:14px;font-size:17px;border:0;border-radius:8px;cursor:pointer}' +
  '.pay{background:#1b7a32;color:#fff}.decline{background:#c5000f;color:#fff}';

/** Where the bank sends the customer back after a card payment: the customer site's return addresses. */
function returnAddress(payment: DemoPayment, origin: string): string {
  // Everything but paid leads to the fail address, so the caller sends expired payments elsewhere.
  const outcome = payment.status === 'paid' ? 'success' : 'fail';
  return `${origin}/payment/${encodeURIComponent(payment.ls)}/base_code/${encodeURIComponent(payment.base)}/mobile/${outcome}`;
}

/**
 * Leaving pending out of the key type makes the compiler demand a text for each final status.
 */
const outcomeTexts: Record<Exclude<DemoPayment['status'], 'pending'>, string> = {
  paid: 'Платеж выполнен. Вернитесь в приложение.',
  declined: 'Платеж отклонен.',
  expired: 'Время оплаты истекло.',
};

/**
 * The bank's page: a form posted to the bank, which answers with a redirect, as real banks end a card
 * payment (a card payment goes back to the customer site, the other channels to this page again).
 */
function bankPage(payment: DemoPayment): string {
  // Indexed by kind, in the order of channelFlags.
  const channel = ['Банковская карта', 'Система быстрых платежей', 'Family-Pay'][payment.kind];
  // Only a pending payment gets the form; once it is settled or expired, reloading the page shows
  // the outcome without buttons.
  const body =
    payment.status === 'pending'
      ? `<h1>Демо-банк</h1>
<p>Лицевой счет: <b>${escapeHtml(payment.ls)}</b></p>
<p>Сумма: <b>${moneyText(payment.amount_kop)} ₽</b></p>
<p>Способ: ${channel}</p>
<form method="post" action="/bank/pay/${escapeHtml(encodeURIComponent(payment.payId))}">
<button type="submit" name="outcome" value="pay" class="pay">Оплатить</button>
<button type="submit" name="outcome" value="decline" class="decline">Отклонить</button>
</form>`
      : `<h1>${outcomeTexts[payment.status]}</h1>`;
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">${pageLoadReportScript()}
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Демо-банк: оплата</title>
<style>${pageStyle}</style></head><body><main>
${body}
</main><script>
// One payment per page: a second tap while the answer is on its way sends nothing more.
document.querySelector('form')?.addEventListener('submit', (event) => {
  if (event.target.dataset.sent) event.preventDefault();
  event.target.dataset.sent = '1';
});
</script></body></html>`;
}

/**
 * The backslashes in the script's pattern are doubled because the template literal consumes one of
 * each pair. Without an http or https address in redirectUrlFrame the button does nothing.
 */
const nspkPage = `<!doctype html><html lang="ru"><head><meta charset="utf-8">${pageLoadReportScript()}
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Оплата через СБП</title>
<style>${pageStyle}</style></head><body><main>
<h1>Оплата через СБП</h1>
<p>Оплачивайте услуги по QR-коду или ссылке в приложении своего банка: быстро и без комиссии.</p>
<button type="button" id="close" class="pay">Понятно</button>
</main><script>
const back = new URLSearchParams(location.search).get('redirectUrlFrame');
document.getElementById('close').addEventListener('click', () => {
  // Only a web address: the query is anybody's to write.
  if (back && /^https?:\\/\\//i.test(back)) location.assign(back);
});
</script></body></html>`;

const closeIframePage = `<!doctype html><html lang="ru"><head><meta charset="utf-8">${pageLoadReportScript()}
</head><body></body></html>`;

type Outcome = 'pay' | 'decline';

/**
 * Both settling routes receive free text, and this guard narrows it to the two answers settle
 * accepts.
 */
function isOutcome(value: unknown): value is Outcome {
  return value === 'pay' || value === 'decline';
}

/** Pages at the root of the demo origin, outside the API. */
export function paymentPages(root: FastifyInstance, { state, origin }: DemoContext): void {
  // The area is looked up at each call, so the pages work on the payments the API routes stored.
  const data = () => state.areaData<DemoPaymentData>(areaName) ?? seedPayment(state);

  /** The bank settles a pending payment once; later answers only tell how it ended. */
  const settle = (payment: DemoPayment, outcome: Outcome): boolean => {
    // This check makes settling happen once: a repeated "pay" neither records a second payment nor
    // changes a decline or an expiry.
    if (payment.status !== 'pending') return false;
    // The status is set before the streams are finished, because sendOutcome reads it to choose
    // its message.
    payment.status = outcome === 'pay' ? 'paid' : 'declined';
    if (payment.status === 'paid') {
      // Paid, not yet counted: it waits in processing like every payment made since the last bill.
      makePayment(state, payment.base, payment.ls, {
        date: storyNow(state),
        kop: payment.amount_kop,
        source: onlineSource,
        ...(payment.uslCode === undefined ? {} : { uslCode: payment.uslCode }),
      });
    }
    finishStreams(state, payment);
    return true;
  };

  // The bank page's form: urlencoded fields, read here only.
  root.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  root.get<{ Params: { payId: string } }>('/bank/pay/:payId', async (request, reply) => {
    const payment = data().payments.get(request.params.payId);
    if (!payment) return reply.code(404).type('text/html').send('<p>Платеж не найден</p>');
    // The page depends on the current status, so the browser must not show a stored copy with the
    // form after the payment has ended.
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(bankPage(payment));
  });

  // The customer's answer on the bank page; a card payment returns to the customer site by redirect.
  root.post<{ Params: { payId: string }; Body: { outcome?: unknown } | undefined }>(
    '/bank/pay/:payId',
    async (request, reply) => {
      const payment = data().payments.get(request.params.payId);
      if (!payment) return reply.code(404).type('text/html').send('<p>Платеж не найден</p>');
      // A request without a body leaves the outcome undefined, which the guard below answers with
      // 400.
      const outcome = request.body?.outcome;
      if (!isOutcome(outcome))
        return reply.code(400).type('text/html').send('<p>Неверный запрос</p>');
      // The result is not needed: the redirect goes by the status that stands, so a late "pay" on
      // a declined card payment still leads to the fail address.
      settle(payment, outcome);
      const next =
        payment.kind === 0 && payment.status !== 'expired'
          ? returnAddress(payment, origin())
          : `/bank/pay/${encodeURIComponent(payment.payId)}`;
      // A 303 makes the browser fetch the next page with GET, so reloading it does not post the
      // form again.
      return reply.code(303).header('Location', next).send();
    },
  );

  // The same answer given elsewhere (the bank's own app), without a page.
  root.post<{ Params: { payId: string; outcome: string } }>(
    '/bank/pay/:payId/:outcome',
    async (request, reply) => {
      const { payId, outcome } = request.params;
      const payment = data().payments.get(payId);
      if (!payment) return reply.code(404).send({ result: 0 });
      if (!isOutcome(outcome)) return reply.code(400).send({ result: 0 });
      // An already settled or expired payment gives result 0 along with the status it ended in, so
      // the caller can tell this from an accepted answer.
      if (!settle(payment, outcome)) return { result: 0, status: payment.status };
      return { result: 1, status: payment.status };
    },
  );

  root.get('/nspk.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(nspkPage),
  );
  root.get('/closeIframe', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(closeIframePage),
  );
}
