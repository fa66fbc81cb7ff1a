// Tokens that run out by time, as on the company's server: an access token dies after its lifetime
// (600 s) and is renewed without a word; a refresh token dies after 30 days and the customer is asked
// to sign in again. The server's clock is moved on, not the page's.
import { test, expect, type Demo } from './fixtures.ts';
import { alertWith, emailLogin, screen, stored } from './first-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';
import type { Page } from '@playwright/test';

const accessLifetime = 600;
const refreshLifetime = 30 * 24 * 60 * 60;

/** Signed in on the general information, then the menu's "Платежи и чеки" opened after `seconds`. */
async function historyAfter(
  page: Page,
  demo: Demo,
  seconds: number,
): Promise<{ before: number; signedIn: { token: string; _refresh_token: string } }> {
  await demo.storyDay(page);
  const information = await onInformation(page, demo);
  const signedIn = JSON.parse((await stored(page)).accountData);
  await demo.passTime(seconds);
  const before = (await demo.log()).length;
  await openMenu(page, information);
  await tapMenu(page, 'Платежи и чеки');
  await screen(page, 'page-payments-and-cheques').getByText('Платежи', { exact: true }).click();
  return { before, signedIn };
}

test('an access token past its lifetime is renewed once and the screen shows its data', async ({
  page,
  demo,
}) => {
  const { before, signedIn } = await historyAfter(page, demo, accessLifetime + 1);
  const history = screen(page, 'page-history-payments');
  await expect(history.locator('.entry').first()).toContainText('1 234.56₽');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const calls = (await demo.log()).slice(before);
  expect(calls.filter((c) => c.path === '/auth').map((c) => c.body)).toEqual([
    { login: emailLogin, _refresh_token: '***' },
  ]);
  // The call that met 401 went again with the renewed token and was answered.
  const historyCalls = calls.filter((c) => c.path.includes('/payments/history/'));
  expect(historyCalls.length).toBeGreaterThanOrEqual(2);
  // The renewal changed only the access token: the refresh token of the sign-in is kept.
  const kept = JSON.parse((await stored(page)).accountData);
  expect(kept).toMatchObject({ id: 7, login: emailLogin, _refresh_token: signedIn._refresh_token });
  expect(kept.token).not.toBe(signedIn.token);

  // The refresh token still renews after the renewed token has run out too.
  await demo.passTime(accessLifetime + 1);
  await page.getByRole('button', { name: 'Назад' }).first().click();
  await screen(page, 'page-payments-and-cheques').getByText('Платежи', { exact: true }).click();
  await expect(screen(page, 'page-history-payments').locator('.entry').first()).toContainText(
    '1 234.56₽',
  );
  const renewals = (await demo.log()).slice(before).filter((c) => c.path === '/auth');
  expect(renewals).toHaveLength(2);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a refresh token past its lifetime asks to sign in again', async ({ page, demo }) => {
  await historyAfter(page, demo, refreshLifetime + 1);
  const reLogin = alertWith(
    page,
    'Уважаемый абонент, к сожалению, не удалось пройти авторизацию! Попробуйте авторизоваться снова',
  );
  await expect(reLogin.locator('.alert-title')).toHaveText('Изменение аккаунта');
  await expect(reLogin).toHaveCount(1);
  await reLogin.getByRole('button', { name: 'Авторизоваться' }).click();

  await expect(screen(page, 'page-login')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await stored(page)).not.toHaveProperty('accountData');
});
