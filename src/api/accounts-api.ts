import { Injectable, inject } from '@angular/core';
import type {
  ApplicationReply,
  Binding,
  BindingsReply,
  FindLsReply,
  MailingParameter,
  MailingSettingsReply,
  Region,
  RegionsReply,
} from '../core/replies/accounts';
import { RefusedReply } from '../core/request-errors';
import { AccountSession } from '../providers/account-session';
import {
  apiPath,
  buildAccountDataPath,
  isDotSegment,
  joinPath,
  withQuery,
} from '../providers/api-path';
import { isOk, isZeroRefusal, type ApiReply } from '../providers/api-reply';
import { HttpProvider, type RequestBody } from '../providers/http-provider';
import { accepted, isKey, recordsOf, textOf, textsOf } from './accepted';

/** What the binding screen sends for a new account. */
export interface AccountQuery {
  ls: string;
  kvartira: string;
}

/** The account search of the binding screen. Every value goes into the query encoded. */
export function findLsPath(regionId: string | number, account: AccountQuery): string {
  return withQuery('findLs', {
    type: 'link_check',
    searchBaseCode: regionId,
    searchLs: account.ls,
    searchKvartira: account.kvartira,
  });
}

function hasResult(reply: unknown): reply is ApiReply {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    !Array.isArray(reply) &&
    'result' in reply &&
    reply.result !== undefined &&
    reply.result !== null
  );
}

/** The outcome of the account search: the address found, or neither found nor refused. */
export type FoundAccount = { address: string } | undefined;

/**
 * The prefix of an account given explicitly (a just-bound one), or undefined when the number cannot
 * stand in a path at all.
 */
export function boundAccountPath(
  id: string | number,
  baseCode: string | number,
  ls: string,
): string | undefined {
  if (ls === '' || isDotSegment(ls)) return undefined;
  return buildAccountDataPath(id, baseCode, ls);
}

/** The profile's personal accounts: listing, regions, search, binding, unbinding, mailing options. */
@Injectable({ providedIn: 'root' })
export class AccountsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  async bindings(profileId: string | number = this.session.profileId()): Promise<{
    bindings: Binding[];
    closed: string[];
  }> {
    const reply = accepted(
      await this.http.sendGetRequest<BindingsReply>(apiPath`account/${profileId}/bindings`),
    );
    return {
      bindings: recordsOf<Binding>(
        reply.bindings,
        (binding) => isKey(binding['number']) && isKey(binding['base_code']),
      ),
      closed: textsOf(reply.disabled_ls),
    };
  }

  async regions(): Promise<{ regions: Region[]; message: string }> {
    const reply = accepted(
      await this.http.sendGetRequest<RegionsReply>(
        apiPath`account/${this.session.profileId()}/regions`,
      ),
    );
    return {
      regions: recordsOf<Region>(reply.regions, (region) => isKey(region['region_id'])),
      message: typeof reply.message === 'string' ? reply.message : '',
    };
  }

  /** Refuses with the server's reply when `result` is a zero; any other failed `result` finds nothing. */
  async findAccount(regionId: string | number, account: AccountQuery): Promise<FoundAccount> {
    const reply = await this.http.sendGetRequest<FindLsReply>(findLsPath(regionId, account));
    if (isOk(reply)) return { address: textOf(reply.address) };
    if (isZeroRefusal(reply)) throw new RefusedReply(reply);
    return undefined;
  }

  /**
   * Refused when `result` is a zero; any other `result` counts as bound. A reply without a `result`
   * at all (`{}`, a list) tells nothing and is refused too, so it never passes for a binding.
   */
  async bind(profileId: string | number, baseCode: number, account: AccountQuery): Promise<void> {
    const reply = await this.http.sendPostRequest<ApiReply>(apiPath`account/${profileId}/bind`, {
      base_code: baseCode,
      ls: account.ls,
      kvartira: account.kvartira,
    });
    if (!hasResult(reply) || isZeroRefusal(reply)) throw new RefusedReply(reply);
  }

  async unbind(binding: Binding): Promise<void> {
    accepted(
      await this.http.sendPostRequest<ApiReply>(
        apiPath`account/${this.session.profileId()}/base_code/${binding.base_code}/unbind/${binding.number}`,
        {},
      ),
    );
  }

  /** The account's mailing options; a refused reply or one without a list has none. */
  async mailingParameters(accountPath: string): Promise<MailingParameter[]> {
    const reply = await this.http.sendGetRequest<MailingSettingsReply>(
      joinPath(accountPath, 'settings/maillingsManagment'),
    );
    return isOk(reply) ? recordsOf<MailingParameter>(reply.parameter) : [];
  }

  saveMailings(accountPath: string, body: RequestBody): Promise<ApiReply> {
    return this.http.sendPostRequest<ApiReply>(
      joinPath(accountPath, 'settings/maillingsManagment'),
      body,
    );
  }

  /** The agreement text for bills by e-mail only (or its withdrawal). */
  async application(
    accountPath: string,
    flag: number | string,
    body: RequestBody | undefined,
  ): Promise<ApplicationReply> {
    return accepted(
      await this.http.sendPostRequest<ApplicationReply>(
        joinPath(accountPath, apiPath`getApplication/${flag}`),
        body,
      ),
    );
  }
}
