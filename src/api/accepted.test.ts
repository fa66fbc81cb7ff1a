/*
 * Pins down how server values of unknown shape turn into lists that hold just usable entries, fed
 * with mixed arrays, a bare object, undefined and plain text.
 */
import { recordsOf, textsOf } from './accepted';

describe('lists from the server', () => {
  it.each([
    ['a list of records', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    [
      'holes and odd entries',
      [null, { a: 1 }, 3, 'x', [{ a: 2 }], undefined, { a: 3 }],
      [{ a: 1 }, { a: 3 }],
    ],
    ['no list at all', { a: 1 }, []],
    ['nothing', undefined, []],
    ['a text', 'abc', []],
  ])('recordsOf keeps the records of %s', (_case, value, kept) => {
    expect(recordsOf(value)).toEqual(kept);
  });

  it('recordsOf drops the records that fail their test', () => {
    const rows = [{ number: '1' }, { number: null }, { name: 'без номера' }, { number: 2 }];
    expect(recordsOf(rows, (row) => row['number'] !== null && row['number'] !== undefined)).toEqual(
      [{ number: '1' }, { number: 2 }],
    );
  });

  it('textsOf keeps texts and numbers as texts', () => {
    // NaN passes a typeof check for numbers, so it takes the finite check in isKey to keep the
    // text "NaN" out of the list.
    expect(textsOf(['1100054321', 1100012345, null, { n: 1 }, NaN])).toEqual([
      '1100054321',
      '1100012345',
    ]);
    expect(textsOf('1100054321')).toEqual([]);
  });
});
