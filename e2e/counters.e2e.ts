// Meter readings as a customer reaches them: the side menu's "Передача показаний", the hub, the reading
// entry with its filter and the send, the meter list and the history by year; readings by month, the
// meter card and one meter's readings, which no entry opens, are opened directly with their parameters.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { accountRows, acknowledge, alertWith, screen } from './first-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';
import { kitchenMeter, openScreen } from './direct-screens.ts';

/**
 * The year is read once at load, and the tests count back from it, so the expected data lies
 * relative to the current year. In 2026, thisYear - 4 is 2022, a year expected to be empty, and
 * thisYear - 5 is 2021, where the history shows eight entries.
 */
const thisYear = new Date().getFullYear();
/**
 * This is the path as the demo log records it, without the "/api" that the browser's addresses
 * carry before it. It is also placed inside a regular expression for a fault, which works because
 * none of its characters has a special meaning there.
 */
const account = '/account/7/base_code/11/data/1100012345';
const openWindow = 'Прием показаний открыт с 15 по 25 число каждого месяца';
/**
 * The same sentence is expected in two places: as the notice on the entry opened while the window
 * is closed, and as the alert after a send that is refused as a whole.
 */
const closedWindow =
  'Прием показаний закрыт. Показания принимаются с 15 по 25 число каждого месяца';
const belowRows = 'Показания, переданные после 25 числа, учитываются в следующем месяце';
/**
 * Each of these heads serves both as the accessible name of a meter's field and as the text by
 * which its row is found, so a change of label on the screen breaks field() and row() together.
 */
const electricity = 'Счетчик № 0112345678';
const hotWater = 'Счетчик № 204518';
const coldWater = 'Счетчик № 204519';
const lockedMeter = 'Счетчик № 311207';
const lockReason = 'Истек срок поверки прибора учета: показания по нему не принимаются до поверки';
/**
 * The order counts: toHaveText with an array demands the same number of elements, each matching
 * its own position.
 */
const hubEntries = ['Передача показаний', 'Приборы учета', 'История показаний'];

/**
 * No axe findings of WCAG 2 A and AA on what is on screen now. A reading still in processing is drawn at
 * half opacity by design, which the contrast rule cannot pass; such rows can be left out. The entry
 * screen's fields make its scrolling content reachable by keyboard; axe cannot see that through the
 * content's shadow root (see below).
 */
async function expectNoAxeViolations(page: Page, exclude: string[] = []): Promise<void> {
  let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  // Each exclude() adds one more selector to those already left out; with the default empty list
  // the whole page is examined.
  for (const selector of exclude) axe = axe.exclude(selector);
  const results = await axe.analyze();
  // Violations are cut down to the rule's id and its selectors, so a failed comparison prints
  // something short enough to read. A rule whose nodes were all taken out below disappears from
  // the list, while one with a single other node left still fails the test.
  const findings = results.violations
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))
    .map((v) =>
      // ion-content scrolls in its shadow root around a slot, where axe does not find the slotted
      // fields: a screen of reading fields that is taller than the phone counts as unreachable.
      v.id === 'scrollable-region-focusable'
        ? {
            ...v,
            nodes: v.nodes.filter((n) => !n.endsWith('.inner-scroll.scroll-y[part="scroll"]')),
          }
        : v,
    )
    .filter((v) => v.nodes.length > 0);
  expect(findings).toEqual([]);
}

/**
 * Signs in through onInformation and walks the menu. The returned locator is resolved anew at each
 * use, so a test can go on to the entry, come back and use the same hub locator again.
 */
async function onHub(page: Page, demo: Demo): Promise<Locator> {
  const information = await onInformation(page, demo);
  await openMenu(page, information);
  await tapMenu(page, 'Передача показаний');
  const hub = screen(page, 'page-counters-and-values');
  // Waiting for this heading means that the caller starts with the hub shown, not with the menu
  // still giving way to it.
  await expect(hub.getByText('Приборы учета и показания')).toBeVisible();
  return hub;
}

/**
 * Goes through the hub, so a test that needs another state of the reading window must set it
 * before calling this.
 */
