import { textOf } from '../../../api/accepted';

/** The chart's lines and labels after a reply. */
export interface AccrualsChartSeries {
  months: string[];
  accruals: (number | null)[];
  payments: (number | null)[];
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const amount = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return typeof value !== 'boolean' && value !== '' && Number.isFinite(n) ? n : null;
};

/**
 * The series of a reply's `data`, cut to the shortest of the three lists so that no point stands without
 * its month; a value that is not a number leaves a gap. Undefined when `data` is empty: the lines are
 * then emptied and the month labels stay as they were.
 */
export function accrualsChartSeries(data: unknown): AccrualsChartSeries | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const accruals = list(record['accruals']);
  const payments = list(record['payments']);
  const months = list(record['months']);
  if (accruals.length === 0 && payments.length === 0 && months.length === 0) return undefined;
  const length = Math.min(accruals.length, payments.length, months.length);
  return {
    months: months.slice(0, length).map(textOf),
    accruals: accruals.slice(0, length).map(amount),
    payments: payments.slice(0, length).map(amount),
  };
}
