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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The year groups of a receipts reply in reply order. A `receipts` or a year's `data` that is not a
 * list counts as empty, so the screen never breaks on a malformed reply.
 */
export function receiptYears(receipts: unknown): ReceiptYearGroup[] {
  if (!Array.isArray(receipts)) return [];
  return receipts.filter(isRecord).map((group) => ({
    year: text(group['year']),
    data: (Array.isArray(group['data']) ? group['data'] : []).filter(isRecord).map((item) => ({
      month: text(item['month']),
      type: text(item['type']),
      fileId: text(item['fileId']),
    })),
  }));
}

/** The month number of a "YYYYMM" text: its last two characters. */
export function receiptMonthNumber(month: string): string {
  return month.slice(-2);
}
