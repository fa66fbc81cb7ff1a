// The side menu's reference pages: the service centres' contacts and the templates-and-documents library.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { acknowledge, alertWith, expectNoAxeViolations, screen } from './first-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';

/**
 * The plain data read back from the page. The browser part is optional because a page may have
 * none recorded, so the tests reach it with ?. throughout.
 */
interface Recorded {
  inAppBrowser?: {
    opened: { address: string; target: string; options: Record<string, string> }[];
    isOpen: boolean;
  };
  downloads: { name: string; mimeType: string }[];
  openedFiles: { path: string; mimeType: string }[];
}

/**
 * Adds the two calls that drive the simulated browser view from inside the page: load moves it to
 * an address, pressClose acts as the user closing it.
 */
type Controls = {
  __larnaTest: Recorded & {
    inAppBrowser: { load(address: string): void; pressClose(): void };
  };
};

/**
 * The JSON round trip keeps data and drops functions, so load and pressClose don't come across and
 * what returns matches Recorded. It is a copy: after driving the browser, call this again to see
 * the change.
 */
function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => {
    const { inAppBrowser, downloads, openedFiles } = (window as unknown as Controls).__larnaTest;
    return JSON.parse(JSON.stringify({ inAppBrowser, downloads, openedFiles }));
  });
}

/**
 * Goes through the side menu as a user would, starting from the screen named by from. The returned
 * locator isn't awaited, so the caller's first expectation is what waits for the screen to appear.
 * Pass the screen's own element as from to open it again from itself.
 */
async function openFromMenu(page: Page, entry: string, element: string, from = 'page-information') {
  await openMenu(page, screen(page, from));
  await tapMenu(page, entry);
  return screen(page, element);
}

