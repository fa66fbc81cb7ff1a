/*
 * Drives the payments hub, the payment history and the cheques in a real browser against demo
 * data, checking what is shown, which requests reach the server and how a cheque is opened.
 * Journeys start with helpers that sign in, walk to the hub and then enter one of the two lists;
 * the year chooser switches that list's data. Faults, held routes and page settings have to be in
 * place before the step that triggers the load they affect. Locators resolve anew at each use,
 * while row texts, call counts and the page's recorded openings are single readings, so a wait
 * usually comes before them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, storyDayDate, type Demo } from './fixtures.ts';

// The journeys are told from the story's day (its clock fixed in the page too).
const thisYear = Number(storyDayDate.slice(0, 4));
/**
 * Newest first, as strings, because they are compared with the chooser's texts in this order. With
 * a story year of 2024 the list runs from "2024" down to "2015".
 */
const years = Array.from({ length: 10 }, (_, i) => String(thisYear - i));
const lastYear = String(thisYear - 1);
const history = (year: string | number) =>
  `/account/7/base_code/11/data/1100012345/payments/history/${year}`;
const cheques = (year: string | number) =>
  `/account/7/base_code/11/data/1100012345/payments/fiscalization_data/${year}`;

/**
 * What a journey and the page exchange through window: platform and safariViewAvailable are set
 * before the app starts, safariViews and inAppBrowser.opened are read back afterwards. Everything
 * is optional, since a journey sets just the part it needs.
 */
interface BrowserControls {
  platform?: string;
  safariViewAvailable?: boolean;
  safariViews?: { address: string; options: Record<string, unknown> }[];
  inAppBrowser?: {
    opened: { address: string; target: string; options: Record<string, string> }[];
  };
}

declare global {
  interface Window {
    __larnaTest?: Partial<BrowserControls>;
  }
}

