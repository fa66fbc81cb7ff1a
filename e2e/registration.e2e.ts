// A new customer registers: e-mail and phone, the link of the e-mail, the SMS code, then the first sign-in.
import type { Page } from '@playwright/test';
import { openLink } from './entry-road.ts';
import { test, expect, type Demo } from './fixtures.ts';
import {
  acknowledge,
  alertWith,
  expectNoAxeViolations,
  screen,
  signInWithEmail,
  stored,
} from './first-road.ts';

/**
 * Must be an address the demo server does not know yet: one already registered is refused, as the
 * restart test shows with another address.
 */
const newEmail = 'new@example.com';
const codeHint =
  'Перейдите по ссылке из письма, направленного на указанную Вами электронную почту, для получения проверочного кода в SMS. Данный проверочный код необходимо указать в поле ниже';
/**
 * The remaining time follows this text directly, so the trailing space matters. It also goes into
 * a RegExp unescaped and must stay free of pattern characters.
 */
const countdown = 'Отправить запрос на повторную регистрацию вы сможете через: ';

/**
 * Starts from the sign-in screen, as a customer does, and returns a locator. The locator is
 * resolved again at each use, so it keeps working when the screen changes from the form to the
 * code step.
 */
async function openRegistration(page: Page) {
  await page.goto('/');
  await screen(page, 'page-login').getByRole('button', { name: 'Регистрация' }).click();
  const registration = screen(page, 'page-registration');
  await expect(registration.getByText('Регистрация', { exact: true })).toBeVisible();
  return registration;
}

/**
 * Types key by key into empty fields and ticks the consent, but leaves the submit to the caller.
 * The consent click is a toggle: a second call on the same form would untick it and fail the
 * check, so later corrections go to the single fields.
 */
async function fillStepOne(page: Page, email: string, phoneDigits: string) {
  const registration = screen(page, 'page-registration');
  await registration.getByRole('textbox', { name: 'E-mail' }).pressSequentially(email);
  await registration.getByRole('textbox', { name: 'Телефон' }).pressSequentially(phoneDigits);
  const consent = registration.getByRole('checkbox', {
    name: 'Даю своё согласие на обработку персональных данных',
  });
  await consent.click();
  await expect(consent).toBeChecked();
}

/**
 * Leaves the page on the code step and returns the link from the first message in the outbox. The
 * notice is acknowledged before the outbox is read, so the server has already answered by then.
 */
async function registerUpToCode(page: Page, demo: Demo): Promise<string> {
  await openRegistration(page);
  await fillStepOne(page, newEmail, '9990000001');
  await screen(page, 'page-registration')
    .getByRole('button', { name: 'Зарегистрироваться' })
    .click();
  await acknowledge(
    page,
    'На указанный e-mail отправлено письмо со ссылкой для подтверждения регистрации',
  );
  const [mail] = await demo.outbox();
  return mail.link!;
}

function codeField(page: Page) {
  return screen(page, 'page-registration').getByRole('textbox', { name: 'Проверочный код' });
}

