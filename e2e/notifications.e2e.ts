// The notifications as a customer reads them: from the menu with its badge, page by page, one opened
// in full with its links, the filter, and the pull-to-refresh.
import { seedNotifications } from '../demo-server/data/notifications.ts';
import { matchesFilter } from '../demo-server/routes/notifications.ts';
import { test, expect } from './fixtures.ts';
import { acknowledge, screen } from './first-road.ts';
import { expectNoAxeViolationsIn, openMenu, pullToRefresh, sideMenu } from './shell-road.ts';
import {
  closeInAppBrowser,
  menuBadge,
  openNotifications,
  pageRequests,
  recordedViews,
  rowTitles,
  rows,
  scrollToEnd,
} from './notifications-road.ts';

test('menu badge, the list page by page, one notification in full with its links, and back', async ({
  page,
  demo,
}) => {
  // The longest road here: under a busy machine it needs more than the usual time.
  test.slow();
  // A script link of this test's own in the outage notice (the demo data hold none).
  await page.route('**/api/account/*/base_code/*/data/*/notifications', async (route) => {
    // The request really goes to the demo server, and its reply is changed on the way back. The
    // pattern ends in /notifications, so the call that reports a notification as opened passes
    // untouched. The fallback covers a reply without a list.
    const reply = await (await route.fetch()).json();
    for (const notification of reply.notifications ?? []) {
      if (notification.id === 3098) {
        // If the link ever ran, it would leave data-hacked="1" on the body, which is looked for
        // after the tap further down.
        notification.content +=
          '<p><a href="javascript:document.body.dataset.hacked=\'1\'">Скрипт-ссылка</a></p>';
      }
    }
    await route.fulfill({ json: reply });
  });
  // The route has to be in place by now, because opening the screen loads the first page.
  const list = await openNotifications(page, demo);
  await openMenu(page, list);
  // Three unread notifications are seeded for this customer; opening one of them must bring the
  // badge to 2 at the end of the test.
  expect(await menuBadge(page)).toBe('3');
  await page.keyboard.press('Escape');
  // Waits for the menu to close before going on with the list beneath it.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

  // Newest first, fifteen at a time.
  await expect(rows(list)).toHaveCount(15);
  const first = rows(list).first();
  await expect(first).toContainText('Лицевой счет № 1100012345');
  await expect(first).toContainText('Счет за прошлый месяц сформирован');
  await expect(first).toContainText('Северный филиал');
  await expect(rows(list).nth(2)).toContainText('Все ЛС');
  await expect(rows(list).nth(2)).toContainText('Все филиалы');
  await expectNoAxeViolationsIn(page, 'page-notifications');

  // The second page adds the last five, 15 + 5 = 20. The next scroll asks from offset 30, gets
  // nothing and leaves the twenty rows as they are.
  await scrollToEnd(list);
  await expect(rows(list)).toHaveCount(20);
  await scrollToEnd(list);
  // The row count cannot show that the third request was made, as an empty page adds no row; the
  // logged offsets can. Polling gives the request time to arrive.
  await expect
    .poll(async () => (await pageRequests(demo)).map((b) => b.offset))
    .toEqual([0, 15, 30]);
  await expect(rows(list)).toHaveCount(20);
  // Index 1 is the request for the second page. It must carry the same filter as the first, or the
  // pages would not join up.
  expect((await pageRequests(demo))[1]).toEqual({
    filter: expect.objectContaining({ searchLs: '', type: '1&2', title: '', content: '' }),
    offset: 15,
    per_page: 15,
  });

  // The unread outage notice: bold in the list until it is opened.
  const outage = rows(list).filter({ hasText: 'Плановое отключение электроэнергии' });
  // The locator is looked up anew at each use, so the same constant serves again once the details
  // are closed.
  await expect(outage).toHaveClass(/unread/);
  await outage.click();
  const details = screen(page, 'page-notification-details');
  await expect(details.getByText('Просмотр уведомления', { exact: true })).toBeVisible();
  await expect(
    details.getByRole('heading', { name: 'Плановое отключение электроэнергии' }),
  ).toBeVisible();
  await expect(details.getByText('Лицевой счет № 1100012345')).toBeVisible();
  await expect(details.getByText('Северный филиал')).toBeVisible();
  await expect(
    details.getByText('по ул. Садовая будут проводиться плановые ремонтные работы'),
  ).toBeVisible();
  // The picture at its own size, whatever the markup says.
  const picture = details.getByRole('img', { name: 'Схема отключения' });
  await expect(picture).toBeVisible();
  // On a displayed image these two properties give the size it is laid out at, not what the
  // attributes say.
  expect(await picture.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([
    240, 120,
  ]);
  await expectNoAxeViolationsIn(page, 'page-notification-details');

  // Read once by the list, reported opened once by the details.
  await expect
    .poll(async () =>
      (await demo.log()).map((c) => c.path).filter((p) => /readNotification|\/update$/.test(p)),
    )
    .toEqual([
      '/account/7/base_code/11/data/1100012345/readNotification',
      '/account/7/base_code/11/data/1100012345/notification/3098/update',
    ]);

  await details.getByRole('link', { name: 'страница отключений' }).click();
  // The complete list is compared, so a second opening or a changed option of the view would fail.
  await expect
    .poll(async () => (await recordedViews(page)).opened)
    .toEqual([
      {
        address: `${demo.url}/api/demo/notifications/outage`,
        target: '_blank',
        options: {
          location: 'yes',
          hidenavigationbuttons: 'no',
          hideurlbar: 'no',
          closebuttoncolor: 'white',
          toolbarcolor: '#004170',
          navigationbuttoncolor: 'white',
          zoom: 'no',
          presentationstyle: 'pagesheet',
        },
      },
    ]);
  // The view is closed before the next link of the same notification is tapped.
  await closeInAppBrowser(page);

  // The script link stays inert: nothing runs, nothing opens, the app stays where it is.
  const address = page.url();
  await details.getByRole('link', { name: 'Скрипт-ссылка' }).click();
  // The alert comes first: once it has been shown, the app has dealt with the tap, and the checks
  // that nothing happened do not run too early.
  await acknowledge(page, 'Ошибка получения данных');
  expect(await page.evaluate(() => document.body.dataset['hacked'])).toBeUndefined();
  // The one entry is the outage page opened before; the script link must not add a second.
  expect((await recordedViews(page)).opened).toHaveLength(1);
  expect(page.url()).toBe(address);

  await details.getByRole('button', { name: 'Назад' }).click();
  // The row must lose its mark when the customer returns, without a pull to refresh.
  await expect(outage).not.toHaveClass(/unread/);
  await expect(outage.locator('ion-icon')).toHaveClass(/ion-color-cst_blue/);
  await openMenu(page, list);
  // One of the three was opened, which leaves two.
  expect(await menuBadge(page)).toBe('2');
});

test('pull-to-refresh shows the newest page again and clears the tray', async ({ page, demo }) => {
  const list = await openNotifications(page, demo);
  await expect(rows(list)).toHaveCount(15);
  await scrollToEnd(list);
  await expect(rows(list)).toHaveCount(20);
  // Loading the second page must not clear the tray again: after two pages the count is still the
  // one from opening the list.
  expect((await recordedViews(page)).trayClears).toBe(1);

  // Ionic starts a pull only from the top of the content. The cast is there because scrollToTop is
  // a method of ion-content, unknown to the plain element type.
  await list
    .locator('ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
  await pullToRefresh(page, list);
  await expect
    .poll(async () => (await pageRequests(demo)).map((b) => b.offset))
    .toEqual([0, 15, 0]);
  // Fifteen, not thirty-five: the refreshed page replaces the rows already loaded and is not added
  // to them.
  await expect(rows(list)).toHaveCount(15);
  expect((await rowTitles(list))[0]).toBe('Счет за прошлый месяц сформирован');
  expect((await recordedViews(page)).trayClears).toBe(2);
});

test.describe('on an iPhone', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the iOS platform already
    // set when it starts. That is why this stands in beforeEach, ahead of any navigation.
    await page.addInitScript(() => {
      (window as unknown as { __larnaTest: object }).__larnaTest = {
        platform: 'ios',
        safariViewAvailable: true,
      };
    });
  });

  test('a link opens in the Safari-style view', async ({ page, demo }) => {
    const list = await openNotifications(page, demo);
    await rows(list).filter({ hasText: 'Новые способы оплаты' }).click();
    const details = screen(page, 'page-notification-details');
    await details.getByRole('link', { name: 'Узнать больше' }).click();
    await expect
      .poll(async () => (await recordedViews(page)).safariViews)
      .toEqual([
        {
          address: `${demo.url}/api/demo/notifications/outage`,
          options: {
            hidden: false,
            animated: true,
            enterReaderModeIfAvailable: true,
            showDefaultShareMenuItem: false,
          },
        },
      ]);
    // The other kind of view must stay unused when the Safari-style one is available.
    expect((await recordedViews(page)).opened).toEqual([]);
  });
});

