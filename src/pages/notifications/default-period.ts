import type { NotificationFilter } from './notification-model';

/** 00:00:00.000 UTC of the instant's UTC calendar day, ISO 8601 with "Z". */
export function startOfUtcDay(instant: Date): string {
  return new Date(
    Date.UTC(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate()),
  ).toISOString();
}

/** 23:59:59.999 UTC of the instant's UTC calendar day. */
export function endOfUtcDay(instant: Date): string {
  return new Date(
    Date.UTC(
      instant.getUTCFullYear(),
      instant.getUTCMonth(),
      instant.getUTCDate(),
      23,
      59,
      59,
      999,
    ),
  ).toISOString();
}

/**
 * The same local date and time one calendar year earlier. A day the earlier year lacks runs on into
 * the next month (29 February gives 1 March), as the company's site counts it; date libraries clamp it
 * to 28 February instead.
 */
export function oneYearBack(now: Date): Date {
  return new Date(
    now.getFullYear() - 1,
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** The list's filter when the screen is created: every notification of the last year. */
export function defaultNotificationFilter(now = new Date()): NotificationFilter {
  return {
    searchLs: '',
    type: '1&2',
    title: '',
    content: '',
    periodFrom: startOfUtcDay(oneYearBack(now)),
    periodTo: endOfUtcDay(now),
  };
}
