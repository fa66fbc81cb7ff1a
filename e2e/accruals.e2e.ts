// The customer's road through the accruals: months by year, the bill, and the calculation by service.
import { readFile } from 'node:fs/promises';
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { pdfText } from './pdf-text.ts';
import { test, expect, type Demo } from './fixtures.ts';
import { accountRows, emailLogin, phoneLogin, screen } from './first-road.ts';

/**
 * The browser reports computed colours as rgb() strings, so toHaveCSS needs this form. Red marks a
 * debt and green an advance.
 */
const red = 'rgb(197, 0, 15)';
const green = 'rgb(27, 122, 50)';

/** Signed in, the customer picks the account on the list and goes to "Начисления" in the side menu. */
async function openAccruals(page: Page, demo: Demo, login = emailLogin): Promise<void> {
  await demo.storyDay(page);
  // The account comes from the bindings the sign-in returns, so the same steps serve both
  // emailLogin and phoneLogin.
  const { bindings } = await demo.signInAs(page, login);
  await page.goto('/');
  await accountRows(page).filter({ hasText: bindings[0].number }).click();
  const information = screen(page, 'page-information');
  await expect(information.locator('.balance-block')).toBeVisible();
  // A string name matches as a substring by default; exact keeps out buttons whose names merely
  // contain this word.
  await information.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Начисления' }).click();
  await expect(screen(page, 'page-accruals').locator('ion-title')).toHaveText('История начислений');
  // While the menu closes, the page under it is hidden from role queries.
  await expect(page.locator('ion-menu')).toBeHidden();
}

const accruals = (page: Page) => screen(page, 'page-accruals');
/**
 * The slide is found by its accessible name, the year, not by position. The locator is resolved
 * anew at each use, so it can be built before the slide comes on screen.
 */
const slide = (page: Page, year: string) => accruals(page).getByRole('group', { name: year });
const header = (page: Page) => accruals(page).locator('.year-header');

/**
 * Null for a side means there is no year in that direction. At 2025 between two neighbours the
 * call is ('2026', '2025', '2024'): later year on the left, earlier on the right.
 */
async function expectHeader(page: Page, left: string | null, year: string, right: string | null) {
  const side = (which: string) => header(page).locator(`.side-${which}`);
  await expect(header(page).locator('.current')).toHaveText(year);
  for (const [which, label] of [
    ['start', left],
    ['end', right],
  ] as const) {
    // With no neighbour both the icon and the label must be absent from the page, not just hidden;
    // toHaveText([]) passes when nothing matches. The side area itself isn't checked, because it
    // stays tappable at the end of the range.
    await expect(side(which).locator('ion-icon')).toHaveCount(label === null ? 0 : 1);
    await expect(side(which).locator('.label')).toHaveText(label === null ? [] : [label]);
  }
  // A move is complete when only its slide is on screen.
  await expect(accruals(page).locator('.track.moving')).toHaveCount(0);
}

/**
 * Returns the names of all open months of a year, in page order. Comparing it with an array
 * therefore also proves that no other month is open.
 */
const openMonths = (page: Page, year: string) =>
  slide(page, year).locator('.month.open .month-name');

/** A finger drag across the pager, as a touch screen sends it. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the target slide must be on
  // screen before the swipe, or the next line throws.
  const box = (await target.boundingBox())!;
  // The finger stays at most 150 px below the slide's top, so a slide taller than the screen still
  // gets the touch in view: a height of 200 gives 100, a height of 1000 gives 150.
  const y = box.y + Math.min(box.height / 2, 150);
  // Centres the drag on the target. For a box from 0 to 360 and dx = -220 the finger starts at 290
  // and ends at 70; a start at the centre would run past the left edge.
  const x0 = box.x + box.width / 2 - dx / 2;
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the x passed with it is not used; the
  // last touchMove sets where the finger leaves the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', x0);
  // Eight awaited steps keep the events in order and make a gradual drag: with dx = -220 each step
  // is 27.5 px, and the eighth lands exactly on x0 + dx.
  for (let step = 1; step <= 8; step++) await touch('touchMove', x0 + (dx * step) / 8);
  await touch('touchEnd', x0 + dx);
  await cdp.detach();
}

interface FileRecords {
  downloads: { name: string; path: string; mimeType: string; size: number }[];
  openedFiles: { path: string; mimeType: string }[];
  failFileOpen?: boolean;
}

/** What the browser stand-ins of the file facilities recorded (the demo build's test controls). */
function files(page: Page): Promise<FileRecords> {
  // The callback runs inside the browser and can't see this module's variables. The result is a
  // serialized copy, so a caller waiting for a later record has to call again.
  return page.evaluate(() => {
    const { downloads, openedFiles } = (window as unknown as { __larnaTest: FileRecords })
      .__larnaTest;
    // Leaves out failFileOpen, so tests can compare the whole result with toEqual.
    return { downloads, openedFiles };
  });
}

