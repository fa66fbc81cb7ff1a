// The app against a hostile server: script in the server's texts on screen, replies of the wrong shape
// on the routes the screens call, double taps on the buttons that send, and what the key store keeps.
// A screen joins a table with one line; the content security policy is watched by every test here too.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import {
  acknowledge,
  accountRows,
  alertWith,
  demoPassword,
  emailLogin,
  screen,
  signInWithEmail,
  stored,
} from './first-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';

/** Each piece would set `window.__xss` if it ran; together they go into every text field. */
const xssCorpus = [
  '<script>window.__xss = "script"</script>',
  '<img src="x" onerror="window.__xss = \'img\'">',
  '<svg onload="window.__xss = \'svg\'"></svg>',
  '<a href="javascript:window.__xss = \'link\'">ссылка</a>',
  '<iframe srcdoc="<script>parent.__xss = \'frame\'</script>"></iframe>',
  '"><img src=x onerror="window.__xss = \'attr\'">',
  '<details open ontoggle="window.__xss = \'toggle\'">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = \'mxss\'">',
  '{{constructor.constructor("window.__xss = \'template\'")()}}',
];
/**
 * The plain word in front is what the cases search for on screen; the markup after it may be
 * stripped or shown as text.
 */
const hostile = `Текст ${xssCorpus.join(' ')}`;

/** Opens a screen behind the sign-in as the e-mail profile, on its first account. */
type Opener = (page: Page, demo: Demo) => Promise<Locator>;

/**
 * Takes the menu entry and the element name of its screen and returns an opener, so table rows can
 * name a screen without opening it. Nothing runs until the test calls the opener with its page and
 * demo. The wait for visibility means callers get a screen that is already on display.
 */
const fromMenu =
  (entry: string, element: string): Opener =>
  async (page, demo) => {
    const information = await onInformation(page, demo);
    await openMenu(page, information);
    await tapMenu(page, entry);
    const opened = screen(page, element);
    await expect(opened).toBeVisible();
    return opened;
  };

/**
 * The sign-in state has to be seeded before `goto`, because the app reads it at start. When a
 * fault on the account list is already set, the request `signInAs` makes itself uses up one of its
 * replies, and the faulty list also lands in the stored `bindings`.
 */
const accountList: Opener = async (page, demo) => {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  const list = screen(page, 'page-my-accounts');
  await expect(list).toBeVisible();
  return list;
};

/**
 * Goes through the hub screen, which the menu opener reaches first. The exact match keeps
 * "Платежи" from also hitting longer texts such as "Платежи и чеки".
 */
const paymentHistory: Opener = async (page, demo) => {
  const hub = await fromMenu('Платежи и чеки', 'page-payments-and-cheques')(page, demo);
  await hub.getByText('Платежи', { exact: true }).click();
  const history = screen(page, 'page-history-payments');
  await expect(history).toBeVisible();
  return history;
};

/** Lets the screen settle: no indicator, no placeholder left. */
async function expectSettled(page: Page, on: Locator): Promise<void> {
  // Both checks retry until the count is zero, so they wait as well as assert. The indicator is
  // looked for on the whole page, the placeholders only inside the given screen, so another
  // screen's placeholders do not matter.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(on.locator('ion-skeleton-text')).toHaveCount(0);
}

/** Problems the page reports itself: thrown errors and console errors. */
function watchProblems(page: Page): string[] {
  // The caller gets the live array, which the listeners go on filling. Call this before the screen
  // is opened and compare the array at the end, or errors from loading are missed.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // A refused reply's status is the browser's own line, not the app's.
    // The policy's own reports are judged by the fixture's policy watch.
    const text = message.text();
    if (message.type() === 'error' && !/Failed to load resource|Content Security Policy/.test(text))
      problems.push(text);
  });
  page.on('dialog', (dialog) => problems.push(`dialog: ${dialog.message()}`));
  return problems;
}

