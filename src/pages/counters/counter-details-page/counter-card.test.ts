/*
 * Checks the plain functions behind the meter card, with no Angular setup. The due check runs
 * against a fixed clock, so its table can cover today, past and future dates next to input that
 * reads as no date and therefore gives false. The row builder is compared as one whole list, which
 * pins ids, names and order together.
 */
import { counterCardRows, startOfDayMonthYear, verificationOverdue } from './counter-card';

describe('verificationOverdue', () => {
  // Months count from 0 in this constructor, so 11 is December and the clock stands at 28.12.2026,
  // 14:30:15 local time.
  const now = new Date(2026, 11, 28, 14, 30, 15);

  it.each<[string, unknown, boolean]>([
    ['the end date is today', '28.12.2026', true],
    ['the end date was yesterday', '27.12.2026', true],
    ['the end date is tomorrow', '29.12.2026', false],
    ['an earlier year', '01.01.2019', true],
    ['no end date', undefined, false],
    ['an empty end date', '', false],
    ['a day that does not exist', '31.02.2024', false],
    ['month 13', '01.13.2024', false],
    ['one-digit day', '1.02.2024', false],
    ['another order', '2024-02-01', false],
    ['trailing text', '01.02.2024 г.', false],
    ['a number', 20240201, false],
  ])('%s (%j): %s', (_, end, overdue) => {
    expect(verificationOverdue(end, now)).toBe(overdue);
  });

  it('starts at the first second after local midnight of the end date', () => {
    // Both times are floored to whole seconds: 900 ms after midnight still equals the start, and
    // only a greater second counts as due.
    expect(verificationOverdue('28.12.2026', new Date(2026, 11, 28, 0, 0, 0, 900))).toBe(false);
    expect(verificationOverdue('28.12.2026', new Date(2026, 11, 28, 0, 0, 1))).toBe(true);
  });

  it('reads a leap day', () => {
    expect(startOfDayMonthYear('29.02.2024')).toEqual(new Date(2024, 1, 29));
    expect(startOfDayMonthYear('29.02.2023')).toBeUndefined();
  });
});

describe('counterCardRows', () => {
  it('lists the five rows of the card in order, absent values empty', () => {
    expect(
      counterCardRows({ number: '0112345678', type: 'Меркурий 201.5', end: '01.10.2030' }),
    ).toEqual([
      { id: 1, name: 'Заводской номер', value: '0112345678' },
      { id: 2, name: 'Тип счетчика', value: 'Меркурий 201.5' },
      { id: 3, name: 'Номер пломбы', value: '' },
      { id: 4, name: 'Дата пломбы', value: '' },
      { id: 5, name: 'Поверка счетчика', value: '01.10.2030' },
    ]);
  });
});
