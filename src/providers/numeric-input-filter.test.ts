/*
 * Checks the two halves of the filter separately: which key presses are cancelled, using real
 * keyboard events, and what text remains after normalisation.
 */
import {
  isAcceptedCharCode,
  keyboardReplaceSymbols,
  numericInputFilter,
} from './numeric-input-filter';

/**
 * Cancelable is essential: without it preventDefault has no effect and defaultPrevented stays
 * false.
 */
function keyPress(init: KeyboardEventInit): KeyboardEvent {
  return new KeyboardEvent('keypress', { cancelable: true, ...init });
}

describe('numericInputFilter key filter', () => {
  it.each([
    ['7', { key: '7', charCode: 55 }],
    ['0', { key: '0', charCode: 48 }],
    ['9', { key: '9', charCode: 57 }],
    [',', { key: ',', charCode: 44 }],
    ['.', { key: '.', charCode: 46 }],
  ])('lets %j through', (_, init) => {
    const event = keyPress(init);
    expect(numericInputFilter.codeInput(event)).toBeUndefined();
    expect(event.defaultPrevented).toBe(false);
  });

  // Rows without a charCode take the fallbacks: "Ж" is a single character and gives its code point
  // 1046, while "Enter" is longer and falls through to the key code.
  it.each([
    ['-', { key: '-', charCode: 45 }],
    ['+', { key: '+', charCode: 43 }],
    ['a blank', { key: ' ', charCode: 32 }],
    ['Enter', { key: 'Enter', charCode: 13 }],
    ['Enter without a char code', { key: 'Enter', keyCode: 13 }],
    ['Latin e', { key: 'e', charCode: 101 }],
    ['Cyrillic Ж', { key: 'Ж', charCode: 1046 }],
    ['Cyrillic Ж from the key alone', { key: 'Ж' }],
    ['/', { key: '/', charCode: 47 }],
  ])('cancels %s', (_, init) => {
    const event = keyPress(init);
    expect(numericInputFilter.codeInput(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
  });

  // Tries the neighbours of each accepted code. 4, 146 and 1046 would slip in if codes were
  // compared by parts of their digits.
  it.each([
    [43, false],
    [44, true],
    [45, false],
    [46, true],
    [47, false],
    [48, true],
    [57, true],
    [58, false],
    [146, false],
    [1046, false],
    [4, false],
  ])('code %i accepted: %j (the whole code counts)', (code, accepted) => {
    expect(isAcceptedCharCode(code)).toBe(accepted);
  });
});

describe('numericInputFilter normalisation', () => {
  // Symbols go first, then commas turn: "+7(9)1,5" becomes "791,5" and then "791.5". Only the
  // capital N is removed.
  it.each([
    ['+7(9)1,5', '791.5'],
    ['12;3#', '123'],
    ['1N2', '12'],
    ['1n2', '1n2'],
    ['*N;(/)#-+', ''],
    ['1,2,3', '1.2.3'],
    ['1 2', '1 2'],
    ['1e5', '1e5'],
    ['(1)-(2)', '12'],
  ])('%j becomes %j', (text, normalized) => {
    expect(numericInputFilter.normalize(text)).toBe(normalized);
  });

  it('removes exactly the keypad symbols', () => {
    expect(keyboardReplaceSymbols).toEqual(['*', 'N', ';', '(', '/', ')', '#', '-', '+']);
  });
});
