/** The three texts of the password screen, sent as typed (no trimming). */
export interface Passwords {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/** The least number of characters of each text, counted as UTF-16 code units. */
export const minLength = 6;

export const tooShortText = `Поля должны содержать минимум ${minLength} символов!`;

/** True when any of the three texts, the current password included, is shorter than `minLength`. */
export function hasShortText(passwords: Passwords): boolean {
  return Object.values(passwords).some((text: string) => text.length < minLength);
}
