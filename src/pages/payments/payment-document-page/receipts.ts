import { recordsOf, textOf } from '../../../api/accepted';

/** One receipt of a year. */
export interface ReceiptItem {
  /** "YYYYMM". */
  month: string;
  type: string;
  fileId: string;
}

export interface ReceiptYearGroup {
  year: string;
  data: ReceiptItem[];
}

/** A penalty receipt has no calculation to show. */
export const penaltyReceiptType = 'пени';

/**
 * The year groups of a receipts reply in reply order. A `receipts` or a year's `data` that is not a
 * list counts as empty, so the screen never breaks on a malformed reply.
 */
export function receiptYears(receipts: unknown): ReceiptYearGroup[] {
  return recordsOf<Record<string, unknown>>(receipts, { lists: { data: {} } }).map((group) => ({
    year: textOf(group['year']),
    data: (group['data'] as Record<string, unknown>[]).map((item) => ({
      month: textOf(item['month']),
      type: textOf(item['type']),
      fileId: textOf(item['fileId']),
    })),
  }));
}

/** The month number of a "YYYYMM" text: its last two characters. */
export function receiptMonthNumber(month: string): string {
  return month.slice(-2);
}
