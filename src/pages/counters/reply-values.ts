// How reply fields of the meter screens compare with 1 and 0 and when a flag counts as set: the server
// writes the same value as a number, a digit text or a truth value.

/** 1, "1" or true. */
export function matchesOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** 0, "0", false or the empty text; absent and null match neither 0 nor 1. */
export function matchesZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === '';
}

/** Present and not false, 0, null or the empty text. */
export function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
