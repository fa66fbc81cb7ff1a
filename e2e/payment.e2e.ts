// Online payment: the form, the bank page in the in-app browser, the status stream and the results.
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import {
  acknowledge,
  accountRows,
  alertWith,
  emailLogin,
  expectNoAxeViolations,
  phoneLogin,
  screen,
} from './first-road.ts';

const successText =
  'Успешная оплата. Электронный чек об оплате будет направлен на указанный вами e-mail';
/**
 * Ends without a full stop because the first line of the whole message goes on from here. These
 * short texts find the alert; the complete wording is in the line arrays.
 */
const cardFailedText =
  'Ваш платеж банковской картой не был проведен! Платежная операция была отклонена банком';
const rejectedText =
  'Ваш платеж был проведен неуспешно, если денежные средства списаны - обратитесь к нам';
/**
 * Written as an escape, since in the source it could not be told from an ordinary space.
 */
const nbsp = '\u00a0';

/** The two result texts as the alert must show them: each part on a line of its own. */
const successLines = [
  successText,
  'Обращаем Ваше внимание, что информация в системе будет обновлена только после зачисления денежных средств на счет филиала (обычно в течение нескольких рабочих дней).',
];
const cardFailedLines = [
  `${cardFailedText} или истекло время ожидания ввода данных банковской карты.`,
  'Обратитесь в банк, выпустивший Вашу карту, для выяснения причин отказа. Телефон банка обычно указан на обратной стороне карты.',
  'Если у Вас ошибочно были списаны денежные средства, обратитесь в ближайший филиал ПАО "Ларна".',
];

/**
 * The first line finds the alert, then the whole message is compared. It is compared as innerText,
 * which keeps the rendered line breaks; toHaveText would fold them into spaces and let parts run
 * together on one line.
 */
async function expectMessageLines(page: Page, lines: string[]): Promise<void> {
  await expect(alertWith(page, lines[0]).locator('.alert-message')).toHaveJSProperty(
    'innerText',
    lines.join('\n'),
  );
}

/** What the demo build's browser stand-ins show of themselves on `window.__larnaTest`. */
type Controlled = {
  /**
   * Optional throughout. A test may set platform and safariViewAvailable before the app loads; the
   * lists of opened views are read back afterwards.
   */
  __larnaTest?: {
    platform?: string;
    safariViewAvailable?: boolean;
    safariViews?: { address: string; options: unknown }[];
    inAppBrowser?: { opened: unknown[]; load(address: string): void };
  };
};

function payment(page: Page) {
  return screen(page, 'page-payment');
}

const overlay = (page: Page) => page.locator('.larna-in-app-browser');
/**
 * The frame is looked up at each action, so this keeps working while the bank's pages change
 * inside it and after the view is opened anew.
 */
const bankPage = (page: Page) => page.frameLocator('.larna-in-app-browser iframe');

/**
 * The menu button is sought on the current screen, because Ionic can keep earlier screens in the
 * page with menu buttons of their own. The menu itself is looked up from the page.
 */
async function openFromMenu(page: Page, current: string, entry: string): Promise<void> {
  await screen(page, current).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).click();
}

/** Signs in, chooses the account on the list and opens "Оплата" from the menu. */
async function openPayment(
  page: Page,
  demo: Demo,
  ls = '1100012345',
  login = emailLogin,
): Promise<void> {
  // The day and the session are prepared before goto, so that the app starts with both in place.
  // The login has to own the account: the one test on 1100098765 passes phoneLogin as well.
  await demo.storyDay(page);
  await demo.signInAs(page, login, { activeLS: ls });
  await page.goto('/');
  await accountRows(page).filter({ hasText: ls }).click();
  await expect(screen(page, 'page-information')).toBeVisible();
  await openFromMenu(page, 'page-information', 'Оплата');
  await expect(payment(page)).toBeVisible();
  // With the placeholder gone the form has its data. Without this wait a test could type into a
  // form that is still loading.
  await expect(payment(page).locator('.payment-placeholder')).toHaveCount(0);
}

