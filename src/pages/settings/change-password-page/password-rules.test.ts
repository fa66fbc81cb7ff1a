/*
 * Tests the length rule at its boundary, with each of the three passwords short in turn, and pins
 * down what counts as a character: blanks and Cyrillic letters count as one each, an emoji of this
 * kind as two.
 */
import { hasShortText, type Passwords } from './password-rules';

/**
 * Exactly the minimum length; 'Abc-1' in the rows below is one character less.
 */
const six = 'Abc-12';

describe('hasShortText', () => {
  // Each row holds a name, the three texts and whether they are too short. One short text is
  // enough for true.
  it.each<[string, Passwords, boolean]>([
    [
      'all three of six characters',
      { oldPassword: six, newPassword: six, confirmNewPassword: six },
      false,
    ],
    [
      'a current password of five',
      { oldPassword: 'Abc-1', newPassword: six, confirmNewPassword: six },
      true,
    ],
    [
      'a new password of five',
      { oldPassword: six, newPassword: 'Abc-1', confirmNewPassword: six },
      true,
    ],
    [
      'a repetition of five',
      { oldPassword: six, newPassword: six, confirmNewPassword: 'Abc-1' },
      true,
    ],
    ['all empty', { oldPassword: '', newPassword: '', confirmNewPassword: '' }, true],
    [
      'six Cyrillic letters',
      { oldPassword: 'пароль', newPassword: 'ПАРОЛЬ', confirmNewPassword: 'ПАРОЛЬ' },
      false,
    ],
    [
      'six blanks count as characters',
      { oldPassword: '      ', newPassword: six, confirmNewPassword: six },
      false,
    ],
    // Three emoji are six UTF-16 code units.
    ['three emoji', { oldPassword: '🔑🔑🔑', newPassword: six, confirmNewPassword: six }, false],
    ['two emoji', { oldPassword: '🔑🔑', newPassword: six, confirmNewPassword: six }, true],
  ])('%s: too short is %s', (_case, passwords, short) => {
    expect(hasShortText(passwords)).toBe(short);
  });
});