async function onEntry(page: Page, demo: Demo): Promise<Locator> {
  const hub = await onHub(page, demo);
  await hub.getByText('Передача показаний', { exact: true }).click();
  const entry = screen(page, 'page-add-value-counters');
  // Placeholder rows carry the class "counter" too and are left out of the count. The expectation
  // retries until four loaded meters stand there, so callers can type at once.
  await expect(entry.locator('.counter:not(.placeholder)')).toHaveCount(4);
  return entry;
}

/**
 * The name must match in full. A locked field is found as well, since being disabled does not
 * change its role or name.
 */
function field(entry: Locator, head: string): Locator {
  return entry.getByRole('textbox', { name: head, exact: true });
}

/**
 * The filter looks for the head anywhere in the row's text, which picks a single row because the
 * serial numbers differ: 204518 does not occur in 204519's head. Messages and footers are then
 * looked up inside that row.
 */
function row(entry: Locator, head: string): Locator {
  return entry.locator('.counter').filter({ hasText: head });
}

/**
 * As a lazy locator it can also prove absence: with the window closed the test expects it to match
 * nothing.
 */
function sendButton(entry: Locator): Locator {
  return entry.getByRole('button', { name: 'Отправить показания' });
}

/**
 * Returns one element for each send, in the order of the log. A send's body is itself an array of
 * readings, so one send with two readings gives [[first, second]].
 */
async function sentBodies(demo: Demo): Promise<unknown[]> {
  return (await demo.log())
    .filter((call) => call.method === 'POST' && call.path === `${account}/counters`)
    .map((call) => call.body);
}

