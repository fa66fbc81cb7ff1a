import { Injectable } from '@angular/core';

/** A refused address: callers show `message` and send nothing. */
export interface EmailCheckFailure {
  result: false;
  message: string;
}

/** `true` for an acceptable address, otherwise the first failed rule. */
export type EmailCheck = true | EmailCheckFailure;

// Deliberately unanchored: the server has the final word, the app only catches obvious slips.
// "+-/" is a range, so the comma, hyphen, full stop and slash belong to the local-part set.
const emailPattern = /[a-zA-Z0-9!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9_-]+\.[a-zA-Z]{2,6}/;

export function validateEmail(text: string): EmailCheck {
  if (text.includes(' ')) {
    return { result: false, message: 'Адрес не должен содержать символ пробела' };
  }
  if (text.includes(',')) {
    return { result: false, message: 'Адрес не должен содержать символ ","' };
  }
  if (!emailPattern.test(text)) {
    return { result: false, message: 'Укажите корректный email' };
  }
  if (text.endsWith('.')) {
    return { result: false, message: 'Недопустимое положение символа "."' };
  }
  return true;
}

@Injectable({ providedIn: 'root' })
export class HelperProvider {
  validateEmail(text: string): EmailCheck {
    return validateEmail(text);
  }
}
