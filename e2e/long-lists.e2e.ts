// Server lists far longer than a screen: every row is there in the end, in the server's order, and the
// region picker's rows stay radios a customer can reach by touch and by keyboard.
import { test, expect } from './fixtures.ts';
import { emailLogin, screen } from './first-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';

const regionCount = 150;
const regions = Array.from({ length: regionCount }, (_, i) => ({
  region_id: 100 + i,
  region_name: `Филиал № ${i + 1}`,
  // Every tenth region takes no bindings.
  bindAllow: i % 10 !== 9,
  bindMessage: i % 10 === 9 ? `Филиал № ${i + 1} временно не принимает привязку` : '',
}));

test('a picker of 150 regions shows them all in order; the keyboard skips the closed ones', async ({
  page,
  demo,
}) => {
  await demo.fault({
    path: '/account/7/regions$',
    kind: 'status',
    status: 200,
    body: { result: 1, regions, message: 'Если Вашего филиала нет в списке' },
    times: 2,
  });
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await page.getByRole('button', { name: 'Добавить лицевой счет' }).click();
  const binding = page.locator('page-add-account');
  await binding.getByRole('textbox', { name: 'Регион' }).click();
  const picker = page.locator('page-regions');
  const radios = picker.getByRole('radiogroup', { name: 'Регион' }).getByRole('radio');
  await expect(radios).toHaveCount(regionCount);
  await expect(radios).toHaveText(regions.map((r) => r.region_name));
  await expect(picker.getByText('Если Вашего филиала нет в списке')).toBeVisible();

  // The arrows pass over "Филиал № 10", closed to binding, both ways.
  const ninth = picker.getByRole('radio', { name: 'Филиал № 9', exact: true });
  await ninth.focus();
  await page.keyboard.press('ArrowDown');
  await expect(picker.getByRole('radio', { name: 'Филиал № 11', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(ninth).toBeFocused();
  await expect(picker.getByRole('radio', { name: 'Филиал № 10', exact: true })).toBeDisabled();

  // The last row, far below the first screen, is chosen by a tap.
  await picker.getByRole('radio', { name: `Филиал № ${regionCount - 1}`, exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(binding.getByRole('textbox', { name: 'Регион' })).toHaveValue(
    `Филиал № ${regionCount - 1}`,
  );

  // Enter chooses the focused region.
  await binding.getByRole('textbox', { name: 'Регион' }).click();
  await expect(radios).toHaveCount(regionCount);
  await picker.getByRole('radio', { name: 'Филиал № 2', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(binding.getByRole('textbox', { name: 'Регион' })).toHaveValue('Филиал № 2');
});

test('a year of 400 payments lists every one, in the order the server sent them', async ({
  page,
  demo,
}) => {
  const payments = Array.from({ length: 400 }, (_, i) => ({
    dataplat: '12.03.2026',
    period: '02.2026',
    summa: i + 1,
    istochnik: `Касса № ${i + 1}`,
  }));
  await demo.fault({
    path: '/payments/history/',
    kind: 'status',
    status: 200,
    body: { result: 1, payments },
  });
  await openMenu(page, await onInformation(page, demo));
  await tapMenu(page, 'Платежи и чеки');
  const hub = screen(page, 'page-payments-and-cheques');
  await hub.getByText('Платежи', { exact: true }).click();
  const history = screen(page, 'page-history-payments');
  const sources = history.locator('.entry:not(.placeholder) .second-line');
  await expect(sources).toHaveCount(400);
  await expect(sources).toHaveText(payments.map((p) => `Источник: ${p.istochnik}`));
});
