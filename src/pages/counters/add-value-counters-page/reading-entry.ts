import { numericInputFilter } from '../../../providers/numeric-input-filter';
import { recordsOf, textOf } from '../../../api/accepted';
import { isFlagSet, matchesOne, matchesZero } from '../reply-values';
import type {
  CounterInputRow,
  CounterReadingItem,
  CounterReadingResult,
  ReadingAvailability,
} from '../../../core/replies/counters';

/** A row as the screen holds it: the server's fields and the two the screen adds at each load. */
export interface EntryRow extends CounterInputRow {
  formBuilderName: string;
  placeholder: string;
}

export const emptyFieldPlaceholder = 'Введите текущее показание';

/** The field's name, and the key by which the send's results find their rows again. */
export function formBuilderNameOf(row: CounterInputRow, activeLS: string): string {
  return ['counter', row.id, row.uslname, activeLS, row.idsch].map(String).join('_');
}

/** A reading received and not yet processed shows in the empty field (0 included). */
export function placeholderOf(latestNoProcessed: unknown): string {
  const latest = textOf(latestNoProcessed);
  return latest !== '' ? latest : emptyFieldPlaceholder;
}

export function entryRowsOf(counters: unknown, activeLS: string): EntryRow[] {
  return recordsOf<CounterInputRow>(counters).map((row) => ({
    ...row,
    formBuilderName: formBuilderNameOf(row, activeLS),
    placeholder: placeholderOf(row.latest_no_processed),
  }));
}

/** A row stands for a service (its name) or for one meter (its serial number); other kinds show nothing. */
export function rowHead(row: CounterInputRow): string {
  if (matchesZero(row.split_ipu)) return textOf(row.uslname);
  if (matchesOne(row.split_ipu)) return `Счетчик № ${textOf(row.zavnom)}`;
  return '';
}

/** A reply without the availability counts as a closed window without a message. */
export function availabilityOf(avaliable: unknown): { result: boolean; message: string } {
  const window = (avaliable ?? {}) as Partial<ReadingAvailability>;
  return { result: isFlagSet(window.result), message: textOf(window.message) };
}

export function isFieldLocked(row: CounterInputRow, windowOpen: boolean): boolean {
  return isFlagSet(row.disabled) || !windowOpen;
}

export interface NormalisedReading {
  text: string;
  /** A new value clears the old rejection once its first character is typed or the field is emptied. */
  clearsErrors: boolean;
}

function accuracy(value: unknown): number | undefined {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) || n < 0
    ? undefined
    : Math.trunc(n);
}

/**
 * What a reading field holds after a change: keypad symbols out, "," as ".", and no more characters
 * than the meter's accuracy allows. The whole part is cut only while no point is present, so digits
 * inserted before an existing point stay.
 */
export function normaliseReading(
  text: string,
  integerAccuracy: unknown,
  floatAccuracy: unknown,
): NormalisedReading {
  const t = numericInputFilter.normalize(text).trim();
  const clearsErrors = t.length <= 1;
  const points = t.split('.').length - 1;
  const fraction = accuracy(floatAccuracy) ?? 0;
  let result: string;
  if (t === '.') {
    result = '';
  } else if (points >= 2) {
    result = t.slice(0, -1);
  } else if (points === 1) {
    const [whole, decimals] = t.split('.');
    result = fraction > 0 ? `${whole}.${decimals.slice(0, fraction)}` : whole;
  } else {
    const whole = accuracy(integerAccuracy);
    result = whole === undefined ? t : t.slice(0, whole);
  }
  return { text: result, clearsErrors };
}

/** The send body: one item per filled field, in row order. Locked fields are not among `values`. */
/**
 * The values the fields hold, as a form over them would give them: the open fields only (every field
 * when none is open).
 */
export function enteredValues(
  fields: Readonly<Record<string, { readonly enabled: boolean; readonly value: string }>>,
): Record<string, string> {
  const entries = Object.entries(fields);
  const allClosed = entries.every(([, field]) => !field.enabled);
  return Object.fromEntries(
    entries
      .filter(([, field]) => allClosed || field.enabled)
      .map(([name, field]) => [name, field.value]),
  );
}

export function readingItems(
  values: Readonly<Record<string, unknown>>,
  rows: readonly EntryRow[],
): CounterReadingItem[] {
  const items: CounterReadingItem[] = [];
  for (const row of rows) {
    if (!(row.formBuilderName in values)) continue;
    const value = textOf(values[row.formBuilderName]);
    if (value.trim() === '') continue;
    items.push({
      rowId: matchesZero(row.split_ipu) ? row.uslname : row.idsch,
      value,
      tarif: 0,
      previous: row.pokazan,
      splitIpu: row.split_ipu,
      uslName: row.uslname,
      zavnom: row.zavnom,
      formBuilderName: row.formBuilderName,
    });
  }
  return items;
}

export interface RowOutcome {
  row: EntryRow;
  /** The reply answered this row: its field is emptied. */
  answered: boolean;
  /** The reading was accepted: the field is locked. */
  accepted: boolean;
}

/**
 * The send's verdict per row. The server answers the field names in lower case, so they are matched
 * without regard to case: an accepted reading must never stay in its field as if it had not been sent.
 */
export function applyResults(rows: readonly EntryRow[], items: unknown): RowOutcome[] {
  const results = recordsOf<CounterReadingResult>(items);
  return rows.map((row) => {
    const name = row.formBuilderName.toLowerCase();
    const result = results.find((item) => textOf(item.formbuildername).toLowerCase() === name);
    if (!result) return { row, answered: false, accepted: false };
    if (matchesZero(result.result)) {
      return {
        row: { ...row, errors: textOf(result.messages) },
        answered: true,
        accepted: false,
      };
    }
    return {
      row: {
        ...row,
        success: textOf(result.messages),
        placeholder: textOf(result.value),
        latest_no_processed: result.value,
      },
      answered: true,
      accepted: true,
    };
  });
}
