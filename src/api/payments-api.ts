import { Injectable, inject } from '@angular/core';
import type {
  FiscalCheque,
  FiscalChequesReply,
  PaymentHistoryItem,
  PaymentHistoryReply,
  PaymentParams,
  PaymentParamsReply,
  PaymentProcessReply,
} from '../core/replies/payments';
import type {
  ReceiptCalculationReply,
  ReceiptFileReply,
  ReceiptsReply,
} from '../core/replies/receipts';
import { RefusedReply } from '../core/request-errors';
import { AccountSession } from '../providers/account-session';
import { apiPath, joinPath, withQuery } from '../providers/api-path';
import { isStrictOk, isStrictRefused } from '../providers/api-reply';
import { HttpProvider } from '../providers/http-provider';
import { accepted, isKey, recordOf, recordsOf, textOf, type RecordShape } from './accepted';
import {
  paymentQuery,
  type MonthOfYear,
  type PaymentKind,
  type PaymentMode,
} from './payment-query';

/**
 * What the payment load found: the form's parameters for the account they were asked for, or the
 * server's reason why online payment is unavailable ("" when it gave none); `none` before any load.
 * A reply that is neither exactly true nor exactly false, or a true one without parameters, is refused.
 */
export type PaymentParamsLoad =
  | { kind: 'form'; params: PaymentParams; accountNumber: string }
  | { kind: 'unavailable'; message: string }
  | { kind: 'none' };

/** The parameters with their lists cut to well-formed entries, so the form sets up whole. */
const paymentParamsShape: RecordShape = {
  records: {
    balance: { lists: { usl: { wellFormed: (usl) => isKey(usl['usl_code']) } } },
  },
  lists: { sections: {} },
};

/** A prepared payment: the bank page to open and, for a streamed channel, the stream's key. */
export interface PreparedPayment {
  link: unknown;
  payId: unknown;
}

/** The active account's payments: the payment form and its process call, history and fiscal cheques. */
@Injectable({ providedIn: 'root' })
export class PaymentsApi {
  private readonly http = inject(HttpProvider);
  private readonly session = inject(AccountSession);

  /** A refusal (`result` exactly false) is the screen's content here, not a failure. */
  async paymentParams(): Promise<PaymentParamsLoad> {
    const accountNumber = this.session.activeNumber();
    const reply = await this.http.sendGetRequest<PaymentParamsReply>(
      this.session.accountDataPath('payment'),
    );
    if (isStrictRefused(reply)) {
      return {
        kind: 'unavailable',
        message: textOf(reply.message),
      };
    }
    // Neither a form nor a reason (a reply of another shape) is no answer: refused, so it is said.
    const params = isStrictOk(reply)
      ? recordOf<PaymentParams>(reply.data, paymentParamsShape)
      : undefined;
    if (!params) throw new RefusedReply(reply);
    return { kind: 'form', params, accountNumber };
  }

  /**
   * Asks the server to prepare a payment. Refused (`RefusedReply`) when `result` is exactly false;
   * undefined when it is neither exactly true nor false.
   */
  async processPayment(
    kind: PaymentKind,
    mode: PaymentMode,
    period: MonthOfYear,
  ): Promise<PreparedPayment | undefined> {
    const path = apiPath`sbp/${kind}/payment/process` + '?' + paymentQuery(mode, period);
    const reply = await this.http.sendGetRequest<PaymentProcessReply>(
      this.session.accountDataPath(path),
    );
    if (isStrictRefused(reply)) throw new RefusedReply(reply);
    return isStrictOk(reply) ? { link: reply.link, payId: reply.payId } : undefined;
  }

  /** The status stream of a payment: under the API base in effect, no account prefix, no token. */
  statusStreamAddress(payId: unknown): string {
    return joinPath(this.http.address, apiPath`payment/sbp/event/${String(payId ?? '')}`);
  }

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
