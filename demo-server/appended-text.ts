// The "append-text" fault: a route's own reply with a text added to every server text in it, so that a
// journey can see how each screen lays out what the company's server may write (a file name of 49
// characters without a blank, a paragraph where a word was expected).

/** Keys whose values the app uses as names of its own (icons, classes, codes), not as text. */
const codeKeys = new Set(['icon', 'statusClass', 'key', 'mimeType', 'fileId']);

/** Addresses stay addresses; a value without a letter (a number, a date, an amount) stays as it is. */
const readsAsWords = (value: string) =>
  /\p{L}/u.test(value) && !/^(https?:|mailto:|tel:|data:)/i.test(value);

/** A copy of the reply with `text` after every value that reads as words, one blank between. */
export function withTextAppended(value: unknown, text: string, key = ''): unknown {
  if (typeof value === 'string') {
    return readsAsWords(value) && !codeKeys.has(key) ? `${value} ${text}` : value;
  }
  if (Array.isArray(value)) return value.map((entry) => withTextAppended(entry, text, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([inner, entry]) => [inner, withTextAppended(entry, text, inner)]),
    );
  }
  return value;
}