/**
 * Exact, because a name given to getByRole otherwise matches any part of the label.
 */
function field(page: Page, name: string) {
  return payment(page).getByRole('textbox', { name, exact: true });
}

/**
 * A plain click, since check() fails when the box does not stay ticked, and with a sum of 0 the
 * app takes the tick back.
 */
async function confirmParameters(page: Page): Promise<void> {
  await payment(page).getByRole('checkbox', { name: 'Подтверждаю параметры платежа' }).click();
}

/** Whether the element is what the customer sees at its centre: nothing lies over it. */
async function isOnTop(page: Page, selector: ReturnType<Page['locator']>): Promise<boolean> {
  return selector.evaluate((element) => {
    // The alert's box is measured, not the alert element itself. No box gives false, so a caller
    // that expects false first makes sure that the alert exists.
    const box = element.querySelector('.alert-wrapper')?.getBoundingClientRect();
    if (!box) return false;
    // Both calls use viewport coordinates. A box at x 100 that is 200 wide is probed at x 200; if
    // the bank's view covers that point, the hit lies outside the alert and the answer is false.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && element.contains(hit);
  });
}

/**
 * Matches both variants of the path, sbp/0 and sbp/1, in the order they were logged.
 */
async function processCalls(demo: Demo) {
  return (await demo.log()).filter((call) => call.path.includes('/payment/process'));
}

/**
 * Requires the path to end in /payment, which leaves out /payment/process. Tests take this number
 * before an action and compare it afterwards, because opening the form has already counted as a
 * load.
 */
async function loadsOfTheForm(demo: Demo): Promise<number> {
  return (await demo.log()).filter((call) => call.path.endsWith('/payment')).length;
}

test('pays part of the total by card: bank page, success, the payment waits in processing, then the form and the general information show the lower debt', async ({
  page,
  demo,
}) => {
  await openPayment(page, demo);
  const form = payment(page);
  await expect(form.locator('.payment-head')).toHaveText('Оплата по лицевому счету 1100012345');
  await expect(field(page, 'Номер лицевого счета')).toHaveValue('1100012345');
  await expect(form.locator('.payment-period__value')).toHaveText("Март'26");
  await expect(field(page, 'Общая сумма')).toHaveValue('870.99');
  const card = form.getByRole('button', { name: 'Оплатить банковской картой' });
  // The total is filled in already, so what keeps the button disabled is the missing tick.
  await expect(card).toBeDisabled();

  await field(page, 'Общая сумма').fill('');
  // An emptied sum turns into 0; the digits typed next replace that zero.
  await expect(field(page, 'Общая сумма')).toHaveValue('0');
  // The key filter lets through only digits, "." and ",".
  await field(page, 'Общая сумма').pressSequentially('5e0-0,505');
  // "e" and "-" are dropped, which leaves 500,505. The comma becomes a point and the third decimal
  // is not accepted, hence 500.50.
  await expect(field(page, 'Общая сумма')).toHaveValue('500.50');
  await confirmParameters(page);
  await expect(card).toBeEnabled();
  await card.click();

  await expect(overlay(page)).toBeVisible();
  await expect(bankPage(page).getByText('Сумма: 500.50 ₽')).toBeVisible();
  // The card button leads to sbp/0; the fast payment system, in a later test, to sbp/1.
  const [process] = await processCalls(demo);
  expect(process.path).toBe('/account/7/base_code/11/data/1100012345/sbp/0/payment/process');
  // Paying the total sends the typed sum beside the original debt and names no single service
  // amount. The month shown as March '26 goes out as 202603.
  expect(process.query).toEqual({
    paymentMode: '1',
    period: '202603',
    firstUslCode: '1',
    inputTotalAmount: '500.50',
    originalTotalAmount: '870.99',
  });

  // Taken just before paying, so that the difference counts the reloads the payment itself causes.
  const loadsBefore = await loadsOfTheForm(demo);
  await bankPage(page).getByRole('button', { name: 'Оплатить' }).click();
  await expect(overlay(page)).toBeHidden();
  // One alert and no more: the return address must not report the result twice.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expectMessageLines(page, successLines);
  await acknowledge(page, successText);
  // The return address ended the payment: the form is loaded afresh. The payment waits to be
  // processed, as the alert said, so the debt is the same.
  await expect(field(page, 'Общая сумма')).toHaveValue('870.99');
  // No poll is needed here: the field held 500.50 and has gone back to 870.99, so the reload is
  // already done. It must have happened exactly once.
  expect(await loadsOfTheForm(demo)).toBe(loadsBefore + 1);
  // A reloaded form starts unconfirmed, so the next payment needs a tick of its own.
  await expect(form.getByRole('checkbox')).not.toBeChecked();
  await expect(card).toBeDisabled();

  await openFromMenu(page, 'page-payment', 'Общая информация');
  const information = screen(page, 'page-information');
  await expect(information.locator('[data-total="main"] .total-amount')).toHaveText(
    `870.99${nbsp}₽`,
  );
  // This payment comes first in the list, under the date of the story's day.
  await expect(information.locator('.pending-payment').first()).toHaveText(
    `платеж от 15.04.2026 на сумму 500.50 ₽ ожидает обработки`,
  );

  // Once counted, with the two payments of the morning, the debt is gone: an advance is left.
  await demo.countPayments();
  await openFromMenu(page, 'page-information', 'Оплата');
  // The form never asks for a negative sum: an advance appears as 0 here, while the general
  // information shows it with its minus.
  await expect(field(page, 'Общая сумма')).toHaveValue('0');
  await openFromMenu(page, 'page-payment', 'Общая информация');
  // 870.99 less the 500.50 just paid leaves 370.49. The two earlier payments, 1 384.56 together,
  // take that to -1 014.07.
  await expect(information.locator('[data-total="main"] .total-amount')).toHaveText(
    `-1 014.07${nbsp}₽`,
  );
  await expect(information.locator('.pending-payment')).toHaveCount(0);
});

