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
 * A list of records from the server, as the screens may draw it: anything but a list is an empty
 * list, and entries that are not records (null, numbers, texts, lists) or that fail `wellFormed` are
 * dropped, so no template meets a hole. Every list a reply carries goes through here.
 */
export function recordsOf<T extends object>(
  value: unknown,
  wellFormed: (entry: Record<string, unknown>) => boolean = () => true,
): T[] {
  return listOf<unknown>(value).filter(
    (entry): entry is T =>
      entry !== null &&
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      wellFormed(entry as Record<string, unknown>),
  );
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

/** A text field: numbers as their text, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
