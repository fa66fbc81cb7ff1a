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
