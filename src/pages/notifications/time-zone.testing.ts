/** The test runner's process environment (Node reads TZ anew at each change). */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * Runs the body with the process's time zone set, so that local dates are those of the zone; the zone
 * the tests started in is restored afterwards.
 */
export function inTimeZone(zone: string, body: () => void): void {
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    body();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}
