import { format, subMonths } from 'date-fns';
import { monthShortNamesRu, weekdayShortNamesRu } from '../../../core/month-names';
import { pickedRange, type CalendarOptions } from '../../shared/range-calendar/calendar-days';

/** A chart's period as the screen shows and sends it: "DD.MM.YY". */
export interface ChartPeriod {
  dateFromStr: string;
  dateToStr: string;
}

export function periodDayText(date: Date): string {
  return format(date, 'dd.MM.yy');
}

/**
 * The period a chart screen opens with: from `monthsBack` months before `now` (the same day, or the
 * month's last day where that day does not exist) to `now`.
 */
export function initialPeriod(now: Date, monthsBack: number): ChartPeriod {
  return {
    dateFromStr: periodDayText(subMonths(now, monthsBack)),
    dateToStr: periodDayText(now),
  };
}

/** The calendar options of a chart screen: the selectable days run from `monthsBack` months ago to `now`. */
export function chartCalendarOptions(now: Date, monthsBack: number): CalendarOptions {
  return {
    monthPickerFormat: monthShortNamesRu,
    monthFormat: 'MMM YYYY',
    weekdays: weekdayShortNamesRu,
    weekStart: 1,
    from: subMonths(now, monthsBack),
    to: now,
  };
}

/** The period after the calendar's apply: its range when it carries one, else the period unchanged. */
export function appliedPeriod(period: ChartPeriod, event: unknown): ChartPeriod {
  const range = pickedRange((event as { dateRange?: unknown } | null | undefined)?.dateRange);
  if (!range) return period;
  return { dateFromStr: periodDayText(range.from), dateToStr: periodDayText(range.to) };
}
