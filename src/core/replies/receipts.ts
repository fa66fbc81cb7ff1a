// Replies of the receipts, their files and their calculation; shared with the demo server's routes,
// which are checked against them. Imports nothing.

interface Envelope {
  result?: unknown;
  message?: unknown;
}

/** One receipt of a year. */
export interface ReceiptRecord {
  /** "YYYYMM". */
  month: string;
  /** "пени" marks a penalty receipt. */
  type: string;
  fileId: string;
}

export interface ReceiptYearRecord {
  year: string;
  data: ReceiptRecord[];
}

/** GET ".../receipts": success when `result` is 1, "1" or true; the years in the order of the slides. */
export interface ReceiptsReply extends Envelope {
  receipts?: ReceiptYearRecord[];
}

/** GET ".../receipt/{fileId}": where the receipt's file lies (fetched without the account token). */
export interface ReceiptFileReply extends Envelope {
  file?: string;
  fileName?: string;
  fileMimeType?: string;
}

/** One row of a receipt's calculation; `number` 10000 marks the totals row. */
export interface CalculationRecord {
  number: number | string;
  name: string;
  /**
   * A service: `tarif`, `inSaldo`, `accrued`, `recalc`, `quality`, `pays`, `outSaldo`, `size`; the totals:
   * `totalInSaldo`, `totalAccrued`, `totalRecalc`, `totalQuality`, `totalPayments`, `totalOutSaldo`.
   */
  data: Record<string, number | string>;
}

/** GET ".../calculation?month=01.MM.YYYY&total=1": success when `result` is 1, "1" or true. */
export interface ReceiptCalculationReply extends Envelope {
  data?: CalculationRecord[];
}
