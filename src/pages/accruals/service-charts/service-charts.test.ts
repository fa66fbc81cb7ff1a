/*
 * Checks the shape and range of the fixed sample amounts, and the colour helpers behind the
 * legend.
 */
import { describe, expect, it } from 'vitest';
import { expenseValues, legendBackdrop, luminance, opaque } from './service-charts';

describe('sample charts', () => {
  it('keeps every sample amount between 1500 and 1900, seven per service', () => {
    expect(expenseValues).toHaveLength(6);
    for (const values of expenseValues) {
      expect(values).toHaveLength(7);
      expect(values.every((v) => v >= 1500 && v <= 1900)).toBe(true);
    }
  });

  // For '#e5e100' the luminance is about 0.705: contrast with white is 1.05 / 0.755, about 1.4,
  // and with black 0.755 / 0.05, about 15, hence 'dark'. An unreadable colour has no luminance and
  // falls back to 'light'.
  it.each([
    ['#001de5', 'light'],
    ['#e50006', 'light'],
    ['#e5e100', 'dark'],
    ['#83bee5', 'dark'],
    ['rgb(54, 162, 235)', 'dark'],
    ['no colour', 'light'],
  ])('a name in %s stands on a %s backdrop', (colour, backdrop) => {
    expect(legendBackdrop(colour)).toBe(backdrop);
  });

  it('reads both colour forms alike', () => {
    expect(luminance('rgb(229, 225, 0)')).toBeCloseTo(luminance('#e5e100')!, 10);
  });

  it.each([
    ['rgba(153, 102, 255, 0.5)', 'rgb(153, 102, 255)'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['#e5e100', '#e5e100'],
  ])('%s is written solid as %s', (colour, solid) => {
    expect(opaque(colour)).toBe(solid);
  });
});
