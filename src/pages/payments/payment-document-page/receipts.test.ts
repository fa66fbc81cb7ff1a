/*
 * Pins how a loosely typed receipts reply becomes year groups: order is kept, numbers become text
 * and anything that is not a list yields an empty one.
 */
import { describe, expect, it } from 'vitest';
import { receiptMonthNumber, receiptYears } from './receipts';

describe('receipts', () => {
  it('keeps the reply order of years and receipts', () => {
    // The second year mixes numbers and strings on purpose: 2026, 202602 and 7 must come out as
    // text, since the month is later sliced as a string.
    const years = receiptYears([
      { year: '2024', data: [{ month: '202401', type: 'электроэнергия', fileId: 'a' }] },
      {
        year: 2026,
        data: [
          { month: '202603', type: 'пени', fileId: 'c' },
          { month: 202602, type: 'электроэнергия', fileId: 7 },
        ],
      },
    ]);
    expect(years.map((y) => y.year)).toEqual(['2024', '2026']);
    expect(years[1].data).toEqual([
      { month: '202603', type: 'пени', fileId: 'c' },
      { month: '202602', type: 'электроэнергия', fileId: '7' },
    ]);
  });

  it.each([undefined, null, {}, 'none'])('receipts %j count as none', (receipts) => {
    expect(receiptYears(receipts)).toEqual([]);
  });

  it('takes a year whose data is not a list as empty', () => {
    expect(receiptYears([{ year: '2025', data: { month: '202501' } }])).toEqual([
      { year: '2025', data: [] },
    ]);
  });

  it.each([
    ['201703', '03'],
    ['202612', '12'],
  ])('the month of %s is %s', (month, number) => {
    expect(receiptMonthNumber(month)).toBe(number);
  });
});
