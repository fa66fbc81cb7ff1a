// Accruals and payments by month, the calculation by service, and the latest bill as a PDF:
// account/{id}/base_code/{base}/data/{ls}/...
import type { FastifyInstance } from 'fastify';
import { textOf, type DemoContext } from '../context.ts';
import type { AccrualsReply, CalculationReply } from '../../src/core/replies/accruals.ts';
import { seedAccruals, type DemoAccountAccruals } from '../data/accruals.ts';
import { receiptCalculation } from '../data/receipts.ts';
import type { ReceiptCalculationReply } from '../../src/core/replies/receipts.ts';
import { simplePdf } from '../pdf.ts';

type AccountParams = { id: string; base: string; ls: string };

const accountPath = '/account/:id/base_code/:base/data/:ls';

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

export function billPdf(ls: string, period: string, data: DemoAccountAccruals): Buffer {
  const year = period.slice(0, 4);
  const month = Number(period.slice(4));
  const months = data.years[year] ?? [];
  const record = months.find((m) => m.monthKey === month);
  const money = (value: number | undefined) => `${(value ?? 0).toFixed(2)} RUB`;
  return simplePdf('PAO Larna: bill for electricity', [
    `Personal account: ${ls}`,
    `Billing period: ${String(month).padStart(2, '0')}.${year}`,
    `Accrued for the period: ${money(record?.summaopl)}`,
    `Paid in the period: ${money(record?.oplacheno)}`,
    `Total to pay: ${money(record?.kopl)}`,
  ]);
}

export function accrualsRoutes(api: FastifyInstance, { state, auth, origin }: DemoContext): void {
  const accruals = state.area('accruals', seedAccruals);

  api.get<{ Params: AccountParams }>(`${accountPath}/accruals/payments`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    const data = accruals()[found.account.number];
    if (!data) return { result: 1, accruals: [] } satisfies AccrualsReply;
    const bill = data.bill;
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
      if (!/^01\.(0[1-9]|1[0-2])\.\d{4}$/.test(month)) {
        return { result: 0, message: 'Неверно указан месяц' };
      }
      const data = accruals()[found.account.number];
      // With "total=1" the receipt's calculation: balances by service and a totals row.
      if (textOf(request.query.total) === '1') {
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
      if (!data || !bill || bill.period !== request.params.period || Number(bill.fileExist) === 0) {
        return reply.code(404).send({ result: 0, message: 'Файл не найден' });
      }
      const name = bill.original_filename.slice(bill.original_filename.lastIndexOf('/') + 1);
      return reply
        .type(bill.mimeType)
        .header('Content-Disposition', `attachment; filename="${name}"`)
        .header('Cache-Control', 'no-store')
        .send(billPdf(found.account.number, bill.period, data));
    },
  );
}
