/*
 * Runs one table of result values through all five reply tests, so the places where they disagree
 * stand side by side. The text "0" is the sharpest case: it is truthy and at the same time a
 * zero-refusal, and an empty array behaves the same way.
 */
import { isOk, isStrictOk, isStrictRefused, isTruthy, isZeroRefusal } from './api-reply';

describe('success tests of the reply envelope', () => {
  // result, one-test, strict ok, strict refused, truthy, zero-refusal
  const cases: [unknown, boolean, boolean, boolean, boolean, boolean][] = [
    [1, true, false, false, true, false],
    ['1', true, false, false, true, false],
    [true, true, true, false, true, false],
    [2, false, false, false, true, false],
    ['yes', false, false, false, true, false],
    [{}, false, false, false, true, false],
    [[1], false, false, false, true, false],
    [[], false, false, false, true, true],
    [0, false, false, false, false, true],
    ['0', false, false, false, true, true],
    [false, false, false, true, false, true],
    ['', false, false, false, false, true],
    [null, false, false, false, false, false],
    [undefined, false, false, false, false, false],
  ];

  it.each(cases)(
    'result %j: one-test %s, strict %s/%s, truthy %s, zero-refusal %s',
    (result, ok, strictOk, strictRefused, truthy, zeroRefusal) => {
      const reply = { result };
      expect(isOk(reply)).toBe(ok);
      expect(isStrictOk(reply)).toBe(strictOk);
      expect(isStrictRefused(reply)).toBe(strictRefused);
      expect(isTruthy(reply)).toBe(truthy);
      expect(isZeroRefusal(reply)).toBe(zeroRefusal);
    },
  );

  // A null or undefined reply reads as an undefined result. That is no zero-refusal either, so a
  // false from that test alone does not show that a reply arrived.
  it('treats a missing reply as failing every success test', () => {
    expect([isOk, isStrictOk, isTruthy].map((test) => test(null))).toEqual([false, false, false]);
    expect(isZeroRefusal(undefined)).toBe(false);
  });
});
