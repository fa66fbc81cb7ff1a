/**
 * The parts of a dotted version as numbers: "2.0.10" is [2, 0, 10]. A part that does not begin with
 * digits counts as 0, so a malformed minimum never locks a customer out.
 */
function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = /^\s*(\d+)/.exec(part);
    return digits ? Number(digits[1]) : 0;
  });
}

/**
 * Whether the installed version is below the minimum, part by part as numbers; missing parts count as 0,
 * so "2.0" equals "2.0.0" and 2.0.10 is newer than 2.0.9.
 */
export function isVersionBelow(installed: string, minimum: string): boolean {
  const have = versionParts(installed);
  const need = versionParts(minimum);
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const difference = (have[i] ?? 0) - (need[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}
