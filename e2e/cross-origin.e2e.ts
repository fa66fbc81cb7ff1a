// The app as a phone runs it: its pages come from one origin (the web view's own) and the API from
// another (the company's server), so every call crosses origins. The API answers the app's origin,
// which it is configured with, and no other.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import Fastify from 'fastify';
import staticFiles from '@fastify/static';
import { createDemoServer } from '../demo-server/server.ts';
import { test as base, expect, demoFor, type Demo } from './fixtures.ts';
import {
  acknowledge,
  accountRows,
  alertWith,
  demoPassword,
  emailLogin,
  screen,
  signInWithEmail,
} from './first-road.ts';

/**
 * The two addresses that the worker's fixture hands to the tests. Both are bare origins without a
 * closing slash: paths such as "/api" are appended to them, and the CORS headers are compared with
 * them character for character.
 */
interface Origins {
  /** Where the app's pages are served. */
  app: string;
  /** Where the API lives, with its control routes. */
  api: string;
}

/**
 * The notice meets the customer right after signing in, and signInToAccount has to acknowledge it
 * before the accounts can be tapped.
 */
const closedNotice =
  'Добавленный ранее лицевой счет №1100054321 закрыт и будет отключен от Вашего аккаунта, информация по нему более недоступна (кроме обращений в филиал)';

/**
 * The built app on a plain static server. Its page may connect to the API's origin as the shipped
 * build's policy lets it connect to the company's server.
 */
