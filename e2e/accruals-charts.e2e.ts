// Screens of the accruals that no entry of the app opens, reached directly: the route list, the chart of
// accruals and payments with its range calendar, and the two sample charts.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { expectNoAxeViolations, screen } from './first-road.ts';
import { openScreen } from './direct-screens.ts';
import { onInformation, pressBack } from './shell-road.ts';

// East of Greenwich, half past one at night: the day is still the 15th locally and the 14th in UTC.
test.use({ timezoneId: 'Europe/Moscow' });

/**
 * The clock is set before the page opens, so the app takes its "today" from the given moment. The
 * offset matters: 01:30 at +03:00 on 15 March is 22:30 on the 14th in UTC, and a date taken in UTC
 * would show up as 14.03.
 */
async function at(page: Page, demo: Demo, time: string): Promise<void> {
  await page.clock.install({ time: new Date(time) });
  await onInformation(page, demo);
}

/**
 * Keeps path and query of the chart requests in the order they were made, so comparing the whole
 * list also catches a missing or repeated one.
 */
const chartCalls = async (demo: Demo) =>
  (await demo.log())
    .filter((c) => c.path.endsWith('/graph/accruals/payments'))
    .map((c) => [c.path, c.query]);

const calendar = (on: Locator) => on.locator('kestrin-ion2-calendar');
/**
 * Exact, because "1 июня 2025" is also a part of "11 июня 2025" and "21 июня 2025".
 */
const day = (on: Locator, label: string) =>
  calendar(on).getByRole('button', { name: label, exact: true });

async function apply(on: Locator): Promise<void> {
  await calendar(on).locator('.calendar-apply').click();
}

test('the chart opens on the last twelve months, and a range picked in the calendar is asked for', async ({
  page,
  demo,
}) => {
  await at(page, demo, '2026-03-15T01:30:00+03:00');
  await openScreen(page, 'AccrualsAndPaymentsGraphPage');
  const chart = screen(page, 'page-accruals-and-payments-graph');
  await expect(chart.locator('ion-title')).toHaveText('Начисления и платежи');
  const dates = chart.locator('app-chart-period-row .date');
  // The period starts on the same local day a year earlier, so both ends carry the 15th.
  await expect(dates).toHaveText(['15.03.25', '15.03.26']);
  await expect(chart.getByText('Период:')).toBeVisible();
  await expect(chart.getByRole('img', { name: 'Начислено и оплачено по месяцам' })).toBeVisible();
  await expect
    .poll(() => chartCalls(demo))
    .toEqual([
      [
        '/account/7/base_code/11/data/1100012345/graph/accruals/payments',
        { from: '15.03.25', to: '15.03.26' },
      ],
    ]);
  await expectNoAxeViolations(page);

  // The calendar offers the days from a year ago to today, weeks from Monday.
  await dates.first().click();
  // The start date was tapped, yet the calendar opens on the month of the period's end, March 2026
  // rather than March 2025.
  await expect(calendar(chart).locator('.title')).toHaveText('Март 2026');
  await expect(calendar(chart).locator('th')).toHaveText([
    'Пн',
    'Вт',
    'Ср',
    'Чт',
    'Пт',
    'Сб',
    'Вс',
  ]);
  // Today is the last day offered; the 16th, tomorrow by local time, is already disabled.
  await expect(day(chart, '15 марта 2026')).toBeEnabled();
  await expect(day(chart, '16 марта 2026')).toBeDisabled();
  await expectNoAxeViolations(page);

  // Through the month picker to June of the year before, then on by the arrows to November.
  await calendar(chart).locator('.title').click();
  // While the month picker is open the same arrow button steps by a year, so "Июнь" then means
  // June 2025.
  await calendar(chart).getByRole('button', { name: 'Предыдущий месяц' }).click();
  await calendar(chart).getByRole('button', { name: 'Июнь', exact: true }).click();
  await expect(calendar(chart).locator('.title')).toHaveText('Июнь 2025');
  await day(chart, '1 июня 2025').click();
  // From June, five steps pass July, August, September and October and stop at November.
  for (let i = 0; i < 5; i++) {
    await calendar(chart).getByRole('button', { name: 'Следующий месяц' }).click();
  }
  await expect(calendar(chart).locator('.title')).toHaveText('Ноя 2025');
  await day(chart, '30 ноября 2025').click();
  await apply(chart);

  await expect(calendar(chart).locator('.title')).toHaveCount(0);
  await expect(dates).toHaveText(['01.06.25', '30.11.25']);
  // Takes the last request, since the one made on opening is still first in the log.
  await expect
    .poll(async () => (await chartCalls(demo)).at(-1))
    .toEqual([
      '/account/7/base_code/11/data/1100012345/graph/accruals/payments',
      { from: '01.06.25', to: '30.11.25' },
    ]);
});

