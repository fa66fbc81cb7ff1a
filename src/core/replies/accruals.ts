// Replies of the accruals calls, shared with the demo server's routes (see accounts.ts).
import type { FileRecord } from './files';

interface Envelope {
  result?: unknown;
  message?: unknown;
}

export interface AccountBalance {
  /** 0 or more: to pay; less than 0: an advance. */
  koplateall: number;
  /** The same total once the pending payments are counted. */
  koplateAllWithPayments: number;
  /** The single to-pay or advance line, shown when there is no breakdown by service. */
  koplate: number;
  koplatepeni: number;
  payments?: PendingPayment[];
  usl?: ServiceSum[];
}

/** A payment made and not yet processed. */
export interface PendingPayment {
  created_at: string;
  /** Whole kopecks. */
  amount_kop: number;
}

export interface ServiceSum {
  usl_name: string;
  usl_sum: number;
}

/** Shown exactly as received. */
export interface AccountInfo {
  address?: unknown;
  consum_count?: unknown;
  totalarea?: unknown;
}

/** GET "account/{id}/base_code/{base}/bindings/{ls}": the account's own data. */
export interface InfoReply extends Envelope {
  info?: AccountInfo;
}

/** GET ".../balance" (optionally "?month="). */
export interface BalanceReply extends Envelope {
  balance?: AccountBalance;
}

/** GET ".../accruals/payments": months by year (an object keyed by year) and the latest bill. */
export interface AccrualsReply extends Envelope {
  accruals?: unknown;
  kvit?: FileRecord;
}

/** GET ".../calculation?month=": one row per service. */
export interface CalculationReply extends Envelope {
  data?: unknown;
}

/** The active account's notice, shown at most once per `delay` hours. */
export interface AccountNoticeReply {
  title?: unknown;
  message?: unknown;
  /** Hours before the notice is fetched again. */
  delay?: unknown;
}

/** GET ".../alert". */
export interface NoticeReply extends Envelope {
  alert?: AccountNoticeReply;
}

/** Three lists in parallel, one entry per month of the period. */
export interface AccrualsPaymentsChart {
  accruals: number[];
  payments: number[];
  /** Month labels of the horizontal axis, shown unchanged. */
  months: string[];
}

/** GET ".../graph/accruals/payments?from=DD.MM.YY&to=DD.MM.YY": success when `result` is 1, "1" or true. */
export interface AccrualsPaymentsChartReply extends Envelope {
  data?: AccrualsPaymentsChart;
}
