/*
 * Checks the three steps of a chart's period: the dates it opens with, the options given to the
 * calendar, and the period after the calendar's answer. The current time is passed in as an
 * argument, so the cases need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { appliedPeriod, chartCalendarOptions, initialPeriod } from './chart-period';

describe('chart period', () => {
  // Months in the Date constructor count from 0, so (2025, 2, 15) is 15 March 2025. In the second
  // case 29 February 2024 goes back to 2023, which has no 29th, and lands on the 28th.
  it.each([
    // The chart opens on twelve months back, the sample charts on two.
    [new Date(2025, 2, 15, 10), 12, '15.03.24', '15.03.25'],
    [new Date(2024, 1, 29, 10), 12, '28.02.23', '29.02.24'],
    [new Date(2025, 2, 15, 10), 2, '15.01.25', '15.03.25'],
    // 30 April two months back: February has no 30th.
    [new Date(2025, 3, 30, 10), 2, '28.02.25', '30.04.25'],
    // Shortly after midnight local time is still the local day.
    [new Date(2025, 2, 15, 0, 30), 12, '15.03.24', '15.03.25'],
  ])('opening on %s with %i months back gives %s to %s', (now, back, from, to) => {
    expect(initialPeriod(now, back)).toEqual({ dateFromStr: from, dateToStr: to });
  });

  it('offers the days from the start of the period to today, weeks from Monday', () => {
    const now = new Date(2024, 1, 29, 10);
    const options = chartCalendarOptions(now, 12);
    // The hour survives the subtraction: the first selectable moment is 10:00 on that day, not
    // midnight.
    expect(options.from).toEqual(new Date(2023, 1, 28, 10));
    expect(options.to).toBe(now);
    expect(options.weekStart).toBe(1);
    expect(options.monthFormat).toBe('MMM YYYY');
    // The weekday names begin with Sunday even though the week is shown from Monday; `weekStart`
    // does the shifting, not the order of the names.
    expect(options.weekdays?.[0]).toBe('Вс');
  });

  const period = { dateFromStr: '15.03.24', dateToStr: '15.03.25' };

  it.each([
    [
      'a whole year',
      { dateRange: { from: '2024-01-01', to: '2024-12-31' } },
      '01.01.24',
      '31.12.24',
    ],
    [
      'ends given backwards',
      { dateRange: { from: '2024-12-31', to: '2024-01-01' } },
      '01.01.24',
      '31.12.24',
    ],
    ['one day', { dateRange: { from: '2024-06-05', to: '2024-06-05' } }, '05.06.24', '05.06.24'],
  ])('applying %s', (_, event, from, to) => {
    expect(appliedPeriod(period, event)).toEqual({ dateFromStr: from, dateToStr: to });
  });

  it.each([
    ['no pick', { dateRange: undefined }],
    ['half a pick', { dateRange: { from: '2024-01-01' } }],
    ['no day', { dateRange: { from: '2024-02-30', to: '2024-03-01' } }],
    ['no event', undefined],
  ])('applying %s keeps the period', (_, event) => {
    // Compares identity, not content: an unusable answer has to return the very same object. That
    // includes 30 February, which has the right form but is no real day.
    expect(appliedPeriod(period, event)).toBe(period);
  });
});
