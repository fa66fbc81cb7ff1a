/*
 * Checks the pure date functions under the range calendar: local days to text and back, bounds,
 * the week grid, names and titles, and the steps of a pick. The suite runs in the Moscow time zone
 * and restores the old one afterwards, so a conversion that went through UTC would show up as a
 * day shifted back. One pair of bounds, 15 March 2024 to 15 March 2025, is shared by the day,
 * month and layout cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dayRole,
  dayText,
  isMonthSelectable,
  isSelectable,
  monthTitle,
  monthWeeks,
  parseDay,
  pickDay,
  pickedRange,
  weekdayColumns,
} from './calendar-days';

describe('calendar days', () => {
  // East of Greenwich, where a day's first hours are still the previous day in UTC.
  const zone = process.env['TZ'];
  beforeAll(() => void (process.env['TZ'] = 'Europe/Moscow'));
  // An unset variable has to be deleted, because assigning undefined to a `process.env` key would
  // store the text "undefined".
  afterAll(() => void (zone === undefined ? delete process.env['TZ'] : (process.env['TZ'] = zone)));

  // Proves that the zone took effect: 02:59 at UTC+3 is 23:59 of the day before in UTC. Without
  // that offset the cases below could not tell local days from UTC days.
  it('runs east of Greenwich', () => {
    expect(new Date(2025, 2, 15, 2, 59).toISOString()).toBe('2025-03-14T23:59:00.000Z');
  });

  it.each([
    [2025, 2, 15, 0, 0, '2025-03-15'],
    [2025, 2, 15, 2, 59, '2025-03-15'],
    [2025, 2, 15, 23, 59, '2025-03-15'],
    [2024, 1, 29, 12, 0, '2024-02-29'],
  ])('the local day of %i-%i-%i %i:%i is %s', (y, m, d, h, min, text) => {
    expect(dayText(new Date(y, m, d, h, min))).toBe(text);
    expect(parseDay(text)).toEqual(new Date(y, m, d));
  });

  // The first two rows have the right shape and fall only at the validity check; the dotted date
  // fails the pattern, the number and undefined the type check.
  it.each(['2023-02-29', '2024-13-01', '15.03.2025', '', 20250315, undefined])(
    '%s is no day',
    (text) => expect(parseDay(text)).toBeUndefined(),
  );

  it.each([
    [{ from: '2024-01-01', to: '2024-12-31' }, '2024-01-01', '2024-12-31'],
    [{ from: '2024-12-31', to: '2024-01-01' }, '2024-01-01', '2024-12-31'],
  ])('a picked range %j runs from %s to %s', (range, from, to) => {
    const picked = pickedRange(range)!;
    expect([dayText(picked.from), dayText(picked.to)]).toEqual([from, to]);
  });

  it.each([undefined, null, {}, { from: '2024-01-01' }, { from: 'x', to: '2024-01-01' }])(
    '%j is no range',
    (range) => expect(pickedRange(range)).toBeUndefined(),
  );

  // The bounds carry hours but count as whole days: 15 March 2024 is selectable although its
  // midnight comes before 18:00.
  const from = new Date(2024, 2, 15, 18);
  const to = new Date(2025, 2, 15, 9);

  it.each([
    ['2024-03-14', false],
    ['2024-03-15', true],
    ['2025-03-15', true],
    ['2025-03-16', false],
  ])('within 15 March 2024 to 15 March 2025, %s selectable: %s', (day, selectable) => {
    expect(isSelectable(day, from, to)).toBe(selectable);
  });

  it.each([
    [new Date(2024, 1, 1), false],
    [new Date(2024, 2, 1), true],
    [new Date(2025, 2, 1), true],
    [new Date(2025, 3, 1), false],
  ])('month %s offered: %s', (month, offered) => {
    expect(isMonthSelectable(month, from, to)).toBe(offered);
  });

  it('lays March 2025 out in weeks from Monday, with the bounds marked', () => {
    // Saturday is day 6, so the row opens with (6 - 1 + 7) % 7 = 5 blanks; 5 + 31 = 36 cells need
    // six rows, the last holding only the 31st.
    const weeks = monthWeeks(new Date(2025, 2, 1), 1, from, to);
    // 1 March 2025 is a Saturday.
    expect(weeks[0].map((cell) => cell?.date)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      1,
      2,
    ]);
    expect(weeks).toHaveLength(6);
    expect(weeks[5].map((cell) => cell?.date)).toEqual([
      31,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const cells = weeks.flat().filter((cell) => cell !== undefined);
    expect(cells.filter((cell) => !cell.disabled).map((cell) => cell.date)).toEqual(
      Array.from({ length: 15 }, (_, i) => i + 1),
    );
  });

  it('puts Sunday last when weeks start on Monday', () => {
    const names = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];
    expect(weekdayColumns(names, 1)).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    expect(weekdayColumns(names, 0)).toEqual(names);
  });

  it('titles a month by its short name and year', () => {
    const names = ['Янв', 'Фев', 'Март'];
    expect(monthTitle(new Date(2025, 2, 1), 'MMM YYYY', names)).toBe('Март 2025');
  });

  it('picks a start, then an end in either order, then starts anew', () => {
    let pick = pickDay({}, '2024-05-10');
    expect(pick).toEqual({ start: '2024-05-10' });
    // The second tap is the earlier day, so the ends are swapped. The third tap further down drops
    // both ends, and tapping one day twice gives a one-day range.
    pick = pickDay(pick, '2024-05-03');
    expect(pick).toEqual({ start: '2024-05-03', end: '2024-05-10' });
    expect(dayRole(pick, '2024-05-06')).toBe('between');
    expect(dayRole(pick, '2024-05-11')).toBeUndefined();
    expect(pickDay(pick, '2024-06-01')).toEqual({ start: '2024-06-01' });
    expect(pickDay({ start: '2024-05-10' }, '2024-05-10')).toEqual({
      start: '2024-05-10',
      end: '2024-05-10',
    });
  });
});