test('a card payment the bank declines shows the card failure text', async ({ page, demo }) => {
  await openPayment(page, demo);
  await confirmParameters(page);
  await payment(page).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  // The answer is given on the bank's page; the app learns of it by the address the view goes to
  // next.
  await bankPage(page).getByRole('button', { name: 'Отклонить' }).click();
  await expect(overlay(page)).toBeHidden();
  await expectMessageLines(page, cardFailedLines);
  await acknowledge(page, cardFailedText);
  // After a refusal the form is back with the full debt.
  await expect(field(page, 'Общая сумма')).toHaveValue('870.99');
});

test('the bank ends a card payment by a redirect to the return address, and the view closes there', async ({
  page,
  demo,
}) => {
  await openPayment(page, demo);
  await confirmParameters(page);
  await payment(page).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // answer. It takes the first POST to be answered, which is the bank form's.
  const answer = page.waitForResponse((r) => r.request().method() === 'POST');
  await bankPage(page).getByRole('button', { name: 'Оплатить' }).click();
  const redirect = await answer;
  // With 303 the browser follows by a GET. The response caught is the redirect itself, so its
  // location header can still be read.
  expect(redirect.status()).toBe(303);
  expect(redirect.headers().location).toBe(
    `${demo.url}/payment/1100012345/base_code/11/mobile/success`,
  );
  await expect(overlay(page)).toHaveCount(0);
  await expectMessageLines(page, successLines);
  await acknowledge(page, successText);
  // The whole debt paid, and waiting to be processed: the form asks for it until it is counted.
  await expect(field(page, 'Общая сумма')).toHaveValue('870.99');
  await demo.countPayments();
  // Counting happens on the server and does not touch a form already on screen. Leaving it and
  // coming back loads it again.
  await openFromMenu(page, 'page-payment', 'Общая информация');
  await openFromMenu(page, 'page-information', 'Оплата');
  await expect(field(page, 'Общая сумма')).toHaveValue('0');
  // The pages the view went through are gone from the history: the next back is the app's.
  await page.goBack();
  await expect(screen(page, 'page-information')).toBeVisible();
});

