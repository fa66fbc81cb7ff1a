// Asking for a password reset link from the sign-in screen, by e-mail and by phone.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';

/**
 * Starts at the app's root and goes through the sign-in screen, as a customer would. The returned
 * locator covers the recovery screen, which keeps its searches apart from the sign-in page beneath
 * it.
 */
async function openRecovery(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  const screen = page.locator('page-password-recovery');
  await expect(screen.getByText('Восстановление пароля')).toBeVisible();
  return screen;
}

/**
 * Waits until the alert has left the page. A following call would otherwise find the old alert
 * beside the new one.
 */
async function expectAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'ОК' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Bodies of the reset requests in the order they were logged. An empty array means that nothing
 * was sent.
 */
const resetCalls = async (demo: { log(): Promise<{ path: string; body: unknown }[]> }) =>
  (await demo.log()).filter((c) => c.path === '/resetlink').map((c) => c.body);

test('a reset link by e-mail: a wrong address is refused on the device, a right one is sent', async ({
  page,
  demo,
}) => {
  const screen = await openRecovery(page);
  // Until the push has finished, the sign-in screen is still shown beside this one.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // Limited to the recovery screen. Comparing the rule ids with an empty array makes a failure
  // name the broken rules.
  const { violations } = await new AxeBuilder({ page }).include('page-password-recovery').analyze();
  expect(violations.map((v) => v.id)).toEqual([]);

  const field = screen.getByRole('textbox', { name: 'E-mail' });
  // The address lacks a domain ending such as ".com", so the form answers by itself and the log
  // stays empty.
  await field.fill('ivanova@example');
  await screen.getByRole('button', { name: 'Восстановить' }).click();
  await expectAlert(page, 'Укажите корректный email');
  expect(await resetCalls(demo)).toEqual([]);

  await field.fill('ivanova@example.com');
  await screen.getByRole('button', { name: 'Восстановить' }).click();
  await expectAlert(
    page,
    'Ссылка для восстановления пароля отправлена на адрес ivanova@example.com',
  );
  // The field keeps its address after a successful request, in contrast to a change of the
  // segment, which empties it.
  await expect(field).toHaveValue('ivanova@example.com');
  expect(await resetCalls(demo)).toEqual([{ login: 'ivanova@example.com' }]);

  // The back arrow returns to the sign-in screen.
  await screen.getByRole('button', { name: 'Назад' }).click();
  // A count of zero means the screen was removed, not merely hidden behind the sign-in page.
  await expect(page.locator('page-password-recovery')).toHaveCount(0);
  await expect(page.locator('page-login')).toBeVisible();
});

test('a reset link by phone sends "+7" and the ten digits; the switch empties the field', async ({
  page,
  demo,
}) => {
  const screen = await openRecovery(page);
  await screen.getByRole('textbox', { name: 'E-mail' }).fill('ivanova@example.com');
  // The segment button's host takes the tap, not the tab inside it.
  await screen.locator('ion-segment-button', { hasText: 'Телефон' }).click();
  const phone = screen.getByRole('textbox', { name: 'Телефон' });
  await expect(phone).toHaveValue('');
  // Typed key by key so that the field's mask handles each digit. The leading 8 gives way to +7:
  // 89035550101 becomes +7 (903) 555-01-01.
  await phone.pressSequentially('89035550101');
  await expect(phone).toHaveValue('+7 (903) 555-01-01');
  await screen.getByRole('button', { name: 'Восстановить' }).click();
  await expectAlert(
    page,
    'Ссылка для восстановления пароля отправлена в SMS на номер +79035550101',
  );
  // The login is sent without the mask's spaces, brackets and dashes.
  expect(await resetCalls(demo)).toEqual([{ login: '+79035550101' }]);

  // Switching back empties the field too: the e-mail typed at the start does not return.
  await screen.locator('ion-segment-button', { hasText: 'E-mail' }).click();
  await expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue('');
});

test('an unknown login reaches the customer only as the server message', async ({ page }) => {
  const screen = await openRecovery(page);
  // A well-formed address, so it passes the check on the device and the refusal can come from the
  // server.
  await screen.getByRole('textbox', { name: 'E-mail' }).fill('nobody@example.com');
  await screen.getByRole('button', { name: 'Восстановить' }).click();
  await expectAlert(page, 'Пользователь с указанным логином не найден');
});
