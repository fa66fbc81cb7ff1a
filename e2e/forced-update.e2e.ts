// An app older than the server's minimum version is covered by the update dialog, which nothing closes.
import type { Page } from '@playwright/test';
import { beforeStart, entryControls } from './entry-road.ts';
import { test, expect } from './fixtures.ts';
import { acknowledge, alertWith, expectNoAxeViolations, screen } from './first-road.ts';
import { pressBack } from './shell-road.ts';

/**
 * Both outcomes rest on this one text: visible where an update is demanded, absent where the
 * version is accepted.
 */
const outdated = 'Ваша версия приложения устарела. Необходимо обновиться до последней версии';

/**
 * Every caller runs this before `page.goto`, so the version is in place when the app starts and
 * asks for the minimum.
 */
async function installedVersion(page: Page, version: string): Promise<void> {
  await beforeStart(page, { appVersion: version });
}

function dialog(page: Page) {
  return page.locator('page-force-to-update');
}

test('an outdated app shows the update dialog: its button opens the store, back leaves it in place', async ({
  page,
  demo,
}) => {
  // A pair that tells number order from text order: as text "2.0.9" sorts after "2.0.10", but part
  // by part 9 is below 10, so the app is outdated.
  await installedVersion(page, '2.0.9');
  await demo.minVersion('2.0.10');
  await page.goto('/');
  await expect(dialog(page).getByText(outdated)).toBeVisible();
  await expectNoAxeViolations(page);

  await dialog(page).getByRole('button', { name: 'Обновить' }).click();
  // The whole list is compared, so one tap must open exactly one store page.
  expect((await entryControls(page)).storePages).toEqual(['ru.larna.lk']);
  await expect(dialog(page).getByText(outdated)).toBeVisible();

  // The back button is the shell's: on the sign-in screen beneath it asks about leaving the app.
  await pressBack(page);
  await acknowledge(page, 'Вы действительно хотите выйти из приложения?', 'Нет');
  await expect(dialog(page).getByText(outdated)).toBeVisible();
  // Back must neither remove the dialog nor stack a second one.
  await expect(dialog(page)).toHaveCount(1);
});

test('the App Store page on iOS', async ({ page, demo }) => {
  await beforeStart(page, { platform: 'ios', appVersion: '1.0.0' });
  // Two parts against three: 1.0.0 is already below 1.1 at the second part, 0 against 1.
  await demo.minVersion('1.1');
  await page.goto('/');
  await dialog(page).getByRole('button', { name: 'Обновить' }).click();
  expect((await entryControls(page)).storePages).toEqual(['000000000']);
});

test('a newer build by the numbers, and the same version, show no dialog', async ({
  page,
  demo,
}) => {
  await installedVersion(page, '2.0.10');
  await demo.minVersion('2.0.9');
  await page.goto('/');
  await expect(screen(page, 'page-login')).toBeVisible();
  // A missing fourth part counts as zero, so 2.0.10 satisfies 2.0.10.0.
  await demo.minVersion('2.0.10.0');
  await page.reload();
  await expect(screen(page, 'page-login')).toBeVisible();
  await expect(page.getByText(outdated)).toHaveCount(0);
  // One request for each of the two loads. Without this count, a check that never ran would pass
  // as "no dialog".
  expect((await demo.log()).filter((c) => c.path === '/app_min_version')).toHaveLength(2);
});

test('maintenance on the server: "Обновить" asks again', async ({ page, demo }) => {
  await installedVersion(page, '1.0.0');
  // With `times` left out the fault answers once, so the repeated request reaches the real route.
  await demo.fault({ path: '^/app_min_version$', kind: 'status', status: 503 });
  await page.goto('/');
  const maintenance = alertWith(
    page,
    'Сервис временно недоступен, пожалуйста, повторите попытку позднее.',
  );
  await expect(maintenance).toContainText('Технические работы');
  // Set before the tap: the second request then finds 1.0.0 below 1.0.1, and the dialog proves
  // that it was sent.
  await demo.minVersion('1.0.1');
  await maintenance.getByRole('button', { name: 'Обновить' }).click();
  await expect(dialog(page).getByText(outdated)).toBeVisible();
});
