// The receipts by year and a receipt's calculation: screens no entry of the app opens, reached directly.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { expectNoAxeViolations, screen } from './first-road.ts';
import { openScreen } from './direct-screens.ts';
import { onInformation, pressBack } from './shell-road.ts';

interface Files {
  downloads: { name: string; mimeType: string }[];
  openedFiles: { path: string; mimeType: string }[];
}

/**
 * Gives a snapshot of what the page has recorded so far. Later downloads don't appear in a copy
 * already taken, so callers that wait for one call this again on each try.
 */
function files(page: Page): Promise<Files> {
  return page.evaluate(() => {
    const { downloads, openedFiles } = (window as unknown as { __larnaTest: Files }).__larnaTest;
    return JSON.parse(JSON.stringify({ downloads, openedFiles }));
  });
}

const receipts = (page: Page) => screen(page, 'page-payment-document');
/**
 * Finds a year's slide by its accessible name. Like any locator it is looked up anew on each use,
 * so it still works after the screen is left and opened again.
 */
const slide = (page: Page, year: string) => receipts(page).getByRole('group', { name: year });

test('receipts by year: the strip, the rows, a download without the token and the calculation', async ({
  page,
  demo,
}) => {
  await demo.storyDay(page);
  await onInformation(page, demo);
  await openScreen(page, 'PaymentDocumentPage', {}, 'root');
  await expect(receipts(page).locator('ion-title')).toHaveText('Квитанция');
  const strip = receipts(page).locator('.year-header');
  await expect(strip.locator('.current')).toHaveText('2026');
  // No neighbouring years beside the arrows here.
  await expect(strip.locator('.label')).toHaveCount(0);
  // On the newest year there is a single arrow, at the end side, and it leads to the earlier year:
  // the strip runs from newest to oldest.
  await expect(strip.locator('.side-start ion-icon')).toHaveCount(0);
  await expect(strip.locator('.side-end ion-icon')).toHaveCount(1);
  await expect(slide(page, '2026').locator('.title')).toHaveText([
    'Март (электроэнергия)',
    'Февраль (электроэнергия)',
    'Январь (электроэнергия)',
  ]);
  await expectNoAxeViolations(page);

  await strip.getByRole('button', { name: /Более ранний год/ }).click();
  await expect(strip.locator('.current')).toHaveText('2025');
  // 2025 has a year on either side of it, hence both arrows.
  await expect(strip.locator('ion-icon')).toHaveCount(2);
  // Two rows match December, electricity and then the penalty, so nth(1) below is the penalty
  // receipt.
  const december = slide(page, '2025').locator('.receipt').filter({ hasText: 'Декабрь' });
  await expect(december.locator('.title')).toHaveText([
    'Декабрь (электроэнергия)',
    'Декабрь (пени)',
  ]);
  // A penalty receipt can be downloaded but has no calculation.
  await expect(december.nth(1).getByRole('button', { name: /^Просмотр/ })).toHaveCount(0);
  await expect(
    december.nth(1).getByRole('button', { name: 'Скачать: Декабрь (пени)' }),
  ).toBeVisible();
  // Goes back to 2026, because the March receipt used in the next steps is on that year's slide.
  await strip.getByRole('button', { name: /Более поздний год/ }).click();
  await expect(strip.locator('.current')).toHaveText('2026');

  await slide(page, '2026').getByRole('button', { name: 'Скачать: Март (электроэнергия)' }).click();
  // The click returns before the file has been fetched and opened, so the test polls. Opening
  // comes after the download, which is why the download list can be read straight away afterwards.
  await expect.poll(async () => (await files(page)).openedFiles.length).toBe(1);
  expect((await files(page)).downloads.map((d) => [d.name, d.mimeType])).toEqual([
    ['kvit_1100012345_202603.pdf', 'application/pdf'],
  ]);
  // The filter keeps calls about a single receipt and drops the list itself. Two are left: one
  // with the token that asks for the receipt's link, and one without it that fetches the file.
  const calls = (await demo.log()).filter(
    (c) => c.path.includes('/receipt') && !c.path.endsWith('/receipts'),
  );
  expect(calls.map((c) => [c.path, c.hasToken])).toEqual([
    ['/account/7/base_code/11/data/1100012345/receipt/1100012345-202603-e', true],
    // The file's address is a key of its own, not the file's id.
    [expect.stringMatching(/^\/receipt-files\/[\w-]{43}$/), false],
  ]);

  await slide(page, '2026').getByRole('button', { name: 'Просмотр: Март' }).click();
  const detail = screen(page, 'page-payment-document-detail');
  await expect(detail.locator('ion-title')).toHaveText('Просмотр');
  // The server sends the totals first; they are shown last.
  await expect(detail.locator('.group .heading')).toHaveText([
    'Электроснабжение (дневная зона)',
    'Электроснабжение (ночная зона)',
    'Электроэнергия, потребляемая при содержании общего имущества многоквартирного дома',
    'Техническое обслуживание прибора учета',
    'Итого',
  ]);
  const day = detail.locator('.group.service').first();
  await expect(day.locator('dt')).toHaveText([
    'Тариф',
    'Вход. сальдо',
    'Начислено',
    'Перерасчет',
    'Качество',
    'Платежи',
    'Исх. сальдо',
    'Объем',
  ]);
  // The figures hang together, so change them as a set: 176 kWh at 6.98 makes 1 228.48 accrued,
  // and 1 294.24 + 1 228.48 − 1 491.76 paid leaves 1 030.96 as the closing balance.
  await expect(day.locator('dd')).toHaveText([
    '6.98 руб./кВт·ч',
    '1 294.24',
    '1 228.48',
    '0.00',
    '0.00',
    '1 491.76',
    '1 030.96',
    '176 кВт·ч',
  ]);
  const totals = detail.locator('.group.totals');
  // The totals have neither tariff nor volume, as these don't add up across services; the six
  // money fields remain.
  await expect(totals.locator('dt')).toHaveText([
    'Вход. сальдо',
    'Начислено',
    'Перерасчет',
    'Качество',
    'Платежи',
    'Исх. сальдо',
  ]);
  // The same sum holds here: 1 697.37 + 1 611.12 − 1 956.40 = 1 352.09.
  await expect(totals.locator('dd')).toHaveText([
    '1 697.37',
    '1 611.12',
    '0.00',
    '0.00',
    '1 956.40',
    '1 352.09',
  ]);
  await expectNoAxeViolations(page);
  // The month is sent as its first day, so March 2026 becomes 01.03.2026. Comparing the whole list
  // also shows that the calculation was asked for once.
  const calculation = (await demo.log()).filter((c) => c.path.endsWith('/calculation'));
  expect(calculation.map((c) => [c.path, c.query])).toEqual([
    ['/account/7/base_code/11/data/1100012345/calculation', { month: '01.03.2026', total: '1' }],
  ]);

  // Back on the receipts nothing loads again.
  await pressBack(page);
  await expect(slide(page, '2026').locator('.title')).toHaveCount(3);
  // One request for the list covers the whole test, so neither the download nor the return from
  // the calculation fetched it again.
  expect((await demo.log()).filter((c) => c.path.endsWith('/receipts'))).toHaveLength(1);
});