async function expectAlert(page: Page, texts: string[]): Promise<void> {
  const alert = page.locator('ion-alert');
  // Waits for the alert and also fails if a second one is stacked on it. The texts after it are
  // substrings, checked in no particular order.
  await expect(alert).toHaveCount(1);
  for (const text of texts) await expect(alert).toContainText(text);
}

test('the newest year opens with its first month open, its figures, labels and colours', async ({
  page,
  demo,
}) => {
  await openAccruals(page, demo);
  await expectHeader(page, null, '2026', '2025');

  const year = slide(page, '2026');
  // An array checks the full list and its order: the months run from newest to oldest, and the
  // year holds just these three.
  await expect(year.locator('.month-name')).toHaveText(['Март', 'Февраль', 'Январь']);
  await expect(openMonths(page, '2026')).toHaveText(['Март']);
  // Role queries skip hidden elements, so one match means that the closed months offer no such
  // button.
  await expect(year.getByRole('button', { name: 'По услугам' })).toHaveCount(1);
  const march = year.locator('.month.open');
  // The two dated rows are the single payments, placed directly under the total paid in the
  // period.
  await expect(march.locator('dt')).toHaveText([
    'ИТОГО к оплате',
    'Долг/аванс на начало периода',
    'Начислено за период',
    'Оплачено в периоде',
    '05.03.2026',
    '20.03.2026',
    'Перерасчет в периоде',
    'Пени (накопительно)',
  ]);
  // The figures agree: 1 697.37 owed at the start + 1 611.12 charged - 1 956.40 paid = 1 352.09 to
  // pay, and the payments 1 000.00 + 956.40 make 1 956.40. The penalty of 18.90 stays outside that
  // total.
  await expect(march.locator('dd')).toHaveText([
    '1 352.09 ₽',
    '1 697.37₽',
    '1 611.12 ₽',
    '1 956.40 ₽',
    '1 000.00 ₽',
    '956.40 ₽',
    '0.00 ₽',
    '18.90 ₽',
  ]);
  await expect(march.locator('dd').nth(1)).toHaveCSS('color', red);
  // An exact text match needs the whole text of an element, so each word of the label must sit in
  // an element of its own to carry its own colour.
  await expect(march.getByText('Долг', { exact: true })).toHaveCSS('color', red);
  await expect(march.getByText('аванс', { exact: true })).toHaveCSS('color', green);

  // February began with an advance, in green, and had no payments.
  await year.getByRole('button', { name: 'Февраль' }).click();
  // Opening a month leaves the others open.
  await expect(openMonths(page, '2026')).toHaveText(['Март', 'Февраль']);
  const february = year.locator('.month').nth(1);
  // An advance is shown without a minus sign; the colour is what tells it from a debt.
  await expect(february.locator('dd').nth(1)).toHaveText('100.79₽');
  await expect(february.locator('dd').nth(1)).toHaveCSS('color', green);
  await expect(february.locator('dt')).toHaveText([
    'ИТОГО к оплате',
    'Долг/аванс на начало периода',
    'Начислено за период',
    'Оплачено в периоде',
    'Перерасчет в периоде',
    'Пени (накопительно)',
  ]);

  // A second tap on the name closes the month, and the one remaining button then belongs to
  // February.
  await year.getByRole('button', { name: 'Март' }).click();
  await expect(openMonths(page, '2026')).toHaveText(['Февраль']);
  await expect(year.getByRole('button', { name: 'По услугам' })).toHaveCount(1);

  const calls = (await demo.log()).filter((c) => c.path.endsWith('/accruals/payments'));
  // Exactly one request: opening and closing months works on data already loaded. The log keeps
  // paths without the /api prefix that direct requests use.
  expect(calls.map((c) => [c.method, c.path, c.hasToken])).toEqual([
    ['GET', '/account/7/base_code/11/data/1100012345/accruals/payments', true],
  ]);
});

