// Maskito and the phone mask: loaded with the first phone field (see PhoneInputDirective).
import {
  Maskito,
  maskitoUpdateElement,
  type MaskitoOptions,
  type MaskitoPostprocessor,
  type MaskitoPreprocessor,
} from '@maskito/core';
import { maskitoEventHandler } from '@maskito/kit';
import { phoneInputPrefix } from '../core/messages';

const digit = /\d/;

/** "+7 (" then an operator digit 1-9: "+7 (916) 123-45-67", 18 characters. */
const phoneMask = [
  '+',
  '7',
  ' ',
  '(',
  /[1-9]/,
  digit,
  digit,
  ')',
  ' ',
  digit,
  digit,
  digit,
  '-',
  digit,
  digit,
  '-',
  digit,
  digit,
];

/** True when the keystroke or paste replaces everything the field holds (an empty field included). */
function replacesWholeValue({
  value,
  selection: [from, to],
}: {
  value: string;
  selection: readonly [number, number];
}): boolean {
  return Math.min(from, to) === 0 && Math.max(from, to) >= value.length;
}

/**
 * A customer who starts with the trunk 8 or the country 7 means the prefix, not an operator code
 * "8.."/"7..". The prefix goes back in as data: handing Maskito the prefix as the new value with no
 * data would leave the field empty.
 */
const leadingTrunkDigit: MaskitoPreprocessor = ({ elementState, data }, action) => {
  if (action === 'validation') {
    // Text that arrived without a keystroke Maskito could intercept (autofill, some keyboards).
    const value = withoutTrunkDigit(elementState.value);
    if (value === elementState.value) return { elementState, data };
    return { elementState: { value, selection: [value.length, value.length] }, data };
  }
  if (action !== 'insert' || !replacesWholeValue(elementState)) return { elementState, data };
  if (data === '8' || data === '7') return { elementState, data: phoneInputPrefix };
  return { elementState, data: withoutTrunkDigit(data) };
};

/** A whole number such as "89161234567" or "79161234567": eleven digits led by the trunk or country digit. */
function withoutTrunkDigit(text: string): string {
  // A lone "8" or "7" is that same digit typed first, which means the prefix.
  if (text === '8' || text === '7') return phoneInputPrefix;
  const digits = text.replace(/\D/g, '');
  if (text.trimStart().startsWith('+') || digits.length !== 11 || !/^[78]/.test(digits))
    return text;
  return phoneInputPrefix + digits.slice(1);
}

/** Same outcome for input that reaches the field without a keystroke Maskito could see first. */
const trunkDigitAfterConforming: MaskitoPostprocessor = (state, initial) => {
  if (initial.value === '' && (state.value === '+7 (8' || state.value === '+7 (7')) {
    return {
      value: phoneInputPrefix,
      selection: [phoneInputPrefix.length, phoneInputPrefix.length],
    };
  }
  return state;
};

/** Leaving the field with the prefix (or a piece of it) and no digit of the number empties it. */
const clearLonePrefix = maskitoEventHandler('blur', (element) => {
  const { value } = element;
  // The update sends an input event, so ion-input and the form control learn of it.
  if (value && phoneInputPrefix.startsWith(value)) maskitoUpdateElement(element, '');
});

/** The Russian mobile number field: the mask, its first-digit rule and the cleared lone prefix. */
export const phoneInputMask: MaskitoOptions = {
  mask: phoneMask,
  preprocessors: [leadingTrunkDigit],
  postprocessors: [trunkDigitAfterConforming],
  plugins: [clearLonePrefix],
};

/** Masks the native input of a phone field until `destroy()`. */
export function maskPhoneInput(input: HTMLInputElement): { destroy(): void } {
  return new Maskito(input, phoneInputMask);
}
