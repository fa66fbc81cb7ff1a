/**
 * The period pickers work on calendar days, the filter on UTC instants. A picker shows the UTC date
 * written in the value and a pick replaces only that date, keeping the time of day and the zone, so a
 * device's own time zone never shifts the period by a day.
 */

const isoDay = /^(\d{4})-(\d{2})-(\d{2})/;

/** "YYYY-MM-DD" of the value's UTC date; "" when the value is no instant. */
export function utcDayOf(value: string): string {
  const time = Date.parse(value);
  return Number.isNaN(time) ? '' : new Date(time).toISOString().slice(0, 10);
}

/** "DD.MM.YYYY" of the value's UTC date, as the pickers show it. */
export function utcDayLabel(value: string): string {
  const match = isoDay.exec(utcDayOf(value));
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}

/**
 * The value with its UTC date replaced by the picked day ("YYYY-MM-DD", or a picker's local date-time
 * text whose first ten characters are the day). The time of day stays; a value that is no instant
 * takes `fallbackTime` ("HH:mm:ss.sss"). A pick that holds no day leaves the value as it was.
 */
export function withUtcDay(value: string, picked: string, fallbackTime: string): string {
  const day = isoDay.exec(picked);
  if (!day) return value;
  const time = Date.parse(value);
  const timeOfDay = Number.isNaN(time) ? fallbackTime : new Date(time).toISOString().slice(11, 23);
  const day10 = `${day[1]}-${day[2]}-${day[3]}`;
  const next = Date.parse(`${day10}T${timeOfDay}Z`);
  // Date.parse rolls 31 February over into March; such a day is no pick.
  if (Number.isNaN(next) || utcDayOf(new Date(next).toISOString()) !== day10) return value;
  return new Date(next).toISOString();
}