test('registration: both steps, the e-mail link while the screen is open, a wrong code, then sign-in', async ({
  page,
  demo,
}) => {
  // The clock is replaced before the first page load, so that the countdown started later runs on
  // it and `runFor` can move it.
  await page.clock.install();
  const registration = await openRegistration(page);
  await expectNoAxeViolations(page);

  const submit = registration.getByRole('button', { name: 'Зарегистрироваться' });
  await expect(submit).toBeDisabled();
  // Typed with a leading 8, the number is shown with +7 in its place; the request below carries
  // the same number without the mask, as +79990000001.
  await fillStepOne(page, newEmail, '89990000001');
  await expect(registration.getByRole('textbox', { name: 'Телефон' })).toHaveValue(
    '+7 (999) 000-00-01',
  );
  await submit.click();
  await acknowledge(
    page,
    'На указанный e-mail отправлено письмо со ссылкой для подтверждения регистрации',
  );
  expect((await demo.log()).find((c) => c.path === '/registration')?.body).toEqual({
    email: newEmail,
    phone: '+79990000001',
  });

  await expect(registration.getByText(codeHint)).toBeVisible();
  // The wait after the first step is ten minutes: one second later it reads 09:59.
  await page.clock.runFor(1000);
  await expect(registration.getByText(`${countdown}09:59`)).toBeVisible();
  // The step and the hash are kept in storage, not just on the screen; the restart test relies on
  // such a stored state. Values are text, hence '2' and not 2.
  const keys = await stored(page);
  expect(keys.regStep).toBe('2');
  expect(keys.regHash).toBeTruthy();
  await expectNoAxeViolations(page);

  // The link of the e-mail, opened on the phone while the screen is open: the SMS goes out, the same
  // screen takes the code step's time.
  const [mail] = await demo.outbox();
  await openLink(page, mail.link!);
  const verified = alertWith(page, 'СМС с проверочным кодом отправлено');
  await expect(verified).toContainText('Подтверждение номера телефона');
  await acknowledge(page, 'СМС с проверочным кодом отправлено', 'Ок');
  // The link must reuse the open screen: a second registration page stacked over the first would
  // make this count 2.
  await expect(page.locator('ion-nav > page-registration')).toHaveCount(1);
  await page.clock.runFor(1000);
  // The verified link starts a new wait of five minutes in place of what was left of the ten, so a
  // second later it reads 04:59.
  await expect(registration.getByText(`${countdown}04:59`)).toBeVisible();

  // A wrong code of full length costs an attempt and empties the field.
  await codeField(page).pressSequentially('11111');
  await registration.getByRole('button', { name: 'Завершить' }).click();
  await acknowledge(page, 'Неверный проверочный код. Осталось попыток: 2');
  await expect(codeField(page)).toHaveValue('');

  // A code one digit short gets another message, one that names no number of attempts left.
  await codeField(page).pressSequentially('1234');
  await registration.getByRole('button', { name: 'Завершить' }).click();
  await acknowledge(page, 'Укажите корректный код из смс');

  // `fill` replaces whatever the field still holds, where typing would add to it.
  await codeField(page).fill('12345');
  await registration.getByRole('button', { name: 'Завершить' }).click();
  await acknowledge(page, 'Регистрация завершена. Пароль для входа отправлен на ваш e-mail');
  await expect(page.locator('page-registration')).toHaveCount(0);
  // A finished registration must leave none of these keys behind, since they describe a code step
  // that is still pending.
  const after = await stored(page);
  expect([after.regStep, after.regHash, after.endTimerTimestampReg]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);

  // The first road of the new customer: signed in, no account bound yet.
  await signInWithEmail(page, newEmail, 'Demo-2026');
  await expect(screen(page, 'page-my-accounts')).toBeVisible();
});

