/*
 * Opens the sign-in screen and reads the `autocorrect` attribute of its inputs, first as the
 * screen starts with the e-mail login and again after switching to the phone segment.
 */
import { test, expect } from './fixtures.ts';
import { screen } from './first-road.ts';

// Logins, passwords, codes and amounts are no words: the keyboard must not correct them.
test('the sign-in fields ask the keyboard for no autocorrection', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'page-login');
  await expect(login.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
  // A function, so the inputs are read afresh after the switch; `evaluateAll` does not wait, hence
  // the visibility check before each call.
  const corrected = () =>
    login
      .locator('input')
      .evaluateAll((inputs) =>
        (inputs as HTMLInputElement[]).map((input) => [
          input.getAttribute('aria-label') ?? input.placeholder,
          input.getAttribute('autocorrect'),
        ]),
      );
  expect(await corrected()).toEqual([
    ['E-mail', 'off'],
    ['Пароль', 'off'],
  ]);
  await login.locator('ion-segment-button', { hasText: 'Телефон' }).click();
  await expect(login.getByRole('textbox', { name: 'Телефон' })).toBeVisible();
  expect((await corrected())[0]).toEqual(['Телефон', 'off']);
});
