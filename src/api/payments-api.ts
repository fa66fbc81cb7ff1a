import { Injectable, inject } from '@angular/core';
import type {
  FiscalCheque,
  FiscalChequesReply,
  PaymentHistoryItem,
  PaymentHistoryReply,
} from '../core/replies/payments';
import { AccountSession } from '../providers/account-session';
import { apiPath } from '../providers/api-path';
import { HttpProvider } from '../providers/http-provider';
import { accepted, recordsOf } from './accepted';

/** The active account's payments: history and fiscal cheques by year. */
@Injectable({ providedIn: 'root' })
export class PaymentsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  /** A year sent without its list has no payments. */
  async history(year: string): Promise<PaymentHistoryItem[]> {
    const reply = accepted(
      await this.http.sendGetRequest<PaymentHistoryReply>(
        this.session.accountDataPath(apiPath`payments/history/${year}`),
      ),
    );
    return recordsOf<PaymentHistoryItem>(reply.payments);
  }

  async cheques(year: string): Promise<FiscalCheque[]> {
    const reply = accepted(
      await this.http.sendGetRequest<FiscalChequesReply>(
        this.session.accountDataPath(apiPath`payments/fiscalization_data/${year}`),
      ),
    );
    return recordsOf<FiscalCheque>(reply.data);
  }
}
