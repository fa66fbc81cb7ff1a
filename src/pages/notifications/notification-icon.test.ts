/*
 * Checks in tables which icon and colour a record gets, and the loose number matching of
 * `holdsNumber` on which each of those choices rests.
 */
import { holdsNumber } from './notification-model';
import { notificationIcon } from './notification-icon';

describe('notificationIcon', () => {
  // Events 10 and 11 are decided first, so a leaf appears even with a null read state; the other
  // rows need a read state of 1 or 0.
  it.each([
    // event_type, type_id, is_read → icon
    [10, 1, 0, 'leaf-outline', 'secondary'],
    ['10', 2, 1, 'leaf-outline', 'secondary'],
    [11, 1, 1, 'leaf-outline', 'danger'],
    [11, 2, null, 'leaf-outline', 'danger'],
    [2, 1, 1, 'newspaper', 'cst_blue'],
    [2, '1', '0', 'newspaper', 'danger'],
    [null, 2, 1, 'megaphone', 'cst_blue'],
    [4, 3, 0, 'megaphone', 'danger'],
    [4, undefined, '1', 'megaphone', 'cst_blue'],
  ])('event %j, type %j, read %j: %s in %s', (event_type, type_id, is_read, name, color) => {
    expect(notificationIcon({ event_type, type_id, is_read })).toEqual({ name, color });
  });

  it.each([2, null, undefined, 'да'])('draws no type icon for the read state %j', (is_read) => {
    expect(notificationIcon({ event_type: 1, type_id: 1, is_read })).toBeUndefined();
  });
});

// Text must match digit for digit, so " 2" fails, and true stands for 1 only, never for 2.
describe('holdsNumber', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [true, 1, true],
    [0, 0, true],
    ['0', 0, true],
    [false, 0, true],
    ['', 0, true],
    ['', 1, false],
    [null, 0, false],
    [undefined, 1, false],
    [true, 2, false],
    ['2', 2, true],
    [' 2', 2, false],
  ])('%j holds %j: %j', (value, number, expected) => {
    expect(holdsNumber(value, number)).toBe(expected);
  });
});
