/*
 * Checks the order of the appeals list on bare ids: sorting within a page, joining pages, and
 * dropping repeated rows. The after() helper builds the map of pages and returns the resulting
 * ids.
 */
import { appealRows, byIdDescending } from './appeal-pages';

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
/** The rows once `page` came, on a screen showing `shown`, with `pages` come (page: ids). */
function after(shown: number[], page: number, pages: Record<number, number[]>): number[] {
  // Object.entries lists whole-number keys in ascending order, so the map is in page order however
  // the literal is written. appealRows walks the map in that order.
  const map = new Map(Object.entries(pages).map(([n, ids]) => [Number(n), rows(...ids)]));
  return appealRows(rows(...shown), { page, rows: map.get(page)! }, map).map((e) => e.id);
}

describe('byIdDescending', () => {
  it('orders by id as numbers, highest first', () => {
    expect(
      byIdDescending([{ id: '7' }, { id: 12 }, { id: '9' }, { id: 100 }]).map((e) => e.id),
    ).toEqual([100, 12, '9', '7']);
  });
});

describe('appealRows', () => {
  it('sorts each page on its own and keeps page order, whichever page came last', () => {
    expect(after([], 2, { 1: [7, 12, 9], 2: [6, 15] })).toEqual([12, 9, 7, 15, 6]);
    expect(after([50, 49, 10], 2, { 1: [50, 49], 2: [30], 3: [10] })).toEqual([50, 49, 30, 10]);
  });

  it('keeps the rows shown until the first page of the load has come', () => {
    expect(after([2, 1], 2, { 2: [8, 7] })).toEqual([2, 1]);
    expect(after([2, 1], 1, { 1: [3, 2, 1], 2: [8, 7] })).toEqual([3, 2, 1, 8, 7]);
  });

  it('shows no row twice when the server pages shifted under a new appeal', () => {
    expect(after([10, 9], 2, { 1: [10, 9], 2: [9, 8] })).toEqual([10, 9, 8]);
  });
});