test('registration: the countdown ends, and the code step returns to the form with what was typed', async ({
  page,
  demo,
}) => {
  await page.clock.install();
  await registerUpToCode(page, demo);
  const registration = screen(page, 'page-registration');
  await expect(registration.getByText(codeHint)).toBeVisible();
  // The ten minutes are run through with their timers firing, which takes the countdown to its end
  // without a real wait.
  await page.clock.runFor(10 * 60 * 1000);
  await expect(registration.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible();
  await expect(registration.getByRole('textbox', { name: 'E-mail' })).toHaveValue(newEmail);
  const keys = await stored(page);
  // The pending step is dropped together with its end time, so storage agrees with the form now
  // shown.
  expect(keys.regStep).toBeUndefined();
  expect(keys.endTimerTimestampReg).toBeUndefined();
});

test('registration: a restart in the code step comes back to it, and the step form refuses bad input', async ({
  page,
  demo,
}) => {
  await page.clock.install();
  const registration = await openRegistration(page);
  // Six digits are too few for a phone number, while the e-mail is valid, so the message is about
  // the phone.
  await fillStepOne(page, newEmail, '999000');
  await registration.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await acknowledge(page, 'Укажите корректный номер мобильного телефона');
  // The phone is still too short here, yet the message is about the e-mail: the e-mail is judged
  // first.
  await registration.getByRole('textbox', { name: 'E-mail' }).fill('new@example.com.');
  await registration.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await acknowledge(page, 'Недопустимое положение символа "."');
  // Neither of the two refusals reached the server; they come from the form itself.
  expect((await demo.log()).filter((c) => c.path === '/registration')).toEqual([]);

  await registration.getByRole('textbox', { name: 'E-mail' }).fill('ivanova@example.com');
  const phone = registration.getByRole('textbox', { name: 'Телефон' });
  // The field still holds the six digits typed earlier, and key-by-key typing would add to them.
  await phone.fill('');
  await phone.pressSequentially('9990000001');
  await registration.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await acknowledge(page, 'Пользователь с таким e-mail или номером телефона уже зарегистрирован');
  await expect(registration.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible();

  // The phone stays as it was and is now accepted, so the refusal above was due to the e-mail. It
  // also left the form usable, with the consent still given.
  await registration.getByRole('textbox', { name: 'E-mail' }).fill(newEmail);
  await registration.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await acknowledge(
    page,
    'На указанный e-mail отправлено письмо со ссылкой для подтверждения регистрации',
  );
  // A minute off the ten leaves 09:00, and the seconds that pass during the reload bring it under
  // that, hence a pattern for 08 and any seconds.
  await page.clock.runFor(60_000);

  // A reload lands on the sign-in screen; the code step comes back when registration is opened
  // again.
  await page.reload();
  await screen(page, 'page-login').getByRole('button', { name: 'Регистрация' }).click();
  const again = screen(page, 'page-registration');
  await expect(again.getByText(codeHint)).toBeVisible();
  // The stored end came back: neither a new ten minutes nor the form.
  await expect(again.getByText(new RegExp(`${countdown}08:\\d\\d`))).toBeVisible();
});

test('the e-mail link opens the code step over the sign-in screen; leaving keeps the pending step', async ({
  page,
}) => {
  // No form was filled in on this device: the hash comes from the address alone and is stored for
  // the code step.
  await page.goto('/login/registration/verify/demo-registration-novikova/email');
  await acknowledge(page, 'СМС с проверочным кодом отправлено', 'Ок');
  await expect(page).toHaveURL(/\/$/);
  const registration = screen(page, 'page-registration');
  await expect(registration.getByText(codeHint)).toBeVisible();
  expect((await stored(page)).regHash).toBe('demo-registration-novikova');

  // Going back does not cancel the registration, so the stored step must survive it.
  await registration.getByRole('button', { name: 'Назад' }).click();
  await expect(screen(page, 'page-login')).toBeVisible();
  const keys = await stored(page);
  expect(keys.regStep).toBe('2');
  expect(keys.stateSwipeMenu).toBe('false');

  // With a step pending, the same button leads straight to the code field and skips the form.
  await screen(page, 'page-login').getByRole('button', { name: 'Регистрация' }).click();
  await codeField(page).pressSequentially('12345');
  await screen(page, 'page-registration').getByRole('button', { name: 'Завершить' }).click();
  await acknowledge(page, 'Регистрация завершена. Пароль для входа отправлен на ваш e-mail');
  await signInWithEmail(page, 'novikova@example.com', 'Demo-2026');
  await expect(screen(page, 'page-my-accounts')).toBeVisible();
});

test('a used or unknown e-mail link only says so', async ({ page }) => {
  // This address has a redirect prefix and no ending after the hash, unlike the link in the
  // previous test.
  await page.goto('/redirect/login/registration/verify/no-such-hash');
  const alert = alertWith(
    page,
    'Ссылка для подтверждения регистрации недействительна или устарела',
  );
  await expect(alert).toContainText('Подтверждение номера телефона');
  await acknowledge(page, 'Ссылка для подтверждения регистрации недействительна', 'Ок');
  // A refused link must not open the code step: the customer stays on the sign-in screen.
  await expect(page.locator('page-registration')).toHaveCount(0);
  await expect(screen(page, 'page-login')).toBeVisible();
});
