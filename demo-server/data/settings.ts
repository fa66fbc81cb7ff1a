// The profile settings: pending e-mail and phone changes with their confirmation codes, and the
// server's answers to the settings calls.

export type ContactKind = 'email' | 'phone';

/**
 * The demo server "sends" these codes: it does not mail or text anything, so the code is fixed and
 * printed to its log (and told in the README) whenever one is issued.
 */
export const demoConfirmationCodes: Record<ContactKind, string> = {
  email: '24680',
  phone: '13579',
};

/** How long an issued code is accepted, as long as the app's countdown. */
export const confirmationCodeTtlMs = 2 * 60 * 1000;

/** A change that waits for its code. */
export interface PendingChange {
  value: string;
  code: string;
  /** Wrong codes still allowed; the change is dropped when none is left. */
  attemptsLeft: number;
  expiresAt: number;
}

/** Tries per issued code, as many as the registration's SMS code has. */
export const codeAttempts = 3;

export interface SettingsData {
  /** "profileId/kind" to the change waiting for its code; an e-mail and a phone change may both wait. */
  pending: Map<string, PendingChange>;
}

export function seedSettings(): SettingsData {
  return { pending: new Map() };
}

export function pendingKey(profileId: number, kind: ContactKind): string {
  return `${profileId}/${kind}`;
}

/** Every code issued so far stops being accepted (the control route behind a countdown that ran out). */
export function expireCodes(data: SettingsData | undefined): void {
  for (const change of data?.pending.values() ?? []) change.expiresAt = 0;
}

export const settingsMessages = {
  emailCodeSent: (email: string) => `Код подтверждения отправлен на адрес ${email}`,
  phoneCodeSent: (phone: string) => `Код подтверждения отправлен в SMS на номер ${phone}`,
  emailInvalid: 'Укажите корректный email',
  phoneInvalid: 'Укажите корректный номер мобильного телефона',
  emailSame: 'Новый адрес совпадает с текущим',
  phoneSame: 'Новый номер совпадает с текущим',
  emailTaken: 'Этот адрес уже используется другой учетной записью',
  phoneTaken: 'Этот номер уже используется другой учетной записью',
  codeWrong: (left: number) => `Неверный проверочный код. Осталось попыток: ${left}`,
  noAttempts: 'Неверный проверочный код. Попытки исчерпаны, запросите новый код',
  codeExpired: 'Срок действия кода истек. Запросите новый код',
  emailChanged: 'Адрес электронной почты успешно изменен',
  phoneChanged: 'Номер телефона успешно изменен',
  passwordWrong: 'Текущий пароль указан неверно',
  passwordMismatch: 'Новый пароль и его повтор не совпадают',
  passwordUnchanged: 'Новый пароль должен отличаться от текущего',
  passwordShort: 'Пароль должен содержать не менее 6 символов',
  passwordChanged: 'Пароль успешно изменен',
  profileDeleted: 'Учетная запись удалена',
} as const;

export const passwordMinLength = 6;
