// Accruals and payments by month, the calculation by service, and the latest bill as a PDF:
// account/{id}/base_code/{base}/data/{ls}/...
import type { FastifyInstance } from 'fastify';
import { textOf, type DemoContext } from '../context.ts';
import type { AccrualsReply, CalculationReply } from '../../src/core/replies/accruals.ts';
import { seedAccruals, type DemoAccountAccruals } from '../data/accruals.ts';
import { receiptCalculation } from '../data/receipts.ts';
import type { ReceiptCalculationReply } from '../../src/core/replies/receipts.ts';
import { billPdf } from '../bill-pdf.ts';
import { addressOf } from '../data/information.ts';
import type { DemoState } from '../state.ts';

type AccountParams = { id: string; base: string; ls: string };

/**
 * Prefix of the three account routes below. billAddress spells out the same path by hand, so the
 * two have to change together.
 */
const accountPath = '/account/:id/base_code/:base/data/:ls';

/**
 * Builds the address that the kvit route below answers. Each segment is percent-encoded on its own
 * before joining, so a slash inside a value cannot add a path level.
 */
function billAddress(origin: string, params: AccountParams, period: string): string {
  const path = [
    'account',
    params.id,
    'base_code',
    params.base,
    'data',
    params.ls,
    'kvit',
    period,
  ].map(encodeURIComponent);
  // The server names its files by full address, as the company's does.
  return `${origin}/api/${path.join('/')}`;
}

/** The bill of one billed month of an account, or undefined for a month it has no record of. */
export function monthBill(
  state: DemoState,
  ls: string,
  period: string,
  data: DemoAccountAccruals,
  penalties = false,
): Buffer | undefined {
  // The period is a year and a two-digit month run together: "202403" gives year 2024 and month 3.
  const year = Number(period.slice(0, 4));
  const month = Number(period.slice(4));
  // Years are keyed by text but monthKey is a number, so the month has to be converted before the
  // comparison.
  const record = data.years[String(year)]?.find((m) => m.monthKey === month);
  if (!record) return undefined;
  // Services are keyed by the first day of the month. The month is cut from the period again
  // because the number has lost its leading zero: "202403" gives "01.03.2024". A month without
  // services still gets a bill, with an empty list.
  const services = data.services[`01.${period.slice(4)}.${year}`] ?? [];
  return billPdf({ ls, address: addressOf(state, ls), year, month, record, services, penalties });
}

export function accrualsRoutes(api: FastifyInstance, { state, auth, origin }: DemoContext): void {
  // This is a function, and each handler calls it per request, so a handler reads the data current
  // at that moment.
  const accruals = state.area('accruals', seedAccruals);

  api.get<{ Params: AccountParams }>(`${accountPath}/accruals/payments`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    const data = accruals()[found.account.number];
    // An account without accruals is a normal success with an empty list, not an error.
    if (!data) return { result: 1, accruals: [] } satisfies AccrualsReply;
    const bill = data.bill;
    // With emptyAsList set, an account with no years answers an empty array where others answer an
    // object keyed by year. The kvit key is left out entirely when there is no bill.
    return {
      result: 1,
      accruals: data.emptyAsList && Object.keys(data.years).length === 0 ? [] : data.years,
      ...(bill
        ? {
            kvit: {
              url: billAddress(origin(), request.params, bill.period),
              original_filename: bill.original_filename,
              mimeType: bill.mimeType,
              fileExist: bill.fileExist,
            },
          }
        : {}),
    } satisfies AccrualsReply;
  });

  api.get<{ Params: AccountParams; Querystring: { month?: string; total?: string } }>(
    `${accountPath}/calculation`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const month = textOf(request.query.month);
      // Only the first day of a real month passes, so "01.13.2024" is refused. The lookups below
      // rely on this shape, both as a key of services and for splitting.
      if (!/^01\.(0[1-9]|1[0-2])\.\d{4}$/.test(month)) {
        return { result: 0, message: 'Неверно указан месяц' };
      }
      const data = accruals()[found.account.number];
      // With "total=1" the receipt's calculation: balances by service and a totals row.
      if (textOf(request.query.total) === '1') {
        // "01.03.2024" yields "03" and "2024"; the month then becomes 3 to match monthKey, while
        // the year stays text as the key.
        const [, mm, yyyy] = month.split('.');
        const record = data?.years[yyyy]?.find((m) => m.monthKey === Number(mm));
        return {
          result: 1,
          data: receiptCalculation(record, data?.services[month]),
        } satisfies ReceiptCalculationReply;
      }
      return { result: 1, data: data?.services[month] ?? [] } satisfies CalculationReply;
    },
  );

  api.get<{ Params: AccountParams & { period: string } }>(
    `${accountPath}/kvit/:period`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const data = accruals()[found.account.number];
      const bill = data?.bill;
      const { period } = request.params;
      // Any billed month has its bill; the one the server marks as missing has none.
      const file =
        data && bill && /^\d{4}(0[1-9]|1[0-2])$/.test(period) && Number(bill.fileExist) !== 0
          ? monthBill(state, found.account.number, period, data)
          : undefined;
      if (!bill || !file) return reply.code(404).send({ result: 0, message: 'Файл не найден' });
      // The latest bill keeps the last part of its stored name; without a slash lastIndexOf gives
      // -1, so the slice starts at 0 and keeps the whole name. Other months get a built name:
      // account 123 and "202403" give kvit_123_03_2024.pdf.
      const name =
        period === bill.period
          ? bill.original_filename.slice(bill.original_filename.lastIndexOf('/') + 1)
          : `kvit_${found.account.number}_${period.slice(4)}_${period.slice(0, 4)}.pdf`;
      return reply
        .type(bill.mimeType)
        .header('Content-Disposition', `attachment; filename="${name}"`)
        .header('Cache-Control', 'no-store')
        .send(file);
    },
  );
}
