/** Characters a telephone-style keypad can put into an amount or reading field; removed wherever they stand. */
export const keyboardReplaceSymbols: readonly string[] = [
  '*',
  'N',
  ';',
  '(',
  '/',
  ')',
  '#',
  '-',
  '+',
];

const comma = 44;
const point = 46;
const zero = 48;
const nine = 57;

/** Key presses of the ten digits, "." and ","; the whole code is compared, so 146 or 1046 do not pass. */
export function isAcceptedCharCode(code: number): boolean {
  return code === comma || code === point || (code >= zero && code <= nine);
}

/** The character code of a key press, as old and new browsers and keypads report it. */
function charCodeOf(event: KeyboardEvent): number {
  if (event.charCode) return event.charCode;
  if (event.key && [...event.key].length === 1) return event.key.codePointAt(0)!;
  return event.which || event.keyCode || 0;
}

const removed = new RegExp(
  `[${keyboardReplaceSymbols.map((c) => c.replace(/[\\\]^-]/g, '\\$&')).join('')}]`,
  'g',
);

/**
 * Keeps amount and reading fields numeric: a key filter for key presses, and a normalisation for every
 * change of the text, since paste and some keypads change it without any key press.
 */
export const numericInputFilter = {
  keyboardReplaceSymbols,

  /** For (keypress): cancels every key but a digit, "." or ","; false when it cancelled. */
  codeInput(event: KeyboardEvent): false | undefined {
    if (isAcceptedCharCode(charCodeOf(event))) return undefined;
    event.preventDefault();
    return false;
  },

  /** Drops the keypad symbols, then makes every "," a "."; blanks, letters and extra points stay for the caller. */
  normalize(text: string): string {
    return text.replace(removed, '').replace(/,/g, '.');
  },
} as const;
