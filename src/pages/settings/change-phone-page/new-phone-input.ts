import { phoneInputPrefix } from '../../../core/messages';

/**
 * The new-number field's rule after every input, once the mask has conformed the text: a first 8 leaves
 * the prefix, while a first 7 and a deletion back to the bare prefix leave the field empty.
 * `typed` is the text the input inserted (null for a deletion).
 */
export function changeInputPhone(typed: string | null, value: string): string {
  if ((typed === '8' || typed === '7') && value === typed) return phoneInputPrefix;
  if (typed === '8' && value === phoneInputPrefix) return phoneInputPrefix;
  return value === phoneInputPrefix ? '' : value;
}
