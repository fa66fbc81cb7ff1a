import { Injectable, inject } from '@angular/core';
import type {
  FiscalCheque,
  FiscalChequesReply,
  PaymentHistoryItem,
  PaymentHistoryReply,
} from '../core/replies/payments';
import type {
  ReceiptCalculationReply,
  ReceiptFileReply,
  ReceiptsReply,
} from '../core/replies/receipts';
import { AccountSession } from '../providers/account-session';
import { apiPath, withQuery } from '../providers/api-path';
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

  /** The receipts by year as sent; the receipts screen takes anything but a list as none. */
  async receipts(): Promise<unknown> {
    const reply = accepted(
      await this.http.sendGetRequest<ReceiptsReply>(this.session.accountDataPath('receipts')),
    );
    return reply.receipts;
  }

  /** Where one receipt's file lies, under which name and type. */
  async receiptFile(fileId: string): Promise<ReceiptFileReply> {
    return accepted(
      await this.http.sendGetRequest<ReceiptFileReply>(
        this.session.accountDataPath(apiPath`receipt/${fileId}`),
      ),
    );
  }

  /** A receipt's calculation with its totals row; `month` is "01.MM.YYYY". The rows as sent. */
  async receiptCalculation(month: string): Promise<unknown> {
    const reply = accepted(
      await this.http.sendGetRequest<ReceiptCalculationReply>(
        this.session.accountDataPath(withQuery('calculation', { month, total: 1 })),
      ),
    );
    return reply.data;
  }
}
