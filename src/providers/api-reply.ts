/**
 * The server's reply envelope. Payload keys differ per call; a caller names them in its own reply type.
 * Each call has one of four success tests below; which one is part of the call's contract.
 */
export interface ApiReply {
  result?: unknown;
  message?: string;
  [field: string]: unknown;
}

type Enveloped = { result?: unknown } | null | undefined;

/** One-test: `result` is 1, "1" or true (most account calls). */
export function isOk(reply: Enveloped): boolean {
  const result = reply?.result;
  return result === 1 || result === '1' || result === true;
}

/** Strict test, success side: `result` is exactly true. */
export function isStrictOk(reply: Enveloped): boolean {
  return reply?.result === true;
}

/** Strict test, refusal side: `result` is exactly false; any other value is neither. */
export function isStrictRefused(reply: Enveloped): boolean {
  return reply?.result === false;
}

/** Truthy test: a non-zero number, a non-empty text, true, an object or an array. */
export function isTruthy(reply: Enveloped): boolean {
  return Boolean(reply?.result);
}

/** Zero-refusal test: true when `result` is 0, "0", false, "" or an empty list; anything else is done. */
export function isZeroRefusal(reply: Enveloped): boolean {
  const result = reply?.result;
  return (
    result === 0 ||
    result === '0' ||
    result === false ||
    result === '' ||
    (Array.isArray(result) && result.length === 0)
  );
}
