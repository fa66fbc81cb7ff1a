import { recordsOf } from '../../../api/accepted';

/** One row of a receipt's calculation: a service, or the totals row (number 10000). */
export interface CalculationRow {
  number: unknown;
  name?: string;
  data?: Record<string, unknown>;
}

export const totalsRowNumber = 10000;

/** The totals row is told by its number, sent as a number or as its text. */
export function isTotalsRow(row: CalculationRow): boolean {
  const number = row.number;
  return (
    (typeof number === 'number' || (typeof number === 'string' && number.trim() !== '')) &&
    Number(number) === totalsRowNumber
  );
}

/**
 * The service rows in reply order and the first totals row wherever it stands; further totals rows are
 * dropped. A reply whose `data` is not a list has neither.
 */
export function splitTotals(data: unknown): { rows: CalculationRow[]; total?: CalculationRow } {
  const records = recordsOf<CalculationRow>(data, { records: { data: {} } });
  return {
    rows: records.filter((row) => !isTotalsRow(row)),
    total: records.find(isTotalsRow),
  };
}

/**
 * The month a receipt's calculation is asked for, "01.MM.YYYY" from its "YYYYMM"; undefined when the
 * text is not a month, so that nothing like "01.undefined" is ever sent.
 */
export function calculationMonth(date: unknown): string | undefined {
  const text = typeof date === 'number' ? String(date) : date;
  if (typeof text !== 'string' || !/^\d{4}(0[1-9]|1[0-2])$/.test(text)) return undefined;
  return `01.${text.slice(4, 6)}.${text.slice(0, 4)}`;
}
