/** How long the code step stays open after a successful request from the form. */
export const registrationCodeStepMs = 10 * 60 * 1000;

/**
 * A stored countdown end as epoch milliseconds; one that is missing or not a whole number counts as
 * already over (0), so a damaged key never keeps the code step open.
 */
export function storedCountdownEnd(stored: string): number {
  return /^\d+$/.test(stored) ? Number(stored) : 0;
}

/** The end of a code step of the given seconds; a missing or unusable length ends it at once. */
export function countdownEndAfter(seconds: unknown, now: number): number {
  const length = Number(seconds);
  return Number.isFinite(length) && length > 0 && seconds !== null && seconds !== ''
    ? now + length * 1000
    : now;
}

/** Milliseconds left, never below 0. */
export function remainingMs(end: number, now: number): number {
  return Math.max(0, end - now);
}

/** "mm:ss" of a duration; an hour or more shows only the minutes past the whole hours. */
export function formatRemaining(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
