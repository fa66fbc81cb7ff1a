// Receipts by year and each receipt's file: account/{id}/base_code/{base}/data/{ls}/receipts and
// .../receipt/{fileId}. The file itself is fetched without the account token, from its own address.
import type { FastifyInstance } from 'fastify';
import type { ReceiptFileReply, ReceiptsReply } from '../../src/core/replies/receipts.ts';
import type { DemoContext } from '../context.ts';
import type { DemoState } from '../state.ts';
import { seedAccruals } from '../data/accruals.ts';
import { receiptsOf, type DemoAccountReceipts } from '../data/receipts.ts';
import { simplePdf } from '../pdf.ts';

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
    if (!file) return reply.code(404).send({ result: 0, message: 'Файл не найден' });
    const name = file.fileName.slice(file.fileName.lastIndexOf('/') + 1);
    const period = `${file.month.slice(4)}.${file.month.slice(0, 4)}`;
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .header('Cache-Control', 'no-store')
      .send(
        simplePdf('PAO Larna: receipt', [
          `Personal account: ${file.ls}`,
          `Billing period: ${period}`,
          `Kind: ${file.type === 'пени' ? 'penalties' : 'electricity'}`,
        ]),
      );
  });
}