// The hook runs before each test of this group. The tests about a closed window call
// readingWindow(false) themselves afterwards, and that later call wins.
test.describe('the hub and the reading entry', () => {
  // Readings are taken from the 15th to the 25th: these journeys open the window whatever the day.
  test.beforeEach(async ({ demo }) => demo.readingWindow(true));
  test('the menu opens the hub; the entry shows each meter with its last readings; back returns to the hub', async ({
    page,
    demo,
  }) => {
    const hub = await onHub(page, demo);
    await expect(hub.locator('ion-item')).toHaveText(hubEntries);
    await expectNoAxeViolations(page);

    await hub.getByText('Передача показаний', { exact: true }).click();
    const entry = screen(page, 'page-add-value-counters');
    await expect(entry.locator('ion-title')).toHaveText('Передача показаний');
    await expect(entry.getByText(openWindow)).toBeVisible();
    // The array fixes both the number of meters and their order, with the locked one last.
    await expect(entry.locator('.counter-name')).toHaveText([
      electricity,
      hotWater,
      coldWater,
      lockedMeter,
    ]);
    await expect(field(entry, electricity)).toHaveAttribute(
      'placeholder',
      'Введите текущее показание',
    );
    // A reading received and still in processing stands in its empty field.
    await expect(field(entry, hotWater)).toHaveAttribute('placeholder', '318.2');
    await expect(field(entry, lockedMeter)).toBeDisabled();
    // The locked meter says why: its verification is overdue (the meter list marks it so too).
    await expect(row(entry, lockedMeter).locator('.counter-error')).toHaveText(lockReason);
    // One red text on the whole screen: the other three meters carry none before anything is sent.
    await expect(entry.locator('.counter-error')).toHaveCount(1);
    // Readings are no words: the keyboard must not correct them.
    await expect(field(entry, electricity)).toHaveAttribute('autocorrect', 'off');
    await expect(field(entry, electricity)).toHaveAttribute('autocomplete', 'off');
    const footer = row(entry, coldWater).locator('.counter-footer');
    await expect(footer).toContainText('Последние учтенные показания');
    await expect(footer).toContainText('Показание: 540.12');
    // The date is checked for its shape alone, day.month.year, so the test does not depend on
    // which day the reading bears.
    await expect(footer).toContainText(/Дата: \d\d\.\d\d\.\d{4}/);
    await expect(row(entry, electricity)).toContainText('кВт·ч');
    await expect(entry.getByText(belowRows)).toBeVisible();
    await expect(sendButton(entry)).toBeVisible();
    await expectNoAxeViolations(page);

    // Going back must reveal the same hub with its entries intact; the locator made before the
    // entry was opened finds them again.
    await entry.getByRole('button', { name: 'Назад' }).click();
    await expect(hub.locator('ion-item')).toHaveText(hubEntries);
  });

  test('the fields take digits and one point, a comma as a point, as many digits as the meter has', async ({
    page,
    demo,
  }) => {
    const entry = await onEntry(page, demo);
    // pressSequentially sends the characters one at a time, so the field judges each as it comes.
    // Of "1a2 ,5" it keeps 1 and 2, drops the letter and the blank, turns the comma into a point
    // and takes the 5: "12.5".
    const el = field(entry, electricity);
    // Letters, a blank and Enter enter nothing; the comma becomes a point.
    await el.pressSequentially('1a2 ,5');
    await el.press('Enter');
    await expect(el).toHaveValue('12.5');
    // A second point and a second decimal (the meter has one) are refused.
    await el.pressSequentially('.9');
    await expect(el).toHaveValue('12.5');

    // This meter takes five digits before the point and three after it: "1234567" stops at
    // "12345", and "7,12345" becomes "7.123". The field is emptied between the two, or the second
    // value would be added to the first.
    const hot = field(entry, hotWater);
    await hot.pressSequentially('1234567');
    await expect(hot).toHaveValue('12345');
    await hot.fill('');
    await hot.pressSequentially('7,12345');
    await expect(hot).toHaveValue('7.123');
    // A lone point empties the field.
    await hot.fill('');
    await hot.pressSequentially('.');
    await expect(hot).toHaveValue('');

    // Typing in the middle keeps the caret where it was.
    const cold = field(entry, coldWater);
    // After "15" and one step left the caret stands between the digits, so "4" gives "145" with
    // the caret behind the 4. The point then makes "14.5" and the 6 makes "14.65". A caret thrown
    // to the end by the field's rewriting would give "145.6" instead.
    await cold.pressSequentially('15');
    await cold.press('ArrowLeft');
    await cold.pressSequentially('4');
    await expect(cold).toHaveValue('145');
    await cold.pressSequentially('.');
    await cold.pressSequentially('6');
    await expect(cold).toHaveValue('14.65');
  });

  test('a send: one reading accepted, one refused below the last, the locked meter never sent', async ({
    page,
    demo,
  }) => {
    const entry = await onEntry(page, demo);
    // Two of the four fields are filled. 12500 lies above the electricity meter's previous 12193.1
    // and is accepted; 315 lies below the hot water meter's 318.2 and is refused. The cold water
    // field stays empty on purpose.
    await field(entry, electricity).pressSequentially('12500');
    await field(entry, hotWater).pressSequentially('315');
    await sendButton(entry).click();

    const refusal = 'Показание не может быть меньше предыдущего (318.2)';
    await expect(row(entry, hotWater).locator('.counter-error')).toHaveText(refusal);
    // The refused value is removed but the field stays enabled, so the customer can type another
    // one at once.
    await expect(field(entry, hotWater)).toHaveValue('');
    await expect(field(entry, hotWater)).toBeEnabled();
    await expect(row(entry, electricity).locator('.counter-success')).toHaveText(
      'Показание принято',
    );
    await expect(field(entry, electricity)).toHaveValue('');
    // An accepted reading locks its field and moves into the placeholder, the way a reading in
    // processing is shown when the entry opens.
    await expect(field(entry, electricity)).toBeDisabled();
    await expect(field(entry, electricity)).toHaveAttribute('placeholder', '12500');
    await expect(field(entry, coldWater)).toHaveValue('');

    // The outer array proves a single send and the inner one exactly two readings: neither the
    // empty cold water field nor the locked meter is in it. The value goes as the typed string
    // while previous is a number, and formBuilderName ends with the account number and the rowId.
    // The second reading is compared on three properties only.
    expect(await sentBodies(demo)).toEqual([
      [
        {
          rowId: 301,
          value: '12500',
          tarif: 0,
          previous: 12193.1,
          splitIpu: 1,
          uslName: 'Электроэнергия',
          zavnom: '0112345678',
          formBuilderName: 'counter_11_Электроэнергия_1100012345_301',
        },
        expect.objectContaining({
          rowId: 302,
          value: '315',
          formBuilderName: 'counter_12_Горячее водоснабжение_1100012345_302',
        }),
      ],
    ]);
    await expectNoAxeViolations(page);

    // The first character of a new value takes the red text away.
    await field(entry, hotWater).pressSequentially('3');
    await expect(row(entry, hotWater).locator('.counter-error')).toHaveCount(0);
    // Nothing reloaded after the send.
    const loads = (await demo.log()).filter(
      (call) => call.method === 'GET' && call.path === `${account}/counters`,
    );
    // The one load is from opening the entry. The messages, the emptied fields and the new
    // placeholder therefore came about without asking for the meters again.
    expect(loads).toHaveLength(1);
  });

  test('with the window closed every field is locked, there is no send button, the notice stands above', async ({
    page,
    demo,
  }) => {
    // This must come before onEntry, so that the entry loads its meters with the window already
    // closed.
    await demo.readingWindow(false);
    const entry = await onEntry(page, demo);
    await expect(entry.getByText(closedWindow)).toBeVisible();
    // Checked after the notice is visible: on a screen still loading, a missing button would prove
    // nothing.
    await expect(sendButton(entry)).toHaveCount(0);
    for (const head of [electricity, hotWater, coldWater, lockedMeter]) {
      await expect(field(entry, head)).toBeDisabled();
    }
    await expectNoAxeViolations(page);
  });

  test('a failed send and a send refused as a whole keep what was typed', async ({
    page,
    demo,
  }) => {
    const entry = await onEntry(page, demo);
    await field(entry, electricity).pressSequentially('12500');
    await field(entry, coldWater).pressSequentially('545.5');

    // The anchors limit the fault to this exact path, so longer ones such as the readings by year
    // are not touched, and the method leaves the loading GET alone. It is set after the entry has
    // opened, so just the send meets it.
    await demo.fault({
      path: `^${account}/counters$`,
      method: 'POST',
      kind: 'status',
      status: 500,
    });
    await sendButton(entry).click();
    const serverError = alertWith(page, 'Ошибка ответа от сервера');
    await expect(serverError).toContainText('При обращении к серверу произошла ошибка');
    await serverError.getByRole('button', { name: 'ОК', exact: true }).click();
    await expect(field(entry, electricity)).toHaveValue('12500');
    await expect(field(entry, coldWater)).toHaveValue('545.5');

    // The window closes while the entry is already open, so its send button is still there and the
    // refusal has to come from the server's answer to the send.
    await demo.readingWindow(false);
    await sendButton(entry).click();
    await acknowledge(page, closedWindow);
    await expect(field(entry, electricity)).toHaveValue('12500');
    await expect(field(entry, coldWater)).toHaveValue('545.5');
    // Only the locked meter's own reason stays in red.
    await expect(entry.locator('.counter-success')).toHaveCount(0);
    // A one-element array also demands exactly one match: a refusal of the whole send must not
    // mark the two typed meters, even though both readings were in it.
    await expect(entry.locator('.counter-error')).toHaveText([lockReason]);
  });
});

