/*
 * Checks amount typing and money reading as pure functions, from typed text to the shown row and
 * total, then from field text back to kopecks. The expected texts keep a trailing point, so a
 * customer can go on typing decimals.
 */
import { kopecksOfAmount, sumKopecks } from '../../../providers/money';
import { amountOfText, normalizeAmount } from './payment-amount';

describe('amount rules of the total field', () => {
  it.each([
    ['150', '150'],
    ['0150', '150'],
    ['150,', '150.'],
    ['150.5', '150.5'],
    ['150.50', '150.50'],
    ['150.555', '150.55'],
    ['150.5.7', '150.5'],
    [',5', '0.5'],
    ['+7(90)', '790'],
    ['', '0'],
    ['.', '0.'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(normalizeAmount(typed).total).toBe(shown);
  });

  it.each([
    ['1e5', '0'],
    ['0x10', '0'],
    ['1 000', '0'],
    ['abc', '0'],
    ['12N3', '123'],
    ['150.5555', '150.55'],
    ['150.555.7', '150.55'],
    ['00.', '0.'],
  ])('%j, which is no plain decimal number or is pasted, shows %j', (typed, shown) => {
    expect(normalizeAmount(typed).total).toBe(shown);
  });
});

describe('amount rules of a service row', () => {
  const others = sumKopecks([kopecksOfAmount(100.25), kopecksOfAmount(50.5)]);

  // The other services sum to 100.25 + 50.5 = 150.75. The total takes as many decimals as were
  // typed: "100.5" makes 251.25, shown with one place as "251.3", while "100.05" shows "250.80".
  // With no decimals typed the total keeps its own, and a final point is copied even after them,
  // hence "250.75.".
  it.each([
    ['100', '100', '250.75'],
    ['100.5', '100.5', '251.3'],
    ['100.', '100.', '250.75.'],
    ['100.05', '100.05', '250.80'],
    ['', '0', '150.75'],
  ])('typing %j gives the row %j and the total %j', (typed, row, total) => {
    expect(normalizeAmount(typed, others)).toEqual({ row, total });
  });

  it('adds sums that floats get wrong', () => {
    expect(normalizeAmount('0.2', kopecksOfAmount(0.1))).toEqual({ row: '0.2', total: '0.3' });
    expect(normalizeAmount('0.70', kopecksOfAmount(0.1) + kopecksOfAmount(0.2))).toEqual({
      row: '0.70',
      total: '1.00',
    });
  });
});

describe('amountOfText', () => {
  it.each([
    ['150', 15000n],
    ['150.', 15000n],
    ['250.75.', 25075n],
    ['0.', 0n],
    ['1e5', 0n],
    ['', 0n],
  ])('%j is %i kopecks', (text, kopecks) => {
    expect(amountOfText(text)).toBe(kopecks);
  });
});
