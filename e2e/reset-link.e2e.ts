// The link of a password reset: a new password signs the customer in; a used link says so.
import type { APIRequestContext, Page } from '@playwright/test';
import { entryControls } from './entry-road.ts';
import { test, expect } from './fixtures.ts';
import {
  acknowledge,
  accountRows,
  alertWith,
  emailLogin,
  expectNoAxeViolations,
  screen,
  stored,
} from './first-road.ts';

/**
 * The account named here must then be absent from the list the customer sees after the notice.
 */
const closedNotice =
  'Добавленный ранее лицевой счет №1100054321 закрыт и будет отключен от Вашего аккаунта, информация по нему более недоступна (кроме обращений в филиал)';
const usedLink =
  'Ссылка для восстановления пароля недействительна или устарела. Запросите новую ссылку';

/**
 * The label is matched exactly, because by default a label matches on any part of its text.
 */
function passwordField(page: Page) {
  return screen(page, 'page-recovery').getByLabel('Новый пароль', { exact: true });
}

/**
 * Spends the token with a direct call, before the page opens the link. The result is checked so
 * that a test cannot go on with a token that still works.
 */
async function useUp(request: APIRequestContext, token: string): Promise<void> {
  const reply = await request.post('/api/recovery', { data: { token, password: 'Used-2026' } });
  expect((await reply.json()).result).toBe(1);
}

test('a reset link: the password is checked by the server, then the customer is signed in', async ({
  page,
  demo,
}) => {
  await page.goto('/login/demo-reset-ivanova');
  const recovery = screen(page, 'page-recovery');
  await expect(recovery.getByText('Восстановление пароля')).toBeVisible();
  // No token stays in the address bar or the history.
  await expect(page).toHaveURL(/\/$/);
  // The token check's indicator is gone: the customer now has the screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectNoAxeViolations(page);

  const change = recovery.getByRole('button', { name: 'Изменить и войти' });
  // Pressed with the field empty first: the message appears inside the screen, not in a dialog.
  await change.click();
  await expect(recovery.getByRole('alert')).toHaveText('Укажите новый пароль');
  await passwordField(page).pressSequentially('abc');
  await change.click();
  await expect(recovery.getByRole('alert')).toHaveText(
    'Пароль должен содержать не менее 6 символов',
  );
  // A refused password stays in the field for the customer to correct.
  await expect(passwordField(page)).toHaveValue('abc');

  // `fill` replaces the refused text, so the new password does not start with it.
  await passwordField(page).fill('Novyi-2026');
  await change.click();
  await acknowledge(page, closedNotice);
  // A list of texts checks the number and the order of the rows too, so the closed account cannot
  // be among them.
  await expect(accountRows(page)).toHaveText(['1100012345', '2400067890', '1100076543']);
  const keys = await stored(page);
  // The stored value is JSON text and has to be parsed; the match allows further fields beside
  // these two.
  expect(JSON.parse(keys.accountData)).toMatchObject({ id: 7, login: emailLogin });
  // The first account of the list becomes the active one without a choice by the customer.
  expect(keys.activeLS).toBe('1100012345');
  // The quick sign-in is not made from a reset.
  expect(keys.authData).toBeUndefined();

  // Other calls are filtered out, and the order of the rest is checked. The token is checked once,
  // and the three `/recovery` calls match the three presses of the button. The log masks
  // passwords, so the short one and the accepted one look alike.
  const calls = (await demo.log()).filter((c) => ['/check_token', '/recovery'].includes(c.path));
  expect(calls.map((c) => [c.path, c.body])).toEqual([
    ['/check_token', { token: 'demo-reset-ivanova' }],
    ['/recovery', { token: 'demo-reset-ivanova' }],
    ['/recovery', { token: 'demo-reset-ivanova', password: '***' }],
    ['/recovery', { token: 'demo-reset-ivanova', password: '***' }],
  ]);
  // The push service starts for the customer now signed in.
  expect((await entryControls(page)).push?.subscription).toEqual([true]);
});

test('a used link while signed out offers the sign-in and a new link', async ({
  page,
  request,
}) => {
  // The token must be spent before the page opens, or the link would lead to the new password
  // form.
  await useUp(request, 'demo-reset-ivanova');
  await page.goto('/redirect/login/demo-reset-ivanova');
  const alert = alertWith(page, usedLink);
  await expect(alert).toContainText('Изменение пароля');
  // This choice opens the screen for requesting a new link; going back from there shows the
  // sign-in.
  await alert.getByRole('button', { name: 'Еще раз' }).click();
  await expect(screen(page, 'page-password-recovery')).toBeVisible();
  await screen(page, 'page-password-recovery').getByRole('button', { name: 'Назад' }).click();
  await expect(screen(page, 'page-login')).toBeVisible();
});

test('a used link while signed in goes back to where the customer was', async ({
  page,
  demo,
  request,
}) => {
  // The sign-in comes first, so the page already has a customer when it meets the spent link.
  await demo.signInAs(page, emailLogin);
  await useUp(request, 'demo-reset-ivanova');
  await page.goto('/login/demo-reset-ivanova');
  // The message is the same as for a signed-out customer, but it is closed with a plain
  // confirmation, and the account list shows instead of the sign-in.
  await acknowledge(page, usedLink, 'Ок');
  await expect(screen(page, 'page-my-accounts')).toBeVisible();
  await expect(page.locator('page-recovery')).toHaveCount(0);
});
