/*
 * Checks the countdown arithmetic with fixed times passed in, so no clock has to be faked.
 */
import {
  countdownEndAfter,
  formatRemaining,
  remainingMs,
  storedCountdownEnd,
} from './registration-countdown';

describe('registration countdown', () => {
  // Part seconds are dropped: 125 999 ms is 125 s, shown as 02:05. 3 661 000 ms is 61 minutes and
  // 1 second, and without the full hour it reads 01:01.
  it.each([
    [125_000, '02:05'],
    [125_999, '02:05'],
    [999, '00:00'],
    [0, '00:00'],
    [600_000, '10:00'],
    [3_600_000 + 61_000, '01:01'],
    [-5_000, '00:00'],
  ])('shows %d ms as %s', (ms, label) => {
    expect(formatRemaining(ms)).toBe(label);
  });

  // Only digits are accepted, so a sign or a decimal point already gives 0.
  it.each([
    ['a stored end', '1767000000000', 1767000000000],
    ['nothing stored', '', 0],
    ['a text that is no number', 'soon', 0],
    ['a number with a fraction', '1767000000000.5', 0],
    ['a negative number', '-1', 0],
  ])('reads %s as %d', (_label, stored, end) => {
    expect(storedCountdownEnd(stored)).toBe(end);
  });

  // With now at 1000, an unusable length returns 1000 itself.
  it.each([
    ['300 seconds', 300, 1000 + 300_000],
    ['the text "90"', '90', 1000 + 90_000],
    ['no time at all', undefined, 1000],
    ['null', null, 1000],
    ['an empty text', '', 1000],
    ['a text that is no number', 'later', 1000],
    ['zero', 0, 1000],
  ])('ends a code step of %s', (_label, seconds, end) => {
    expect(countdownEndAfter(seconds, 1000)).toBe(end);
  });

  it('counts the time left down to 0 and no further', () => {
    expect(remainingMs(10_000, 4_000)).toBe(6_000);
    expect(remainingMs(10_000, 12_000)).toBe(0);
  });
});