test.describe('script in the server texts on screen runs nothing', () => {
  const account = { number: '1100012345', base_code: 11, region_status: 1 };
  // `path` is the route whose reply is replaced, `open` leads to the place that shows it, and
  // `shows` is a text whose appearance proves the reply was rendered. Without that last check a
  // screen that dropped the whole reply would pass.
  const cases: { screen: string; path: string; body: unknown; open: Opener; shows: string }[] = [
    {
      screen: 'the account list',
      path: '/account/7/bindings$',
      body: {
        result: 1,
        bindings: [{ ...account, name: hostile, message_region_is_off: hostile }],
      },
      open: accountList,
      shows: '1100012345',
    },
    {
      screen: 'the account notice',
      path: '/alert$',
      body: { result: 1, alert: { title: hostile, message: hostile, delay: 0 } },
      // The notice lies over the information screen, so this opener returns the alert itself as
      // the place to search.
      open: async (page, demo) => {
        await onInformation(page, demo);
        return alertWith(page, 'Текст');
      },
      shows: 'Текст',
    },
    {
      screen: 'the payment form',
      path: '/data/1100012345/payment$',
      body: {
        result: true,
        data: {
          totalAmount: 100,
          period: '01.12.2026',
          split_plat: 1,
          payment_head: hostile,
          common_title: hostile,
          usl_title: hostile,
          balance: { usl: [{ usl_code: 1, usl_name: hostile, usl_sum: 100 }] },
          sections: [{ title: hostile, text: hostile }],
          bank_card: 1,
        },
      },
      open: fromMenu('Оплата', 'page-payment'),
      shows: 'Текст',
    },
    {
      screen: 'the payment unavailable message',
      path: '/data/1100012345/payment$',
      body: { result: false, message: hostile },
      open: fromMenu('Оплата', 'page-payment'),
      shows: 'Текст',
    },
  ];

  for (const c of cases) {
    test(c.screen, async ({ page, demo }) => {
      const problems = watchProblems(page);
      // Set before the opener runs, since the first request may come during the sign-in or the
      // first load. Five replies leave room for repeated requests; after the fifth the real route
      // would answer and the test would no longer see the payload.
      await demo.fault({ path: c.path, kind: 'status', status: 200, body: c.body, times: 5 });
      const on = await c.open(page, demo);
      // Waiting for the text puts the rendered reply in the page before the events go out.
      // `first()` is needed because the hostile text fills several fields and a strict locator
      // refuses more than one match.
      await expect(on.getByText(c.shows).first()).toBeVisible();
      // Every element left gets the events the payloads listen for.
      await page.locator('body *').evaluateAll((nodes) => {
        // These events do not bubble by default, so each element is addressed itself rather than
        // relying on an ancestor to pass them on.
        for (const node of nodes)
          for (const type of ['load', 'error', 'toggle', 'mouseover'])
            node.dispatchEvent(new Event(type));
      });
      // Each payload writes its own word, so a failure names the one that ran, for example "img"
      // or "toggle".
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      // A payload that navigated away would take its `window.__xss` with it, so the page must
      // still be on the demo server's origin.
      expect(new URL(page.url()).origin).toBe(new URL(demo.url).origin);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('replies of the wrong shape end in a message or an empty screen', () => {
  const serverError = 'Ошибка ответа от сервера';
  const dataError = 'Ошибка получения данных';
  // All three are valid JSON despite the name; what they lack is an object to read fields from, so
  // the expected message is the server error and not the data error.
  const notJson = [null, 7, 'текст'];
  // For each route: what a list (`[]`), an empty object and a passing result without anything show.
  const routes: {
    screen: string;
    path: string;
    open: Opener;
    empty: string;
    /**
     * Expected for `{"result":"1"}`: the result passes, written as a string, but no data come with
     * it. Payment history takes this for an empty list, the other routes here for an error.
     */
    bare: string;
  }[] = [
    {
      screen: 'general information, account data',
      path: '/bindings/1100012345$',
      open: (page, demo) => onInformation(page, demo),
      empty: dataError,
      bare: dataError,
    },
    {
      screen: 'general information, balance',
      path: '/data/1100012345/balance$',
      open: (page, demo) => onInformation(page, demo),
      empty: dataError,
      bare: dataError,
    },
    {
      screen: 'payment form',
      path: '/data/1100012345/payment$',
      open: fromMenu('Оплата', 'page-payment'),
      empty: dataError,
      bare: dataError,
    },
    {
      screen: 'payment history',
      path: '/payments/history/',
      open: paymentHistory,
      empty: dataError,
      bare: 'Платежи отсутствуют',
    },
  ];

  // Six replies for each route, three that are no object plus `[]`, `{}` and the bare result, make
  // 24 tests from the four routes.
  for (const route of routes) {
    // Each entry holds the label for the test title, the body to send and the text expected on
    // screen. The return type on the callback keeps the mapped entries tuples instead of plain
    // arrays of mixed values.
    const replies: [string, unknown, string][] = [
      ...notJson.map((body): [string, unknown, string] => [
        JSON.stringify(body),
        body,
        serverError,
      ]),
      ['[]', [], route.empty],
      ['{}', {}, route.empty],
      ['{"result":"1"}', { result: '1' }, route.bare],
    ];
    for (const [label, body, shows] of replies) {
      test(`${route.screen}: ${label} shows "${shows}"`, async ({ page, demo }) => {
        const problems = watchProblems(page);
        await demo.fault({ path: route.path, kind: 'status', status: 200, body, times: 5 });
        const on = await route.open(page, demo);
        const alert = alertWith(page, shows);
        // The text may come in an alert or stand in the screen itself, as "Платежи отсутствуют"
        // can. `first()` covers the case where both match.
        await expect(alert.or(on.getByText(shows, { exact: true })).first()).toBeVisible();
        // A message alone is not enough: a loading indicator or placeholder left behind would
        // still leave the user stuck.
        await expectSettled(page, on);
        expect(problems).toEqual([]);
      });
    }
  }

  test('holes in the account list hide no account', async ({ page, demo }) => {
    // Signing in before the fault is set gives the real accounts, which serve both as material for
    // the broken list and as the expected result.
    const { bindings } = await demo.signInAs(page, emailLogin);
    await demo.fault({
      path: '/account/7/bindings$',
      kind: 'status',
      status: 200,
      body: {
        result: 1,
        bindings: [null, bindings[0], 7, { name: 'без номера' }, ...bindings.slice(1)],
      },
      times: 5,
    });
    await page.goto('/');
    // An array here checks number and order of rows too: `null`, 7 and the entry without a number
    // get no row, and the real accounts around them all stay.
    await expect(accountRows(page)).toHaveText(bindings.map((b) => b.number));
  });
});

test.describe('a double tap sends once', () => {
  // Counts logged calls by path. Paths in the log have no "/api" and no query, so patterns can be
  // anchored at either end.
  const sends = async (demo: Demo, path: RegExp) =>
    (await demo.log()).filter((call) => path.test(call.path)).length;

  test('"Войти"', async ({ page, demo }) => {
    await page.goto('/');
    const login = screen(page, 'page-login');
    await login.getByRole('textbox', { name: 'E-mail' }).fill(emailLogin);
    await login.getByLabel('Пароль', { exact: true }).fill(demoPassword);
    await login.getByRole('button', { name: 'Войти', exact: true }).dblclick();
    // The next screen is awaited before counting, so the count is taken once the sign-in has gone
    // through and not while it is still under way.
    await expect(screen(page, 'page-my-accounts')).toBeVisible();
    expect(await sends(demo, /^\/auth$/)).toBe(1);
  });

  test('the card payment', async ({ page, demo }) => {
    const form = await fromMenu('Оплата', 'page-payment')(page, demo);
    await expectSettled(page, form);
    await form.locator('ion-checkbox').click();
    await form.getByRole('button', { name: 'Оплатить банковской картой' }).dblclick();
    await expect(page.getByRole('dialog', { name: 'Браузер' })).toBeVisible();
    expect(await sends(demo, /\/payment\/process$/)).toBe(1);
  });

  // Two buttons are double-tapped on this road, the search and the confirmation, and each has its
  // own count at the end.
  test('the account search and its binding', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/');
    await page.getByRole('button', { name: 'Добавить лицевой счет' }).click();
    const binding = page.locator('page-add-account');
    await binding.getByRole('textbox', { name: 'Регион' }).click();
    await page.locator('page-regions').getByRole('radio', { name: 'Северный филиал' }).click();
    await binding.getByRole('textbox', { name: 'Номер лицевого счета' }).fill('1100077777');
    await binding.getByRole('textbox', { name: 'Номер квартиры' }).fill('12');
    await binding.getByRole('button', { name: 'Найти лицевой счет' }).dblclick();
    const confirmation = alertWith(page, 'Добавить найденный лицевой счет?');
    // A search that ran twice could put two confirmations on top of each other.
    await expect(confirmation).toHaveCount(1);
    await confirmation.getByRole('button', { name: 'Ок' }).dblclick();
    await expect(confirmation).toHaveCount(0);
    // Bound: the binding screen closes.
    await expect(binding).toHaveCount(0);
    expect(await sends(demo, /^\/findLs$/)).toBe(1);
    // The slash right before "bind" keeps "/unbind" calls out of this count.
    expect(await sends(demo, /\/bind$/)).toBe(1);
  });

  test('the unbind icon', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/');
    await page.getByRole('button', { name: 'Удалить лицевой счет' }).click();
    const removal = page.locator('page-remove-account');
    // The account number is part of the button's name and picks one row among several accounts.
    await removal.getByRole('button', { name: 'Удалить лицевой счет 2400067890' }).dblclick();
    const confirmation = alertWith(page, 'Вы точно хотите удалить указанный лицевой счет?');
    await expect(confirmation).toHaveCount(1);
    await confirmation.getByRole('button', { name: 'Ок' }).dblclick();
    // The success message comes after the server's reply, so the count below includes the finished
    // request.
    await acknowledge(page, 'Лицевой счет 2400067890 успешно отвязан');
    expect(await sends(demo, /\/unbind\//)).toBe(1);
  });
});

test('long server texts keep the alert closable', async ({ page, demo }) => {
  // 24 characters repeated 90 times give a title of 2160; the message below is 10 times 400, so
  // 4000.
  const title = 'Очень длинный заголовок '.repeat(90);
  await demo.fault({
    path: '/alert$',
    kind: 'status',
    status: 200,
    body: { result: 1, alert: { title, message: 'Сообщение '.repeat(400), delay: 0 } },
  });
  await onInformation(page, demo);
  const notice = alertWith(page, 'Очень длинный заголовок');
  // The exact name matters: this button is "ОК", while the confirmations elsewhere use "Ок".
  const ok = notice.getByRole('button', { name: 'ОК', exact: true });
  // Checked before the click, because Playwright scrolls a button into view by itself and the
  // click alone would not show that a user can reach it.
  await expect(ok).toBeInViewport();
  await ok.click();
  await expect(notice).toHaveCount(0);
});

test('the key store holds no password after sign-in and nothing of the customer after sign-out', async ({
  page,
}) => {
  // Signs in through the form and not with `signInAs`, which writes the keys itself and would hide
  // what the app stores.
  await page.goto('/');
  await signInWithEmail(page, emailLogin, demoPassword);
  await acknowledge(page, /закрыт и будет отключен/);
  await expect(screen(page, 'page-my-accounts')).toBeVisible();
  // Reads both stores afresh on each call and joins them into one string, so the password is found
  // under whatever key it might be kept.
  const storage = () =>
    page.evaluate(() =>
      JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }),
    );
  expect(await storage()).not.toContain(demoPassword);

  await screen(page, 'page-my-accounts').getByRole('button', { name: 'Выход' }).click();
  await expect(screen(page, 'page-login')).toBeVisible();
  // Only the side menu's swipe state, which the sign-in screen sets, is left.
  expect(Object.keys(await stored(page))).toEqual(['stateSwipeMenu']);
  expect(await storage()).not.toContain(demoPassword);
});
