/*
 * Checks what the native fields inside Ionic inputs ask of the keyboard through their autocorrect
 * attribute. The sign-in test reads its own fields, once for each way of logging in. The other
 * screens are rows of a table: a function that walks to the screen and returns its locator, and
 * the name and attribute pairs expected there. One loop turns each row into a test that passes the
 * locator to a shared reader and compares the result.
 */
import type { Locator, Page } from '@playwright/test';
import { openList } from './appeals-road.ts';
import { test, expect, type Demo } from './fixtures.ts';
import { screen } from './first-road.ts';

// Logins, passwords, codes and amounts are no words: the keyboard must not correct them.
test('the sign-in fields ask the keyboard for no autocorrection', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'page-login');
  await expect(login.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
  // Reads the page anew on each call, so it serves both before and after the switch to the phone.
  // It does not wait for fields to appear, hence the visibility check ahead of each call.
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

/** Each field's name (its label, else its placeholder) and what the native field asks of autocorrection. */
function autocorrection(on: Locator) {
  // The fallbacks apply only to null, so a label that is present but empty would still be taken as
  // the name.
  return on
    .locator('input, textarea')
    .evaluateAll((fields) =>
      (fields as (HTMLInputElement | HTMLTextAreaElement)[])
        .filter((field) => field.type !== 'hidden' && field.closest('ion-input, ion-textarea'))
        .map((field) => [
          field.closest('ion-input, ion-textarea')?.getAttribute('label') ??
            field.getAttribute('aria-label') ??
            field.placeholder,
          field.getAttribute('autocorrect'),
        ]),
    );
}

/**
 * The pairs stand in document order and must be complete: a field added to a screen fails its test
 * until it is listed here.
 */
const correctionTable: {
  name: string;
  open: (page: Page, demo: Demo) => Promise<Locator>;
  fields: [string, string | null][];
}[] = [
  {
    name: 'registration',
    open: async (page) => {
      await page.goto('/');
      await screen(page, 'page-login').getByRole('button', { name: 'Регистрация' }).click();
      const registration = screen(page, 'page-registration');
      await expect(registration.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
      return registration;
    },
    fields: [
      ['E-mail', 'off'],
      ['Телефон', 'off'],
    ],
  },
  {
    name: 'reset by link',
    open: async (page) => {
      await page.goto('/login/demo-reset-ivanova');
      const recovery = screen(page, 'page-recovery');
      await expect(recovery.getByRole('textbox', { name: 'Новый пароль' })).toBeVisible();
      return recovery;
    },
    fields: [['Новый пароль', 'off']],
  },
  {
    name: 'new appeal: off in the read-only fields, the text left to the keyboard (on)',
    open: async (page, demo) => {
      const list = await openList(page, demo);
      await list.getByRole('button', { name: 'Новое обращение' }).click();
      const form = screen(page, 'page-add-appeal-modal');
      await expect(form.getByText('Текст обращения')).toBeVisible();
      return form;
    },
    fields: [
      ['Номер телефона', 'off'],
      ['Адрес эл. почты', 'off'],
      ['Область', 'off'],
      ['Адрес', 'off'],
      ['Тема', 'off'],
      // No attribute: a textarea corrects by default.
      ['Текст обращения', null],
    ],
  },
];

for (const { name, open, fields } of correctionTable) {
  test(`autocorrection as each field asks for it: ${name}`, async ({ page, demo }) => {
    const on = await open(page, demo);
    // The opener waits for a single element, while the reader takes whatever is rendered at that
    // moment; polling repeats the reading until the remaining fields and attributes are there.
    await expect.poll(() => autocorrection(on)).toEqual(fields);
  });
}