test.describe('the meter list', () => {
  test('rows expand on their own; an overdue verification shows in red with its note', async ({
    page,
    demo,
  }) => {
    const hub = await onHub(page, demo);
    // The exact match is needed because the hub's heading "Приборы учета и показания" contains
    // these words too, and a loose match would find two elements to click.
    await hub.getByText('Приборы учета', { exact: true }).click();
    const list = screen(page, 'page-counters');
    await expect(list.locator('ion-title')).toHaveText('Приборы учета');
    const heads = list.locator('.meters ion-item');
    await expect(heads).toHaveCount(4);
    await expect(heads.first()).toContainText('Электроэнергия');
    await expect(heads.first()).toContainText(/Модель:\s+Меркурий 201\.5/);

    // The kitchen meter's verification is overdue: it is the one the entry locks.
    await heads.nth(3).click();
    // The fourth row is opened before the first, yet the details are counted in page order, not in
    // the order of the taps. The overdue meter is therefore details.nth(1).
    await heads.nth(0).click();
    const details = list.locator('.details');
    await expect(details).toHaveCount(2);
    const overdue = details.nth(1);
    await expect(overdue).toContainText('Заводской номер: 311207');
    await expect(overdue).toContainText('Ед. измерения: м³');
    await expect(overdue.getByText('Требуется поверка счетчика')).toBeVisible();
    await expect(overdue.locator('.overdue')).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
    // The electricity meter is open at the same time and must not carry the note, so the warning
    // belongs to one meter and not to the list.
    await expect(details.nth(0).getByText('Требуется поверка счетчика')).toHaveCount(0);
    await expect(heads.nth(3)).toHaveAttribute('aria-expanded', 'true');
    await expectNoAxeViolations(page);

    // A second tap closes only the tapped row.
    await heads.nth(3).click();
    await expect(details).toHaveCount(1);
    // What remains is the first row's block, known by its serial number; the count alone would not
    // show which of the two had closed.
    await expect(details.first()).toContainText('Заводской номер: 0112345678');
  });
});

