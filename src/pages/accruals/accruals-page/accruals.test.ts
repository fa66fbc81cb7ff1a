/*
 * Pins down how the accruals reply becomes a list of years, including malformed replies, and when
 * a month counts as having an advance.
 */
import { hasAdvance, yearAccruals } from './accruals';

/**
 * A complete month with neutral values; `extra` comes last, so a test overrides just the fields it
 * is about.
 */
const month = (monthKey: number, extra: Record<string, unknown> = {}) => ({
  monthKey,
  kopl: 1,
  avans: 0,
  summadolg: 0,
  summaopl: 1,
  oplacheno: 0,
  pays: [],
  summaper: 0,
  peni: 0,
  ...extra,
});

describe('yearAccruals', () => {
  it('puts the years newest first, keeping each year its months in the server order', () => {
    // JavaScript lists integer-like keys in ascending order however they were written, so the
    // newest-first result has to come from the sort. The months 3, 1, 2 are in neither direction,
    // so sorting them would show up here.
    const items = yearAccruals({
      '2024': [month(12), month(11)],
      '2026': [month(3), month(1), month(2)],
      '2025': [month(1)],
    });
    expect(items.map((i) => i.year)).toEqual(['2026', '2025', '2024']);
    expect(items[0].data.map((m) => m.monthKey)).toEqual([3, 1, 2]);
  });

  it('compares the keys as text', () => {
    // Not a year the server sends; it shows the rule: "999" sorts above "2024".
    expect(yearAccruals({ '2024': [], '999': [], '2025': [] }).map((i) => i.year)).toEqual([
      '999',
      '2025',
      '2024',
    ]);
  });

  it.each([undefined, null, [], 'none', 0])('reads %j as no years', (accruals) => {
    expect(yearAccruals(accruals)).toEqual([]);
  });

  // The text 'junk' is dropped instead of becoming an empty month, while the year with null keeps
  // its entry.
  it('reads a year without a list, and a month without pays, as empty', () => {
    const items = yearAccruals({
      '2026': [month(3, { pays: undefined }), 'junk', month(2, { pays: [{ date: 'x', summ: 1 }] })],
      '2025': null,
    });
    expect(items).toEqual([
      {
        year: '2026',
        data: [month(3, { pays: [] }), month(2, { pays: [{ date: 'x', summ: 1 }] })],
      },
      { year: '2025', data: [] },
    ]);
  });
});

describe('hasAdvance', () => {
  // Amounts may arrive as text. An empty string converts to 0 and undefined to NaN, and neither is
  // greater than 0.
  it.each([
    [120.5, true],
    ['0.01', true],
    [0, false],
    [-5, false],
    ['', false],
    [undefined, false],
  ])('avans %j: %s', (avans, advance) => {
    expect(hasAdvance({ avans: avans as number })).toBe(advance);
  });
});
