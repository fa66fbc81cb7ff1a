// The shell's answers when the server or the network fails, reached through the demo server's faults.
import { test, expect } from './fixtures.ts';
import {
  acknowledge,
  alertWith,
  demoPassword,
  emailLogin,
  screen,
  signInWithEmail,
  stored,
} from './first-road.ts';
import { connectionType, recorded } from './shell-road.ts';

/**
 * The pattern stops at "закрыт", so the rest of the notice can be reworded without breaking the
 * one test here that signs in through the form.
 */
const closedNotice = /Добавленный ранее лицевой счет №1100054321 закрыт/;
const unavailable =
  'В настоящее время сервер недоступен, попробуйте зайти позже. Приносим свои извинения за неудобства.';

test('a time-out says "Превышено время ожидания ответа от сервера"', async ({ page, demo }) => {
  // The fake clock has to be in place before the page loads. Timers that the app starts after this
  // point can then be fired by runFor, without waiting half a minute of real time.
  await page.clock.install();
  await demo.signInAs(page, emailLogin);
  await demo.fault({ path: '/bindings$', kind: 'timeout' });
  // Listening starts before the navigation, because the list call may leave while goto is still
  // pending, and a wait set up afterwards would miss it.
  const listAsked = page.waitForRequest((r) => r.url().endsWith('/api/account/7/bindings'));
  await page.goto('/');
  await listAsked;
  // Time is moved only once the request has been seen, as the app's time-out must already be
  // running when the 30 seconds pass.
  await page.clock.runFor(30_000);
  await acknowledge(page, 'Превышено время ожидания ответа от сервера');
});

test('HTTP 500 offers the server check, which can pass or find the server unavailable', async ({
  page,
  demo,
}) => {
  await demo.signInAs(page, emailLogin);
  // The test loads the page twice and needs a failed list call both times to raise the alert,
  // hence two failures.
  await demo.fault({ path: '/bindings$', kind: 'status', status: 500, times: 2 });
  await page.goto('/');

  const serverError = alertWith(page, 'При обращении к серверу произошла ошибка');
  await expect(serverError.locator('.alert-title')).toHaveText('Ошибка ответа от сервера');
  await serverError.getByRole('button', { name: 'Проверить соединение с сервером' }).click();
  await acknowledge(page, 'Проверка прошла успешно!');
  // An array in toMatchObject must also match in length, so this proves that a single check was
  // sent. It went with an empty body and without the token, although the customer is signed in.
  expect((await demo.log()).filter((c) => c.path === '/check')).toMatchObject([
    { method: 'POST', body: {}, hasToken: false },
  ]);

  // Set after the first check has passed, or that one would have been answered 404 too. Fault
  // paths and logged paths leave out the "/api" prefix that the browser's URL has.
  await demo.fault({ path: '^/check$', kind: 'status', status: 404 });
  await page.reload();
  // The locator is looked up again at each use, so the one defined before the reload finds the new
  // alert as well.
  await serverError.getByRole('button', { name: 'Проверить соединение с сервером' }).click();
  await acknowledge(page, unavailable);
});

test('a server check answered 503 shows the maintenance notice', async ({ page, demo }) => {
  await demo.signInAs(page, emailLogin);
  await demo.fault({ path: '/bindings$', kind: 'status', status: 500 });
  // The status of the check picks the message: 503 leads to the maintenance notice, while the 404
  // in the test above leads to the "unavailable" text.
  await demo.fault({ path: '^/check$', kind: 'status', status: 503 });
  await page.goto('/');
  await alertWith(page, 'При обращении к серверу произошла ошибка')
    .getByRole('button', { name: 'Проверить соединение с сервером' })
    .click();
  const maintenance = alertWith(
    page,
    'Сервис временно недоступен, пожалуйста, повторите попытку позднее.',
  );
  await expect(maintenance.locator('.alert-sub-title')).toHaveText('Технические работы');
  // Comparing with an array covers the whole set of buttons, so a second button such as a cancel
  // would fail here.
  await expect(maintenance.getByRole('button')).toHaveText(['Обновить']);
  await maintenance.getByRole('button', { name: 'Обновить' }).click();
  await expect(maintenance).toHaveCount(0);
});