test('a single year shows no arrows; an empty list shows nothing at all', async ({
  page,
  demo,
}) => {
  await demo.storyDay(page);
  await demo.signInAs(page, '+79035550101');
  await page.goto('/');
  await screen(page, 'page-my-accounts')
    .locator('ion-item')
    .filter({ hasText: '1100098765' })
    .click();
  // Waiting for the information page makes sure the tapped account has been opened before the
  // receipts are asked for.
  await expect(
    screen(page, 'page-information').getByText('Информация', { exact: true }),
  ).toBeVisible();
  await openScreen(page, 'PaymentDocumentPage', {}, 'root');
  const strip = receipts(page).locator('.year-header');
  await expect(strip.locator('.current')).toHaveText('2026');
  await expect(strip.locator('ion-icon')).toHaveCount(0);

  // From here the list request succeeds with no receipts in it. The screen is then opened anew, as
  // the one already shown has loaded its year.
  await demo.fault({
    path: '/receipts$',
    kind: 'status',
    status: 200,
    body: { result: 1, receipts: [] },
  });
  await openScreen(page, 'PaymentDocumentPage', {}, 'root');
  // The loading placeholders have to be gone first; otherwise a missing strip could just mean that
  // the list is still on its way.
  await expect(receipts(page).locator('ion-skeleton-text')).toHaveCount(0);
  await expect(receipts(page).locator('.year-header')).toHaveCount(0);
  // Empty text means there is no notice either, unlike the documents library, which tells the
  // reader that it is empty.
  await expect(receipts(page).locator('ion-content')).toHaveText('');
});

test('a receipt month that is not one asks for nothing and says the data could not be had', async ({
  page,
  demo,
}) => {
  await demo.storyDay(page);
  await onInformation(page, demo);
  // A bare year has no month in it, so there is nothing to ask the server for. The alert appears
  // although no calculation request is ever sent, which the log confirms at the end.
  await openScreen(page, 'PaymentDocumentDetailPage', { date: '2026' });
  await expect(page.locator('ion-alert')).toContainText('Ошибка получения данных');
  await expect(screen(page, 'page-payment-document-detail').locator('.group')).toHaveCount(0);
  expect((await demo.log()).filter((c) => c.path.endsWith('/calculation'))).toHaveLength(0);
});
