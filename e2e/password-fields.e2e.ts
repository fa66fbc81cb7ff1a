// A password field keeps what is in it when the customer comes back to it: a key typed there adds one
// character and Backspace takes one away, as in every other field (a hidden password is not wiped on edit).
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { acknowledge, demoPassword, screen } from './first-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';

async function openPasswordChange(page: Page, demo: Demo): Promise<Locator> {
  await openMenu(page, await onInformation(page, demo));
  await tapMenu(page, 'Мои настройки');
  await screen(page, 'page-settings').getByRole('button', { name: 'Пароль' }).click();
  const change = screen(page, 'page-change-password');
  await expect(change.getByText('Пароль должен содержать минимум 6 символов.')).toBeVisible();
  return change;
}

interface PasswordField {
  /** Reaches the screen and gives the field. */
  open: (page: Page, demo: Demo) => Promise<Locator>;
}

/** Every password field of the app. */
const fields: Record<string, PasswordField> = {
  'sign-in': {
    open: async (page) => {
      await page.goto('/');
      return screen(page, 'page-login').getByLabel('Пароль', { exact: true });
    },
  },
  'reset by link': {
    open: async (page, demo) => {
      await page.goto('/login/demo-reset-ivanova');
      // The screen checks its link first, under a loading indicator.
      await expect
        .poll(async () => (await demo.log()).some((call) => call.path === '/check_token'))
        .toBe(true);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return screen(page, 'page-recovery').getByRole('textbox', { name: 'Новый пароль' });
    },
  },
  ...Object.fromEntries(
    ['Текущий пароль', 'Новый пароль', 'Повторите новый пароль'].map((label) => [
      `password change, ${label}`,
      {
        open: async (page: Page, demo: Demo) =>
          (await openPasswordChange(page, demo)).getByRole('textbox', { name: label, exact: true }),
      },
    ]),
  ),
};

/** Leaves the field for the screen's title, then taps back into it. */
async function comeBack(page: Page, field: Locator): Promise<void> {
  await field.blur();
  await expect(field).not.toBeFocused();
  await field.click();
  await expect(field).toBeFocused();
}

for (const [name, { open }] of Object.entries(fields)) {
  test(`a filled password field keeps its text when typed into again: ${name}`, async ({
    page,
    demo,
  }) => {
    const field = await open(page, demo);
    await expect(field).toHaveAttribute('type', 'password');
    await field.pressSequentially(demoPassword);
    await comeBack(page, field);
    await page.keyboard.press('End');
    await page.keyboard.type('7');
    await expect(field).toHaveValue(`${demoPassword}7`);
    await comeBack(page, field);
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue(demoPassword);
  });
}

test('after the refusal of a repetition that differs, Backspace takes one character of it', async ({
  page,
  demo,
}) => {
  const change = await openPasswordChange(page, demo);
  const field = (label: string) => change.getByRole('textbox', { name: label, exact: true });
  await field('Текущий пароль').pressSequentially(demoPassword);
  await field('Новый пароль').pressSequentially('Fresh-2027');
  await field('Повторите новый пароль').pressSequentially('Fresh-2028');
  await change.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await acknowledge(page, 'Новый пароль и его повтор не совпадают');

  await field('Повторите новый пароль').click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(field('Повторите новый пароль')).toHaveValue('Fresh-202');
  await page.keyboard.type('7');
  await expect(field('Повторите новый пароль')).toHaveValue('Fresh-2027');
  await expect(field('Текущий пароль')).toHaveValue(demoPassword);
  await expect(field('Новый пароль')).toHaveValue('Fresh-2027');
});
