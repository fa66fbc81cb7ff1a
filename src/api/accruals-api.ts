import { Injectable, inject } from '@angular/core';
import type {
  AccountBalance,
  AccountInfo,
  AccrualsPaymentsChartReply,
  AccrualsReply,
  BalanceReply,
  CalculationReply,
  InfoReply,
  NoticeReply,
  AccountNoticeReply,
} from '../core/replies/accruals';
import type { FileRecord } from '../core/replies/files';
import { RefusedReply } from '../core/request-errors';
import { AccountSession } from '../providers/account-session';
import { apiPath, withQuery } from '../providers/api-path';
import { HttpProvider } from '../providers/http-provider';
import { accepted, recordOf, recordsOf, type RecordShape } from './accepted';

const balanceShape: RecordShape = { lists: { payments: {}, usl: {} } };

/** The active account's data, balance and accruals. */
@Injectable({ providedIn: 'root' })
export class AccrualsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  /** The account's own data; a reply without it counts as refused. */
  async info(): Promise<AccountInfo> {
    const path = apiPath`account/${this.session.profileId()}/base_code/${this.session.activeBaseCode()}/bindings/${this.session.activeNumber()}`;
    const reply = accepted(await this.http.sendGetRequest<InfoReply>(path));
    const info = recordOf<AccountInfo>(reply.info);
    if (!info) throw new RefusedReply(reply);
    return info;
  }

  /** The current balance: no month is asked for, so none is sent. */
  async balance(): Promise<AccountBalance> {
    const reply = accepted(
      await this.http.sendGetRequest<BalanceReply>(this.session.accountDataPath('balance')),
    );
    const balance = recordOf<AccountBalance>(reply.balance, balanceShape);
    if (!balance) throw new RefusedReply(reply);
    return balance;
  }

  /** Months by year as the server keys them, and the latest bill when the reply has one. */
  async accruals(): Promise<{ accruals: unknown; kvit: FileRecord | undefined }> {
    const reply = accepted(
      await this.http.sendGetRequest<AccrualsReply>(
        this.session.accountDataPath('accruals/payments'),
      ),
    );
    return { accruals: reply.accruals, kvit: recordOf<FileRecord>(reply.kvit) };
  }

  /** One month's accruals by service; `month` as the server asks for it ("MM.YYYY"). */
  async calculation<T extends object>(month: string): Promise<T[]> {
    const reply = accepted(
      await this.http.sendGetRequest<CalculationReply>(
        this.session.accountDataPath(withQuery('calculation', { month })),
      ),
    );
    return recordsOf<T>(reply.data);
  }

  /** The active account's notice; a reply without one counts as refused. */
  async notice(): Promise<AccountNoticeReply> {
    const reply = accepted(
      await this.http.sendGetRequest<NoticeReply>(this.session.accountDataPath('alert')),
    );
    const notice = recordOf<AccountNoticeReply>(reply.alert);
    if (!notice) throw new RefusedReply(reply);
    return notice;
  }

  /**
   * The accrued and paid amounts by month over a period given as "DD.MM.YY"; the chart's `data` as sent
   * (the chart screen tells an empty one and cuts uneven lists).
   */
  async accrualsPaymentsChart(from: string, to: string): Promise<unknown> {
    const reply = accepted(
      await this.http.sendGetRequest<AccrualsPaymentsChartReply>(
        this.session.accountDataPath(withQuery('graph/accruals/payments', { from, to })),
      ),
    );
    return reply.data;
  }
}
