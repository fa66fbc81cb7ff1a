/*
 * Checks how accrualsChartSeries turns an unchecked reply into three lists of equal length, or
 * into undefined when there is nothing to draw.
 */
import { describe, expect, it } from 'vitest';
import { accrualsChartSeries } from './accruals-chart';

describe('accruals chart series', () => {
  it('takes the three lists as they come', () => {
    expect(
      accrualsChartSeries({
        accruals: [1611.12, 1798.16],
        payments: [1956.4, 0],
        months: ['Фев 26', 'Март 26'],
      }),
    ).toEqual({
      months: ['Фев 26', 'Март 26'],
      accruals: [1611.12, 1798.16],
      payments: [1956.4, 0],
    });
  });

  // The text "x" in place of a list counts as an empty list, so the shortest length is 0. The
  // result is still an object with three empty lists, because the other two had entries.
  it.each([
    ['fewer payments', { accruals: [1, 2, 3], payments: [4, 5], months: ['a', 'b', 'c'] }, 2],
    ['fewer months', { accruals: [1, 2, 3], payments: [4, 5, 6], months: ['a'] }, 1],
    ['no accruals list', { accruals: 'x', payments: [4], months: ['a'] }, 0],
  ])('cuts to the shortest list: %s', (_, data, length) => {
    const series = accrualsChartSeries(data)!;
    expect([series.months.length, series.accruals.length, series.payments.length]).toEqual([
      length,
      length,
      length,
    ]);
  });

  // Numeric text is converted, so "12.5" becomes 12.5; true is refused although Number(true) would
  // give 1.
  it('leaves a gap for a value that is not a number', () => {
    expect(
      accrualsChartSeries({
        accruals: ['12.5', null, true],
        payments: [1, 'x', 2],
        months: ['a', 'b', 'c'],
      }),
    ).toEqual({ months: ['a', 'b', 'c'], accruals: [12.5, null, null], payments: [1, null, 2] });
  });

  it.each([undefined, null, [], {}, { accruals: [], payments: [], months: [] }, 'data'])(
    'data %j is empty',
    (data) => expect(accrualsChartSeries(data)).toBeUndefined(),
  );
});
