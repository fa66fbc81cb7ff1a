// The customer's questions: the hub with its badge, the FAQ, and the appeals list page by page.
import { test, expect } from './fixtures.ts';
import { acknowledge, screen } from './first-road.ts';
import {
  appealRow,
  appealRows,
  appealsList,
  expectNoAxeViolationsOn,
  hub,
  menuBadge,
  openHub,
  openList,
  openedAddresses,
} from './appeals-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';

// The unread count of 2 is checked at both ends of one road: first in the side menu's row, then on
// the branch row of the hub that this row opens.
test('the menu row and the hub carry the unread count; the FAQ opens themes and answers', async ({
  page,
  demo,
}) => {
  // A long road: it gets the extended time-out of a slow machine.
  test.slow();
  await openMenu(page, await onInformation(page, demo));
  // The count is polled because it may reach the menu after the menu itself is open; a single read
  // could find the row still without its badge.
  await expect.poll(() => menuBadge(page)).toBe('2');
  await tapMenu(page, 'Задать вопрос');

  const rows = hub(page).locator('ion-item');
  await expect(hub(page).getByText('Задать вопрос', { exact: true })).toBeVisible();
  // An array asks for exactly these two rows in this order. The pattern lets any white space stand
  // between the label and the badge, whose 2 counts as part of the row's text.
  await expect(rows).toHaveText(['F.A.Q. (часто задаваемые вопросы)', /^Обратиться в филиал\s*2$/]);
  await expect(rows.first().locator('ion-badge')).toHaveCount(0);
  await expectNoAxeViolationsOn(page, 'page-questions');

  await rows.first().click();
  const faq = screen(page, 'page-faq');
  await expect(faq.getByText('F.A.Q.', { exact: true })).toBeVisible();
  const items = faq.locator('ion-item.faq-theme');
  await expect(items).toHaveText([
    '1. Оплата и начисления',
    '2. Показания приборов учета',
    '3. Личный кабинет',
  ]);
  // The second theme is opened before the first, yet the answers are expected in page order, 1.2
  // before 2.2. Finding both at once also shows that opening one theme leaves the other open.
  await faq.getByText('2. Показания приборов учета').click();
  await faq.getByText('2.2. Что делать, если истек срок поверки счетчика?').click();
  await faq.getByText('1. Оплата и начисления').click();
  await faq.getByText('1.2. Почему сумма к оплате больше, чем в прошлом месяце?').click();
  await expect(faq.locator('.faq-answer')).toHaveText([
    'Сумма зависит от переданных показаний и действующего тарифа. Тарифы опубликованы на сайте компании.',
    'Напишите обращение на тему «Замена или поверка прибора учета» в разделе «Задать вопрос».',
  ]);
  await expectNoAxeViolationsOn(page, 'page-faq');

  // A link in an answer leaves the app for the browser.
  await faq.getByRole('link', { name: 'на сайте компании' }).click();
  // The relative path is expected as a full address on the demo server. The dialog opened by the
  // link is closed next, before the back button underneath is tapped.
  await expect.poll(() => openedAddresses(page)).toEqual([`${demo.url}/api/demo/site/tariffs`]);
  const browser = page.getByRole('dialog', { name: 'Браузер' });
  await browser.getByRole('button', { name: 'Закрыть' }).click();
  await expect(browser).toBeHidden();

  await faq.getByRole('button', { name: 'Назад' }).click();
  await expect(hub(page)).toBeVisible();
  await expect(screen(page, 'page-faq')).toHaveCount(0);
});

test('a region without questions shows the empty text', async ({ page, demo }) => {
  // The fault is set before the hub opens, so no FAQ request can slip past it. Result 1 with an
  // empty collection is a successful answer, unlike the result 0 of a refusal, and so leads to the
  // empty text and not to an alert.
  await demo.fault({
    path: '/faq$',
    kind: 'status',
    status: 200,
    body: { result: 1, faq_collection: [] },
  });
  await openHub(page, demo);
  await hub(page).getByText('F.A.Q. (часто задаваемые вопросы)').click();
  await expect(
    screen(page, 'page-faq').getByText('Часто задаваемые вопросы отсутствуют'),
  ).toBeVisible();
});

test('the list shows every row as the server describes it and grows by a page at the bottom', async ({
  page,
  demo,
}) => {
  await openList(page, demo);
  const list = appealsList(page);
  await expect(list.getByText('История обращений', { exact: true })).toBeVisible();
  // 40 is the page size the app asks for, as the log check below confirms; the second page then
  // brings 4 more rows, 44 in all.
  await expect(appealRows(page)).toHaveCount(40);
  // A selector list yields elements in document order, so the array checks the order of the fields
  // inside the row as well as their texts.
  await expect(
    appealRows(page).first().locator('.number, .status, .lsnumber, .theme, .region'),
  ).toHaveText([
    '№ 1046 от 02.03.2026',
    'В работе',
    '1100012345',
    'Перерасчет платы за электроэнергию',
    'Северный филиал',
  ]);
  await expect(appealRow(page, 1046)).toHaveClass(/unread/);
  await expect(appealRow(page, 1045)).not.toHaveClass(/unread/);
  await expect(appealRow(page, 1044).locator('.status')).toHaveText('Выполнено');
  await expect(appealRow(page, 1043).locator('.status')).toHaveText('Отказ');
  await expect(appealRow(page, 1045).locator('.status')).toHaveText('Принято');
  await expectNoAxeViolationsOn(page, 'page-appeals');

  // An ion-content scrolls an inner element of its own, so its own method is called; 0 ms skips
  // the animation. The cast is there because the element type Playwright gives lacks that method.
  await list
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await expect(appealRows(page)).toHaveCount(44);
  await expect(appealRows(page).last()).toContainText('№ 1001 от ');
  // Exact equality also rules out a page asked for twice and a third request after the short
  // second page.
  const calls = (await demo.log()).filter((c) => c.path.endsWith('/appeals'));
  expect(calls.map((c) => c.query)).toEqual([
    { page: '1', size: '40' },
    { page: '2', size: '40' },
  ]);

  // Pushed from the hub the list goes back; it has no menu button of its own then.
  await expect(list.getByRole('button', { name: 'Меню', exact: true })).toBeHidden();
  await list.getByRole('button', { name: 'Назад' }).click();
  await expect(hub(page)).toBeVisible();
});

test('a refused first page gives way to an empty list with the alert', async ({ page, demo }) => {
  await openHub(page, demo);
  // Set once the hub is open and before the tap, the fault meets the list's first request. The
  // status is 200, so the refusal lies only in the body's result 0.
  await demo.fault({ path: '/appeals$', kind: 'status', status: 200, body: { result: 0 } });
  await hub(page).getByText('Обратиться в филиал').click();
  await acknowledge(page, 'Ошибка получения данных');
  await expect(appealRows(page)).toHaveCount(0);
  await expect(appealsList(page).locator('.placeholder')).toHaveCount(0);
});
