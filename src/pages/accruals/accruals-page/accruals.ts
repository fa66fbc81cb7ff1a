import { recordsOf } from '../../../api/accepted';

/** One payment within a month; `date` is shown as received. */
export interface MonthPayment {
  date: string;
  summ: number | string;
}

/** A month of the accruals reply; money in roubles with the kopecks as decimals. */
export interface MonthAccrual {
  monthKey: number | string;
  kopl: number | string;
  avans: number | string;
  summadolg: number | string;
  summaopl: number | string;
  oplacheno: number | string;
  pays: MonthPayment[];
  summaper: number | string;
  peni: number | string;
}

export interface YearAccruals {
  year: string;
  data: MonthAccrual[];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One entry per year key, newest first. Keys compare as text, which puts four-digit years newest first.
 * A missing (or PHP-style empty-list) `accruals`, a year without a list and a month without `pays`
 * all count as empty.
 */
export function yearAccruals(accruals: unknown): YearAccruals[] {
  if (!isRecord(accruals)) return [];
  return Object.keys(accruals)
    .map((year) => ({
      year,
      data: recordsOf<MonthAccrual>(accruals[year], { lists: { pays: {} } }),
    }))
    .sort((a, b) => (a.year < b.year ? 1 : a.year > b.year ? -1 : 0));
}

/** An advance shows in green instead of the debt in red. */
export function hasAdvance(month: Pick<MonthAccrual, 'avans'>): boolean {
  return Number(month.avans) > 0;
}
