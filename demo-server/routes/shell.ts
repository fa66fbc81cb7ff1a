// Calls the app's shell makes on its own: the unread-appeals count, the unread-notifications count (the
// notifications list with a filter) and the notice of the active account.
import type { FastifyInstance } from 'fastify';
import { bodyOf, type DemoContext } from '../context.ts';
import type { NoticeReply } from '../../src/core/replies/accruals.ts';
import type { NoReadCountReply } from '../../src/core/replies/appeals.ts';
import type { NotificationsReply } from '../../src/core/replies/notifications.ts';
import { accountKey, seedShellData } from '../data/shell.ts';

interface AccountParams {
  id: string;
  base: string;
  ls: string;
}

function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

export function shellRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  const data = state.area('shell', seedShellData);

  api.get<{ Params: { id: string } }>(
    '/account/:id/noreadmessagescount',
    async (request, reply) => {
      const profile = auth.requireProfile(request, reply, request.params.id);
      if (!profile) return reply;
      return {
        result: 1,
        count: data().unreadAppeals.get(profile.id) ?? 0,
      } satisfies NoReadCountReply;
    },
  );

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

  api.post<{ Params: AccountParams }>(
    '/account/:id/base_code/:base/data/:ls/notifications',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const body = bodyOf(request.body);
      const filter = bodyOf(body.filter);
      const all =
        data().notifications.get(accountKey(found.account.base_code, found.account.number)) ?? [];
      const wanted =
        filter.is_read === undefined || filter.is_read === ''
          ? all
          : all.filter((n) => n.is_read === Number(filter.is_read));
      const offset = whole(body.offset, 0);
      const perPage = whole(body.per_page, 15);
      return {
        result: 1,
        notifications: wanted.slice(offset, offset + perPage),
      } satisfies NotificationsReply;
    },
  );
}
