// Calls the app's shell makes on its own: the notice of the active account. The unread-notifications
// count is a call of the notifications list (routes/notifications.ts), the unread-appeals count one of
// the appeals (routes/appeals.ts).
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import type { NoticeReply } from '../../src/core/replies/accruals.ts';
import { accountKey, seedShellData } from '../data/shell.ts';

interface AccountParams {
  id: string;
  base: string;
  ls: string;
}

export function shellRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  const data = state.area('shell', seedShellData);

  api.get<{ Params: AccountParams }>(
    '/account/:id/base_code/:base/data/:ls/alert',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const notice = data().notices.get(accountKey(found.account.base_code, found.account.number));
      return notice
        ? ({ result: 1, alert: notice } satisfies NoticeReply)
        : { result: 0, message: 'Уведомлений нет' };
    },
  );
}
