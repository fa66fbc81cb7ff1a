// What the sign-in, account-list and general-information journeys share: finding screens and alerts as
// a customer sees them, and reading the key store.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

export const emailLogin = 'ivanova@example.com';
export const phoneLogin = '+79035550101';
export const demoPassword = 'Demo-2026';

/** The screen on top of the navigation history. */
export function screen(page: Page, element: string): Locator {
  return page.locator(`ion-nav > ${element}.ion-page:not(.ion-page-hidden)`);
}

/** An alert on screen that shows the text. */
export function alertWith(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-alert').filter({ hasText: text });
}

/** Reads the alert's message and closes it with its one button. */
export async function acknowledge(page: Page, text: string | RegExp, button = 'ОК'): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

export async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

export async function signInWithEmail(page: Page, login: string, password: string): Promise<void> {
  const login_ = screen(page, 'page-login');
  await login_.getByRole('textbox', { name: 'E-mail' }).pressSequentially(login);
  await login_.getByLabel('Пароль', { exact: true }).pressSequentially(password);
  await login_.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** The active account's rows on the account list, in order. */
export function accountRows(page: Page): Locator {
  return screen(page, 'page-my-accounts').locator('ion-item');
}

/** No axe findings of WCAG 2 A and AA on what is on screen now. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  // A dialog still fading in has its text at part opacity, which axe reads as too little contrast.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(
    results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) })),
  ).toEqual([]);
}
