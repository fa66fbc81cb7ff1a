import { RefusedReply } from '../core/request-errors';
import { isOk } from '../providers/api-reply';

type Enveloped = { result?: unknown } | null | undefined;

/** The reply when it passes the call's success test (by default `result` 1, "1" or true). */
export function accepted<T extends object>(
  reply: T,
  passes: (reply: Enveloped) => boolean = isOk,
): T {
  if (!passes(reply as Enveloped)) throw new RefusedReply(reply as Enveloped);
  return reply;
}

/** A list field the server may leave out or send as something else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * How the records of a reply are read. Every field of a record is a plain value (a text, a number, a
 * flag or null) unless the shape names it: `lists` of records and single `records`, each read by a
 * shape of its own, and `texts`, lists of texts. A field holding what its place does not allow (an
 * object where a text stands, a list where a record stands) is left out, as if the server had not sent
 * it: an object can neither reach a template as "[object Object]" nor break it with a `toString` of
 * its own. A named list of records is always a list, empty when the server sent none; a list of
 * texts is there only when the server sent one (a screen may show its row only then).
 */
export interface RecordShape {
  lists?: Readonly<Record<string, RecordShape>>;
  records?: Readonly<Record<string, RecordShape>>;
  texts?: readonly string[];
  /** The test an entry must pass to be kept (say, a binding must have a number). */
  wellFormed?: (entry: Record<string, unknown>) => boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isPlain(value: unknown): boolean {
  return value === null || typeof value === 'boolean' || isKey(value);
}

function asShape(shape: RecordShape | NonNullable<RecordShape['wellFormed']>): RecordShape {
  return typeof shape === 'function' ? { wellFormed: shape } : shape;
}

/** A copy of the record with each field read as its shape says; fields that fail are left out. */
function shaped(entry: Record<string, unknown>, shape: RecordShape): Record<string, unknown> {
  const fields: [string, unknown][] = [];
  for (const [key, value] of Object.entries(entry)) {
    const list = shape.lists && Object.hasOwn(shape.lists, key) ? shape.lists[key] : undefined;
    const record =
      shape.records && Object.hasOwn(shape.records, key) ? shape.records[key] : undefined;
    if (list) fields.push([key, recordsOf(value, list)]);
    else if (record) {
      if (isRecord(value)) fields.push([key, shaped(value, record)]);
    } else if (shape.texts?.includes(key)) {
      if (Array.isArray(value)) fields.push([key, textsOf(value)]);
    } else if (isPlain(value)) fields.push([key, value]);
  }
  for (const key of Object.keys(shape.lists ?? {}))
    if (!Object.hasOwn(entry, key)) fields.push([key, []]);
  // fromEntries defines own fields, so a "__proto__" key of the reply stays a plain field.
  return Object.fromEntries(fields);
}

/**
 * A list of records from the server, as the screens may draw it: anything but a list is an empty
 * list, entries that are not records (null, numbers, texts, lists) or that fail the shape's test are
 * dropped, and each record kept is read by its shape, its own lists included, so no template meets a
 * hole at any depth. Every list a reply carries goes through here.
 */
export function recordsOf<T extends object>(
  value: unknown,
  shape: RecordShape | NonNullable<RecordShape['wellFormed']> = {},
): T[] {
  const { wellFormed = () => true, ...rest } = asShape(shape);
  return listOf<unknown>(value)
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && wellFormed(entry))
    .map((entry) => shaped(entry, rest) as T);
}

/** One record of a reply read by its shape, or undefined when the server sent something else. */
export function recordOf<T extends object>(value: unknown, shape: RecordShape = {}): T | undefined {
  return recordsOf<T>([value], shape)[0];
}

/** A field that can stand as a key or a number on screen: a text or a finite number. */
export function isKey(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A list of texts (account numbers and the like): numbers as their text, anything else dropped. */
export function textsOf(value: unknown): string[] {
  return listOf<unknown>(value)
    .filter(isKey)
    .map((entry) => String(entry));
}

/**
 * A server text as the app shows or sends it: a text as it is, a number as its text, anything else
 * (absent, null, a flag, an object, a list) "". The one way a reply's text is read.
 */
export function textOf(value: unknown): string {
  return isKey(value) ? String(value) : '';
}
