import { Pipe, PipeTransform } from '@angular/core';

/**
 * Formats money and readings: `value | numberFormat: 2 : ' ' : '.'` gives "1 234.50".
 * Defaults: no decimals, "," between thousands, "." before the fraction.
 */
export function formatNumber(
  value: unknown,
  decimals?: unknown,
  separator?: string | null,
  point?: string | null,
): string {
  const number = readNumber(value);
  const d = readDecimals(decimals);
  const sep = separator ?? ',';
  const dot = point ?? '.';

  // Halves go up towards +infinity (Math.round), on the floating-point product: 1.005 gives "1.00".
  const scale = 10 ** d;
  const rounded = Math.round(number * scale) / scale;
  // A negative value that rounds to zero leaves -0, which toFixed writes without a sign.
  const [integer, fraction] = rounded.toFixed(d).split('.');

  const sign = integer.startsWith('-') ? '-' : '';
  const digits = sign ? integer.slice(1) : integer;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, sep);
  return d > 0 ? `${sign}${grouped}${dot}${fraction.padEnd(d, '0')}` : `${sign}${grouped}`;
}

function readNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // Blanks, no-break spaces and commas are dropped, not read: "1 234,5" is 12345.
  const text = String(value).replace(/[^0-9+\-Ee.]/g, '');
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

function readDecimals(decimals: unknown): number {
  const d = Math.abs(Number(decimals));
  // toFixed takes 0-100 whole digits.
  return Number.isFinite(d) ? Math.min(Math.trunc(d), 100) : 0;
}

@Pipe({ name: 'numberFormat' })
export class NumberFormatPipe implements PipeTransform {
  transform(
    value: unknown,
    decimals?: unknown,
    separator?: string | null,
    point?: string | null,
  ): string {
    return formatNumber(value, decimals, separator, point);
  }
}
