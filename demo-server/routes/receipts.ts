// Receipts by year and each receipt's file: account/{id}/base_code/{base}/data/{ls}/receipts and
// .../receipt/{fileId}. The file itself is fetched without the account token, from its own address.
import type { FastifyInstance } from 'fastify';
import type { ReceiptFileReply, ReceiptsReply } from '../../src/core/replies/receipts.ts';
import type { DemoContext } from '../context.ts';
import type { DemoState } from '../state.ts';
import { seedAccruals, type DemoAccountAccruals } from '../data/accruals.ts';
import { penaltyReceiptType, receiptsOf, type DemoAccountReceipts } from '../data/receipts.ts';
import { monthBill } from './accruals.ts';

type AccountParams = { id: string; base: string; ls: string };

const accountPath = '/account/:id/base_code/:base/data/:ls';

function seedReceipts(state: DemoState): Record<string, DemoAccountReceipts> {
  const accruals = seedAccruals(state);
  return Object.fromEntries(
    Object.entries(accruals).map(([ls, data]) => [ls, receiptsOf(ls, data)]),
  );
}

function fileAddress(origin: string, fileId: string): string {
  return `${origin}/api/receipt-files/${encodeURIComponent(fileId)}`;
}

export function receiptsRoutes(api: FastifyInstance, { state, auth, origin }: DemoContext): void {
  const receipts = state.area('receipts', seedReceipts);

  api.get<{ Params: AccountParams }>(`${accountPath}/receipts`, async (request, reply) => {
    const found = auth.requireAccount(request, reply, request.params);
    if (!found) return reply;
    return {
      result: 1,
      receipts: receipts()[found.account.number]?.years ?? [],
    } satisfies ReceiptsReply;
  });

  api.get<{ Params: AccountParams & { fileId: string } }>(
    `${accountPath}/receipt/:fileId`,
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const file = receipts()[found.account.number]?.files[request.params.fileId];
      if (!file) return { result: 0, message: 'Квитанция не найдена' };
      return {
        result: 1,
        file: fileAddress(origin(), request.params.fileId),
        fileName: file.fileName,
        fileMimeType: 'application/pdf',
      } satisfies ReceiptFileReply;
    },
  );

  api.get<{ Params: { fileId: string } }>('/receipt-files/:fileId', async (request, reply) => {
    const file = Object.values(receipts())
      .map((account) => account.files[request.params.fileId])
      .find((found) => found !== undefined);
    const accruals =
      state.areaData<Record<string, DemoAccountAccruals>>('accruals')?.[file?.ls ?? ''];
    const pdf =
      file && accruals
        ? monthBill(state, file.ls, file.month, accruals, file.type === penaltyReceiptType)
        : undefined;
    if (!file || !pdf) return reply.code(404).send({ result: 0, message: 'Файл не найден' });
    const name = file.fileName.slice(file.fileName.lastIndexOf('/') + 1);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .header('Cache-Control', 'no-store')
      .send(pdf);
  });
}
