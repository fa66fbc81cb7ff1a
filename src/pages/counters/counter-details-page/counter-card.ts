import type { CounterDetailsRecord } from '../../../core/replies/counters';
import { textOf } from '../../../api/accepted';

export interface CounterCardRow {
  id: number;
  name: string;
  value: string;
}

export function counterCardRows(
  counter: Partial<CounterDetailsRecord> | undefined,
): CounterCardRow[] {
  const c = counter ?? {};
  return [
    { id: 1, name: 'Заводской номер', value: textOf(c.number) },
    { id: 2, name: 'Тип счетчика', value: textOf(c.type) },
    { id: 3, name: 'Номер пломбы', value: textOf(c.sealnumber) },
    { id: 4, name: 'Дата пломбы', value: textOf(c.sealdate) },
    { id: 5, name: 'Поверка счетчика', value: textOf(c.end) },
  ];
}

/** The local midnight that starts a "DD.MM.YYYY" date, or undefined when the text is no such date. */
export function startOfDayMonthYear(text: unknown): Date | undefined {
  const match = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // new Date rolls 31.02 over into March: such a date is unreadable, not another day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** Due from the first second of the end date on; no readable date, no warning. */
export function verificationOverdue(end: unknown, now: Date): boolean {
  const start = startOfDayMonthYear(end);
  if (!start) return false;
  return Math.floor(now.getTime() / 1000) > Math.floor(start.getTime() / 1000);
}
