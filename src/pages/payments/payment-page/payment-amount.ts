import { formatKopecks, kopecksOfText, type Kopecks } from '../../../providers/money';
import { numericInputFilter } from '../../../providers/numeric-input-filter';

export interface AmountTexts {
  /** What the total field and `summ` hold. */
  total: string;
  /** What the service row's field holds (the typed amount alone). */
  row: string;
}

/**
 * The amount rules for a change of an amount field: the typed text, and for a service row the sum of
 * the other services (whose amounts are added to the total). Money stays in kopecks throughout.
 */
export function normalizeAmount(text: string, others: Kopecks = 0n): AmountTexts {
  const normalized = numericInputFilter.normalize(text);
  // A second point and all after it are dropped.
  const [integer, fraction] = normalized.split('.', 2);
  const point = fraction !== undefined;
  // A third decimal is refused: one typed character at a time, that is the text less its last character.
  const kept = (fraction ?? '').slice(0, 2);
  const places = kept.length as 0 | 1 | 2;
  const numberText = point && kept !== '' ? `${integer}.${kept}` : integer + (point ? '.' : '');
  const value = kopecksOfText(numberText) ?? 0n;

  const format = (amount: Kopecks): string => {
    if (places > 0) return formatKopecks(amount, places);
    return formatKopecks(amount) + (point ? '.' : '');
  };
  return { total: format(others + value), row: format(value) };
}

/** The amount a field holds, read as money; a final point is allowed, anything that is no number is 0. */
export function amountOfText(text: string): Kopecks {
  return kopecksOfText(text.endsWith('.') ? text.slice(0, -1) : text) ?? 0n;
}
