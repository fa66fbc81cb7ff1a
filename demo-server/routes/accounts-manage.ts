// Binding and unbinding accounts, the region list, the agreement texts, the mailing options read after
// a bind, and the password-reset request. Binding and unbinding change the profile's accounts for real.
import type { FastifyInstance } from 'fastify';
import type { FindLsReply, RegionsReply } from '../../src/core/replies/accounts.ts';
import type { MaillingsManagmentReply } from '../../src/core/replies/settings.ts';
import { bodyOf, textOf, type DemoContext } from '../context.ts';
import {
  accountNotFoundMessage,
  alreadyBoundMessage,
  applicationTexts,
  boundMessage,
  defaultMailingOptions,
  emailOnlyNeedsKvitMessage,
  mailingNotes,
  mailingsSavedMessage,
  mailingTitles,
  notBoundMessage,
  regionsMessage,
  resetSentMessage,
  seedBindableAccounts,
  unknownLoginMessage,
  type MailingOptions,
} from '../data/accounts-manage.ts';
import { issueResetLink } from './recovery.ts';
import { onOrigin } from '../data/site-pages.ts';

/**
 * Path parameters arrive as text, so the base code here is "11", not 11. The whole object goes to
 * auth.requireAccount.
 */
type AccountParams = { id: string; base: string; ls: string };

/**
 * Case and outer spaces are ignored, so " 12А" matches "12а". A blank flat matches only a record
 * whose flat is blank too.
 */