test('swipes and arrows go through the years, hide the arrows at the ends and close the months', async ({
  page,
  demo,
}) => {
  await openAccruals(page, demo);
  await slide(page, '2026').getByRole('button', { name: 'Январь' }).click();
  await expect(openMonths(page, '2026')).toHaveText(['Март', 'Январь']);

  // A negative dx moves the finger left, which brings in the earlier year.
  await swipe(page, slide(page, '2026'), -220);
  await expectHeader(page, '2026', '2025', '2024');
  // The first month opens by itself just on the first display; a year reached by moving starts
  // with its months closed.
  await expect(openMonths(page, '2025')).toHaveCount(0);
  await expect(slide(page, '2025').locator('.month-name')).toHaveCount(12);
  // Only the newest year offers the bill.
  await expect(slide(page, '2025').getByText('Скачать квитанцию')).toHaveCount(0);
  // Playwright counts an element that is merely scrolled or shifted off screen as visible, so this
  // needs the 2026 slide to be really hidden once the move is over.
  await expect(accruals(page).getByText('Скачать квитанцию')).toBeHidden();

  await slide(page, '2025').getByRole('button', { name: 'Ноябрь' }).click();
  await expect(openMonths(page, '2025')).toHaveText(['Ноябрь']);
  await header(page)
    .getByRole('button', { name: /Более ранний год/ })
    .click();
  await expectHeader(page, '2025', '2024', null);
  await expect(openMonths(page, '2024')).toHaveCount(0);

  // At the oldest year the right area still takes the tap, and nothing moves.
  await header(page)
    .getByRole('button', { name: /Более ранний год/ })
    .click();
  // Tries the swipe past the end as well; the header must be the same after both attempts.
  await swipe(page, slide(page, '2024'), -220);
  await expectHeader(page, '2025', '2024', null);

  await swipe(page, slide(page, '2024'), 220);
  await expectHeader(page, '2026', '2025', '2024');
  // The accessible name of the button includes the year it leads to, so this also checks the
  // target.
  await header(page)
    .getByRole('button', { name: /Более поздний год 2026/ })
    .click();
  await expectHeader(page, null, '2026', '2025');
  // March and January were open when the customer left 2026. Leaving closed them, and coming back
  // does not reopen the first month.
  await expect(openMonths(page, '2026')).toHaveCount(0);
});

test('"По услугам" shows the month service by service, and back returns to the open month', async ({
  page,
  demo,
}) => {
  await openAccruals(page, demo);
  await slide(page, '2026').getByRole('button', { name: 'По услугам' }).click();

  const details = page.locator('page-accrual-details');
  // The title shortens the year to its last two digits.
  await expect(details.locator('ion-title')).toHaveText("Начисления за Март'26");
  const rows = details.locator('.service');
  await expect(rows.locator('.name')).toHaveText([
    'Электроснабжение (дневная зона)',
    'Электроснабжение (ночная зона)',
    'Электроэнергия, потребляемая при содержании общего имущества многоквартирного дома',
    'Техническое обслуживание прибора учета',
  ]);
  // The services start closed, so their lines are not in the page until a tap.
  await expect(details.locator('.lines')).toHaveCount(0);

  await details.getByRole('button', { name: 'Электроснабжение (дневная зона)' }).click();
  await details.getByRole('button', { name: /Техническое обслуживание/ }).click();
  await expect(rows.nth(0).locator('dt')).toHaveText([
    'Единица измерения',
    'Объем',
    'Тариф',
    'Начислено',
    'Перерасчет',
  ]);
  // Volume times tariff gives the charge: 176 × 6.98 = 1 228.48.
  await expect(rows.nth(0).locator('dd')).toHaveText([
    'кВт·ч',
    '176',
    '6.98, руб./ед.',
    '1 228.48, руб.',
    '0.00, руб.',
  ]);
  await expect(rows.nth(3).locator('dd')).toHaveText([
    'мес.',
    '1',
    '45.00, руб./ед.',
    '45.00, руб.',
    '0.00, руб.',
  ]);
  // Two services were open; closing the first leaves the lines of the fourth, hence one.
  await details.getByRole('button', { name: 'Электроснабжение (дневная зона)' }).click();
  await expect(details.locator('.lines')).toHaveCount(1);

  await details.getByRole('button', { name: 'Назад' }).click();
  // Going back removes the details page from the document, while the accruals page has kept its
  // open month.
  await expect(details).toHaveCount(0);
  await expect(openMonths(page, '2026')).toHaveText(['Март']);

  const calls = (await demo.log()).filter((c) => /accruals|calculation/.test(c.path));
  // Returning does not load the payments again. The month is sent as its first day in DD.MM.YYYY
  // form.
  expect(calls.map((c) => [c.path.split('/').pop(), c.query])).toEqual([
    ['payments', {}],
    ['calculation', { month: '01.03.2026' }],
  ]);
});

