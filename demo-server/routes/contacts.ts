// The service centres of the active account's region: account/{id}/base_code/{base}/data/{ls}/service_centers
import type { FastifyInstance } from 'fastify';
import type { ServiceCentersReply } from '../../src/core/replies/reference.ts';
import type { DemoContext } from '../context.ts';
import { seedContacts } from '../data/contacts.ts';
import { onOrigin } from '../data/site-pages.ts';

type AccountParams = { id: string; base: string; ls: string };

export function contactsRoutes(api: FastifyInstance, { state, auth, origin }: DemoContext): void {
  // The seeded centres are keyed by base code as text, which is why the handler converts the
  // account's code before the lookup.
  const contacts = state.area('contacts', seedContacts);

  api.get<{ Params: AccountParams }>(
    '/account/:id/base_code/:base/data/:ls/service_centers',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      // A region without centres answers an empty list with result 1. The origin is asked for at
      // each request and passed to onOrigin together with the list.
      return {
        result: 1,
        info: onOrigin(contacts()[String(found.account.base_code)] ?? [], origin()),
      } satisfies ServiceCentersReply;
    },
  );
}
