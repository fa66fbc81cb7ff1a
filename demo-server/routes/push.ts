// The device's push id, registered under the active account so the server can address its pushes.
import type { FastifyInstance } from 'fastify';
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import { accountKey } from '../data/shell.ts';
import type { DeviceUpdateReply } from '../../src/core/replies/shell.ts';

interface AccountParams {
  id: string;
  base: string;
  ls: string;
}

export function pushRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  // "base_code/number" to the push ids of the devices signed in to that account.
  const devices = state.area('push', () => new Map<string, Set<string>>());

  api.post<{ Params: AccountParams }>(
    '/account/:id/base_code/:base/data/:ls/notifications/device/update',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const userId = textOf(bodyOf(request.body).userId);
      if (userId === '') {
        return {
          result: 0,
          message: 'Не указан идентификатор устройства',
        } satisfies DeviceUpdateReply;
      }
      const key = accountKey(found.account.base_code, found.account.number);
      const known = devices().get(key) ?? new Set<string>();
      known.add(userId);
      devices().set(key, known);
      return { result: 1 } satisfies DeviceUpdateReply;
    },
  );
}