test.describe('contacts', () => {
  test('the centres with phones to call, hours, the map in the browser view and e-mail links', async ({
    page,
    demo,
  }) => {
    await onInformation(page, demo);
    const contacts = await openFromMenu(page, 'Контакты', 'page-contacts');
    await expect(contacts.locator('ion-title')).toHaveText('Контакты');
    await expect(contacts.getByRole('heading', { name: 'Ваш центр обслуживания' })).toBeVisible();

    const centres = contacts.locator('section.center');
    await expect(centres).toHaveCount(2);
    const first = centres.nth(0);
    // Comparing the whole list fixes the order and also shows what isn't a link: the address is
    // missing here because it is a button that opens the map.
    await expect(first.getByRole('link')).toHaveText([
      '+7 (3823) 54-12-00',
      '8-800-555-35-35',
      'severny@larna.example',
      'kvit-severny@larna.example',
    ]);
    // The link drops the spaces of the number shown and keeps its brackets and hyphens.
    await expect(first.getByRole('link', { name: '+7 (3823) 54-12-00' })).toHaveAttribute(
      'href',
      'tel:+7(3823)54-12-00',
    );
    await expect(first.getByRole('link', { name: 'kvit-severny@larna.example' })).toHaveAttribute(
      'href',
      'mailto:kvit-severny@larna.example',
    );
    // The hours arrive as markup and are shown as such.
    await expect(first.locator('.hours b')).toHaveText(['Пн–Чт:', 'Пт:']);
    await expect(first.locator('.hours')).toContainText('Обед: 12:00–12:48');
    await expect(centres.nth(1).locator('.address')).toHaveText(
      'г. Северск, пр. Коммунистический, д. 5',
    );
    await expectNoAxeViolations(page);

    await first.getByRole('button', { name: 'г. Северск, ул. Ленина, д. 21' }).click();
    let controls = await recorded(page);
    // The full array is compared, so a second opening from the same tap would fail here. The
    // address text is percent-encoded, since it holds spaces, commas and Cyrillic letters.
    expect(controls.inAppBrowser?.opened).toEqual([
      {
        // The demo server's own map page of the centre's address.
        address: `${demo.url}/api/demo/map?text=${encodeURIComponent('г. Северск, ул. Ленина, д. 21')}`,
        target: '_system',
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
    // A map page whose address happens to hold a payment's return marker ends nothing.
    await page.evaluate(() =>
      (window as unknown as Controls).__larnaTest.inAppBrowser.load(
        'https://maps.example.com/payment/1/base_code/11/mobile/success',
      ),
    );
    // The earlier snapshot predates the load, so it is taken again. The browser must still be open
    // and no alert shown, which means that the return marker was ignored for a view that wasn't
    // opened for a payment.
    controls = await recorded(page);
    expect(controls.inAppBrowser?.isOpen).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Closing the browser loads the contacts again.
    await page.evaluate(() =>
      (window as unknown as Controls).__larnaTest.inAppBrowser.pressClose(),
    );
    // The first request came from opening the screen and the second comes from closing the
    // browser. It is sent some time after pressClose returns, hence the poll.
    await expect
      .poll(
        async () => (await demo.log()).filter((c) => c.path.endsWith('/service_centers')).length,
      )
      .toBe(2);
    // Still two centres after the second answer: the reload replaces the list and doesn't add to
    // it.
    await expect(centres).toHaveCount(2);
    const calls = (await demo.log()).filter((c) => c.path.endsWith('/service_centers'));
    expect(calls.map((c) => [c.method, c.path, c.hasToken])).toEqual([
      ['GET', '/account/7/base_code/11/data/1100012345/service_centers', true],
      ['GET', '/account/7/base_code/11/data/1100012345/service_centers', true],
    ]);
  });

  test('where the Safari-style view is there, the map opens in it and nothing reloads', async ({
    page,
    demo,
  }) => {
    // An init script runs before the page's own scripts, so the app finds the platform and the
    // Safari view in place when it starts. Moved below onInformation it would come too late for
    // the page already loaded.
    await page.addInitScript(() => {
      (window as unknown as { __larnaTest: object }).__larnaTest = {
        platform: 'ios',
        safariViewAvailable: true,
      };
    });
    await onInformation(page, demo);
    const contacts = await openFromMenu(page, 'Контакты', 'page-contacts');
    await contacts.getByRole('button', { name: 'г. Северск, пр. Коммунистический, д. 5' }).click();
    const views = await page.evaluate(
      () =>
        (window as unknown as { __larnaTest: { safariViews: unknown[] } }).__larnaTest.safariViews,
    );
    // A single view is recorded, with the same map address as in the browser view but with a
    // different set of options.
    expect(views).toEqual([
      {
        address: `${demo.url}/api/demo/map?text=${encodeURIComponent('г. Северск, пр. Коммунистический, д. 5')}`,
        options: {
          hidden: false,
          animated: true,
          transition: 'curl',
          enterReaderModeIfAvailable: true,
          showDefaultShareMenuItem: false,
        },
      },
    ]);
  });

  test('a failed reload keeps the centres shown before it', async ({ page, demo }) => {
    await onInformation(page, demo);
    const contacts = await openFromMenu(page, 'Контакты', 'page-contacts');
    await expect(contacts.locator('section.center')).toHaveCount(2);
    // Set after the first load has succeeded, so it is the reload that fails. The status stays 200
    // and the failure is told by result 0 in the body, which the app has to check for itself.
    await demo.fault({
      path: '/service_centers$',
      kind: 'status',
      status: 200,
      body: { result: 0 },
    });
    await contacts.getByRole('button', { name: 'г. Северск, ул. Ленина, д. 21' }).click();
    // Closing the map is what starts the reload; tapping the address only opened it.
    await page.evaluate(() =>
      (window as unknown as Controls).__larnaTest.inAppBrowser.pressClose(),
    );
    await acknowledge(page, 'Ошибка получения данных');
    // The alert reports the failure, and the two centres from the first load stay on the screen in
    // place of an empty page.
    await expect(contacts.locator('section.center')).toHaveCount(2);
  });
});

test.describe('templates and documents', () => {
  test('descriptions open under the names, a document downloads and one without a file is refused', async ({
    page,
    demo,
  }) => {
    // The library is told from the story's day: next year's tariffs are being prepared.
    await demo.storyDay(page, undefined, false);
    await onInformation(page, demo);
    const library = await openFromMenu(page, 'Шаблоны и документы', 'page-normative-documents');
    await expect(library.locator('ion-title')).toHaveText('Шаблоны и документы');
    const names = library.locator('.document .name');
    await expect(names).toHaveText([
      'Договор энергоснабжения (типовая форма)',
      'Заявление о перерасчете',
      'Акт ввода прибора учета в эксплуатацию',
      'Тарифы на электроэнергию на 2027 год',
      'Памятка потребителя',
    ]);
    // All descriptions start closed.
    await expect(library.locator('.description')).toHaveCount(0);

    // Opening the second description leaves the first one open, as each name toggles its own.
    await names.nth(0).click();
    await names.nth(1).click();
    await expect(library.locator('.description')).toHaveText([
      'Типовой договор энергоснабжения с гражданином-потребителем. Заполните и принесите в центр обслуживания.',
      'Бланк заявления о перерасчете платы за время временного отсутствия потребителя.',
    ]);
    // A second tap on the same name closes that description and leaves the other, so one remains.
    await names.nth(0).click();
    await expect(library.locator('.description')).toHaveCount(1);
    await expectNoAxeViolations(page);

    await library
      .getByRole('button', { name: 'Скачать: Договор энергоснабжения (типовая форма)' })
      .click();
    // Opening the file is the last step of a download, so once it is recorded the download entry
    // is there to be read too.
    await expect.poll(async () => (await recorded(page)).openedFiles.length).toBe(1);
    const controls = await recorded(page);
    expect(controls.downloads.map((d) => [d.name, d.mimeType])).toEqual([
      ['dogovor_energosnabzheniya.pdf', 'application/pdf'],
    ]);
    // The file is opened from where it was saved, under the name it was downloaded with and not
    // the document's title.
    expect(controls.openedFiles).toEqual([
      { path: '/data/dogovor_energosnabzheniya.pdf', mimeType: 'application/pdf' },
    ]);
    // Unlike a receipt's file, a library file is fetched with the token, in a single request with
    // no link asked for first.
    const fileCalls = (await demo.log()).filter((c) => c.path.endsWith('/file'));
    expect(fileCalls.map((c) => [c.path, c.hasToken])).toEqual([
      ['/account/7/base_code/11/data/1100012345/documents/normative/dogovor/file', true],
    ]);

    await library.getByRole('button', { name: 'Скачать: Памятка потребителя' }).click();
    const refusal = alertWith(page, 'Данный файл недоступен для скачивания');
    await expect(refusal).toContainText('Ошибка');
    await acknowledge(page, 'Данный файл недоступен для скачивания', 'Ок');
    // The count is still one, from the first document: the refusal is made in the app without
    // asking the server for the file.
    expect((await demo.log()).filter((c) => c.path.endsWith('/file'))).toHaveLength(1);

    // The list is asked for once, as the first page of 40. Opening descriptions, downloading and
    // the refusal don't load it again.
    const listCalls = (await demo.log()).filter((c) => c.path.endsWith('/documents/normative'));
    expect(listCalls.map((c) => [c.path, c.query])).toEqual([
      ['/account/7/base_code/11/data/1100012345/documents/normative', { page: '1', size: '40' }],
    ]);
  });

  test('an empty library says so, and so does one whose first load failed', async ({
    page,
    demo,
  }) => {
    await onInformation(page, demo);
    // Set before the screen is opened, so its very first load gets the empty list. Result 1 makes
    // this a success with nothing to show, and no alert is expected.
    await demo.fault({
      path: '/documents/normative$',
      kind: 'status',
      status: 200,
      body: { result: 1, documents: [] },
    });
    const library = await openFromMenu(page, 'Шаблоны и документы', 'page-normative-documents');
    await expect(library.getByText('Документы отсутствуют', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page);

    await demo.fault({
      path: '/documents/normative$',
      kind: 'status',
      status: 200,
      body: { result: 0 },
    });
    // Opened from the library itself, which loads the list again and this time meets the failing
    // answer.
    await openFromMenu(
      page,
      'Шаблоны и документы',
      'page-normative-documents',
      'page-normative-documents',
    );
    await acknowledge(page, 'Ошибка получения данных');
    // With no earlier documents to keep, a failed load ends in the same words as an empty library
    // once the alert is closed.
    await expect(
      screen(page, 'page-normative-documents').getByText('Документы отсутствуют', { exact: true }),
    ).toBeVisible();
  });
});
