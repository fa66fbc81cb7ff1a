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

/** A list of records: entries that are not objects are dropped. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return listOf<unknown>(value).filter(
    (entry): entry is T => entry !== null && typeof entry === 'object',
  );
}

/** A text field: numbers as their text, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
