// The general-information screen: the account's data and its balance.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import type { BalanceReply, InfoReply } from '../../src/core/replies/accruals.ts';
import { balanceOf, informationKey, seedInformation } from '../data/information.ts';
import { accountLedger } from '../data/ledger.ts';

interface AccountPath {
  id: string;
  base: string;
  ls: string;
}

// "01.MM.YYYY": the first day of a month, the only month form the app knows.
const monthPattern = /^01\.(0[1-9]|1[0-2])\.\d{4}$/;

export function informationRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  const information = state.area('information', seedInformation);

  // The account's data sits beside the bindings, not under ".../data/...".
  api.get<{ Params: AccountPath }>(
    '/account/:id/base_code/:base/bindings/:ls',
    async (request, reply) => {
      const { id, base, ls } = request.params;
      const profile = auth.requireProfile(request, reply, id);
      if (!profile) return reply;
      if (!state.account(profile.id, base, ls)) {
        return reply.code(403).send({ result: 0, message: 'Лицевой счет не привязан к профилю' });
      }
      const found = information()[informationKey(base, ls)];
      if (!found) return { result: 0, message: 'Нет данных по лицевому счету' };
      return { result: 1, info: found.info } satisfies InfoReply;
    },
  );

  // The current balance; a month, when one is sent, must be a real one.
  api.get<{ Params: AccountPath; Querystring: { month?: string } }>(
    '/account/:id/base_code/:base/data/:ls/balance',
    async (request, reply) => {
      const bound = auth.requireAccount(request, reply, request.params);
      if (!bound) return reply;
      const { month } = request.query;
      if (month !== undefined && !monthPattern.test(month)) {
        return { result: 0, message: 'Неверно указан месяц' };
      }
      const { base_code, number } = bound.account;
      const found = information()[informationKey(base_code, number)];
      const ledger = accountLedger(state, base_code, number);
      if (!found || !ledger) return { result: 0, message: 'Нет данных по лицевому счету' };
      return { result: 1, balance: balanceOf(ledger, found.byService) } satisfies BalanceReply;
    },
  );
}
