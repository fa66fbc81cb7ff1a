/*
 * Pins the numeric, part-by-part order of versions, including unequal lengths and malformed parts.
 */
import { isVersionBelow } from './version-order';

describe('app version order', () => {
  // For "1.9.9" against "2" the first parts already decide: 1 - 2 is negative, so it is below.
  it.each([
    ['2.0.5', '2.0.5', false],
    ['2.0.5', '2.0.6', true],
    ['2.0.10', '2.0.9', false],
    ['2.0.9', '2.0.10', true],
    ['2.0', '2.0.1', true],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['10.0.0', '9.9.9', false],
    ['1.9.9', '2', true],
    ['2.1', '2.0.99', false],
    ['02.0.1', '2.0.1', false],
  ])('installed %s against a minimum of %s: below %s', (installed, minimum, below) => {
    expect(isVersionBelow(installed, minimum)).toBe(below);
  });

  // Both minimums read as [0], and 1 - 0 is positive.
  it.each([
    ['an empty minimum', '1.0.0', ''],
    ['a minimum without digits', '1.0.0', 'latest'],
  ])('never finds the app too old against %s', (_label, installed, minimum) => {
    expect(isVersionBelow(installed, minimum)).toBe(false);
  });

  it('reads a part with a suffix by its leading digits', () => {
    expect(isVersionBelow('2.0.5-beta', '2.0.6')).toBe(true);
    // "6-rc1" reads as 6, so a pre-release equals its release and is not below it.
    expect(isVersionBelow('2.0.6-rc1', '2.0.6')).toBe(false);
  });
});
