/*
 * Pins the money rules with tables of inputs and exact results. Typed text and server amounts are
 * read into bigint kopecks, summed there and written back as text. The two readers differ on
 * purpose: typed text is cut after two decimals and refused with undefined, while a server amount
 * is rounded and falls back to 0n.
 */
import {
  formatKopecks,
  kopecksOfAmount,
  kopecksOfText,
  plainNumberText,
  sumKopecks,
} from './money';

describe('kopecksOfText', () => {
  // "150.559" gives 15055n because the 9 is cut, not rounded. The last row is beyond what a JS
  // number holds exactly.
  it.each([
    ['150', 15000n],
    ['0150', 15000n],
    ['150.', 15000n],
    ['.5', 50n],
    ['150.5', 15050n],
    ['150.55', 15055n],
    ['150.559', 15055n],
    ['-12.3', -1230n],
    ['99999999999999999999.99', 9999999999999999999999n],
  ])('%j is %i kopecks', (text, kopecks) => {
    expect(kopecksOfText(text)).toBe(kopecks);
  });

  it.each(['', '.', '1e5', '0x10', ' 1', '1 000', '1.2.3', 'Infinity', '+5', '12,5', '-'])(
    '%j is no plain decimal number',
    (text) => {
      expect(kopecksOfText(text)).toBeUndefined();
    },
  );
});

describe('kopecksOfAmount', () => {
  // 1.005 has a third decimal of 5, so 100n becomes 101n; -0.001 rounds to zero and loses its
  // sign.
  it.each([
    [150.75, 15075n],
    [-120.5, -12050n],
    [0.1, 10n],
    [1.005, 101n],
    [1e21, 100000000000000000000000n],
    ['250.10', 25010n],
    [Number.NaN, 0n],
    [undefined, 0n],
    [null, 0n],
    ['abc', 0n],
    [-0.001, 0n],
  ])('%j is %i kopecks', (value, kopecks) => {
    expect(kopecksOfAmount(value)).toBe(kopecks);
  });
});

describe('formatKopecks', () => {
  // One place adds 5 and floors by 10, so a tie moves up: 25125n gives 2513 tenths, but -25125n
  // gives -2512, hence "-251.2".
  it.each([
    [15000n, 0, '150'],
    [15050n, 0, '150.5'],
    [15075n, 0, '150.75'],
    [15050n, 2, '150.50'],
    [15000n, 1, '150.0'],
    [25125n, 1, '251.3'],
    [25124n, 1, '251.2'],
    [-25125n, 1, '-251.2'],
    [-50n, 0, '-0.5'],
    [5n, 2, '0.05'],
    [0n, 0, '0'],
  ] as const)('%i kopecks with %i places is %j', (kopecks, places, text) => {
    expect(formatKopecks(kopecks, places)).toBe(text);
  });

  it('adds without floating-point residue', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(formatKopecks(sumKopecks([kopecksOfAmount(0.1), kopecksOfAmount(0.2)]))).toBe('0.3');
    expect(formatKopecks(sumKopecks([kopecksOfAmount(150.75), kopecksOfText('100.5')!]))).toBe(
      '251.25',
    );
  });
});

describe('plainNumberText', () => {
  it.each([
    [150, '150'],
    [-120.5, '-120.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%j is written %j', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});
