// Receipts by year and each receipt's file: account/{id}/base_code/{base}/data/{ls}/receipts and
// .../receipt/{fileId}. The file itself is fetched without the account token, so its address is its
// key: minted for the session that asked, for a short while, and for nothing else.
import type { FastifyInstance } from 'fastify';
import type { ReceiptFileReply, ReceiptsReply } from '../../src/core/replies/receipts.ts';
import type { DemoContext } from '../context.ts';
import type { DemoState } from '../state.ts';
import { seedAccruals, type DemoAccountAccruals } from '../data/accruals.ts';
import { penaltyReceiptType, receiptsOf, type DemoAccountReceipts } from '../data/receipts.ts';
import { monthBill } from './accruals.ts';

/**
 * Serves three GET routes over one data area that maps an account number to its receipt years and
 * files. The list and the file lookup resolve the account through auth.requireAccount first; the
 * lookup then hands out an address built by fileAddress, which the third route answers. No PDF is
 * stored: it is drawn from the file's record on each request.
 */
type AccountParams = { id: string; base: string; ls: string };

const accountPath = '/account/:id/base_code/:base/data/:ls';

function seedReceipts(state: DemoState): Record<string, DemoAccountReceipts> {
  const accruals = seedAccruals(state);
  return Object.fromEntries(
    Object.entries(accruals).map(([ls, data]) => [ls, receiptsOf(ls, data)]),
  );
}

/** How long a receipt's address works: the app fetches it at once. */
export const receiptAddressSeconds = 10 * 60;

function fileAddress(origin: string, key: string): string {
  return `${origin}/api/receipt-files/${key}`;
}

/** The account and the file id a receipt address stands for. */
function subjectOf(account: { base_code: number; number: string }, fileId: string): string {
  return JSON.stringify([account.base_code, account.number, fileId]);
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
      const session = auth.sessionOf(request)!;
      const key = auth.addresses.issue(
        'receipt-file',
        subjectOf(found.account, request.params.fileId),
        session,
        receiptAddressSeconds,
      );
      return {
        result: 1,
        file: fileAddress(origin(), key),
        fileName: file.fileName,
        fileMimeType: 'application/pdf',
      } satisfies ReceiptFileReply;
    },
  );

  // Guessed, expired, of an ended session or of an account no longer bound: all the same "not found".
  api.get<{ Params: { key: string } }>('/receipt-files/:key', async (request, reply) => {
    const redeemed = auth.addresses.redeem('receipt-file', request.params.key);
    const [base, ls, fileId] = redeemed ? (JSON.parse(redeemed.subject) as string[]) : [];
    const bound = redeemed && state.account(redeemed.profileId, base, ls);
    const file = bound ? receipts()[bound.number]?.files[fileId] : undefined;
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
