import { addDays, addMonths, format, isValid, parse, startOfMonth } from 'date-fns';

/** The text form in which the calendar hands over the picked days. */
export const calendarDayFormat = 'YYYY-MM-DD';

/** A picked range: local days as "YYYY-MM-DD". */
export interface DateRange {
  from: string;
  to: string;
}

/** The options a hosting screen gives; `pickMode` is fixed to "range" by the calendar itself. */
export interface CalendarOptions {
  pickMode?: 'range';
  /** Names of the twelve months in the month picker and in the month title, January first. */
  monthPickerFormat?: readonly string[];
  /** The month title: "MMM" stands for the month's name, "YYYY" for the year. */
  monthFormat?: string;
  /** Weekday names, Sunday first. */
  weekdays?: readonly string[];
  /** 0: weeks start on Sunday, 1: on Monday. */
  weekStart?: 0 | 1;
  /** The first and the last selectable day. */
  from?: Date;
  to?: Date;
}

/**
 * The local calendar day of a date as "YYYY-MM-DD". Never through UTC: east of Greenwich a day's first
 * hours would fall on the previous day.
 */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A "YYYY-MM-DD" text as local midnight of that day; undefined for anything that is not a real day. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

/** The picked range when both ends are real days, ordered; undefined otherwise. */
export function pickedRange(range: unknown): { from: Date; to: Date } | undefined {
  if (range === null || typeof range !== 'object') return undefined;
  const from = parseDay((range as Partial<DateRange>).from);
  const to = parseDay((range as Partial<DateRange>).to);
  if (!from || !to) return undefined;
  return from <= to ? { from, to } : { from: to, to: from };
}

export interface CalendarDay {
  /** "YYYY-MM-DD". */
  day: string;
  /** Day of the month. */
  date: number;
  /** Outside the selectable days. */
  disabled: boolean;
}

/** A week row: seven cells, empty where the day belongs to a neighbouring month. */
export type CalendarWeek = (CalendarDay | undefined)[];

const dayOnly = (date: Date | undefined): string | undefined => date && dayText(date);

/** Whether a "YYYY-MM-DD" day lies within the bounds; either bound may be absent. */
export function isSelectable(day: string, from?: Date, to?: Date): boolean {
  const first = dayOnly(from);
  const last = dayOnly(to);
  // Day texts of equal form compare as their days.
  return (first === undefined || day >= first) && (last === undefined || day <= last);
}

/** The weeks of a month (its first day given), starting on `weekStart`. */
export function monthWeeks(month: Date, weekStart: 0 | 1, from?: Date, to?: Date): CalendarWeek[] {
  const first = startOfMonth(month);
  const lead = (first.getDay() - weekStart + 7) % 7;
  const weeks: CalendarWeek[] = [];
  let week: CalendarWeek = Array.from({ length: lead }, () => undefined);
  for (let date = first; date.getMonth() === first.getMonth(); date = addDays(date, 1)) {
    const day = dayText(date);
    week.push({ day, date: date.getDate(), disabled: !isSelectable(day, from, to) });
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0)
    weeks.push([...week, ...Array.from({ length: 7 - week.length }, () => undefined)]);
  return weeks;
}

/** Weekday names in the order of the grid's columns. */
export function weekdayColumns(weekdays: readonly string[], weekStart: 0 | 1): string[] {
  return [...weekdays.slice(weekStart), ...weekdays.slice(0, weekStart)];
}

/** The month title by the "MMM YYYY" pattern. */
export function monthTitle(month: Date, pattern: string, names: readonly string[]): string {
  return pattern
    .replace('YYYY', String(month.getFullYear()))
    .replace('MMM', names[month.getMonth()] ?? '');
}

/** Month index (year × 12 + month) for comparing months. */
const monthIndex = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/** Whether the month holds at least one selectable day. */
export function isMonthSelectable(month: Date, from?: Date, to?: Date): boolean {
  return (
    (from === undefined || monthIndex(month) >= monthIndex(from)) &&
    (to === undefined || monthIndex(month) <= monthIndex(to))
  );
}

/** The month shown first: that of the picked start, else the last selectable one, else this month. */
export function initialMonth(
  range: DateRange | undefined,
  to: Date | undefined,
  today: Date,
): Date {
  return startOfMonth(pickedRange(range)?.from ?? to ?? today);
}

export function shiftMonth(month: Date, by: number): Date {
  return startOfMonth(addMonths(month, by));
}

/** Progress of a pick: a first tap sets the start, the second the end (ordered); a third starts anew. */
export interface RangePick {
  start?: string;
  end?: string;
}

export function pickDay(pick: RangePick, day: string): RangePick {
  if (pick.start === undefined || pick.end !== undefined) return { start: day };
  return day < pick.start ? { start: day, end: pick.start } : { start: pick.start, end: day };
}

/** How a day cell looks within the pick. */
export function dayRole(pick: RangePick, day: string): 'start' | 'end' | 'between' | undefined {
  if (day === pick.start) return 'start';
  if (day === pick.end) return 'end';
  if (pick.start !== undefined && pick.end !== undefined && day > pick.start && day < pick.end) {
    return 'between';
  }
  return undefined;
}
