import type { ZoneLook } from '../../../providers/html-code-and-color-type-value-provider';
import type { MonthReadingEntry, MonthValuesGroup } from '../../../core/replies/counters';
import { recordsOf, textOf } from '../../../api/accepted';

/** A reading as the screen shows it: with the marker of its tariff zone. */
export type MonthReading = MonthReadingEntry & ZoneLook;

export interface MonthGroup {
  key: MonthValuesGroup['key'];
  data: MonthReading[];
}

/** "Март'18" for the key 201803; a month outside 1-12 gives an empty name. */
export function monthLabel(key: unknown, monthName: (month: string) => string | undefined): string {
  const text = textOf(key);
  return `${monthName(text.slice(-2)) ?? ''}'${text.slice(2, 4)}`;
}

/** The service picture of a reading; the first name found wins. */
export function serviceIconClass(name: unknown): '' | 'gvs' | 'hvs' | 'el' {
  const upper = textOf(name).toUpperCase();
  if (upper.includes('ГВС')) return 'gvs';
  if (upper.includes('ХВС')) return 'hvs';
  if (upper.includes('ЭЭ')) return 'el';
  return '';
}

/** The groups of a reply with each reading's zone marker; entries that are not records are dropped. */
export function decorateGroups(
  values: unknown,
  zoneOf: (zoneCount: unknown, zoneIndex: unknown) => ZoneLook,
): MonthGroup[] {
  return recordsOf<MonthValuesGroup>(values, { lists: { data: {} } }).map((group) => ({
    key: group.key,
    data: group.data.map((entry) => ({ ...entry, ...zoneOf(entry.TARIFNOST, entry.TARIF) })),
  }));
}

/**
 * A later page joined onto the list: a month that runs on from the previous page joins its group
 * (only the page's first group is compared, by type and value), the other groups follow in order.
 */
export function mergeMonthPage(
  items: readonly MonthGroup[],
  page: readonly MonthGroup[],
): MonthGroup[] {
  const last = items.at(-1);
  const [first, ...rest] = page;
  if (last && first && last.key === first.key) {
    return [...items.slice(0, -1), { ...last, data: [...last.data, ...first.data] }, ...rest];
  }
  return [...items, ...page];
}
