import { Injectable, inject } from '@angular/core';
import type {
  AccountBalance,
  AccountInfo,
  BalanceReply,
  InfoReply,
} from '../core/replies/accruals';
import { RefusedReply } from '../core/request-errors';
import { AccountSession } from '../providers/account-session';
import { apiPath } from '../providers/api-path';
import { HttpProvider } from '../providers/http-provider';
import { accepted } from './accepted';

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** The active account's data, balance and accruals. */
@Injectable({ providedIn: 'root' })
export class AccrualsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  /** The account's own data; a reply without it counts as refused. */
  async info(): Promise<AccountInfo> {
    const path = apiPath`account/${this.session.profileId()}/base_code/${this.session.activeBaseCode()}/bindings/${this.session.activeNumber()}`;
    const reply = accepted(await this.http.sendGetRequest<InfoReply>(path));
    if (!isRecord(reply.info)) throw new RefusedReply(reply);
    return reply.info;
  }

  /** The current balance: no month is asked for, so none is sent. */
  async balance(): Promise<AccountBalance> {
    const reply = accepted(
      await this.http.sendGetRequest<BalanceReply>(this.session.accountDataPath('balance')),
    );
    if (!isRecord(reply.balance)) throw new RefusedReply(reply);
    return reply.balance;
  }
}