async function serveApp(apiOrigin: () => string) {
  // Resolved from the directory the tests are started in; the app must have been built there
  // beforehand.
  const appDir = resolve('dist/app');
  // The page is read and completed anew for each request. apiOrigin is a function because the
  // API's port is not yet known when this server is set up; calling it here takes the address as
  // it stands at the time of the request.
  const shell = () =>
    readFileSync(resolve(appDir, 'index.html'), 'utf8').replace(
      "connect-src 'self'",
      `connect-src 'self' ${apiOrigin()}`,
    );
  // Open browser connections are cut on close, so a kept-alive one cannot hold up the end of the
  // worker.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // With index off, "/" is left to the handler below, which sends the page with the completed
  // policy. With wildcard off, the plugin adds routes just for the files it finds, so other paths
  // reach the not-found handler.
  await app.register(staticFiles, { root: appDir, index: false, wildcard: false });
  const sendShell = (_request: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html').header('Cache-Control', 'no-cache').send(shell());
  app.get('/', sendShell);
  // A path that matches no file gets the app's page as well, so an address inside the app can be
  // opened directly.
  app.setNotFoundHandler(sendShell);
  return app;
}

const test = base.extend<{ api: Demo }, { origins: Origins }>({
  origins: [
    async ({}, use) => {
      // The order matters. The API has to be told the app's origin when it is created, so the app
      // server listens first; the API's origin is then put into this variable, which the app
      // server reads when a page is requested. Port 0 lets the system choose free ports, so
      // parallel workers do not collide.
      let apiOrigin = '';
      const appServer = await serveApp(() => apiOrigin);
      await appServer.listen({ port: 0, host: '127.0.0.1' });
      const appOrigin = `http://127.0.0.1:${(appServer.server.address() as AddressInfo).port}`;
      const apiServer = await createDemoServer({ testMode: true, corsOrigins: [appOrigin] });
      await apiServer.listen({ port: 0, host: '127.0.0.1' });
      apiOrigin = `http://127.0.0.1:${(apiServer.server.address() as AddressInfo).port}`;
      await use({ app: appOrigin, api: apiOrigin });
      await apiServer.close();
      await appServer.close();
    },
    { scope: 'worker' },
  ],
  // page.goto('/') thereby opens the app's origin and not the API's.
  baseURL: async ({ origins }, use) => use(origins.app),
  api: async ({ origins, page }, use) => {
    const api = demoFor(origins.api);
    // The servers live as long as the worker and are shared by its tests, so the demo state is
    // reset before each test that uses this fixture.
    await api.reset();
    // The script runs before the page's own code on every load, so the app finds the API's address
    // when it starts. Spreading the existing object keeps the other test controls.
    await page.addInitScript((apiBase) => {
      (window as unknown as { __larnaTest: { apiBase: string } }).__larnaTest = {
        ...(window as unknown as { __larnaTest?: object }).__larnaTest,
        apiBase,
      };
    }, `${origins.api}/api`);
    await use(api);
  },
});

/** Signs in on the sign-in screen (every call a cross-origin one) and opens the first account. */
async function signInToAccount(page: Page) {
  await page.goto('/');
  await signInWithEmail(page, emailLogin, demoPassword);
  await acknowledge(page, closedNotice);
  await accountRows(page).filter({ hasText: '1100012345' }).click();
  const information = screen(page, 'page-information');
  // The balance block shows that the account's data has arrived, so the callers can go on to the
  // menu.
  await expect(information.locator('.balance-block')).toBeVisible();
  return information;
}

/**
 * Sent from Node and not from the page, because a browser lets no script set the Origin header. A
 * missing CORS header comes back as null.
 */
async function preflight(api: string, origin: string, path: string, headers: string) {
  const reply = await fetch(`${api}/api/${path}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': headers,
    },
  });
  return {
    status: reply.status,
    origin: reply.headers.get('access-control-allow-origin'),
    headers: reply.headers.get('access-control-allow-headers'),
  };
}

test('the API answers the preflight of the configured origin and of no other', async ({
  origins,
}) => {
  // The reply lists all the headers the API accepts, though just content-type was asked for.
  expect(await preflight(origins.api, origins.app, 'auth', 'content-type')).toEqual({
    status: 204,
    origin: origins.app,
    headers: 'Content-Type, X-Api-Token, Authorization',
  });
  // The host is the same and only the port differs, which is enough to make it another origin.
  const foreign = await preflight(origins.api, 'http://127.0.0.1:9', 'auth', 'content-type');
  expect(foreign.origin).toBeNull();
  // Pages of the app's origin outside the API get nothing either.
  const page = await fetch(`${origins.api}/bank/pay/x`, { headers: { Origin: origins.app } });
  expect(page.headers.get('access-control-allow-origin')).toBeNull();
  // A real call this time, not a preflight: without the header in its reply, a browser keeps the
  // answer from the page that asked.
  const call = await fetch(`${origins.api}/api/check`, {
    method: 'POST',
    headers: { Origin: 'http://127.0.0.1:9', 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(call.headers.get('access-control-allow-origin')).toBeNull();
});

test('signs in, reads the account with its token and downloads the bill from the API origin', async ({
  page,
  api,
}) => {
  await api.storyDay(page);
  const information = await signInToAccount(page);
  await information.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Начисления' }).click();
  const accruals = screen(page, 'page-accruals');
  await expect(accruals.locator('ion-title')).toHaveText('История начислений');
  await expect(page.locator('ion-menu')).toBeHidden();
  // The wait begins before the click and is awaited after it, otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await accruals
    .getByRole('group', { name: '2026' })
    .getByRole('button', { name: 'Скачать квитанцию' })
    .click();
  // The name is made up of the account number, the month and the year of the bill.
  expect((await download).suggestedFilename()).toBe('kvit_1100012345_03_2026.pdf');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const calls = await api.log();
  expect(calls.find((call) => call.path === '/auth')).toMatchObject({ method: 'POST' });
  expect(
    calls.filter((call) => call.path.includes('/data/1100012345')).every((call) => call.hasToken),
  ).toBe(true);
  // A list with the single value true says two things: the bill was requested once, and that
  // request carried the token.
  expect(calls.filter((call) => call.path.includes('/kvit/')).map((call) => call.hasToken)).toEqual(
    [true],
  );
});

test('the payment status stream brings the bank’s answer across origins', async ({
  page,
  api,
  request,
  origins,
}) => {
  // On iOS the bank page opens in the Safari-style view, outside the app's page, as on a device.
  await page.addInitScript(() => {
    const controls = window as unknown as { __larnaTest: Record<string, unknown> };
    // The values are added to the existing controls object instead of replacing it, since apiBase
    // in it must survive for the app to reach the API.
    Object.assign(controls.__larnaTest, { platform: 'ios', safariViewAvailable: true });
  });
  await api.storyDay(page);
  const information = await signInToAccount(page);
  await information.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Оплата', exact: true }).click();
  const payment = screen(page, 'page-payment');
  // The form is ready once its placeholders are gone; the checkbox and the button are used after
  // that.
  await expect(payment.locator('.payment-placeholder')).toHaveCount(0);
  await payment.getByRole('checkbox', { name: 'Подтверждаю параметры платежа' }).click();
  await payment.getByRole('button', { name: 'Оплатить по СБП' }).click();

  await expect(alertWith(page, 'Ожидаем подтверждения оплаты от банка')).toBeAttached();
  const safariViews = () =>
    page.evaluate(
      () =>
        (window as unknown as { __larnaTest: { safariViews: { address: string }[] } }).__larnaTest
          .safariViews,
    );
  // The bank page does not open in the browser but is recorded in a list. Polling waits for the
  // entry, and the exact 1 also rules out a second opening.
  await expect.poll(async () => (await safariViews()).length).toBe(1);
  const views = await safariViews();
  expect(new URL(views[0].address).origin).toBe(origins.api);
  // The payment is made by a request from outside the app's page, so the page can learn of it only
  // from the server. The success alert below is therefore proof that the news came through.
  const paid = await request.post(`${views[0].address}/pay`);
  expect(await paid.json()).toEqual({ result: 1, status: 'paid' });

  await expect(
    alertWith(
      page,
      'Успешная оплата. Электронный чек об оплате будет направлен на указанный вами e-mail',
    ).locator('.alert-title'),
  ).toHaveText('Оплата прошла успешно');
});