test.describe('the readings history', () => {
  // Without an account number it takes the usual way through onHub. With one it signs in directly
  // and picks that account from the list, for a test that needs different meters. Both ways end on
  // the hub and share the rest.
  async function onHistory(page: Page, demo: Demo, ls?: string): Promise<Locator> {
    let hub: Locator;
    if (ls) {
      await demo.signInAs(page, 'ivanova@example.com');
      await page.goto('/');
      await accountRows(page).filter({ hasText: ls }).click();
      await openMenu(page, screen(page, 'page-information'));
      await tapMenu(page, 'Передача показаний');
      hub = screen(page, 'page-counters-and-values');
    } else {
      hub = await onHub(page, demo);
    }
    await hub.getByText('История показаний', { exact: true }).click();
    const history = screen(page, 'page-history-counters-values');
    // A real entry must show before the locator is returned, so this helper suits accounts that
    // have readings in the year the screen opens with.
    await expect(history.locator('.entry:not(.placeholder)').first()).toBeVisible();
    return history;
  }

  // Returns once the chooser is gone and does not wait for the readings of that year. The test of
  // the late reply relies on this, as it chooses a year whose reply is being held back.
  async function chooseYear(page: Page, history: Locator, year: number): Promise<void> {
    await history.locator('ion-select').click();
    const chooser = page.getByRole('alertdialog', { name: 'За период:' });
    await chooser.getByRole('radio', { name: String(year), exact: true }).click();
    await chooser.getByRole('button', { name: 'ОК' }).click();
    await expect(chooser).toBeHidden();
  }

  test('a year of readings with the source under each row; an empty year; the reading in processing faded', async ({
    page,
    demo,
  }) => {
    const history = await onHistory(page, demo);
    await expect(history.locator('.custom-head-scroll .cell')).toHaveText([
      'Услуга',
      'Заводской номер',
      'Дата',
      'Показание',
    ]);
    const inProcess = history.locator('.entry.in-process');
    await expect(inProcess).toHaveCount(1);
    await expect(inProcess).toContainText('204518');
    // This is the same reading of 318.2 that the entry shows as a placeholder in the hot water
    // field.
    await expect(inProcess).toContainText('318.2');
    await expect(inProcess).toContainText('Источник: Мобильное приложение');
    await expect(inProcess).toHaveCSS('opacity', '0.5');
    await expect(history.locator('.entry').first().locator('.source')).toContainText('Источник:');
    // The faded row is left out of the check for its contrast; the rest of the screen is still
    // examined.
    await expectNoAxeViolations(page, ['.in-process']);

    await chooseYear(page, history, thisYear - 4);
    await expect(history.getByText('Показания отсутствуют')).toBeVisible();
    // An empty year keeps its four header cells; the message stands in for the rows alone.
    await expect(history.locator('.custom-head-scroll .cell')).toHaveCount(4);
    await expectNoAxeViolations(page);
  });

  test('a reply for a year no longer chosen is dropped', async ({ page, demo }) => {
    const history = await onHistory(page, demo);
    // Two promises steer the race. "released" keeps the request waiting until the test lets it go,
    // and "holding" tells the test that the request has really been made. A promise runs its
    // function at once, so both resolvers are set before they are used, which the "!" tells the
    // type checker.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held!: () => void;
    const holding = new Promise<void>((resolve) => (held = resolve));
    await page.route(
      `**/api${account}/counters/values/${thisYear - 1}`,
      async (route) => {
        held();
        await released;
        await route.continue();
      },
      { times: 1 },
    );
    await chooseYear(page, history, thisYear - 1);
    // Without this wait the second year could be chosen before the first request was out, and
    // there would be no late reply to drop.
    await holding;
    await expect(history.locator('.entry.placeholder')).toHaveCount(5);
    // This request has another year in its address, so the route lets it pass and its eight
    // entries arrive while the earlier one is still held.
    await chooseYear(page, history, thisYear - 5);
    await expect(history.locator('.entry:not(.placeholder)')).toHaveCount(8);

    // The wait is set up before the release, otherwise the reply could arrive unobserved.
    // finished() then waits for the whole body, and two animation frames give the page time to
    // draw whatever it would make of it.
    const late = page.waitForResponse(`**/api${account}/counters/values/${thisYear - 1}`);
    release();
    await (await late).finished();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(history.locator('.entry:not(.placeholder)')).toHaveCount(8);
    // The count alone could match by chance, so the first entry's date must also end in the year
    // chosen last.
    await expect(history.locator('.entry').first()).toContainText(`.${thisYear - 5}`);
  });

  test('the header follows the body sideways on a narrow screen, and stays when the body scrolls down', async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const history = await onHistory(page, demo);
    const body = history.locator('.custom-main-scroll');
    const head = history.locator('.custom-head-scroll');
    // Moving in both directions at once separates the two rules: the header has to take over the
    // 60 sideways and ignore the 300 downwards.
    await body.evaluate((element) => element.scrollTo({ left: 60, top: 300 }));
    // Polled, because the header need not have moved yet at the moment the body's scroll position
    // is set.
    await expect.poll(() => head.evaluate((element) => element.scrollLeft)).toBe(60);
    expect(await head.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(head.getByText('Заводской номер')).toBeInViewport();
  });

  /** Where each header cell and each cell of the first row begin and end on screen. */
  async function columnEdges(history: Locator) {
    // The function runs in the browser, where "page" is the history screen's element and not
    // Playwright's page. It hands back plain numbers, since elements cannot cross over to the
    // test.
    return history.evaluate((page) => {
      const edges = (selector: string) =>
        [...page.querySelectorAll(selector)].map((cell) => {
          const box = cell.getBoundingClientRect();
          // Rounding to a tenth of a pixel keeps tiny layout differences from failing the
          // comparison: an edge at 100.04 and one at 100.01 both count as 100.
          return [Math.round(box.left * 10) / 10, Math.round(box.right * 10) / 10];
        });
      return {
        head: edges('.custom-head-scroll .cell'),
        rows: edges('.custom-main-scroll .entry:first-child .cell'),
      };
    });
  }

  // One test is made for each width, so a failure names the width in its title.
  for (const width of [320, 390]) {
    test(`at ${width} px the header stands over its columns at every sideways position, and the table shows it goes on`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      const history = await onHistory(page, demo);
      const body = history.locator('.custom-main-scroll');
      const head = history.locator('.custom-head-scroll');
      const valueHead = head.getByText('Показание', { exact: true });
      const moreAfter = history.locator('.scroll-edge.end');
      const moreBefore = history.locator('.scroll-edge.start');

      const start = await columnEdges(history);
      // The length is checked first because two empty lists would also be equal; after it, the
      // comparison is known to cover four real columns.
      expect(start.head).toHaveLength(4);
      expect(start.head).toEqual(start.rows);
      // The reading column runs off the screen: the edge says there is more to the side.
      await expect(valueHead).not.toBeInViewport({ ratio: 1 });
      await expect(moreAfter.first()).toBeVisible();
      await expect(moreBefore).toHaveCount(0);

      // 10 is a small shift and 1e6 lies far beyond the table's end, where the browser stops at
      // the largest possible position. That is why the position reached is read back instead of
      // being compared with the number asked for.
      for (const left of [10, 1e6]) {
        await body.evaluate((element, x) => element.scrollTo({ left: x }), left);
        const reached = await body.evaluate((element) => element.scrollLeft);
        expect(reached).toBeGreaterThan(0);
        // The edges are measured after the header has caught up; measured earlier, they could show
        // a header still on its way.
        await expect.poll(() => head.evaluate((element) => element.scrollLeft)).toBe(reached);
        const at = await columnEdges(history);
        expect(at.head).toEqual(at.rows);
      }
      // At the right end every column is on screen, the reading too, and nothing more lies beyond.
      await expect(valueHead).toBeInViewport({ ratio: 1 });
      await expect(moreAfter).toHaveCount(0);
      await expect(moreBefore.first()).toBeVisible();
    });
  }

  test('without the serial numbers the three columns fit and nothing says the table goes on', async ({
    page,
    demo,
  }) => {
    await demo.storyDay(page);
    // This account's history has no serial number column, which leaves three header cells instead
    // of four.
    const history = await onHistory(page, demo, '1100076543');
    await expect(history.locator('.custom-head-scroll .cell')).toHaveText([
      'Услуга',
      'Дата',
      'Показание',
    ]);
    const edges = await columnEdges(history);
    expect(edges.head).toEqual(edges.rows);
    // Neither edge may show, start or end, since there is nothing to scroll to on either side.
    await expect(history.locator('.scroll-edge')).toHaveCount(0);
  });
});