test('cancel closes the calendar without a request; apply without a pick asks for the same period', async ({
  page,
  demo,
}) => {
  await at(page, demo, '2024-02-29T12:00:00+03:00');
  await openScreen(page, 'AccrualsAndPaymentsGraphPage');
  const chart = screen(page, 'page-accruals-and-payments-graph');
  const dates = chart.locator('app-chart-period-row .date');
  // 29 February a year back has no day of its own: the month's last day stands for it.
  await expect(dates).toHaveText(['28.02.23', '29.02.24']);
  // Waits for the opening request to be logged, so that the two entries expected at the end can be
  // told apart as opening and apply.
  await expect.poll(async () => (await chartCalls(demo)).length).toBe(1);

  // The second date opens the same calendar as the first.
  await dates.last().click();
  await calendar(chart).locator('.calendar-cancel').click();
  await expect(calendar(chart).locator('.title')).toHaveCount(0);

  await dates.first().click();
  await apply(chart);
  // Two equal entries: one from opening and one from applying the untouched range. Cancel in
  // between added none.
  await expect
    .poll(() => chartCalls(demo))
    .toEqual([
      [
        '/account/7/base_code/11/data/1100012345/graph/accruals/payments',
        { from: '28.02.23', to: '29.02.24' },
      ],
      [
        '/account/7/base_code/11/data/1100012345/graph/accruals/payments',
        { from: '28.02.23', to: '29.02.24' },
      ],
    ]);
  await expect(dates).toHaveText(['28.02.23', '29.02.24']);
});

test('the route list leads to the accruals and back', async ({ page, demo }) => {
  await onInformation(page, demo);
  await openScreen(page, 'AccrualsAndPaymentsPage', {}, 'root');
  const list = screen(page, 'page-accruals-and-payments');
  await expect(list.locator('ion-title')).toHaveText('Начисления и платежи');
  await expect(list.locator('ion-item')).toHaveText(['Начисления', 'Платежи']);
  await expectNoAxeViolations(page);

  await list.getByText('Начисления', { exact: true }).click();
  await expect(screen(page, 'page-accruals').locator('ion-title')).toHaveText('История начислений');
  await pressBack(page);
  await expect(screen(page, 'page-accruals-and-payments').locator('ion-item')).toHaveText([
    'Начисления',
    'Платежи',
  ]);
});

/**
 * The legend's entries in the order shown; both samples are compared with them before and after a
 * period is picked.
 */
const services = [
  'Холодное водоснабжение',
  'ПолуХолодное водоснабжение',
  'Горячее водоснабжение',
  'ПолуГорячее водоснабжение',
  'Электроэнергия',
  'Вывоз мусора',
];

// "as const" keeps the rows as tuples of literals, so the page name keeps its exact type when it
// is passed to openScreen.
for (const [name, element, title] of [
  ['ExpensesPage', 'page-expenses', 'Расходы'],
  ['PaymentsTypesOfServicesPage', 'page-payments-types-of-services', 'Платежи по видам услуг'],
] as const) {
  test(`"${title}": sample figures with their own legend; a period only holds the indicator`, async ({
    page,
    demo,
  }) => {
    await at(page, demo, '2026-03-15T10:00:00+03:00');
    await openScreen(page, name);
    const sample = screen(page, element);
    await expect(sample.locator('ion-title')).toHaveText(title);
    const dates = sample.locator('app-chart-period-row .date');
    // These samples start with two months, not twelve: 15 January to 15 March.
    await expect(dates).toHaveText(['15.01.26', '15.03.26']);
    await expect(sample.locator('app-service-legend li')).toHaveText(services);
    await expectNoAxeViolations(page);

    await dates.first().click();
    await calendar(sample).getByRole('button', { name: 'Предыдущий месяц' }).click();
    await expect(calendar(sample).locator('.title')).toHaveText('Фев 2026');
    await day(sample, '2 февраля 2026').click();
    await day(sample, '20 февраля 2026').click();
    await apply(sample);
    await expect(dates).toHaveText(['02.02.26', '20.02.26']);
    const indicator = page.locator('ion-loading');
    // The indicator is caught before the clock moves; the three seconds are then run on the page's
    // clock instead of being waited out.
    await expect(indicator).toContainText('Пожалуйста, подождите');
    await page.clock.runFor(3000);
    await expect(indicator).toHaveCount(0);
    await expect(sample.locator('app-service-legend li')).toHaveText(services);

    // Cancel shows no indicator.
    await dates.first().click();
    await calendar(sample).locator('.calendar-cancel').click();
    await expect(calendar(sample).locator('.title')).toHaveCount(0);
    await expect(indicator).toHaveCount(0);
  });
}
