/**
 * Runs the body with the process's time zone set (Node reads TZ at each change), so that local dates
 * in it are those of the zone; the zone the tests started in is restored afterwards.
 */
export function inTimeZone(zone: string, body: () => void): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    body();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}
