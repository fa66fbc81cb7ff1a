// Replies of the payment calls, shared with the demo server's routes (see accounts.ts).

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** One payment received on the account. */
export interface PaymentHistoryItem {
  dataplat?: string;
  period?: string;
  /** Roubles, a number or numeric text. */
  summa?: number | string;
  istochnik?: string;
}

/** GET ".../payments/history/{year}": a year may come without its list. */
export interface PaymentHistoryReply extends Envelope {
  payments?: PaymentHistoryItem[];
}

/** One fiscal cheque of a payment, with the server's field names. */
export interface FiscalCheque {
  дата_и_время?: string;
  /** Roubles, a number or numeric text. */
  сумма?: number | string;
  /** "done" issued, "wait" being issued; anything else: no cheque. */
  статус?: string;
  /** Address of the cheque's page. */
  чек?: string;
}

/** GET ".../payments/fiscalization_data/{year}". */
export interface FiscalChequesReply extends Envelope {
  data?: FiscalCheque[];
}

/** One service of a split account. */
export interface PaymentUslRecord {
  /** Number or text; 7 and "7" are one code. */
  usl_code: string | number;
  usl_name: string;
  /** Roubles due for the service. */
  usl_sum: number;
}

export interface PaymentInfoSectionRecord {
  title: string;
  /** Server markup. */
  text: string;
}

/** The payment screen's parameters; the field names are the server's. */
export interface PaymentParams {
  /** Roubles due; below 0 for an account in advance. */
  totalAmount: number;
  /** "DD.MM.YYYY"; only the month and year are used. */
  period: string;
  /** 0 pays one amount, 1 lets services be paid separately. */
  split_plat: unknown;
  balance?: { usl?: PaymentUslRecord[] };
  sections?: PaymentInfoSectionRecord[];
  payment_head?: string;
  common_title?: string;
  usl_title?: string;
  bank_card?: unknown;
  elplat_spb?: unknown;
  family?: unknown;
  nspk_banner?: unknown;
}

/** GET ".../payment": `result` exactly true gives the form, exactly false the reason it is unavailable. */
export interface PaymentParamsReply extends Envelope {
  data?: PaymentParams;
}

/** GET ".../sbp/{kind}/payment/process?{query}": tested strictly, as the load is. */
export interface PaymentProcessReply extends Envelope {
  /** The bank's payment page. */
  link?: string;
  /** The status stream's key (fast payment and Family-Pay only). */
  payId?: string;
}

/** The JSON data of a "paymentStatus" event of the stream "payment/sbp/event/{payId}"; all optional. */
export interface PaymentStatusEvent {
  /** Present once the payment is final: true, 1 or a text is paid; false, 0, null or "" refused. */
  result?: unknown;
  title?: string;
  message?: string;
}
