// Password reset links: one token per link, single use, time-limited. One is seeded for the first demo
// profile, so `npm start` can print a working reset link.

export interface ResetToken {
  profileId: number;
  /** Epoch ms after which the link no longer works. */
  expiresAt: number;
}

export const resetLinkLifetimeMs = 24 * 60 * 60 * 1000;
/** The shortest password the demo server accepts. */
export const minPasswordLength = 6;

export const seededResetToken = 'demo-reset-ivanova';

export function seedResetTokens(): Map<string, ResetToken> {
  return new Map([
    [seededResetToken, { profileId: 7, expiresAt: Date.now() + resetLinkLifetimeMs }],
  ]);
}

export const recoveryTexts = {
  linkInvalid:
    'Ссылка для восстановления пароля недействительна или устарела. Запросите новую ссылку',
  noPassword: 'Укажите новый пароль',
  shortPassword: `Пароль должен содержать не менее ${minPasswordLength} символов`,
} as const;