test("the browser's back while the bank page is open closes it, as a device's back does; the app stays", async ({
  page,
  demo,
}) => {
  await openPayment(page, demo);
  await confirmParameters(page);
  await payment(page).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  // The bank's page must have come up before the step back, so that the step meets an open view
  // and not the app's own screen.
  await expect(bankPage(page).getByText('Демо-банк')).toBeVisible();
  const loadsBefore = await loadsOfTheForm(demo);

  await page.goBack();
  await expect(overlay(page)).toHaveCount(0);
  // As its close button would: the form is loaded afresh, and no screen underneath moved.
  await expect.poll(() => loadsOfTheForm(demo)).toBe(loadsBefore + 1);
  await expect(payment(page)).toBeVisible();
  // Closing the view without an answer from the bank is no result, so there is nothing to tell the
  // customer.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The next back is the app's again.
  await page.goBack();
  await expect(screen(page, 'page-information')).toBeVisible();
});

test("the browser's back goes back through the bank's pages first, then closes the view", async ({
  page,
  demo,
}) => {
  await openPayment(page, demo);
  await confirmParameters(page);
  // Registered before the payment starts, so that the first load of the bank's page is in the list
  // too.
  const bankLoads: string[] = [];
  page.on('request', (r) => {
    // Keeps page loads inside frames. The app's own navigation belongs to the main frame, and data
    // calls or images are not navigation requests.
    if (r.frame() !== page.mainFrame() && r.isNavigationRequest()) bankLoads.push(r.method());
  });
  await payment(page).getByRole('button', { name: 'Оплатить по СБП' }).click();
  await bankPage(page).getByRole('button', { name: 'Оплатить' }).click();
  // The result arrives while the bank's page is still open, so the alert has to be put away before
  // going on with that page.
  await acknowledge(page, successText, 'Ок');
  await expect(bankPage(page).getByText('Платеж выполнен. Вернитесь в приложение.')).toBeVisible();
  // The bank's page, its answer, and the redirect back to the page.
  expect(bankLoads).toEqual(['GET', 'POST', 'GET']);

  // Back to the bank's page before its answer, which the bank now shows paid.
  await page.evaluate(() => history.back());
  // This step moves the frame alone: one more GET is recorded and the overlay stays. The step
  // after it closes the view, and the third belongs to the app.
  await expect.poll(() => bankLoads).toEqual(['GET', 'POST', 'GET', 'GET']);
  await expect(bankPage(page).getByText('Платеж выполнен. Вернитесь в приложение.')).toBeVisible();
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expect(overlay(page)).toHaveCount(0);
  await expect(payment(page)).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'page-information')).toBeVisible();
});

