// Payment history and fiscal cheques of an account by year, and the cheque pages the cheques link to.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import type { FiscalChequesReply, PaymentHistoryReply } from '../../src/core/replies/payments.ts';
import { accountYears, chequeById, type FiscalChequeRecord } from '../data/payments-history.ts';

interface YearParams {
  id: string;
  base: string;
  ls: string;
  year: string;
}

/**
 * The full public path, with the /api prefix that the route at the end is registered without. The
 * two must be changed together.
 */
const chequePagePath = '/api/demo/cheque/';

/**
 * Exactly four digits. Both year routes check this before they use the text as a key into the
 * account's years.
 */
function isYear(text: string): boolean {
  return /^\d{4}$/.test(text);
}

/**
 * How long a cheque page's address works. The list may stay open a while before a cheque is tapped;
 * closing the page reloads the list, which mints new addresses.
 */
export const chequeAddressSeconds = 60 * 60;

/** The cheque as the company's server sends it: the page address is absolute, on the origin asked. */
function sentCheque(
  cheque: FiscalChequeRecord,
  origin: string,
  mint: (chequeId: string) => string,
): Record<string, unknown> {
  const { chequeId, ...fields } = cheque;
  if (chequeId === undefined) return fields;
  return { ...fields, чек: `${origin}${chequePagePath}${mint(chequeId)}` };
}

function escapeHtml(text: string): string {
  // Used for each stored or requested value the cheque page prints, since those go straight into
  // its markup.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function chequePage(cheque: FiscalChequeRecord, account: string, id: string): string {
  // The account arrives as "base_code/number" and the page shows the second part; without a slash
  // it shows an empty number.
  const [, number] = account.split('/');
  // The stored sum may use a decimal comma, which Number does not read, so it becomes a point
  // first: "1234,5" is shown as "1234.50".
  const amount = Number(String(cheque.сумма).replace(',', '.')).toFixed(2);
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Кассовый чек № ${escapeHtml(id)}</title>
<style>
  body { font: 16px/1.4 system-ui, sans-serif; margin: 0; padding: 24px; background: #f3f5f7; color: #1d1d1d; }
  main { max-width: 420px; margin: 0 auto; background: #fff; padding: 20px; border-radius: 8px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0; }
  dt { color: #555; }
  dd { margin: 0; text-align: right; }
</style>
</head>
<body>
<main>
  <h1>Кассовый чек № ${escapeHtml(id)}</h1>
  <p>ПАО "Ларна", приход. Оплата электроэнергии по лицевому счету ${escapeHtml(number ?? '')}.</p>
  <dl>
    <dt>Дата и время</dt><dd>${escapeHtml(cheque.дата_и_время)}</dd>
    <dt>Итого</dt><dd>${escapeHtml(amount)} ₽</dd>
    <dt>Форма расчета</dt><dd>безналичными</dd>
    <dt>ФН</dt><dd>9999078900001${escapeHtml(id.padStart(3, '0'))}</dd>
  </dl>
</main>
</body>
</html>`;
}

export function paymentsHistoryRoutes(
  api: FastifyInstance,
  { state, auth, origin }: DemoContext,
): void {
  api.get<{ Params: YearParams }>(
    '/account/:id/base_code/:base/data/:ls/payments/history/:year',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const { year } = request.params;
      if (!isYear(year)) return { result: 0, message: 'Некорректный год' };
      const payments = accountYears(state, found.account.base_code, found.account.number).payments[
        year
      ];
      // A year stored as null answers without the list, as the company's server does for some years.
      if (payments === null) return { result: 1 } satisfies PaymentHistoryReply;
      return { result: 1, payments: payments ?? [] } satisfies PaymentHistoryReply;
    },
  );

  api.get<{ Params: YearParams }>(
    '/account/:id/base_code/:base/data/:ls/payments/fiscalization_data/:year',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const { year } = request.params;
      if (!isYear(year)) return { result: 0, message: 'Некорректный год' };
      const cheques = accountYears(state, found.account.base_code, found.account.number).cheques[
        year
      ];
      if (cheques === null) return { result: 1 } satisfies FiscalChequesReply;
      const session = auth.sessionOf(request)!;
      const mint = (chequeId: string) =>
        auth.addresses.issue('cheque-page', chequeId, session, chequeAddressSeconds);
      return {
        result: 1,
        data: (cheques ?? []).map((cheque) => sentCheque(cheque, origin(), mint)),
      } satisfies FiscalChequesReply;
    },
  );

  // The cheque page opens in a browser view without the token: its address is its key, and it shows
  // a cheque only to whom the list was sent, while the account is still theirs.
  api.get<{ Params: { key: string } }>('/demo/cheque/:key', async (request, reply) => {
    const redeemed = auth.addresses.redeem('cheque-page', request.params.key);
    const found = redeemed && chequeById(state, redeemed.subject);
    const [base, number] = found ? found.account.split('/') : [];
    if (!redeemed || !found || !state.account(redeemed.profileId, base, number)) {
      return reply.code(404).type('text/html; charset=utf-8').send('<p>Чек не найден</p>');
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(chequePage(found.cheque, found.account, redeemed.subject));
  });
}