/** "DD.MM.YYYY" of an instant's UTC day, as the period pickers show it. */
function utcLabel(iso: string): string {
  // The day is cut out of the text, with no Date in between whose local getters could shift it:
  // "2026-04-15T23:59:59.999Z" gives "15.04.2026" in any time zone.
  const [y, m, d] = iso.slice(0, 10).split('-');
  return `${d}.${m}.${y}`;
}

/** Titles the demo server holds for the e-mail customer under a filter, newest first, one page. */
function expectedTitles(filter: Record<string, unknown>): string[] {
  // The seed and the server's own matching function give the expectation, so it moves with the
  // date of the run as the data do. Profile 7 is the e-mail customer, as the paths logged above
  // show. Fifteen is one page, and tags are stripped because the rows are compared by their text:
  // "<b>A</b>" becomes "A".
  return seedNotifications()
    .notifications.filter((n) => n.profileId === 7 && matchesFilter(n, filter))
    .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime())
    .slice(0, 15)
    .map((n) => n.title.replace(/<[^>]+>/g, ''));
}

test.describe('twelve hours ahead of UTC', () => {
  // From noon UTC on, the browser's local date is already the next day. A period built from local
  // days would then differ from the one expected here.
  test.use({ timezoneId: 'Asia/Kamchatka' });

  test('the filter by type and by period on UTC days', async ({ page, demo }) => {
    test.slow();
    const list = await openNotifications(page, demo);
    await expect(rows(list)).toHaveCount(15);
    const [firstLoad] = await pageRequests(demo);
    // The filter the app itself sent first is the base for the labels and for the applied filter
    // below, so what is shown is compared with what was sent.
    const defaults = firstLoad.filter as Record<string, string>;
    // The period ends with the last millisecond of today's UTC day, not with the present moment.
    expect(defaults.periodTo).toBe(`${new Date().toISOString().slice(0, 10)}T23:59:59.999Z`);

    await list.getByRole('button', { name: 'Фильтр уведомлений' }).click();
    const filter = screen(page, 'page-notification-filter');
    await expect(filter.getByText('Фильтр уведомлений', { exact: true })).toBeVisible();
    for (const heading of [
      'Лицевой счет',
      'Тип уведомления',
      'Период уведомлений',
      'Поиск по заголовку уведомления',
      'Поиск по содержанию уведомления',
    ]) {
      await expect(filter.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    const fields = {
      account: filter.getByRole('textbox', { name: 'Лицевой счет' }),
      title: filter.getByRole('textbox', { name: 'Поиск по заголовку уведомления' }),
      content: filter.getByRole('textbox', { name: 'Поиск по содержанию уведомления' }),
    };
    await expect(fields.account).toHaveAttribute('placeholder', 'Все лицевые счета');
    for (const field of [fields.title, fields.content]) {
      await expect(field).toHaveAttribute(
        'placeholder',
        'Введите искомое слово или словосочетание',
      );
    }
    for (const field of Object.values(fields)) {
      await expect(field).toHaveAttribute('autocorrect', 'off');
      await expect(field).toHaveAttribute('autocomplete', 'off');
    }
    await expect(filter.locator('ion-select')).toContainText('Все уведомления');
    const from = filter.getByRole('button', { name: `С ${utcLabel(defaults.periodFrom)}` });
    const to = filter.getByRole('button', { name: `По ${utcLabel(defaults.periodTo)}` });
    await expect(from).toBeVisible();
    await expect(to).toBeVisible();
    await expectNoAxeViolationsIn(page, 'page-notification-filter');

    // Mailings only, up to the first day of this month.
    await filter.locator('ion-select').click();
    // Ionic puts the choices of a select into an alert of the page, outside the filter screen, so
    // it is looked up from the page.
    const choice = page.locator('ion-alert');
    await expect(choice.getByRole('button', { name: 'Отмена' })).toBeVisible();
    for (const kind of ['Все уведомления', 'Системные', 'Рассылка']) {
      await expect(choice.getByRole('radio', { name: kind })).toBeVisible();
    }
    await choice.getByRole('radio', { name: 'Рассылка' }).click();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(filter.locator('ion-select')).toContainText('Рассылка');

    await to.click();
    // "2026-04-15T…" is cut to "2026-04" and split. The month keeps its zero for the label and the
    // filter, while the calendar's data-month has none, so "04" becomes 4 in the selector.
    const [year, month] = defaults.periodTo.slice(0, 7).split('-');
    const picker = page.locator('ion-modal.period-picker-modal');
    // The calendar takes taps once the sheet has slid up and the month has settled.
    await expect(picker).toHaveClass(/show-modal/);
    await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // Month and year are part of the selector because the calendar also keeps the neighbouring
    // months in the page, each with a day 1 of its own.
    const firstDay = picker.locator(
      `button[data-day="1"][data-month="${Number(month)}"][data-year="${year}"]`,
    );
    await expect(firstDay).toBeEnabled();
    // A pointer click would first scroll the day into view, and the calendar takes a sideways scroll
    // for a change of month; the tap itself is the same click event.
    await firstDay.dispatchEvent('click');
    await picker.getByRole('button', { name: 'Ок' }).click();
    await expect(picker).toBeHidden();
    await expect(filter.getByRole('button', { name: `По 01.${month}.${year}` })).toBeVisible();
    await filter.getByRole('button', { name: 'Применить' }).click();

    // Two fields differ from the defaults. The end is the last millisecond of the chosen day, so
    // the first of the month is included; the start stays as it was.
    const applied = {
      ...defaults,
      type: '2',
      periodTo: `${year}-${month}-01T23:59:59.999Z`,
    };
    // The latest request must start again from offset 0, whatever had been loaded before the
    // filter was applied.
    await expect
      .poll(async () => (await pageRequests(demo)).at(-1))
      .toEqual({ filter: applied, offset: 0, per_page: 15 });
    const titles = expectedTitles(applied);
    // Whether any mailing falls before the first of this month depends on the day of the run, so
    // both outcomes are provided for. With an array, toHaveText demands the same number of rows in
    // the same order.
    if (titles.length === 0)
      await expect(list.getByText('Нет уведомлений для отображения')).toBeVisible();
    else await expect(rows(list).locator('.title')).toHaveText(titles);
  });
});

test('edits left by the back button change nothing; a filter that matches nothing', async ({
  page,
  demo,
}) => {
  const list = await openNotifications(page, demo);
  await expect(rows(list)).toHaveCount(15);
  const titles = await rowTitles(list);
  // The filter of the first request, for comparison with the one sent after the abandoned edit.
  const [{ filter: defaults }] = await pageRequests(demo);
  const filter = screen(page, 'page-notification-filter');
  const fields = {
    title: filter.getByRole('textbox', { name: 'Поиск по заголовку уведомления' }),
    content: filter.getByRole('textbox', { name: 'Поиск по содержанию уведомления' }),
  };

  await list.getByRole('button', { name: 'Фильтр уведомлений' }).click();
  await fields.title.fill('показаний');
  await filter.getByRole('button', { name: 'Назад' }).click();
  await expect(screen(page, 'page-notifications')).toBeVisible();
  // A pull during the back transition is not a pull yet: wait until the filter screen has gone.
  await expect(page.locator('page-notification-filter')).toHaveCount(0);
  expect(await rowTitles(list)).toEqual(titles);
  await pullToRefresh(page, list);
  // Everything after the first load must be one single request: going back sent none, and the pull
  // sent the old filter. Had the abandoned word been kept, it would stand in the title field here.
  await expect
    .poll(async () => (await pageRequests(demo)).slice(1))
    .toEqual([{ filter: defaults, offset: 0, per_page: 15 }]);

  await list.getByRole('button', { name: 'Фильтр уведомлений' }).click();
  // The abandoned text must not come back when the filter screen is opened again.
  await expect(fields.title).toHaveValue('');
  await fields.content.fill('нет такого слова');
  await filter.getByRole('button', { name: 'Применить' }).click();
  await expect(list.getByText('Нет уведомлений для отображения')).toBeVisible();
  await expect(rows(list)).toHaveCount(0);
});
