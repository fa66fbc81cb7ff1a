/*
 * Runs pairs of typed text and field value through changeInputPhone: a lone 8 or 7 gives the
 * prefix, but once the mask has written that prefix, only a typed 8 keeps it.
 */
import { changeInputPhone } from './new-phone-input';

describe('changeInputPhone', () => {
  it.each([
    ['a first 8, before the mask made it the prefix', '8', '8', '+7 ('],
    ['a first 7, before the mask made it the prefix', '7', '7', '+7 ('],
    ['a first 8 made the prefix', '8', '+7 (', '+7 ('],
    ['a first 7 made the prefix', '7', '+7 (', ''],
    ['a deletion back to the prefix', null, '+7 (', ''],
    ['a first 9', '9', '+7 (9', '+7 (9'],
    ['a digit after the prefix', '9', '+7 (916', '+7 (916'],
    ['a deletion within the number', null, '+7 (91', '+7 (91'],
  ])('%s', (_case, typed, value, after) => {
    expect(changeInputPhone(typed, value)).toBe(after);
  });
});