test('a month without a calculation shows that there are no accruals for it', async ({
  page,
  demo,
}) => {
  await openAccruals(page, demo);
  await header(page)
    .getByRole('button', { name: /Более ранний год/ })
    .click();
  // Waits for the first move to finish before the second tap, since expectHeader also checks that
  // the track has stopped.
  await expectHeader(page, '2026', '2025', '2024');
  await header(page)
    .getByRole('button', { name: /Более ранний год/ })
    .click();
  await expectHeader(page, '2025', '2024', null);

  // Months run from newest to oldest, so January is the last one.
  const january = slide(page, '2024').locator('.month').last();
  await january.getByRole('button', { name: 'Январь' }).click();
  await january.getByRole('button', { name: 'По услугам' }).click();

  const details = page.locator('page-accrual-details');
  await expect(details.locator('ion-title')).toHaveText("Начисления за Январь'24");
  // An empty calculation is a successful reply with an empty list, so the screen shows a text and
  // no alert.
  await expect(details.getByText('Начисления за выбранный период отсутствуют')).toBeVisible();
  await expect(details.locator('.service')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the bill of the latest period downloads as a PDF under its own name and is opened', async ({
  page,
  demo,
}) => {
  await openAccruals(page, demo);
  const row = slide(page, '2026').locator('.download-row');
  await expect(row).toHaveText('Скачать квитанцию за последний расчетный период');

  // The wait starts before the tap; started after it, it could miss the event.
  const download = page.waitForEvent('download');
  await row.getByRole('button', { name: 'Скачать квитанцию' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kvit_1100012345_03_2026.pdf');
  // path() resolves when the download has finished, so the bytes read are the complete file.
  const bytes = await readFile((await file.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');

  // The download event can arrive before the app has asked to open the file, so the record is
  // polled.
  await expect
    .poll(async () => (await files(page)).openedFiles)
    .toEqual([{ path: '/data/kvit_1100012345_03_2026.pdf', mimeType: 'application/pdf' }]);
  // The recorded size must equal the length of the file the browser really saved.
  expect((await files(page)).downloads).toEqual([
    {
      name: 'kvit_1100012345_03_2026.pdf',
      path: '/data/kvit_1100012345_03_2026.pdf',
      mimeType: 'application/pdf',
      size: bytes.length,
    },
  ]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The app's own page stays where it was: the file was saved, not shown.
  await expect(accruals(page)).toBeVisible();

  const calls = (await demo.log()).filter((c) => c.path.includes('/kvit/'));
  expect(calls.map((c) => [c.path, c.hasToken])).toEqual([
    ['/account/7/base_code/11/data/1100012345/kvit/202603', true],
  ]);
});

test('a failing download says "Ошибка сохранения файла" and saves nothing', async ({
  page,
  demo,
}) => {
  await openAccruals(page, demo);
  // Set after the screen has loaded and before the tap, so the bill request is what fails.
  await demo.fault({ path: '/kvit/', kind: 'status', status: 500, body: { result: 0 } });
  let downloads = 0;
  // Counts downloads seen by the browser itself, independently of the app's own records.
  page.on('download', () => downloads++);

  await slide(page, '2026').getByRole('button', { name: 'Скачать квитанцию' }).click();
  // The alert is awaited first, so the zero checks below run after the failure has been handled.
  await expectAlert(page, ['Ошибка сохранения файла']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await files(page)).toEqual({ downloads: [], openedFiles: [] });
  expect(downloads).toBe(0);
});

test('a saved bill that no application opens shows the opener message', async ({ page, demo }) => {
  await openAccruals(page, demo);
  // The flag lives on the window object, so it has to be set after openAccruals: its page load
  // would wipe it.
  await page.evaluate(
    () => ((window as unknown as { __larnaTest: FileRecords }).__larnaTest.failFileOpen = true),
  );
  const download = page.waitForEvent('download');
  await slide(page, '2026').getByRole('button', { name: 'Скачать квитанцию' }).click();
  await download;
  await expectAlert(page, [
    'Ошибка открытия файла. Возможно на вашем устройстве отсутствует программа для работы с данным типом файлов.',
  ]);
});

test('a bill marked "0" keeps its row and refuses the download; a single year has no arrows', async ({
  page,
  demo,
}) => {
  await openAccruals(page, demo, phoneLogin);
  await expectHeader(page, null, '2026', null);
  await swipe(page, slide(page, '2026'), -220);
  await expectHeader(page, null, '2026', null);

  await slide(page, '2026').getByRole('button', { name: 'Скачать квитанцию' }).click();
  await expectAlert(page, ['Ошибка', 'Данный файл недоступен для скачивания']);
  await expect(page.locator('ion-alert button')).toHaveText(['Ок']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The refusal is made in the app, with no request for the bill sent.
  expect((await demo.log()).filter((c) => c.path.includes('/kvit/'))).toEqual([]);
});

test('a refused accruals reply shows "Ошибка получения данных" and no year', async ({
  page,
  demo,
}) => {
  // The fault must be in place before the screen opens, because the payments are requested then.
  // The HTTP status is 200; the refusal is in result: 0 in the body.
  await demo.fault({
    path: '/accruals/payments$',
    kind: 'status',
    status: 200,
    body: { result: 0, message: 'Сервис недоступен' },
  });
  await openAccruals(page, demo);
  await expectAlert(page, ['Ошибка получения данных']);
  // The header element stays in place with empty text, while slides and arrows are absent.
  await expect(header(page).locator('.current')).toHaveText('');
  await expect(accruals(page).locator('.slide')).toHaveCount(0);
  await expect(header(page).locator('ion-icon')).toHaveCount(0);
});

test('neither screen has accessibility violations', async ({ page, demo }) => {
  await openAccruals(page, demo);
  await slide(page, '2026').getByRole('button', { name: 'Февраль' }).click();
  await expect(openMonths(page, '2026')).toHaveCount(2);
  expect((await new AxeBuilder({ page }).include('page-accruals').analyze()).violations).toEqual(
    [],
  );

  // Two months are open, so two buttons match, and a click on more than one match is an error;
  // first() takes March.
  await slide(page, '2026').getByRole('button', { name: 'По услугам' }).first().click();
  const details = page.locator('page-accrual-details');
  await details.getByRole('button', { name: 'Электроснабжение (ночная зона)' }).click();
  await expect(details.locator('.lines')).toHaveCount(1);
  // Waits for the page change to end, so the analysis does not catch the details screen halfway
  // through it.
  await expect(page.locator('page-accruals')).toBeHidden();
  expect(
    (await new AxeBuilder({ page }).include('page-accrual-details').analyze()).violations,
  ).toEqual([]);
});

test.describe('demo server: accruals routes', () => {
  async function token(request: APIRequestContext, login: string): Promise<string> {
    const reply = await request.post('/api/auth', { data: { login, password: 'Demo-2026' } });
    return ((await reply.json()) as { token: string }).token;
  }
  const main = '/api/account/7/base_code/11/data/1100012345';

  test('the bill is a well-formed PDF, served only with a valid token of its profile', async ({
    request,
    demo,
    page,
  }) => {
    await demo.storyDay(page);
    const own = await token(request, 'ivanova@example.com');
    const other = await token(request, '+79035550101');
    const reply = await request.get(`${main}/accruals/payments`, {
      headers: { 'X-Api-Token': own },
    });
    const { kvit } = (await reply.json()) as { kvit: { url: string } };

    // No token or an unknown one gives 401; a valid token of another profile gives 403.
    expect((await request.get(kvit.url)).status()).toBe(401);
    expect((await request.get(kvit.url, { headers: { 'X-Api-Token': 'forged' } })).status()).toBe(
      401,
    );
    expect((await request.get(kvit.url, { headers: { 'X-Api-Token': other } })).status()).toBe(403);

    const bill = await request.get(kvit.url, { headers: { 'X-Api-Token': own } });
    expect(bill.status()).toBe(200);
    expect(bill.headers()['content-type']).toBe('application/pdf');
    // latin1 turns each byte into one character, so string positions equal the byte offsets
    // written in the PDF.
    const pdf = (await bill.body()).toString('latin1');
    // Every object sits where the cross-reference table says, and the table where startxref says.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.startsWith('xref\n', xrefAt)).toBe(true);
    // Matches the entries in use, marked n, and skips the free entry marked f. The first match is
    // therefore object 1, which is why index i is compared with object i + 1.
    const entries = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n \n/gm)].map((m) =>
      Number(m[1]),
    );
    expect(entries).toHaveLength(10);
    entries.forEach((offset, i) => expect(pdf.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));
    // Every stream is as long as it says.
    const heads = [...pdf.matchAll(/\/Length (\d+)[^>]*>>\nstream\n/g)];
    // Without this minimum the loop below would pass on a file where the pattern found no stream.
    expect(heads.length).toBeGreaterThanOrEqual(3);
    for (const head of heads) {
      // The first byte of the stream data: the end of the matched header. From there, Length bytes
      // further on, the endstream keyword must follow.
      const start = head.index + head[0].length;
      expect(pdf.startsWith('\nendstream', start + Number(head[1]))).toBe(true);
    }
    // One page in Russian, the font embedded: the account, its period and its figures.
    expect(pdf).toContain('/FontFile2');
    // The word boundary keeps the /Type /Pages node out of the count.
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
    const text = pdfText(await bill.body());
    for (const line of [
      'Счет за электроэнергию',
      'Лицевой счет: 1100012345',
      'Адрес: г. Северск, ул. Садовая, д. 12, кв. 5',
      'Расчетный период: март 2026',
      'Электроснабжение (дневная зона)',
      'Начислено за период',
      '1 611.12 руб.',
      'Пени (накопительно)',
      '18.90 руб.',
      'Итого к оплате',
      '1 352.09 руб.',
    ]) {
      expect(text).toContain(line);
    }

    // Every billed month has its bill; a month never billed has none.
    const february = await request.get(kvit.url.replace(/202603$/, '202602'), {
      headers: { 'X-Api-Token': own },
    });
    expect(pdfText(await february.body())).toContain('Расчетный период: февраль 2026');
    const future = await request.get(kvit.url.replace(/202603$/, '202604'), {
      headers: { 'X-Api-Token': own },
    });
    expect(future.status()).toBe(404);

    // A bill the server marks as missing has no file behind its address.
    const single = await token(request, '+79035550101');
    // The token belongs to this account's own profile, so the 404 speaks about the bill and not
    // about access.
    const marked = await request.get('/api/account/8/base_code/11/data/1100098765/kvit/202603', {
      headers: { 'X-Api-Token': single },
    });
    expect(marked.status()).toBe(404);
  });

  test('the calculation answers by month, empty for a month without details', async ({
    request,
    demo,
    page,
  }) => {
    await demo.storyDay(page);
    const headers = { 'X-Api-Token': await token(request, 'ivanova@example.com') };
    // Returns the parsed body whatever the HTTP status, so refusals can be compared the same way
    // as answers.
    const month = async (value: string) =>
      (await request.get(`${main}/calculation?month=${value}`, { headers })).json();
    expect(((await month('01.03.2026')) as { data: unknown[] }).data).toHaveLength(4);
    // A month without details is still a success, result 1 with an empty list; a month in another
    // format gets result 0.
    expect(await month('01.01.2024')).toEqual({ result: 1, data: [] });
    expect(await month('2026-03')).toMatchObject({ result: 0 });
  });
});
