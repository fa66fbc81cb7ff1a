/*
 * Checks the two pure steps behind a receipt's calculation: turning its month into the date that
 * is requested, and separating the totals row from the services.
 */
import { describe, expect, it } from 'vitest';
import { calculationMonth, splitTotals } from './calculation';

const service = (name: string) => ({ number: 1, name, data: {} });
const totals = (number: unknown, name = 'Итого') => ({ number, name, data: {} });

describe('receipt calculation', () => {
  it.each([
    ['201703', '01.03.2017'],
    ['202612', '01.12.2026'],
    [202601, '01.01.2026'],
  ])('month %s is asked as %s', (date, month) => {
    expect(calculationMonth(date)).toBe(month);
  });

  // The length must be exactly six digits and the month 01 to 12, so 201713 and 201700 fail
  // although they are numeric.
  it.each(['20173', '2017031', '201713', '201700', 'abcdef', '', undefined, null])(
    'month %s is none',
    (date) => expect(calculationMonth(date)).toBeUndefined(),
  );

  // Covers where the totals row stands and how its number is written. "10000.0" counts, as it
  // converts to 10000; a blank stays a service; a second totals row appears neither among the
  // services nor as the total.
  it.each([
    ['totals first', [totals(10000), service('A'), service('B')], ['A', 'B'], 'Итого'],
    [
      'totals in the middle, number as text',
      [service('A'), totals('10000'), service('B')],
      ['A', 'B'],
      'Итого',
    ],
    ['no totals', [service('A'), service('B')], ['A', 'B'], undefined],
    [
      'two totals: the first counts',
      [totals(10000, 'Итого'), totals(10000, 'Ещё'), service('A')],
      ['A'],
      'Итого',
    ],
    ['a text that reads as the number', [totals('10000.0'), service('A')], ['A'], 'Итого'],
    [
      'a blank number is a service',
      [totals(' ', 'Пусто'), service('A')],
      ['Пусто', 'A'],
      undefined,
    ],
  ])('%s', (_, data, names, total) => {
    const split = splitTotals(data);
    expect(split.rows.map((row) => row.name)).toEqual(names);
    expect(split.total?.name).toBe(total);
  });

  it.each([undefined, null, {}, 'rows'])('data %j gives no rows and no totals', (data) => {
    expect(splitTotals(data)).toEqual({ rows: [] });
  });
});
