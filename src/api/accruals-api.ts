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
  PendingPayment,
  ServiceSum,
} from '../core/replies/accruals';
import type { FileRecord } from '../core/replies/files';
import { RefusedReply } from '../core/request-errors';
import { AccountSession } from '../providers/account-session';
import { apiPath, withQuery } from '../providers/api-path';
import { HttpProvider } from '../providers/http-provider';
import { accepted, recordsOf } from './accepted';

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
    const { payments, usl } = reply.balance;
    return {
      ...reply.balance,
      payments: recordsOf<PendingPayment>(payments),
      usl: recordsOf<ServiceSum>(usl),
    };
  }

  /** Months by year as the server keys them, and the latest bill when the reply has one. */
  async accruals(): Promise<{ accruals: unknown; kvit: FileRecord | undefined }> {
    const reply = accepted(
      await this.http.sendGetRequest<AccrualsReply>(
        this.session.accountDataPath('accruals/payments'),
      ),
    );
    return { accruals: reply.accruals, kvit: isRecord(reply.kvit) ? reply.kvit : undefined };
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
    if (!isRecord(reply.alert)) throw new RefusedReply(reply);
    return reply.alert;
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
