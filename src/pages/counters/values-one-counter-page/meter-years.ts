import type { ZoneLook } from '../../../providers/html-code-and-color-type-value-provider';
import type { CounterYearValue } from '../../../core/replies/counters';
import { recordsOf } from '../../../api/accepted';

export type MeterReading = CounterYearValue & ZoneLook;

export type ReadingsByYear = Readonly<Record<string, unknown>>;

/** The reply's readings by year; anything but a record of years is none. */
export function readingsByYear(values: unknown): ReadingsByYear {
  return values !== null && typeof values === 'object' && !Array.isArray(values)
    ? (values as ReadingsByYear)
    : {};
}

/** The years of the reply, newest first. */
export function yearsNewestFirst(values: ReadingsByYear): string[] {
  return Object.keys(values).sort((a, b) => Number(b) - Number(a));
}

/** The readings of one year, in the server's order, each with its tariff-zone marker. */
export function readingsOfYear(
  values: ReadingsByYear,
  year: string,
  zoneOf: (zoneCount: unknown, zoneIndex: unknown) => ZoneLook,
): MeterReading[] {
  return recordsOf<CounterYearValue>(values[year]).map((entry) => ({
    ...entry,
    ...zoneOf(entry.tariffnost, entry.tariff),
  }));
}
