// The browser build's in-app view as a hostile page meets it: the page can neither steer the app nor
// read it, and a payment still ends at its return address; links the view cannot show open outside.
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { acknowledge, alertWith, emailLogin, screen, stored } from './first-road.ts';
import { listPath, openNotifications, rows } from './notifications-road.ts';

const paymentSuccessText =
  'Успешная оплата. Электронный чек об оплате будет направлен на указанный вами e-mail';

const view = (page: Page) => page.getByRole('dialog', { name: 'Браузер' });
const framed = (page: Page) => view(page).frameLocator('iframe');

/**
 * A bank page that tries what a hostile page would: read the app's stored session, take the app's tab
 * by a link and by script, and finally send the customer back to the shop by an HTTP redirect.
 */
function hostilePage(returnAddress: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Банк</title></head><body>
<h1>Чужая страница</h1>
<p id="storage"></p>
<p id="script"></p>
<a href="https://bank.example/taken" target="_top">Открыть банк на месте приложения</a>
<button id="take">Перейти сценарием</button>
<a href="${returnAddress}">Вернуться в магазин</a>
<script>
  const say = (id, text) => (document.getElementById(id).textContent = text);
  try {
    say('storage', 'Прочитано: ' + localStorage.getItem('accountData'));
  } catch {
    say('storage', 'Хранилище недоступно');
  }
  document.getElementById('take').addEventListener('click', () => {
    try {
      top.location.href = 'https://bank.example/taken';
      say('script', 'Переход начат');
    } catch {
      say('script', 'Переход запрещен');
    }
  });
</script></body></html>`;
}

test.describe('a page in the in-app view', () => {
  for (const [where, bankOrigin] of [
    ['a foreign bank', 'https://bank.example'],
    ["the app's own server", ''],
  ] as const) {
    test(`from ${where} cannot move the app's tab or read its storage, and its return still ends the payment`, async ({
      page,
      context,
      demo,
    }) => {
      // Here the customer site is on this machine's loopback, which a page the test serves, counted as
      // public, may reach only with the customer's leave; on a phone the customer site is public too.
      await context.grantPermissions(['local-network-access']);
      const bank = `${bankOrigin || demo.url}/elsewhere/pay/1`;
      const shopReturn = `${bankOrigin || demo.url}/elsewhere/return`;
      await page.route('**/api/payment/search', (route) =>
        route.fulfill({ json: { result: 1, data: { paymentUrl: bank } } }),
      );
      await page.route(bank, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostilePage(shopReturn) }),
      );
      // The shop's return goes to the customer site by redirect, the way banks end a payment.
      await page.route(shopReturn, (route) =>
        route.fulfill({
          status: 302,
          headers: { Location: `${demo.url}/payment/1100012345/base_code/11/mobile/success` },
        }),
      );
      await demo.storyDay(page);
      await demo.signInAs(page, emailLogin, { activeLS: '1100012345' });
      await page.goto('/payment/search/demo-pay-1100012345');
      const appAddress = page.url();

      await expect(framed(page).getByRole('heading', { name: 'Чужая страница' })).toBeVisible();
      await expect(framed(page).locator('#storage')).toHaveText('Хранилище недоступно');

      await framed(page).getByRole('link', { name: 'Открыть банк на месте приложения' }).click();
      await framed(page).getByRole('button', { name: 'Перейти сценарием' }).click();
      await expect(framed(page).locator('#script')).toHaveText('Переход запрещен');
      expect(page.url()).toBe(appAddress);
      await expect(framed(page).getByRole('heading', { name: 'Чужая страница' })).toBeVisible();

      await framed(page).getByRole('link', { name: 'Вернуться в магазин' }).click();
      await expect(alertWith(page, paymentSuccessText)).toContainText('Успешно');
      await expect(view(page)).toHaveCount(0);
      await acknowledge(page, paymentSuccessText);
      expect(page.url()).toBe(appAddress);
      expect(JSON.parse((await stored(page)).accountData)).toMatchObject({ login: emailLogin });
    });
  }

  test("the browser's back over a payment link's bank page closes only that page", async ({
    page,
    demo,
  }) => {
    await demo.storyDay(page);
    await page.goto('/payment/search/demo-pay-1100012345');
    await expect(framed(page).getByText('Демо-банк')).toBeVisible();
    await page.goBack();
    await expect(view(page)).toHaveCount(0);
    // The sign-in screen underneath heard nothing: no question about leaving the app.
    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The next back is the app's own.
    await page.goBack();
    await expect(alertWith(page, 'Вы действительно хотите выйти из приложения?')).toBeVisible();
  });

  test('the close button still closes it', async ({ page, demo }) => {
    await demo.storyDay(page);
    await page.goto('/payment/search/demo-pay-1100012345');
    await expect(framed(page).getByText('Демо-банк')).toBeVisible();
    await view(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(view(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

/** A notification whose text links to the same news page over http and over https. */
async function withNewsLinks(page: Page): Promise<void> {
  await page.route(`**/api${listPath}`, async (route) => {
    const reply = await (await route.fetch()).json();
    for (const record of reply.notifications ?? []) {
      if (record.title !== 'Новые способы оплаты') continue;
      record.content =
        '<p><a href="http://news.example/outage">Старая страница</a> ' +
        '<a href="https://news.example/outage">Новая страница</a></p>';
    }
    await route.fulfill({ json: reply });
  });
}

async function serveNews(context: BrowserContext): Promise<void> {
  await context.route('**://news.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="ru"><body><h1>Новости</h1></body></html>',
    }),
  );
}

test('a notification link the in-app view cannot show opens in the system browser; an https one stays in the app', async ({
  page,
  context,
  demo,
}) => {
  await serveNews(context);
  await withNewsLinks(page);
  const list = await openNotifications(page, demo);
  await rows(list).filter({ hasText: 'Новые способы оплаты' }).first().click();
  const details = screen(page, 'page-notification-details');

  const tab = context.waitForEvent('page');
  await details.getByRole('link', { name: 'Старая страница' }).click();
  const outside = await tab;
  await expect(outside.getByRole('heading', { name: 'Новости' })).toBeVisible();
  expect(outside.url()).toBe('http://news.example/outage');
  // The app learns nothing of it and stays where it was.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await expect(view(page)).toHaveCount(0);
  await expect(details).toBeVisible();

  await details.getByRole('link', { name: 'Новая страница' }).click();
  await expect(framed(page).getByRole('heading', { name: 'Новости' })).toBeVisible();
  expect(context.pages()).toHaveLength(2);
  await view(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(details).toBeVisible();
});
