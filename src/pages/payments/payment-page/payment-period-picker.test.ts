import { draftOnYear, isMonthOffered, minPeriod } from './payment-period-picker';

const max = { year: 2024, month: 3 };

describe('the period picker', () => {
  it.each([
    [2024, 3, true],
    [2024, 4, false],
    [2025, 1, false],
    [2015, 1, true],
    [2014, 12, false],
    [2019, 12, true],
  ])('offers %i-%i: %j', (year, month, offered) => {
    expect(isMonthOffered(year, month, minPeriod, max)).toBe(offered);
  });

  it.each([
    [{ year: 2023, month: 11 }, 2024, { year: 2024, month: 3 }],
    [{ year: 2023, month: 2 }, 2024, { year: 2024, month: 2 }],
    [{ year: 2024, month: 3 }, 2019, { year: 2019, month: 3 }],
  ])('turning %j to the year %i gives %j', (draft, year, next) => {
    expect(draftOnYear(draft, year, max)).toEqual(next);
  });
});
