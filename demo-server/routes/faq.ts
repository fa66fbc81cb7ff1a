// Frequently asked questions of the active account's region: account/{id}/base_code/{base}/data/{ls}/faq
import type { FastifyInstance } from 'fastify';
import type { FaqReply } from '../../src/core/replies/appeals.ts';
import type { DemoContext } from '../context.ts';
import { seedFaq } from '../data/faq.ts';
import { onOrigin } from '../data/site-pages.ts';

/**
 * Serves the questions kept for the region of the checked account. The list is looked up by that
 * account's base_code, not by the text in the path, and goes through onOrigin with the current
 * origin. A region without questions gives an empty collection, still with result 1.
 */
interface AccountParams {
  id: string;
  base: string;
  ls: string;
}

export function faqRoutes(api: FastifyInstance, { state, auth, origin }: DemoContext): void {
  const faq = state.area('faq', seedFaq);

  api.get<{ Params: AccountParams }>(
    '/account/:id/base_code/:base/data/:ls/faq',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      return {
        result: 1,
        faq_collection: onOrigin(faq().get(found.account.base_code) ?? [], origin()),
      } satisfies FaqReply;
    },
  );
}