const sameFlat = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function accountsManageRoutes(
  api: FastifyInstance,
  { state, auth, origin }: DemoContext,
): void {
  // This and the next area are held as accessors and called on each use, so handlers work on the
  // state's current data, also after a reset.
  const bindable = state.area('accounts-manage/bindable', () => seedBindableAccounts());
  const mailings = state.area('accounts-manage/mailings', () => new Map<string, MailingOptions>());
  // The first read stores a copy of the defaults under the account's key, so a later save can
  // change the stored object in place. Without the copy, one account's save would alter the
  // defaults of the others. The key holds no profile id: profiles bound to the same account share
  // its options.
  const mailingOf = (base: string | number, ls: string): MailingOptions => {
    const key = `${base}/${ls}`;
    let options = mailings().get(key);
    if (!options) {
      options = { ...defaultMailingOptions };
      mailings().set(key, options);
    }
    return options;
  };
  // Base codes are compared as text because the search passes "11" from the query while binding
  // passes the region's number 11. The account number must match exactly.
  const findBindable = (base: unknown, ls: string, kvartira: string) =>
    bindable().find(
      (a) =>
        String(a.base_code) === String(base) && a.number === ls && sameFlat(a.kvartira, kvartira),
    );

  api.get<{ Params: { id: string } }>('/account/:id/regions', async (request, reply) => {
    // When the check fails, returning the reply object tells Fastify that this handler has no
    // value of its own to send.
    if (!auth.requireProfile(request, reply, request.params.id)) return reply;
    const regions = state.regions.map((r) => ({
      region_id: r.base_code,
      region_name: r.name,
      bindAllow: r.bindAllow,
      bindMessage: r.bindMessage,
    }));
    return { result: 1, regions, message: regionsMessage } satisfies RegionsReply;
  });

  api.get<{ Querystring: Record<string, string> }>('/findLs', async (request, reply) => {
    if (!auth.requireToken(request, reply)) return reply;
    const { searchBaseCode = '', searchLs = '', searchKvartira = '' } = request.query;
    const region = state.region(searchBaseCode);
    // A closed region answers with its own message before the lookup, whether or not the account
    // exists. An unknown region goes on to the lookup.
    if (region && !region.bindAllow) return { result: 0, message: region.bindMessage };
    const found = findBindable(searchBaseCode, searchLs, searchKvartira);
    if (!found) return { result: 0, message: accountNotFoundMessage };
    return { result: 1, address: found.address } satisfies FindLsReply;
  });

  api.post<{ Params: { id: string } }>('/account/:id/bind', async (request, reply) => {
    const profile = auth.requireProfile(request, reply, request.params.id);
    if (!profile) return reply;
    const body = bodyOf(request.body);
    const ls = textOf(body.ls);
    const region = state.region(textOf(body.base_code));
    if (!region) return { result: 0, message: accountNotFoundMessage };
    if (!region.bindAllow) return { result: 0, message: region.bindMessage };
    // The flat is checked again here, since a bind request need not follow a search.
    const found = findBindable(region.base_code, ls, textOf(body.kvartira));
    if (!found) return { result: 0, message: accountNotFoundMessage };
    // Only this profile's bindings count as duplicates. The bindable record is not used up, so
    // another profile can bind the same account, and an unbound one can be bound again.
    if (state.account(profile.id, region.base_code, ls)) {
      return { result: 0, message: alreadyBoundMessage };
    }
    state.accounts.push({
      number: found.number,
      base_code: found.base_code,
      name: found.address,
      profileId: profile.id,
      closed: false,
    });
    return { result: 1, message: boundMessage };
  });

  api.post<{ Params: { id: string; base: string; number: string } }>(
    '/account/:id/base_code/:base/unbind/:number',
    async (request, reply) => {
      const profile = auth.requireProfile(request, reply, request.params.id);
      if (!profile) return reply;
      const account = state.account(profile.id, request.params.base, request.params.number);
      if (!account) return { result: 0, message: notBoundMessage };
      // Filtering by object identity removes this one binding and keeps another profile's binding
      // of the same account. The array is replaced, so it must be read through the state each
      // time.
      state.accounts = state.accounts.filter((a) => a !== account);
      return { result: 1 };
    },
  );

  api.get<{ Params: AccountParams }>(
    '/account/:id/base_code/:base/data/:ls/settings/maillingsManagment',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const options = mailingOf(found.account.base_code, found.account.number);
      // The rows follow the key order of mailingTitles.
      const parameter = (Object.keys(mailingTitles) as (keyof MailingOptions)[]).map((key) => ({
        key,
        value: options[key],
        title: mailingTitles[key],
      }));
      return { result: 1, parameter, dop_text: mailingNotes } satisfies MaillingsManagmentReply;
    },
  );

  api.post<{ Params: AccountParams }>(
    '/account/:id/base_code/:base/data/:ls/settings/maillingsManagment',
    async (request, reply) => {
      const found = auth.requireAccount(request, reply, request.params);
      if (!found) return reply;
      const options = mailingOf(found.account.base_code, found.account.number);
      const body = bodyOf(request.body);
      // Changes go to a copy first, so a refused combination leaves the saved options untouched.
      // Fields absent from the body keep their values.
      const next = { ...options };
      // Any non-zero number is stored as 1; text that is not a number gives NaN and so 0.
      if ('send_email' in body) next.send_email = Number(body.send_email) ? 1 : 0;
      if ('send_kvit' in body) next.send_kvit = Boolean(body.send_kvit);
      if ('send_kvit_email_only' in body) {
        next.send_kvit_email_only = Boolean(body.send_kvit_email_only);
      }
      // The rule is tested on the merged result, not on the body alone. With both bill options
      // saved as true, a body with only send_kvit false is refused.
      if (next.send_kvit_email_only && !next.send_kvit) {
        return { result: 0, message: emailOnlyNeedsKvitMessage };
      }
      Object.assign(options, next);
      return { result: 1, message: mailingsSavedMessage };
    },
  );

  api.post<{ Params: AccountParams & { flag: string } }>(
    '/account/:id/base_code/:base/data/:ls/getApplication/:flag',
    async (request, reply) => {
      if (!auth.requireAccount(request, reply, request.params)) return reply;
      const content = applicationTexts[request.params.flag];
      if (!content) return { result: 0, message: 'Документ не найден' };
      // The stored text keeps its "{origin}" marks; they are filled in on a copy for each request.
      return { result: 1, content: onOrigin(content, origin()) };
    },
  );

  // This route asks for no token, as a customer who forgot the password cannot sign in. The
  // profile is found by the login alone.
  api.post('/resetlink', async (request) => {
    const login = textOf(bodyOf(request.body).login);
    const profile = state.profileByLogin(login);
    if (!profile) return { result: 0, message: unknownLoginMessage };
    issueResetLink(state, profile, login, origin());
    return { result: 1, message: resetSentMessage(login) };
  });
}
