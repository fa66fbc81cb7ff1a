// Registrations waiting for their e-mail link and SMS code. One is seeded, so `npm start` can print a
// working verify link.

export interface PendingRegistration {
  /** The e-mail hash of the link, sent back as `emailHash` with the code. */
  hash: string;
  email: string;
  phone: string;
  /** Set once the e-mail link was opened and the SMS code went out. */
  codeSentAt?: number;
  attemptsLeft: number;
  /** Epoch ms after which the link and the code no longer work. */
  expiresAt: number;
}

/** Every SMS code of the demo: nothing real is sent, so the code is known in advance. */
export const demoSmsCode = '12345';
/** Seconds the app gives the customer to type the code after the link was opened. */
export const codeStepSeconds = 300;
export const codeAttempts = 3;
/** How long a registration link works. */
export const registrationLinkLifetimeMs = 24 * 60 * 60 * 1000;
/** The password of a profile registered in the demo (the real server e-mails one). */
export const registeredPassword = 'Demo-2026';

export const seededRegistration = {
  hash: 'demo-registration-novikova',
  email: 'novikova@example.com',
  phone: '+79997654321',
} as const;

export function seedRegistrations(): Map<string, PendingRegistration> {
  return new Map([
    [
      seededRegistration.hash,
      {
        ...seededRegistration,
        attemptsLeft: codeAttempts,
        expiresAt: Date.now() + registrationLinkLifetimeMs,
      },
    ],
  ]);
}

export const registrationTexts = {
  linkSent: 'На указанный e-mail отправлено письмо со ссылкой для подтверждения регистрации',
  invalidEmail: 'Укажите корректный email',
  invalidPhone: 'Укажите корректный номер мобильного телефона',
  taken: 'Пользователь с таким e-mail или номером телефона уже зарегистрирован',
  codeSent: 'СМС с проверочным кодом отправлено',
  linkInvalid: 'Ссылка для подтверждения регистрации недействительна или устарела',
  notFound: 'Регистрация не найдена или срок её подтверждения истёк. Зарегистрируйтесь заново',
  codeNotSent: 'Перейдите по ссылке из письма, чтобы получить проверочный код в SMS',
  codeExpired: 'Срок действия проверочного кода истёк. Зарегистрируйтесь заново',
  wrongCode: (left: number) => `Неверный проверочный код. Осталось попыток: ${left}`,
  noAttempts: 'Неверный проверочный код. Попытки исчерпаны, зарегистрируйтесь заново',
  done: 'Регистрация завершена. Пароль для входа отправлен на ваш e-mail',
} as const;
