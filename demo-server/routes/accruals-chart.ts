// The accruals-and-payments chart over a period:
// account/{id}/base_code/{base}/data/{ls}/graph/accruals/payments?from=DD.MM.YY&to=DD.MM.YY
import type { FastifyInstance } from 'fastify';
import type { AccrualsPaymentsChartReply } from '../../src/core/replies/accruals.ts';
import { textOf, type DemoContext } from '../context.ts';
import type { DemoAccountAccruals } from '../data/accruals.ts';
import { chartData, chartDay } from '../data/accruals-chart.ts';

/**
 * The account number in ls is checked by requireAccount before it is used to pick data.
 */
type AccountParams = { id: string; base: string; ls: string };

export function accrualsChartRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  api.get<{ Params: AccountParams; Querystring: { from?: string; to?: string } }>(
    '/account/:id/base_code/:base/data/:ls/graph/accruals/payments',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      // Both ends of the period must parse; a missing or unreadable day refuses the request before
      // any data is read.
      const from = chartDay(textOf(request.query.from));
      const to = chartDay(textOf(request.query.to));
      if (!from || !to) return { result: 0, message: 'Неверно указан период' };
      // Reads the area that the accruals routes register under the same name, so that the chart
      // and the monthly list share one source. If the area or the account's entry is absent,
      // chartData receives undefined in its place.
      const accruals = state.areaData<Record<string, DemoAccountAccruals>>('accruals');
      return {
        result: 1,
        data: chartData(from, to, accruals?.[found.account.number]),
      } satisfies AccrualsPaymentsChartReply;
    },
  );
}