test('the close button of the bank page closes it and reloads the form, with no message', async ({
  page,
  demo,
}) => {
  await openPayment(page, demo);
  // A sum unlike the debt, so that 870.99 at the end proves the form was loaded again and did not
  // just stay as typed.
  await field(page, 'Общая сумма').fill('12');
  await confirmParameters(page);
  await payment(page).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  await expect(bankPage(page).getByText('Демо-банк')).toBeVisible();
  const loadsBefore = await loadsOfTheForm(demo);

  await overlay(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(overlay(page)).toBeHidden();
  // The reload starts after the view has gone, so the count is polled.
  await expect.poll(() => loadsOfTheForm(demo)).toBe(loadsBefore + 1);
  await expect(field(page, 'Общая сумма')).toHaveValue('870.99');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('pays one service through the fast payment system: waiting alert, then the result from the stream', async ({
  page,
  demo,
}) => {
  await openPayment(page, demo);
  const form = payment(page);
  // In total mode the period is shown but cannot be changed.
  await form.locator('.payment-period').click();
  await expect(page.locator('ion-modal.payment-period-modal')).toBeHidden();
  await form.getByRole('switch', { name: 'По услугам' }).click();
  await expect(form.locator('.payment-note')).toHaveText(
    'Оплачивается одна услуга: выберите ее в списке',
  );
  const services = form.locator('.payment-service');
  // Switching to services lists all three, with the first chosen from the start.
  await expect(services).toHaveCount(3);
  await expect(services.nth(0).getByRole('switch')).toBeChecked();

  await services
    .nth(1)
    .getByRole('switch', { name: 'Техническое обслуживание прибора учета' })
    .click();
  // Choosing one service switches the other off, as just one can be paid at a time.
  await expect(services.nth(0).getByRole('switch')).not.toBeChecked();
  const amount = form.getByRole('textbox', {
    name: 'Сумма по услуге Техническое обслуживание прибора учета',
  });
  // The service starts with its own share of the debt: 807.09 + 45 + 18.90 = 870.99.
  await expect(amount).toHaveValue('45');
  await amount.fill('');
  await amount.pressSequentially('100,5');
  await expect(amount).toHaveValue('100.5');
  // The other services' 807.09 and 18.90 plus 100.5, shown with the one decimal typed.
  await expect(field(page, 'Общая сумма')).toHaveValue('926.5');

  // In by-service mode the period can be chosen: the picker names the months in full.
  await form.locator('.payment-period').click();
  const picker = page.locator('ion-modal.payment-period-modal');
  // An array in toHaveText demands these twelve options in this order, with none left over. The
  // months are in the first column, hence first().
  await expect(
    picker.locator('ion-picker-column').first().locator('ion-picker-column-option'),
  ).toHaveText([
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ]);
  await expect(picker.getByRole('button', { name: 'Отмена' })).toBeVisible();
  await picker.locator('ion-picker-column-option', { hasText: 'Февраль' }).click();
  // The month takes effect on the form after this button, and the year stays '26.
  await picker.getByRole('button', { name: 'Выбрать' }).click();
  await expect(picker).toBeHidden();
  await expect(form.locator('.payment-period__value')).toHaveText("Февраль'26");

  await confirmParameters(page);
  await form.getByRole('button', { name: 'Оплатить по СБП' }).click();
  await expect(bankPage(page).getByText('Способ: Система быстрых платежей')).toBeVisible();
  const [process] = await processCalls(demo);
  expect(process.path).toBe('/account/7/base_code/11/data/1100012345/sbp/1/payment/process');
  // Paying by service names the service and sends its amount under a key ending in the same code,
  // amount_2 for uslCode 2. It is the 100.5 of that service, not the 926.5 of the total, and the
  // fields of the total mode are absent.
  expect(process.query).toEqual({
    paymentMode: '2',
    period: '202602',
    uslCode: '2',
    amount_2: '100.5',
  });

  // The stream's first event tells the customer to wait; the bank page lies over that alert meanwhile,
  // as the bank's page does on a device.
  const waiting = alertWith(page, 'Ожидаем подтверждения оплаты от банка');
  // Attached says that the alert exists. Whether it can be seen is left to isOnTop, since
  // Playwright's notion of visible takes no account of what lies over an element.
  await expect(waiting).toBeAttached();
  await expect(waiting.locator('.alert-title')).toHaveText('Ожидание платежа');
  // The title has just been read, so false here means covered and not missing.
  await expect.poll(() => isOnTop(page, waiting)).toBe(false);
  await bankPage(page).getByRole('button', { name: 'Оплатить' }).click();

  // The result comes over the bank page: the customer reads it without closing that page first.
  await expect(waiting).toHaveCount(0);
  const result = alertWith(page, successText);
  await expect(result.locator('.alert-title')).toHaveText('Оплата прошла успешно');
  // Polled, because the alert may still be on its way in.
  await expect.poll(() => isOnTop(page, result)).toBe(true);
  await expectMessageLines(page, successLines);
  // Taken while the result is still showing: it is the tap on its button that reloads the form.
  const loadsBefore = await loadsOfTheForm(demo);
  await acknowledge(page, successText, 'Ок');
  await expect.poll(() => loadsOfTheForm(demo)).toBe(loadsBefore + 1);
  // The form was reloaded underneath; the bank's page stays until the customer closes it.
  await expect(bankPage(page).getByText('Платеж выполнен. Вернитесь в приложение.')).toBeVisible();
  await overlay(page).getByRole('button', { name: 'Закрыть' }).click();
  // In processing: the form asks for the same debt until the payment is counted.
  await expect(field(page, 'Общая сумма')).toHaveValue('870.99');
  // The reload also puts the form back into total mode.
  await expect(form.getByRole('switch', { name: 'По услугам' })).not.toBeChecked();
});

test('closing the bank page without paying puts the waiting alert away; a later result still shows', async ({
  page,
  demo,
  request,
}) => {
  await openPayment(page, demo);
  await confirmParameters(page);
  await payment(page).getByRole('button', { name: 'Оплатить по СБП' }).click();
  await expect(bankPage(page).getByText('Способ: Система быстрых платежей')).toBeVisible();
  const waiting = alertWith(page, 'Ожидаем подтверждения оплаты от банка');
  await expect(waiting).toBeAttached();

  await overlay(page).getByRole('button', { name: 'Закрыть' }).click();
  // Here closing must take away two things, the view and the alert that was waiting beneath it.
  await expect(overlay(page)).toHaveCount(0);
  await expect(waiting).toHaveCount(0);
  // The app answers taps again: nothing lies over the form.
  const byService = payment(page).getByRole('switch', { name: 'По услугам' });
  // Playwright clicks an element once nothing else receives the click at that point, so a leftover
  // backdrop would make this time out.
  await byService.click();
  await expect(byService).toBeChecked();

  // The customer pays in the bank's app after all: the stream, still open, brings the result.
  const [opened] = (await page.evaluate(
    () => (window as unknown as Controlled).__larnaTest?.inAppBrowser?.opened,
  )) as { address: string }[];
  // The recorded address of the bank's page gives the path. The call is made outside the browser
  // page, so the app can learn of the payment from the stream alone.
  const paid = await request.post(`${new URL(opened.address).pathname}/pay`);
  expect(await paid.json()).toEqual({ result: 1, status: 'paid' });
  // The view is closed by now, so the result shows over the form itself.
  const result = alertWith(page, successText);
  await expect(result.locator('.alert-title')).toHaveText('Оплата прошла успешно');
  await acknowledge(page, successText, 'Ок');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a refused payment on the stream shows "Платеж отклонен" with the rejection text', async ({
  page,
  demo,
}) => {
  await openPayment(page, demo);
  await confirmParameters(page);
  await payment(page).getByRole('button', { name: 'Оплатить по Family-Pay' }).click();
  await expect(bankPage(page).getByText('Способ: Family-Pay')).toBeVisible();
  await bankPage(page).getByRole('button', { name: 'Отклонить' }).click();
  const result = alertWith(page, rejectedText);
  // A refusal, like a success, must lie over the bank's page that is still open.
  await expect.poll(() => isOnTop(page, result)).toBe(true);
  await expect(result.locator('.alert-title')).toHaveText('Платеж отклонен');
  // The bank's own words are not shown, only the app's text.
  await expect(result).not.toContainText('Банк отклонил операцию');
  await acknowledge(page, rejectedText, 'Ок');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The view does not close by itself after a refusal on the stream either.
  await overlay(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(field(page, 'Общая сумма')).toHaveValue('870.99');
});

test('an account in advance starts at 0, and confirming it says "Не указана сумма к оплате!"', async ({
  page,
  demo,
}) => {
  await openPayment(page, demo, '1100076543');
  await expect(field(page, 'Общая сумма')).toHaveValue('0');
  // This account has no choice between total and services, and one button instead of several, the
  // card one.
  await expect(payment(page).locator('ion-toggle')).toHaveCount(0);
  await expect(payment(page).locator('.payment-logos img')).toHaveAttribute(
    'src',
    'assets/img/paypage/pay_logos.png',
  );
  await expect(payment(page).locator('.payment-buttons ion-button')).toHaveCount(1);

  await confirmParameters(page);
  await acknowledge(page, 'Не указана сумма к оплате!');
  // The message comes at the tick, before any payment button can be used: the tick is undone and
  // the button stays disabled, so no process call is made.
  await expect(payment(page).getByRole('checkbox')).not.toBeChecked();
  await expect(
    payment(page).getByRole('button', { name: 'Оплатить банковской картой' }),
  ).toBeDisabled();
  expect(await processCalls(demo)).toEqual([]);
});

test('a process call that times out says so, and the form keeps the typed amount', async ({
  page,
  demo,
}) => {
  // The page's clock is replaced before the app loads, so that the timer behind the timeout runs
  // on it and half a minute need not be waited out.
  await page.clock.install();
  await openPayment(page, demo);
  await field(page, 'Общая сумма').fill('500');
  await confirmParameters(page);
  // Set once the form is open and limited by the path to the process call, so loading the form is
  // not affected.
  await demo.fault({ path: '/sbp/0/payment/process$', kind: 'timeout' });
  await payment(page).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  await expect(page.locator('ion-loading')).toContainText('Пожалуйста, подождите');
  // The call has to be on its way before the clock is moved; moved earlier, the time would pass
  // before there was a request to time out.
  await expect.poll(async () => (await processCalls(demo)).length).toBe(1);

  // Fires whatever timers fall due within these 30 seconds, the request's timeout among them.
  await page.clock.runFor(30_000);
  await acknowledge(page, 'Превышено время ожидания ответа от сервера');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  // Unlike closing the bank's page, a failed process call does not reload the form, so the
  // customer can try again with the same sum.
  await expect(field(page, 'Общая сумма')).toHaveValue('500');
});

test('an HTTP 500 on the process call gives the server-error alert', async ({ page, demo }) => {
  await openPayment(page, demo);
  await confirmParameters(page);
  // The path must match the button used below: the fast payment system calls sbp/1, and a fault on
  // sbp/0 would not be met.
  await demo.fault({ path: '/sbp/1/payment/process$', kind: 'status', status: 500 });
  await payment(page).getByRole('button', { name: 'Оплатить по СБП' }).click();
  const alert = alertWith(page, 'При обращении к серверу произошла ошибка');
  await expect(alert.locator('.alert-title')).toHaveText('Ошибка ответа от сервера');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // No address came back, so no view may open, and the loading indicator must not be left hanging.
  await expect(overlay(page)).toHaveCount(0);
});

test('a process call the server refuses shows its message', async ({ page, demo }) => {
  await openPayment(page, demo);
  await confirmParameters(page);
  // The refusal is in the body, not in the status: 200 with result false. The app has to look at
  // result, and shows the message as received.
  await demo.fault({
    path: '/sbp/0/payment/process$',
    kind: 'status',
    status: 200,
    body: { result: false, message: 'Платежный шлюз временно недоступен' },
  });
  await payment(page).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  await acknowledge(page, 'Платежный шлюз временно недоступен');
  await expect(overlay(page)).toHaveCount(0);
});

test('an account without online payment shows only the server’s explanation', async ({
  page,
  demo,
}) => {
  await openPayment(page, demo, '1100098765', phoneLogin);
  const message = payment(page).locator('.payment-unavailable');
  await expect(message).toHaveText(
    'Онлайн-оплата по данному лицевому счету временно недоступна. Оплатить можно в отделении банка или в центре обслуживания.',
  );
  // The server's text carries markup, and it must be rendered: the words stand in a real b element
  // and no tags appear as text.
  await expect(message.locator('b')).toHaveText('временно недоступна');
  await expect(payment(page).getByRole('checkbox')).toHaveCount(0);
  await expect(payment(page).locator('ion-button')).toHaveCount(0);
});

test('the banner opens the fast-payment page, which closes when it leaves "/nspk.html"', async ({
  page,
  demo,
}) => {
  await openPayment(page, demo);
  await payment(page).getByRole('button', { name: 'Баннер' }).click();
  await expect(overlay(page)).toBeVisible();
  const opened = await page.evaluate(
    () => (window as unknown as Controlled).__larnaTest?.inAppBrowser?.opened,
  );
  // Both numbers go into the address, so they are read from the page and not assumed. The height
  // is 30 less than the window's: a window 720 high gives height=690.
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight - 30]);
  // The return address is encoded because it is itself a value in a query. The list is compared
  // whole, so a second opening would fail.
  expect(opened).toEqual([
    {
      address:
        `${demo.url}/nspk.html?redirectUrlFrame=${encodeURIComponent(`${demo.url}/closeIframe`)}` +
        `&width=${size[0]}&height=${size[1]}`,
      target: '_blank',
      options: {
        location: 'no',
        hidenavigationbuttons: 'yes',
        hideurlbar: 'yes',
        toolbarposition: 'top',
        closebuttoncaption: 'Закрыть',
        closebuttoncolor: 'white',
        toolbarcolor: '#004170',
      },
    },
  ]);
  // Sends the view to another address with the same page name and a different query. That does not
  // count as leaving, so the overlay must still be there afterwards.
  await page.evaluate(
    (address) => (window as unknown as Controlled).__larnaTest!.inAppBrowser!.load(address),
    `${demo.url}/nspk.html?x=1`,
  );
  await expect(overlay(page)).toBeVisible();
  // The demo's banner page is real: its button returns by "/closeIframe", which closes the view.
  const banner = overlay(page).frameLocator('iframe');
  await expect(banner.getByRole('heading', { name: 'Оплата через СБП' })).toBeVisible();
  await banner.getByRole('button', { name: 'Понятно' }).click();
  await expect(overlay(page)).toHaveCount(0);
});

test('on iOS the bank page opens in the Safari-style view, where nothing is watched', async ({
  page,
  demo,
}) => {
  // The script must be added before openPayment loads the app, so that the platform is set when
  // the app starts.
  await page.addInitScript(() => {
    (window as unknown as Controlled).__larnaTest = { platform: 'ios', safariViewAvailable: true };
  });
  await openPayment(page, demo);
  await confirmParameters(page);
  await payment(page).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  // Until a view is recorded the list is undefined or empty, and the poll tries again. The pattern
  // leaves the port and the last part of the path open, as they differ from run to run.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as Controlled).__larnaTest?.safariViews?.map((v) => v.address),
      ),
    )
    .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/bank\/pay\/[\w-]+$/)]);
  const [shown] = await page.evaluate(
    () => (window as unknown as Controlled).__larnaTest!.safariViews!,
  );
  // Besides the options used for links in notifications, the bank's page asks for the "curl"
  // transition.
  expect(shown.options).toEqual({
    hidden: false,
    animated: true,
    transition: 'curl',
    enterReaderModeIfAvailable: true,
    showDefaultShareMenuItem: false,
  });
  // The in-app view must not open as well, and the loading indicator must be gone although nothing
  // reports back from the Safari-style view.
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the payment screen has no accessibility violations', async ({ page, demo }) => {
  await openPayment(page, demo);
  // A section is opened and the services are listed first, so that the check covers what the form
  // hides at the start.
  await payment(page).locator('.payment-section__header').first().click();
  await payment(page).getByRole('switch', { name: 'По услугам' }).click();
  // Waits for the services to be drawn; the check looks at the page as it is at that moment.
  await expect(payment(page).locator('.payment-service')).toHaveCount(3);
  await expectNoAxeViolations(page);
});
