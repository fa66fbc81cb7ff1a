/**
 * Money as whole kopecks (bigint), read from and written to text, so that no sum is ever off by a
 * floating-point residue (0.1 + 0.2 is 0.3 here) and no typed amount is too long to hold.
 */
export type Kopecks = bigint;

/** Digits with at most one point; "12." and ".5" count, "", ".", "1e5", "0x10" and " 1" do not. */
const plainDecimal = /^(-?)(\d*)(?:\.(\d*))?$/;

/**
 * Kopecks of a text in plain decimal notation, or undefined when it is none. Digits past the second
 * decimal are cut off: a customer is never charged more than was typed.
 */
export function kopecksOfText(text: string): Kopecks | undefined {
  const match = plainDecimal.exec(text);
  if (!match) return undefined;
  const [, sign, integer, fraction = ''] = match;
  if (integer === '' && fraction === '') return undefined;
  const value = BigInt(integer || '0') * 100n + BigInt((fraction + '00').slice(0, 2));
  return sign ? -value : value;
}

/** A JS number written out in plain decimal notation, never with an exponent. */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * Kopecks of an amount as the server sends it (a number, or a number text); anything else is 0.
 * A third decimal, which the server should not send, is rounded half up.
 */
export function kopecksOfAmount(value: unknown): Kopecks {
  const text =
    typeof value === 'number'
      ? plainNumberText(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  const match = plainDecimal.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0n;
  const [, sign, integer, fraction = ''] = match;
  let value100 = BigInt(integer || '0') * 100n + BigInt((fraction + '00').slice(0, 2));
  if (Number(fraction.charAt(2) || '0') >= 5) value100 += 1n;
  return sign && value100 !== 0n ? -value100 : value100;
}

/** Floor division that rounds towards minus infinity also for negative kopecks. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

/**
 * Kopecks as text: with `places` 1 or 2, exactly that many decimals (one decimal rounds half up, as the
 * app's number pipe does); with 0, the shortest plain form ("150", "150.5", "150.75").
 */
export function formatKopecks(value: Kopecks, places: 0 | 1 | 2 = 0): string {
  if (places === 1) {
    const tenths = floorDiv(value + 5n, 10n);
    const negative = tenths < 0n;
    const abs = negative ? -tenths : tenths;
    return `${negative ? '-' : ''}${abs / 10n}.${abs % 10n}`;
  }
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const integer = `${negative ? '-' : ''}${abs / 100n}`;
  const fraction = String(abs % 100n).padStart(2, '0');
  if (places === 2) return `${integer}.${fraction}`;
  const short = fraction.replace(/0+$/, '');
  return short ? `${integer}.${short}` : integer;
}

export function sumKopecks(values: Iterable<Kopecks>): Kopecks {
  let total = 0n;
  for (const value of values) total += value;
  return total;
}