test.describe('a server check that gets no reply', () => {
  // Call connectionType before this helper. It works through an init script, which takes effect at
  // the next navigation, and that navigation happens in here. The helper returns right after the
  // click, so the caller has to wait for the alert that follows.
  async function checkWithoutReply(
    page: import('@playwright/test').Page,
    demo: import('./fixtures.ts').Demo,
  ) {
    await demo.signInAs(page, emailLogin);
    await demo.fault({ path: '/bindings$', kind: 'status', status: 500 });
    // The browser sends a POST again when a kept-alive connection drops, once for each connection it
    // keeps open (six at most), so every try is dropped.
    await demo.fault({ path: '^/check$', kind: 'drop', times: 8 });
    await page.goto('/');
    await alertWith(page, 'При обращении к серверу произошла ошибка')
      .getByRole('button', { name: 'Проверить соединение с сервером' })
      .click();
  }

  test('off Wi-Fi asks to turn Wi-Fi on', async ({ page, demo }) => {
    await connectionType(page, 'cellular');
    await checkWithoutReply(page, demo);
    await acknowledge(page, 'Включите wi-fi и попробуйте еще раз');
  });

  test('on Wi-Fi offers a problem report by e-mail with "error.txt" and no secrets', async ({
    page,
    demo,
  }) => {
    await connectionType(page, 'wifi');
    await checkWithoutReply(page, demo);
    const connection = alertWith(page, 'Не удалось отправить запрос на сервер.');
    await expect(connection.locator('.alert-title')).toHaveText('Ошибка соединения');
    await connection.getByRole('button', { name: 'Сообщить о проблеме' }).click();

    // The mail is recorded some time after the tap, so the count is polled first. Once it is 1,
    // taking the first element below cannot give undefined.
    await expect.poll(async () => (await recorded(page)).emails.length).toBe(1);
    const [mail] = (await recorded(page)).emails;
    expect(mail).toMatchObject({
      to: ['support@larna.ru'],
      cc: ['it@larna.ru'],
      bcc: [],
      subject: 'Ошибка подключения в приложении ПАО "Ларна"',
      body: '',
      isHtml: true,
    });
    expect(mail.attachments.map((a) => a.path)).toEqual(['/data/error.txt']);
    const report = JSON.parse(mail.attachments[0].text);
    // Status 0 marks a call that got no HTTP reply at all. UserLogin carries the numeric profile
    // id 7, not the e-mail address.
    expect(report).toMatchObject({
      name: 'HttpFailure',
      status: 0,
      url: '/api/check',
      UserLogin: 7,
      'App version is: ': expect.stringMatching(/^\d+\.\d+\.\d+$/),
    });
    // JSON.parse keeps the order of these text keys, so the slice checks that the device details
    // close the report in exactly this order. Keys before them are left open.
    expect(Object.keys(report).slice(-7)).toEqual([
      'DateTime',
      'Device UUID is: ',
      'Device model is: ',
      'Device platform is: ',
      'Device serial is: ',
      'Device version is: ',
      'App version is: ',
    ]);
    // The real tokens are read from the app's own store and searched for in the raw text, so a
    // leak is caught under whatever key it appears.
    const keys = await stored(page);
    const accountData = JSON.parse(keys.accountData);
    expect(mail.attachments[0].text).not.toContain(accountData.token);
    expect(mail.attachments[0].text).not.toContain(accountData._refresh_token);
  });
});