/** The screen on top of the navigation history. */
function screen(page: Page): Locator {
  // During a transition two pages can be unhidden at once, and last() takes the later one in the
  // stack. The locator is lazy, so one kept in a variable follows the navigation to the next
  // screen.
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The customer's road: the account list, an account, then the side menu's "Платежи и чеки". */
async function openHub(page: Page, demo: Demo): Promise<void> {
  // The day and the session are set before goto, so the app's first load already runs with both.
  await demo.storyDay(page);
  await demo.signInAs(page, 'ivanova@example.com');
  await page.goto('/');
  await page.locator('page-my-accounts ion-item').filter({ hasText: '1100012345' }).click();
  await expect(page.locator('page-information')).toBeVisible();
  await screen(page).getByRole('button', { name: 'Меню', exact: true }).click();
  const menu = page.locator('ion-menu');
  await menu.getByRole('button', { name: 'Платежи и чеки' }).click();
  // The menu has to be gone before the next click, or it could still cover the page. The zero
  // count further down shows that the hub replaces the account page, which is removed from the DOM
  // and not just hidden beneath.
  await expect(menu).toBeHidden();
  await expect(page.locator('page-payments-and-cheques')).toBeVisible();
  await expect(page.locator('page-information')).toHaveCount(0);
}

async function openHistory(page: Page, demo: Demo): Promise<void> {
  await openHub(page, demo);
  // Text is matched as a case-insensitive substring by default; exact keeps longer texts such as
  // "Платежи и чеки" out.
  await screen(page).getByText('Платежи', { exact: true }).click();
  await expect(screen(page).getByText('История платежей')).toBeVisible();
}

async function openCheques(page: Page, demo: Demo): Promise<void> {
  await openHub(page, demo);
  await screen(page).getByText('Чеки (оплата в Личном кабинете)').click();
  await expect(page.locator('page-payment-cheques')).toBeVisible();
}

function yearSelect(page: Page): Locator {
  // The name carries the current value after the label, as in "За период:, 2024", so the pattern
  // fixes just its beginning.
  return screen(page).getByRole('button', { name: /^За период:/ });
}

async function openYearChooser(page: Page): Promise<Locator> {
  await screen(page).locator('ion-select').click();
  // Searched from the page and not from screen(page), because the chooser is an overlay outside
  // the navigation stack.
  const chooser = page.getByRole('alertdialog', { name: 'За период:' });
  await expect(chooser).toBeVisible();
  return chooser;
}

async function chooseYear(page: Page, year: string): Promise<void> {
  await openYearChooser(page);
  const chooser = page.getByRole('alertdialog', { name: 'За период:' });
  await chooser.getByRole('radio', { name: year, exact: true }).click();
  await chooser.getByRole('button', { name: 'ОК' }).click();
  await expect(chooser).toBeHidden();
  // The label follows the choice, not a successful load: in the server-error journey it shows the
  // new year although the request failed.
  await expect(yearSelect(page)).toHaveAccessibleName(`За период:, ${year}`);
}

/** The rows shown, each as its cell texts (the second line of a payment included). */
async function rows(page: Page): Promise<string[][]> {
  // evaluateAll does not wait: it reads what is there at that moment and gives [] when nothing
  // matches. Loading placeholders are left out, so a list that is still loading also reads as [].
  const entries = screen(page).locator('.entry:not(.placeholder)');
  return entries.evaluateAll((list) =>
    list.map((row) =>
      [...row.querySelectorAll('.columns > span, .second-line')].map((cell) => {
        // A button's name lives on the button inside its shadow root; an icon keeps its own.
        const named = cell.querySelector('ion-button')?.shadowRoot?.querySelector('button') ?? cell;
        // A label on a descendant wins over the element's own.
        const label =
          named.querySelector('[aria-label]')?.getAttribute('aria-label') ??
          named.getAttribute('aria-label');
        // Visible text comes first. Blank text is an empty string, which || passes over in favour
        // of the label, and ?? turns a missing label into "", so a cell keeps its position in the
        // row.
        return (cell.textContent?.trim() || label) ?? '';
      }),
    ),
  );
}

/** A finger pulling the list down from its top: the refresher answers touch only. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null for an invisible element, so the content must be on screen by now. The
  // finger starts halfway across and 20 pixels below the top edge.
  const box = (await screen(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium alone,
  // so this helper needs that browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants no touch points on touchEnd, so dy has no effect there; for the other types
  // it is the distance below the starting point.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Thirty moves, from 10 to 300 pixels, each awaited so they arrive in order and read as a drag,
  // not a jump.
  for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 300);
}

async function callsTo(demo: Demo, path: string): Promise<number> {
  // Compares the whole path, so the calls for one year are never counted with those for another.
  return (await demo.log()).filter((call) => call.path === path).length;
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  // Until a page transition ends, the page below still counts as a second banner and main.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations are reduced to rule and element selectors, so a failure names the places at fault
  // without printing the whole report.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

test.describe('payments and cheques', () => {
  test('the hub leads to the history, which opens at the current year and offers ten years, newest first', async ({
    page,
    demo,
  }) => {
    await openHub(page, demo);
    // Used again after the hub is reopened: being lazy, it then finds the rows of the fresh page.
    const hubRows = screen(page).locator('ion-item');
    await expect(hubRows).toHaveText(['Платежи', 'Чеки (оплата в Личном кабинете)']);
    await expectNoAxeViolations(page);

    // The menu entry again, on the hub itself: a fresh hub with the same rows.
    await screen(page).getByRole('button', { name: 'Меню', exact: true }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Платежи и чеки' }).click();
    await expect(page.locator('ion-menu')).toBeHidden();
    // A count of one shows that the second hub took the place of the first and was not stacked on
    // it.
    await expect(page.locator('page-payments-and-cheques')).toHaveCount(1);
    await expect(hubRows).toHaveText(['Платежи', 'Чеки (оплата в Личном кабинете)']);

    await hubRows.first().click();
    const page2 = screen(page);
    await expect(page2.getByText('История платежей')).toBeVisible();
    await expect(yearSelect(page)).toHaveAccessibleName(`За период:, ${thisYear}`);
    await expect(page2.locator('.headings span')).toHaveText([
      'Дата',
      'Покрываемый период',
      'Сумма',
    ]);
    // What came in since the last bill heads the current year: today's two payments, still being
    // processed, then the part of the bill paid on the 1st.
    const entries = page2.locator('.entry');
    // Placeholders are .entry elements too, but these checks retry until the loaded payments take
    // their place.
    await expect(entries.nth(0)).toContainText('1 234.56₽');
    await expect(entries.nth(0)).toContainText('Источник: Личный кабинет');
    await expect(entries.nth(1)).toContainText('150.00₽');
    await expect(entries.nth(2)).toContainText('500.00₽');
    await expect(entries.nth(2)).toContainText('Источник: Касса филиала ПАО "Ларна"');
    await expectNoAxeViolations(page);

    const chooser = await openYearChooser(page);
    // A list of expected texts checks number and order together: ten radios, newest first.
    await expect(chooser.getByRole('radio')).toHaveText(years);
    await expect(chooser.getByRole('radio', { name: String(thisYear) })).toBeChecked();
    await expect(chooser.getByRole('button')).toHaveText(['Отмена', 'ОК']);
    await chooser.getByRole('button', { name: 'Отмена' }).click();
    await expect(chooser).toBeHidden();
    // The one call is the first load; opening the chooser and cancelling it asked for nothing.
    expect(await callsTo(demo, history(thisYear))).toBe(1);
  });

  test('choosing a year shows its payments in reply order; an empty year shows "Платежи отсутствуют" and no alert', async ({
    page,
    demo,
  }) => {
    await openHistory(page, demo);
    await chooseYear(page, lastYear);
    const shown = await rows(page);
    expect(shown).toHaveLength(12);
    // The payments the accruals of the year count, each for the month billed before it.
    expect(shown[0]).toEqual([
      `12.12.${lastYear}`,
      `11.${lastYear}`,
      '1 212.32₽',
      'Источник: Касса филиала ПАО "Ларна"',
    ]);
    // Index 2 is the amount: a payment row reads date, covered period, amount, source.
    expect(shown.map((row) => row[2])).toEqual([
      '1 212.32₽',
      '1 800.00₽',
      '1 500.00₽',
      '1 184.00₽',
      '1 140.73₽',
      '1 023.52₽',
      '1 109.67₽',
      '1 139.22₽',
      '1 487.70₽',
      '1 660.00₽',
      '1 773.15₽',
      '1 825.87₽',
    ]);
    // A long source stays on one line, cut with an ellipsis.
    const longSource = screen(page).locator('.second-line', { hasText: 'Платёжный агент' }).first();
    // The style alone would also hold for a short text; scrollWidth above clientWidth proves that
    // this line really is cut.
    expect(
      await longSource.evaluate((line) => [
        getComputedStyle(line).textOverflow,
        line.scrollWidth > line.clientWidth,
      ]),
    ).toEqual(['ellipsis', true]);

    // One empty year is an empty list, the other a reply without the list.
    for (const empty of [String(thisYear - 3), String(thisYear - 4)]) {
      await chooseYear(page, empty);
      await expect(screen(page).getByText('Платежи отсутствуют')).toBeVisible();
      expect(await rows(page)).toEqual([]);
    }
    // Checked after the loop, so an alert left by either empty year would be found.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('back to the hub, then the cheques: each status as it should show', async ({
    page,
    demo,
  }) => {
    await openHistory(page, demo);
    await screen(page).getByRole('button', { name: 'Назад' }).click();
    await expect(screen(page).locator('ion-item')).toHaveText([
      'Платежи',
      'Чеки (оплата в Личном кабинете)',
    ]);
    // Going back removes the history page from the DOM, so the hub is on top again with nothing
    // left over it.
    await expect(page.locator('page-history-payments')).toHaveCount(0);

    await screen(page).getByText('Чеки (оплата в Личном кабинете)').click();
    await expect(yearSelect(page)).toHaveAccessibleName(`За период:, ${thisYear}`);
    await expect(screen(page).locator('.headings span')).toHaveText([
      'Дата и время',
      'Сумма',
      'Чек',
    ]);
    // This year: today's two online payments, their cheques being issued, and two issued.
    expect(await rows(page)).toEqual([
      [`15.04.${thisYear} 09:41:44`, '1 234.56', 'Чек формируется'],
      [`15.04.${thisYear} 08:57:53`, '150.00', 'Чек формируется'],
      [`05.03.${thisYear} 08:14:10`, '1 000.00', 'Открыть чек'],
      [`14.01.${thisYear} 09:15:18`, '4 000.00', 'Открыть чек'],
    ]);
    await expect(screen(page).getByRole('button', { name: 'Открыть чек' })).toHaveCount(2);
    const waiting = screen(page).locator('.entry.waiting');
    await expect(waiting).toHaveCount(2);
    await expect(waiting.first()).toContainText('1 234.56');
    // The colour is compared with that of the headings and not with a fixed value, so a change of
    // theme that keeps them equal does not break the check.
    expect(await waiting.first().evaluate((row) => getComputedStyle(row).color)).toBe(
      await screen(page)
        .locator('.headings')
        .evaluate((row) => getComputedStyle(row).color),
    );

    await chooseYear(page, lastYear);
    expect(await rows(page)).toEqual([
      [`09.11.${lastYear} 10:16:26`, '1 500.00', 'Открыть чек'],
      [`12.06.${lastYear} 11:17:34`, '1 109.67', 'Открыть чек'],
      // "error"
      [`12.02.${lastYear} 12:18:42`, '1 773.15', 'Нет данных'],
    ]);
    // "done" with a script address (this test's own: the demo data hold none), "Done" with a page of
    // its own, "done" with an empty address.
    await page.route(`**/api${cheques(thisYear - 2)}`, async (route) => {
      // The real reply is fetched and just its first item changed; the other two reach the page as
      // the server sent them.
      const reply = await (await route.fetch()).json();
      // This item becomes the first row below, 12.10, which must read "Нет данных" and offer no
      // button.
      reply.data[0]['чек'] = 'javascript:alert(document.cookie)';
      await route.fulfill({ json: reply });
    });
    await chooseYear(page, String(thisYear - 2));
    expect(await rows(page)).toEqual([
      [`12.10.${thisYear - 2} 13:19:50`, '1 198.39', 'Нет данных'],
      [`12.06.${thisYear - 2} 14:20:58`, '1 109.67', 'Нет данных'],
      [`12.02.${thisYear - 2} 15:21:06`, '1 773.15', 'Нет данных'],
    ]);
    await expectNoAxeViolations(page);

    await chooseYear(page, String(thisYear - 3));
    await expect(screen(page).getByText('Чеки отсутствуют')).toBeVisible();
  });

  test('an issued cheque opens in the browser overlay, and closing it loads the year again', async ({
    page,
    demo,
  }) => {
    await openCheques(page, demo);
    await expect(screen(page).getByRole('button', { name: 'Открыть чек' })).toHaveCount(2);
    // The first button belongs to the 05.03 row of 1 000.00, since the two rows above it are still
    // waiting; that is why the cheque must show 1000.00 ₽.
    await screen(page).getByRole('button', { name: 'Открыть чек' }).first().click();

    const browser = page.getByRole('dialog', { name: 'Браузер' });
    const cheque = browser.frameLocator('iframe');
    await expect(cheque.getByRole('heading', { name: /^Кассовый чек № \d+$/ })).toBeVisible();
    await expect(cheque.getByText('1000.00 ₽')).toBeVisible();
    const opened = await page.evaluate(() => window.__larnaTest?.inAppBrowser?.opened);
    expect(opened).toHaveLength(1);
    expect(opened![0].target).toBe('_system');
    // The port and the last part of the path vary between runs, so their shape is checked and not
    // their value.
    expect(opened![0].address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/demo\/cheque\/[\w-]{43}$/);
    expect(opened![0].options.closebuttoncaption).toBe('Закрыть');

    // Meanwhile today's payments are counted and their cheques issued: the reload after closing shows them.
    await demo.countPayments();
    // Closing is what triggers the reload, so the payments have to be counted before this click.
    // The two waiting rows then join the two issued ones, which makes four buttons, and the year
    // has been requested twice.
    await browser.getByRole('button', { name: 'Закрыть' }).click();
    await expect(browser).toBeHidden();
    await expect(screen(page).getByRole('button', { name: 'Открыть чек' })).toHaveCount(4);
    await expect(screen(page).locator('.entry.waiting')).toHaveCount(0);
    expect(await callsTo(demo, cheques(thisYear))).toBe(2);
    await expect(yearSelect(page)).toHaveAccessibleName(`За период:, ${thisYear}`);
  });

  test('on iOS the cheque shows in the tinted Safari-style view, with nothing watched', async ({
    page,
    demo,
  }) => {
    // Init scripts run before the page's own, and openCheques does the navigation, so this must
    // come first for the app to start as iOS.
    await page.addInitScript(() => {
      window.__larnaTest = { platform: 'ios', safariViewAvailable: true };
    });
    await openCheques(page, demo);
    await chooseYear(page, lastYear);
    await screen(page).getByRole('button', { name: 'Открыть чек' }).first().click();

    // Polled because evaluate reads once and the view may be recorded a moment after the tap.
    await expect
      .poll(() => page.evaluate(() => window.__larnaTest?.safariViews))
      .toEqual([
        {
          address: expect.stringMatching(/\/api\/demo\/cheque\/[\w-]{43}$/),
          options: {
            hidden: false,
            animated: false,
            transition: 'curl',
            enterReaderModeIfAvailable: true,
            showDefaultShareMenuItem: false,
            tintColor: '#004170',
          },
        },
      ]);
    await expect(page.getByRole('dialog', { name: 'Браузер' })).toHaveCount(0);
    // One call, from choosing the year: unlike the browser overlay, this view brings no reload.
    expect(await callsTo(demo, cheques(lastYear))).toBe(1);
  });

  test('on iOS without the Safari-style view the cheque opens in the in-app browser, once per tap', async ({
    page,
    demo,
  }) => {
    await page.addInitScript(() => {
      window.__larnaTest = { platform: 'ios', safariViewAvailable: false };
    });
    await openCheques(page, demo);
    await chooseYear(page, lastYear);
    await screen(page).getByRole('button', { name: 'Открыть чек' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Браузер' })).toBeVisible();
    const opened = await page.evaluate(() => window.__larnaTest?.inAppBrowser?.opened);
    // The single entry is the "once per tap" part: a second opening would make the list longer.
    expect(opened?.map((o) => [o.target, o.options.toolbarposition, o.options.location])).toEqual([
      ['_system', 'top', 'no'],
    ]);
    // An empty list, not undefined: the record exists here although no such view was opened.
    expect(await page.evaluate(() => window.__larnaTest?.safariViews)).toEqual([]);
  });

  test('pulling the list down loads the chosen year again and the spinner closes', async ({
    page,
    demo,
  }) => {
    await openHistory(page, demo);
    await chooseYear(page, lastYear);
    await expect(screen(page).locator('.entry:not(.placeholder)')).toHaveCount(12);
    await pullToRefresh(page);
    // One call from choosing the year and one from the pull.
    await expect.poll(() => callsTo(demo, history(lastYear))).toBe(2);
    const refresher = screen(page).locator('ion-refresher');
    // The refresher has to be seen at work first, otherwise the next check would pass before it
    // had even started. Either class will do, since it may already have moved from refreshing to
    // completing.
    await expect(refresher).toHaveClass(/refresher-refreshing|refresher-completing/);
    await expect(refresher).not.toHaveClass(/refresher-refreshing|refresher-completing/);
    await expect(screen(page).locator('.entry:not(.placeholder)')).toHaveCount(12);
  });

  test('a server error on a year load shows the server-error alert and keeps the rows shown before', async ({
    page,
    demo,
  }) => {
    await openHistory(page, demo);
    // Waits for real rows, because rows() during loading would give [] and the later comparison
    // would prove nothing.
    await expect(screen(page).locator('.entry').first()).toContainText('1 234.56₽');
    const before = await rows(page);
    // Anchored to last year's path, so the current year's load is untouched; it must be set before
    // that year is chosen.
    await demo.fault({ path: `^${history(lastYear)}$`, kind: 'status', status: 500 });

    await chooseYear(page, lastYear);
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'Ошибка ответа от сервера' })).toBeVisible();
    await expect(alert).toContainText('При обращении к серверу произошла ошибка');
    await alert.getByRole('button', { name: 'ОК' }).click();
    await expect(alert).toHaveCount(0);
    expect(await rows(page)).toEqual(before);
    // The select keeps the newly chosen year even though the rows beneath still belong to the
    // current one.
    await expect(yearSelect(page)).toHaveAccessibleName(`За период:, ${lastYear}`);
  });

  test('a time-out on the first load shows the time-out alert beside "Платежи отсутствуют"', async ({
    page,
    demo,
  }) => {
    // Installed before the app loads, so that its timers run on the controlled clock and can be
    // moved on below.
    await page.clock.install();
    await demo.fault({ path: `^${history(thisYear)}$`, kind: 'timeout' });
    await openHistory(page, demo);
    // The five placeholders show that the request is still pending when the clock is moved.
    await expect(screen(page).locator('.entry.placeholder')).toHaveCount(5);

    // Moves the page's time on by 31 seconds without really waiting, enough for the app's time-out
    // to fire.
    await page.clock.fastForward('00:31');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Превышено время ожидания ответа от сервера');
    await expect(screen(page).getByText('Платежи отсутствуют')).toBeVisible();
  });

  test('a refused cheques reply shows "Ошибка получения данных"', async ({ page, demo }) => {
    // The HTTP status is 200 and the refusal sits in the body as result 0, so this takes another
    // way than the server-error alert.
    await demo.fault({
      path: `^${cheques(thisYear)}$`,
      kind: 'status',
      status: 200,
      body: { result: 0, message: 'Сервис недоступен' },
    });
    await openCheques(page, demo);
    await expect(page.locator('ion-alert')).toContainText('Ошибка получения данных');
    await expect(screen(page).getByText('Чеки отсутствуют')).toBeVisible();
  });

  test('a reply for a year that is no longer chosen is dropped', async ({ page, demo }) => {
    // Two gates: held tells the test that the request has arrived, release lets it go on. A
    // promise runs its executor at once, so both functions are assigned before anything uses them.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held!: () => void;
    const holding = new Promise<void>((resolve) => (held = resolve));
    await page.route(
      `**/api${history(thisYear)}`,
      async (route) => {
        held();
        await released;
        await route.continue();
      },
      { times: 1 },
    );

    await openHistory(page, demo);
    // Without this wait the other year could be chosen before the first request was under way, and
    // no late reply would be tested.
    await holding;
    await chooseYear(page, lastYear);
    await expect(screen(page).locator('.entry:not(.placeholder)')).toHaveCount(12);

    // Listening starts before the release, or the response could pass unnoticed.
    const late = page.waitForResponse(`**/api${history(thisYear)}`);
    release();
    await (await late).finished();
    // finished() covers the arrival of the body; two animation frames then give the app time to
    // handle and draw it. Checked earlier, the rows could look right merely because the late reply
    // had not been processed yet.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Whatever the late reply held, the chosen year's rows stay.
    await expect(yearSelect(page)).toHaveAccessibleName(`За период:, ${lastYear}`);
    await expect(screen(page).locator('.entry:not(.placeholder)')).toHaveCount(12);
    await expect(screen(page).locator('.entry').first()).toContainText(`12.12.${lastYear}`);
  });
});
