// The accruals-and-payments chart: one point per month of the asked period. Months the accruals seed
// holds show its figures; any other month gets a steady figure of its own, so every period draws.
import { monthShortNamesRu } from '../../src/core/month-names.ts';
import type { DemoAccountAccruals } from './accruals.ts';

export interface DemoChartData {
  accruals: number[];
  payments: number[];
  months: string[];
}

/** A period longer than this is cut to its last months, as the company's server limits it. */
export const chartMonthsLimit = 36;

/** "DD.MM.YY" of a real day as {year, month}; undefined for anything else. */
export function chartDay(text: string): { year: number; month: number } | undefined {
  const match = /^(\d{2})\.(\d{2})\.(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), 2000 + Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month };
}

function steadyFigure(year: number, month: number): { accrued: number; paid: number } {
  // Winter months cost more; the customer pays the previous month's figure.
  const season = [1900, 1760, 1580, 1390, 1210, 1120, 1150, 1190, 1300, 1480, 1690, 1950];
  const accrued = season[month - 1] + ((year * 7) % 13) * 3;
  const prev = season[(month + 10) % 12] + ((year * 7) % 13) * 3;
  return { accrued, paid: prev };
}

export function chartData(
  from: { year: number; month: number },
  to: { year: number; month: number },
  accruals: DemoAccountAccruals | undefined,
): DemoChartData {
  const data: DemoChartData = { accruals: [], payments: [], months: [] };
  const first = from.year * 12 + from.month - 1;
  const last = to.year * 12 + to.month - 1;
  for (let index = Math.max(first, last - chartMonthsLimit + 1); index <= last; index++) {
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    const record = accruals?.years[String(year)]?.find((m) => m.monthKey === month);
    const steady = steadyFigure(year, month);
    data.accruals.push(record ? record.summaopl : steady.accrued);
    data.payments.push(record ? record.oplacheno : steady.paid);
    data.months.push(`${monthShortNamesRu[month - 1]} ${String(year).slice(2)}`);
  }
  return data;
}
