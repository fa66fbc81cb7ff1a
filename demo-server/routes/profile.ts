// Calls on the signed-in profile as a whole: account/{id}/...
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context.ts';
import type { BindingsReply } from '../../src/core/replies/accounts.ts';

export function profileRoutes(api: FastifyInstance, { state, auth }: DemoContext): void {
  api.get<{ Params: { id: string } }>('/account/:id/bindings', async (request, reply) => {
    const profile = auth.requireProfile(request, reply, request.params.id);
    if (!profile) return reply;
    // Runs after the profile check, so a request without a profile does not reach it.
    const disabled_ls = state.takeClosedAccounts(profile.id);
    // The reply carries what state.binding makes of each account, not the stored account itself; a
    // profile without accounts gets an empty list.
    const bindings = state.accountsOf(profile.id).map((account) => state.binding(account));
    return { result: 1, bindings, disabled_ls } satisfies BindingsReply;
  });
}