test('an expired token is renewed and the call succeeds without a message', async ({
  page,
  demo,
}) => {
  await demo.signInAs(page, emailLogin);
  await demo.expireTokens();
  // The log also holds the calls made so far. Remembering its length lets the slice below start
  // with the first call of this page load.
  const before = (await demo.log()).length;
  await page.goto('/');
  await expect(screen(page, 'page-my-accounts').locator('ion-item')).toHaveCount(3);
  const calls = (await demo.log()).slice(before);
  expect(calls.filter((c) => c.path === '/auth').map((c) => c.body)).toEqual([
    { login: emailLogin, _refresh_token: '***' },
  ]);
  // Which start-up calls meet the expired token depends on which is sent first (the account list
  // comes with its own small chunk); each of them is sent again after the one renewal.
  const renewal = calls.findIndex((c) => c.path === '/auth');
  // Calls logged before the renewal that carried a token are the ones that met the expired one.
  // They are kept as "METHOD path" to be compared with the later calls.
  const met = calls
    .slice(0, renewal)
    .filter((c) => c.hasToken)
    .map((c) => `${c.method} ${c.path}`);
  // An empty list would make the arrayContaining check below pass without proving anything.
  expect(met.length).toBeGreaterThan(0);
  // The renewal index counts from "before", so both are added: with before = 4 and renewal = 2,
  // the renewal is entry 6 and the slice starts at 7. Order and additional calls do not matter to
  // arrayContaining.
  await expect
    .poll(async () =>
      (await demo.log()).slice(before + renewal + 1).map((c) => `${c.method} ${c.path}`),
    )
    .toEqual(expect.arrayContaining(met));
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a refused renewal asks to sign in again once, then signs out keeping the quick sign-in', async ({
  page,
  demo,
}) => {
  // Going through the form lets the app itself write authData, which has to survive the sign-out
  // at the end.
  await page.goto('/');
  await signInWithEmail(page, emailLogin, demoPassword);
  await acknowledge(page, closedNotice);
  await expect(screen(page, 'page-my-accounts').locator('ion-item')).toHaveCount(3);

  await demo.expireTokens();
  // Sign-in and renewal share the /auth path, so the fault must wait until the form sign-in is
  // done. The refusal lies in the body's result 0, as the HTTP status is still 200.
  await demo.fault({ path: '^/auth$', kind: 'status', status: 200, body: { result: 0 }, times: 5 });
  // The general information's calls meet 401 together and share the one renewal.
  await screen(page, 'page-my-accounts')
    .locator('ion-item')
    .filter({ hasText: '1100012345' })
    .click();
  const reLogin = alertWith(page, 'Уважаемый абонент, к сожалению, не удалось пройти авторизацию!');
  await expect(reLogin.locator('.alert-title')).toHaveText('Изменение аккаунта');
  await expect(reLogin).toHaveCount(1);
  await reLogin.getByRole('button', { name: 'Авторизоваться' }).click();

  const login = screen(page, 'page-login');
  await expect(login.locator('ion-button.quick-sign-in')).toContainText(`Войти как ${emailLogin}`);
  // Every call that met the refusal asked for it, yet no second alert waits behind the first.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const keys = await stored(page);
  // The login is the sole key left in authData; no password is stored beside it.
  expect(JSON.parse(keys.authData)).toEqual({ login: emailLogin });
  expect(keys).not.toHaveProperty('accountData');
  expect(keys).not.toHaveProperty('activeLS');
});

test('going offline and back is told once each, with the banner while offline', async ({
  page,
  demo,
  context,
}) => {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await expect(screen(page, 'page-my-accounts')).toBeVisible();

  await context.setOffline(true);
  const lost = page.locator('ion-toast').filter({ hasText: 'Интернет-соединение не доступно' });
  await expect(lost).toBeVisible();
  await expect(lost.getByRole('button', { name: 'Ok' })).toBeVisible();
  // The toast carries the same words, so the search is limited to the main content to reach the
  // banner.
  await expect(page.locator('#main-content').getByRole('status')).toHaveText(
    'Интернет-соединение не доступно',
  );

  await context.setOffline(false);
  // The "lost" text has "не" in the middle and therefore does not contain this one, so a toast
  // left over from going offline cannot satisfy the check.
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Интернет-соединение доступно' }),
  ).toBeVisible();
  await expect(page.locator('.offline-banner')).toHaveCount(0);
});