test.describe('screens no entry opens', () => {
  test('readings by month: the second page joins the month the first page ended with', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, 'ivanova@example.com');
    await page.goto('/');
    // The app has to be up and showing its first screen before another one is opened directly in
    // its place.
    await expect(screen(page, 'page-my-accounts')).toBeVisible();
    await openScreen(page, 'CounterValuesPage', {}, 'root');
    const months = screen(page, 'page-counter-values');
    await expect(months.locator('ion-title')).toHaveText('Показания');
    const heads = months.locator('.months > ion-item');
    await expect(heads.first()).toHaveText(
      /^(Январь|Февраль|Март|Апрель|Май|Июнь|Июль|Август|Сентябрь|Октябрь|Ноябрь|Декабрь)'\d\d$/,
    );
    // allTextContents takes what is there without waiting, so the retrying check on the first
    // heading has to come before it.
    const firstPage = await heads.allTextContents();
    expect(firstPage).toHaveLength(14);
    await expectNoAxeViolations(page);

    // The group the first page ended with, opened before the next page comes.
    await heads.last().click();
    await expect(months.locator('.reading')).toHaveCount(2);
    // ion-content scrolls inside itself, so its own scrollToBottom is called, with 0 ms for no
    // animation. Reaching the bottom is what asks for the second page.
    await months.locator('ion-content').evaluate(async (content) => {
      await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
    // 14 headings grow to 24. The second page begins in the month the first one ended with, and
    // its readings join that group instead of opening a second heading with the same label.
    await expect(heads).toHaveCount(24);
    const labels = await heads.allTextContents();
    expect(labels.filter((label) => label === firstPage.at(-1))).toHaveLength(1);
    // The opened group goes from two readings to three: it stayed open while the next page came in
    // and took up the reading that belongs to it.
    await expect(months.locator('.reading')).toHaveCount(3);
    await expect(months.locator('.reading').first()).toContainText('Расход:');
    await expect(months.locator('.reading').first()).toContainText(/№ \S+/);
    const pages = (await demo.log())
      .filter((call) => call.path === `${account}/values`)
      .map((call) => call.query);
    // The exact list shows that each page was asked for once and that no third request followed.
    expect(pages).toEqual([
      { page: '1', size: '40' },
      { page: '2', size: '40' },
    ]);
  });

  test('readings by month of a two-rate meter: the sun for the day zone, the moon for the night', async ({
    page,
    demo,
  }) => {
    // activeLS makes the session start on the account with the two-rate meter, so the account list
    // need not be used.
    await demo.signInAs(page, 'ivanova@example.com', { activeLS: '1100076543' });
    await page.goto('/');
    await expect(screen(page, 'page-my-accounts')).toBeVisible();
    await openScreen(page, 'CounterValuesPage', {}, 'root');
    const months = screen(page, 'page-counter-values');
    await months.locator('.months > ion-item').first().click();
    const readings = months.locator('.reading');
    await expect(readings).toHaveCount(3);
    const day = readings.filter({ hasText: 'ЭЭ день' });
    const night = readings.filter({ hasText: 'ЭЭ ночь' });
    await expect(day.locator('.type.day ion-icon')).toHaveCount(1);
    await expect(night.locator('.type.night ion-icon')).toHaveCount(1);
    // Each zone icon stands under the start of its day text; the moon is drawn mirrored, in place.
    for (const reading of [day, night]) {
      const text = await reading.locator('.day > span').first().boundingBox();
      const icon = await reading.locator('.type ion-icon').boundingBox();
      // boundingBox gives null for an element that is not visible; the chain then yields null, and
      // the comparison fails instead of passing unnoticed. Two pixels of sideways difference are
      // allowed.
      expect(text && icon && Math.abs(icon.x - text.x)).toBeLessThanOrEqual(2);
      // The icon's top must not lie above the text's bottom: for a text at y 100 with a height of
      // 18, the icon has to start at 118 or lower.
      expect(text && icon && icon.y - (text.y + text.height)).toBeGreaterThanOrEqual(0);
    }
    // The -1 in first place flips the icon left to right, and the two zeros at the end mean that
    // it is not shifted.
    await expect(night.locator('.type ion-icon')).toHaveCSS(
      'transform',
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    await expect(day.locator('.type ion-icon')).toHaveCSS('transform', 'none');
    await expect(day.locator('.usl-icon.el')).toHaveCount(1);
    await expect(day.locator('.reading-value')).toHaveText('23 246');
    await expect(night.locator('.reading-value')).toHaveText('9 781');
    const gas = readings.filter({ hasText: 'Газ' });
    // Gas has a single rate, so its reading carries neither sun nor moon.
    await expect(gas.locator('.type ion-icon')).toHaveCount(0);
    await expect(gas.locator('.reading-value')).toHaveText('4 280');
    await expect(gas).toContainText('№ Г-88412');
    await expectNoAxeViolations(page);
  });

  test('the meter card warns of an overdue verification and leads to the meter readings by year', async ({
    page,
    demo,
  }) => {
    await demo.signInAs(page, 'ivanova@example.com');
    await page.goto('/');
    await expect(screen(page, 'page-my-accounts')).toBeVisible();
    const today = new Date();
    // Today's date as dd.mm.yyyy. Months count from 0, hence the + 1, and padStart fills up to two
    // digits: 5 March 2026 gives "05.03.2026". The card is expected to treat a verification that
    // ends today as overdue already.
    const end = `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`;
    // "end" stands after the spread, so it replaces the date that kitchenMeter may bring along;
    // the meter's other values stay as they are.
    await openScreen(page, 'CounterDetailsPage', { counter: { ...kitchenMeter, end } }, 'root');
    const card = screen(page, 'page-counter-details');
    await expect(card.locator('ion-title')).toHaveText('Счетчик холодной воды (кухня)');
    await expect(card.locator('.card ion-label')).toHaveText([
      'Заводской номер',
      'Тип счетчика',
      'Номер пломбы',
      'Дата пломбы',
      'Поверка счетчика',
    ]);
    await expect(card.locator('.card ion-note')).toHaveText([
      '311207',
      'СХВ-15',
      'П-004512',
      '14.03.2021',
      end,
    ]);
    await expect(card.getByText('Требуется поверка счетчика!')).toBeVisible();
    // The fifth row is the verification date. Looking for the red class inside that row ties the
    // colour to the date itself, not just to the warning below.
    await expect(card.locator('.card ion-item').nth(4).locator('.custom_error_color')).toHaveText(
      end,
    );
    await expectNoAxeViolations(page);

    await card.getByText('Показания', { exact: true }).click();
    const readings = screen(page, 'page-values-one-counter');
    await expect(readings.locator('ion-title')).toHaveText(
      'Показания: Счетчик холодной воды (кухня)',
    );
    // The newest year has no readings: the select shows it all the same.
    const select = readings.getByRole('button', { name: /^За год:/ });
    await expect(select).toHaveAccessibleName(`За год:, ${thisYear}`);
    await expect(readings.locator('ion-list .reading:not(.placeholder)')).toHaveCount(0);
    await expectNoAxeViolations(page);

    await readings.locator('ion-select').click();
    const chooser = page.getByRole('alertdialog', { name: 'За год:' });
    // Six years, newest first: for 2026 the list runs from 2026 down to 2021, with the empty
    // current year included.
    await expect(chooser.getByRole('radio')).toHaveText(
      Array.from({ length: 6 }, (_, i) => String(thisYear - i)),
    );
    await chooser.getByRole('radio', { name: String(thisYear - 5), exact: true }).click();
    await chooser.getByRole('button', { name: 'ОК' }).click();
    await expect(readings.locator('.reading:not(.placeholder)')).toHaveCount(2);
    await expect(readings.locator('.reading').first()).toContainText(`.${thisYear - 5}`);
    const calls = (await demo.log()).filter(
      (call) => call.path === `${account}/values/counter/304`,
    );
    // Two years were shown but the meter's readings were requested once, so choosing another year
    // works on what was already loaded.
    expect(calls).toHaveLength(1);
  });
});
