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
import { kitchenMeter, openScreen } from './direct-screens.ts';
import type { ScreenName } from '../src/core/screen-names.ts';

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

/** The screen on top of the navigation history. */
const onTop = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The menu entry, then each row named on the screen on top, in turn. */
const fromMenu =
  (entry: string, element: string, ...rows: string[]): Opener =>
  async (page, demo) => {
    const information = await onInformation(page, demo);
    await openMenu(page, information);
    await tapMenu(page, entry);
    for (const row of rows) await onTop(page).getByText(row, { exact: true }).first().click();
    const opened = screen(page, element);
    await expect(opened).toBeVisible();
    return opened;
  };

/** A screen that no entry opens on its own (a chart, the receipts), through the demo's control. */
const direct =
  (name: ScreenName, element: string, params: Record<string, unknown> = {}): Opener =>
  async (page, demo) => {
    await onInformation(page, demo);
    await openScreen(page, name, params, 'root');
    const opened = screen(page, element);
    await expect(opened).toBeVisible();
    return opened;
  };

/** The screen opened by `open`, then what `tap` finds on it tapped, and the screen `element` shown. */
const thenTap =
  (open: Opener, tap: (on: Locator) => Locator, element: string): Opener =>
  async (page, demo) => {
    await tap(await open(page, demo)).click();
    const opened = screen(page, element);
    await expect(opened).toBeVisible();
    return opened;
  };

const appealsList = fromMenu('Задать вопрос', 'page-appeals', 'Обратиться в филиал');
const appealConversation = thenTap(
  appealsList,
  (list) => list.locator('.appeal:not(.placeholder)', { hasText: '№ 1046 от ' }),
  'page-appeal-details',
);
const newAppeal = thenTap(
  appealsList,
  (list) => list.getByRole('button', { name: 'Новое обращение' }),
  'page-add-appeal-modal',
);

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
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(on.locator('ion-skeleton-text')).toHaveCount(0);
  await expect(on.locator('.placeholder')).toHaveCount(0);
}

/** Every element left gets the events the payloads listen for; none of them may have run. */
async function expectNothingRan(page: Page, demo: Demo, problems: string[]): Promise<void> {
  await page.locator('body *').evaluateAll((nodes) => {
    for (const node of nodes)
      for (const type of ['load', 'error', 'toggle', 'mouseover'])
        node.dispatchEvent(new Event(type));
  });
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(new URL(page.url()).origin).toBe(new URL(demo.url).origin);
  expect(problems).toEqual([]);
}

const accountPath = '/account/7/base_code/11/data/1100012345/';

/** Keys whose values the screens use as names of their own (icons, classes), not as text. */
const notText = new Set(['icon', 'statusClass', 'source', 'key', 'mimeType', 'fileId']);

/** The reply with every text in it that reads as words (not addresses, not names) turned by `turn`. */
function withWords(value: unknown, turn: (text: string) => unknown, key = ''): unknown {
  if (typeof value === 'string') {
    const words = /\p{L}/u.test(value) && !/^(https?:|mailto:|tel:)/.test(value);
    return words && !notText.has(key) ? turn(value) : value;
  }
  if (Array.isArray(value)) return value.map((entry) => withWords(entry, turn, key));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withWords(v, turn, k)]));
  return value;
}

/** The reply with the corpus added to every text in it that reads as words. */
function poisoned(value: unknown): unknown {
  return withWords(value, (text) => `${text} ${xssCorpus.join(' ')}`);
}

/**
 * Texts that are no texts, as a careless server sends them: a record, and a record with a `toString`
 * of its own that no code can turn into text. The text a test looks for on screen stays a text, so
 * the screen is known to have drawn the rest of the reply.
 */
const textForms: [string, (text: string) => unknown][] = [
  ['objects for texts', (text) => ({ text })],
  ['objects with a "toString" key for texts', (text) => ({ toString: text })],
];

/**
 * The reply with holes (null, a number, a text, a list) around the entries of the list at `path`:
 * dotted keys, where "*" stands for every entry of a list or every value of a record.
 */
function holedAt(reply: unknown, path: string): unknown {
  const visit = (value: unknown, keys: string[]): unknown => {
    if (keys.length === 0) return Array.isArray(value) ? [null, ...value, 7, 'текст', []] : value;
    if (value === null || typeof value !== 'object') return value;
    const [key, ...rest] = keys;
    if (key === '*' && Array.isArray(value)) return value.map((entry) => visit(entry, rest));
    if (key === '*')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, visit(v, rest)]));
    const record = value as Record<string, unknown>;
    return { ...record, [key]: visit(record[key], rest) };
  };
  return visit(structuredClone(reply), path.split('.'));
}

/**
 * The demo server's own reply to the e-mail profile, fetched aside: `tail` on the active account's
 * path, or a whole path under the API when it starts with "/".
 */
async function realReply(
  demo: Demo,
  tail: string,
  body?: object,
): Promise<Record<string, unknown>> {
  const signIn = await fetch(`${demo.url}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: emailLogin, password: demoPassword }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const path = tail.startsWith('/') ? tail : `${accountPath}${tail}`;
  const reply = await fetch(`${demo.url}/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'x-api-token': token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await reply.json()) as Record<string, unknown>;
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

/** A screen's route, as the tables of nested holes and texts that are not texts name it. */
interface ReplyRoute {
  screen: string;
  /** As the fault matches it. */
  path: string;
  /** As the app asks it (see `realReply`). */
  tail: string;
  body?: object;
  open: Opener;
  /** A text of the demo's reply on screen. */
  shows: string | RegExp;
  /** Lists inside the reply's records (paths as `holedAt` takes them). */
  nested?: string[];
  /** The billing story told from its fixed day, for screens that ask by month. */
  storyDay?: boolean;
}

/**
 * One test per nested list of the route (holes around its entries hide nothing) and one per form of
 * texts that are no texts (the screen settles, shows no "[object Object]" and throws nothing).
 */
function nestedAndTextTests(route: ReplyRoute): void {
  const fault = (demo: Demo, body: unknown) =>
    demo.fault({ path: route.path, kind: 'status', status: 200, body, times: 10 });

  for (const nested of route.nested ?? []) {
    test(`${route.screen}: holes in "${nested}" hide nothing`, async ({ page, demo }) => {
      const problems = watchProblems(page);
      if (route.storyDay) await demo.storyDay(page);
      await fault(demo, holedAt(await realReply(demo, route.tail, route.body), nested));
      const on = await route.open(page, demo);
      await expect(on.getByText(route.shows).first()).toBeVisible();
      await expectSettled(page, on);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  }

  for (const [label, form] of textForms) {
    test(`${route.screen}: ${label} break nothing`, async ({ page, demo }) => {
      const problems = watchProblems(page);
      if (route.storyDay) await demo.storyDay(page);
      const shown = route.shows;
      const keep = (text: string) =>
        typeof shown === 'string' ? text.includes(shown) : shown.test(text);
      const reply = await realReply(demo, route.tail, route.body);
      await fault(
        demo,
        withWords(reply, (text) => (keep(text) ? text : form(text))),
      );
      const on = await route.open(page, demo);
      await expect(on.getByText(route.shows).first()).toBeVisible();
      await expectSettled(page, on);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(on).not.toContainText('[object Object]');
      expect(problems).toEqual([]);
    });
  }
}

test.describe('script in the server texts on screen runs nothing', () => {
  const account = { number: '1100012345', base_code: 11, region_status: 1 };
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
      await demo.fault({ path: c.path, kind: 'status', status: 200, body: c.body, times: 5 });
      const on = await c.open(page, demo);
      await expect(on.getByText(c.shows).first()).toBeVisible();
      await expectNothingRan(page, demo, problems);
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

test.describe('each screen meets its own reply with script in every text, holes and wrong shapes', () => {
  const serverError = 'Ошибка ответа от сервера';
  const dataError = 'Ошибка получения данных';
  const year = new Date().getFullYear();
  // One line a route: where the screen is, the route (`path` as the fault matches it, `tail` as the
  // app asks it), the list in its reply (a dotted path), a text of the demo's reply on screen, and
  // what a passing reply without anything shows (the empty state, or the screen's title if it has none)
  // and, where it is not "Ошибка получения данных", what a refused one shows.
  const routes: {
    screen: string;
    path: string;
    tail: string;
    body?: object;
    open: Opener;
    list?: string;
    shows: string | RegExp;
    bare: string;
    refused?: string;
    /** Lists inside the reply's records (paths as `holedAt` takes them). */
    nested?: string[];
    /** The billing story told from its fixed day, for screens that ask by month. */
    storyDay?: boolean;
  }[] = [
    {
      screen: 'reading entry',
      path: '/data/1100012345/counters$',
      tail: 'counters',
      open: fromMenu('Передача показаний', 'page-add-value-counters', 'Передача показаний'),
      list: 'counters',
      shows: 'Счетчик № 0112345678',
      bare: 'Передача показаний',
    },
    {
      screen: 'meters',
      path: '/counters/info$',
      tail: 'counters/info',
      open: fromMenu('Передача показаний', 'page-counters', 'Приборы учета'),
      list: 'counters',
      shows: 'Меркурий 201.5',
      bare: 'Приборы учета',
    },
    {
      screen: 'readings history',
      path: '/counters/values/\\d+$',
      tail: `counters/values/${year}`,
      open: fromMenu('Передача показаний', 'page-history-counters-values', 'История показаний'),
      list: 'values',
      shows: 'Телефон',
      bare: 'Показания отсутствуют',
    },
    {
      screen: 'readings by month',
      path: '/data/1100012345/values$',
      tail: 'values?page=1&size=40',
      open: direct('CounterValuesPage', 'page-counter-values'),
      list: 'values',
      nested: ['values.*.data'],
      shows: /'\d\d$/,
      bare: 'Показания',
    },
    {
      screen: "one meter's readings",
      path: '/values/counter/304$',
      tail: 'values/counter/304',
      open: thenTap(
        direct('CounterDetailsPage', 'page-counter-details', { counter: kitchenMeter }),
        (card) => card.getByText('Показания', { exact: true }),
        'page-values-one-counter',
      ),
      shows: 'Показания: Счетчик холодной воды (кухня)',
      bare: 'Показания: Счетчик холодной воды (кухня)',
    },
    {
      screen: 'FAQ',
      path: '/faq$',
      tail: 'faq',
      open: fromMenu('Задать вопрос', 'page-faq', 'F.A.Q. (часто задаваемые вопросы)'),
      list: 'faq_collection',
      nested: ['faq_collection.*.questions'],
      shows: 'Оплата и начисления',
      bare: 'Часто задаваемые вопросы отсутствуют',
    },
    {
      screen: 'appeals list',
      path: '/data/1100012345/appeals$',
      tail: 'appeals?page=1&size=20',
      open: appealsList,
      list: 'appeals',
      shows: 'Перерасчет платы за электроэнергию',
      bare: 'История обращений',
    },
    {
      screen: 'appeal conversation',
      path: '/appeals/1046$',
      tail: 'appeals/1046',
      open: appealConversation,
      list: 'appeal.dialogs',
      nested: ['appeal.dialogs.*.files'],
      shows: 'Прошу сделать перерасчет',
      bare: 'Обращение №1046',
    },
    {
      screen: 'new appeal',
      path: '/appeals/request/info$',
      tail: 'appeals/request/info',
      open: newAppeal,
      list: 'data.themes',
      nested: ['data.type_response', 'data.regions'],
      shows: 'Задать вопрос',
      bare: 'Задать вопрос',
      // A refused load leaves the screen with its header alone, without a word.
      refused: 'Задать вопрос',
    },
    {
      screen: 'e-mail change',
      path: '/settings/email$',
      tail: 'settings/email',
      open: fromMenu('Мои настройки', 'page-change-email', 'Электронная почта'),
      shows: 'Электронная почта',
      bare: 'Электронная почта',
    },
    {
      screen: 'phone change',
      path: '/settings/phone$',
      tail: 'settings/phone',
      open: fromMenu('Мои настройки', 'page-change-phone', 'Номер телефона'),
      shows: 'Номер телефона',
      bare: 'Номер телефона',
    },
    {
      screen: 'mailings',
      path: '/settings/maillingsManagment$',
      tail: 'settings/maillingsManagment',
      open: fromMenu('Мои настройки', 'page-maillings-managment', 'Управление рассылками'),
      list: 'parameter',
      shows: 'Получать уведомления на e-mail',
      bare: 'Управление инф. рассылками',
    },
    {
      screen: 'notifications',
      path: '/notifications$',
      tail: 'notifications',
      body: { offset: 0, per_page: 15, filter: {} },
      open: fromMenu('Уведомления', 'page-notifications'),
      list: 'notifications',
      shows: 'Плановое отключение электроэнергии',
      bare: 'Нет уведомлений для отображения',
    },
    {
      screen: 'contacts',
      path: '/service_centers$',
      tail: 'service_centers',
      open: fromMenu('Контакты', 'page-contacts'),
      list: 'info',
      nested: ['info.*.phone_numbers', 'info.*.email'],
      shows: 'г. Северск, ул. Ленина, д. 21',
      bare: 'Контакты',
    },
    {
      screen: 'documents',
      path: '/documents/normative$',
      tail: 'documents/normative?page=1&size=20',
      open: fromMenu('Шаблоны и документы', 'page-normative-documents'),
      list: 'documents',
      shows: 'Договор энергоснабжения (типовая форма)',
      bare: 'Документы отсутствуют',
    },
    {
      screen: 'receipts',
      path: '/receipts$',
      tail: 'receipts',
      open: direct('PaymentDocumentPage', 'page-payment-document'),
      list: 'receipts',
      nested: ['receipts.*.data'],
      shows: 'электроэнергия',
      bare: 'Квитанция',
    },
    {
      screen: 'receipt calculation',
      path: '/calculation$',
      tail: 'calculation?month=01.03.2026&total=1',
      open: thenTap(
        direct('PaymentDocumentPage', 'page-payment-document'),
        (receipts) => receipts.getByRole('button', { name: /^Просмотр: / }).first(),
        'page-payment-document-detail',
      ),
      list: 'data',
      shows: 'Электроснабжение (дневная зона)',
      bare: 'Просмотр',
      storyDay: true,
    },
    {
      screen: 'accruals and payments chart',
      path: '/graph/accruals/payments$',
      // With a period, or the demo answers a refusal and no text of a chart is tried at all.
      tail: 'graph/accruals/payments?from=01.01.26&to=01.12.26',
      open: direct('AccrualsAndPaymentsGraphPage', 'page-accruals-and-payments-graph'),
      shows: 'Период:',
      bare: 'Период:',
    },
    {
      screen: 'accruals',
      path: '/accruals/payments$',
      tail: 'accruals/payments',
      open: fromMenu('Начисления', 'page-accruals'),
      nested: ['accruals.*', 'accruals.*.*.pays'],
      shows: 'История начислений',
      bare: 'История начислений',
    },
  ];

  /** The reply with holes (null, a number, a text, a list) around the entries of its list. */
  function holed(reply: Record<string, unknown>, list: string): Record<string, unknown> {
    const copy = structuredClone(reply);
    const keys = list.split('.');
    let parent = copy as Record<string, unknown>;
    for (const key of keys.slice(0, -1)) parent = parent[key] as Record<string, unknown>;
    const last = keys.at(-1)!;
    parent[last] = [null, ...(parent[last] as unknown[]), 7, 'текст', []];
    return copy;
  }

  for (const route of routes) {
    const fault = (demo: Demo, body: unknown) =>
      demo.fault({ path: route.path, kind: 'status', status: 200, body, times: 10 });

    nestedAndTextTests(route);

    test(`${route.screen}: script in every text runs nothing`, async ({ page, demo }) => {
      const problems = watchProblems(page);
      if (route.storyDay) await demo.storyDay(page);
      await fault(demo, poisoned(await realReply(demo, route.tail, route.body)));
      const on = await route.open(page, demo);
      await expect(on.getByText(route.shows).first()).toBeVisible();
      await expectSettled(page, on);
      await expectNothingRan(page, demo, problems);
    });

    if (route.list) {
      const list = route.list;
      test(`${route.screen}: holes in "${list}" hide nothing`, async ({ page, demo }) => {
        const problems = watchProblems(page);
        if (route.storyDay) await demo.storyDay(page);
        await fault(demo, holed(await realReply(demo, route.tail, route.body), list));
        const on = await route.open(page, demo);
        await expect(on.getByText(route.shows).first()).toBeVisible();
        await expectSettled(page, on);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(problems).toEqual([]);
      });
    }

    const replies: [string, unknown, string][] = [
      ['null', null, serverError],
      ['7', 7, serverError],
      ['"текст"', 'текст', serverError],
      ['[]', [], route.refused ?? dataError],
      ['{}', {}, route.refused ?? dataError],
      ['{"result":"1"}', { result: '1' }, route.bare],
    ];
    for (const [label, body, shows] of replies) {
      test(`${route.screen}: ${label} shows "${shows}"`, async ({ page, demo }) => {
        const problems = watchProblems(page);
        if (route.storyDay) await demo.storyDay(page);
        await fault(demo, body);
        const on = await route.open(page, demo);
        const alert = alertWith(page, shows);
        await expect(alert.or(on.getByText(shows, { exact: true })).first()).toBeVisible();
        await expectSettled(page, on);
        expect(problems).toEqual([]);
      });
    }
  }
});

test.describe('the first screens meet holes in their nested lists and texts that are not texts', () => {
  const routes: ReplyRoute[] = [
    {
      screen: 'account list',
      path: '/account/7/bindings$',
      tail: '/account/7/bindings',
      open: accountList,
      shows: '1100076543',
    },
    {
      screen: 'general information, account data',
      path: '/bindings/1100012345$',
      tail: '/account/7/base_code/11/bindings/1100012345',
      open: (page, demo) => onInformation(page, demo),
      shows: 'г. Северск, ул. Садовая, д. 12, кв. 5',
    },
    {
      screen: 'general information, balance',
      path: '/data/1100012345/balance$',
      tail: 'balance',
      open: (page, demo) => onInformation(page, demo),
      nested: ['balance.payments', 'balance.usl'],
      shows: 'Техническое обслуживание прибора учета',
    },
    {
      screen: 'payment form',
      path: '/data/1100012345/payment$',
      tail: 'payment',
      open: fromMenu('Оплата', 'page-payment'),
      nested: ['data.balance.usl', 'data.sections'],
      shows: 'Оплата по лицевому счету 1100012345',
    },
  ];
  for (const route of routes) nestedAndTextTests(route);
});

test.describe('a double tap sends once', () => {
  const sends = async (demo: Demo, path: RegExp) =>
    (await demo.log()).filter((call) => path.test(call.path)).length;

  test('"Войти"', async ({ page, demo }) => {
    await page.goto('/');
    const login = screen(page, 'page-login');
    await login.getByRole('textbox', { name: 'E-mail' }).fill(emailLogin);
    await login.getByLabel('Пароль', { exact: true }).fill(demoPassword);
    await login.getByRole('button', { name: 'Войти', exact: true }).dblclick();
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

  test('the account search and its binding', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/');
    await page.getByRole('button', { name: 'Добавить лицевой счет' }).click();
    const binding = page.locator('page-add-account');
    await binding.getByRole('textbox', { name: 'Регион' }).click();
    const picker = page.locator('page-regions');
    await picker.getByRole('radio', { name: 'Северный филиал' }).click();
    // Typing starts once the picker has gone: its close hands the focus back to the region field.
    await expect(picker).toHaveCount(0);
    await expect(binding.getByRole('textbox', { name: 'Регион' })).toHaveValue('Северный филиал');
    await binding.getByRole('textbox', { name: 'Номер лицевого счета' }).fill('1100077777');
    await binding.getByRole('textbox', { name: 'Номер квартиры' }).fill('12');
    await binding.getByRole('button', { name: 'Найти лицевой счет' }).dblclick();
    const confirmation = alertWith(page, 'Добавить найденный лицевой счет?');
    await expect(confirmation).toHaveCount(1);
    await confirmation.getByRole('button', { name: 'Ок' }).dblclick();
    await expect(confirmation).toHaveCount(0);
    // Bound: the binding screen closes.
    await expect(binding).toHaveCount(0);
    expect(await sends(demo, /^\/findLs$/)).toBe(1);
    expect(await sends(demo, /\/bind$/)).toBe(1);
  });

  const settingsRow = async (page: Page, demo: Demo, row: string, element: string) =>
    fromMenu('Мои настройки', element, row)(page, demo);
  const saveOf = (on: Locator) => on.getByRole('button', { name: 'Сохранить', exact: true });
  // Each sending button of the later screens: filled in, tapped twice, then one request in the log.
  const sendingButtons: {
    button: string;
    send: (page: Page, demo: Demo) => Promise<void>;
    path: RegExp;
  }[] = [
    {
      button: 'the readings send',
      send: async (page, demo) => {
        // Taken only from the 15th to the 25th: the window is opened whatever the day.
        await demo.readingWindow(true);
        const entry = await fromMenu(
          'Передача показаний',
          'page-add-value-counters',
          'Передача показаний',
        )(page, demo);
        await entry
          .getByRole('textbox', { name: 'Счетчик № 0112345678', exact: true })
          .pressSequentially('12500');
        await entry.getByRole('button', { name: 'Отправить показания' }).dblclick();
        await expect(entry.locator('.counter-success')).toHaveText('Показание принято');
      },
      path: /\/data\/1100012345\/counters$/,
    },
    {
      button: 'the reply in an appeal conversation',
      send: async (page, demo) => {
        const opened = await appealConversation(page, demo);
        await expect(opened.locator('.bubble:not(.placeholder)')).toHaveCount(2);
        await opened.getByRole('textbox', { name: 'Сообщение' }).fill('Когда будет перерасчет?');
        await opened.getByRole('button', { name: 'Отправить' }).dblclick();
        await expect(opened.locator('.bubble:not(.placeholder)')).toHaveCount(3);
      },
      path: /\/appeals\/update$/,
    },
    {
      button: 'the new appeal send',
      send: async (page, demo) => {
        const form = await newAppeal(page, demo);
        await form.locator('ion-textarea.theme').click();
        await page.locator('page-appeals-themes').getByRole('radio', { name: 'Другое' }).click();
        await form
          .getByRole('textbox', { name: 'Текст обращения', exact: true })
          .fill('Прошу перезвонить.');
        await form.getByRole('button', { name: 'Отправить' }).dblclick();
        await acknowledge(page, /^Обращение №\d+ зарегистрировано/);
      },
      path: /\/data\/1100012345\/appeals$/,
    },
    {
      button: 'the e-mail change',
      send: async (page, demo) => {
        const email = await settingsRow(page, demo, 'Электронная почта', 'page-change-email');
        await email.getByLabel('Новый адрес').fill('new.ivanova@example.com');
        await saveOf(email).dblclick();
        await acknowledge(page, 'Код подтверждения отправлен на адрес new.ivanova@example.com');
      },
      path: /\/settings\/email$/,
    },
    {
      button: "the e-mail change's code",
      send: async (page, demo) => {
        const email = await settingsRow(page, demo, 'Электронная почта', 'page-change-email');
        await email.getByLabel('Новый адрес').fill('new.ivanova@example.com');
        await saveOf(email).click();
        await acknowledge(page, 'Код подтверждения отправлен на адрес new.ivanova@example.com');
        await email.getByRole('textbox', { name: 'Проверочный код' }).pressSequentially('24680');
        await email.getByRole('button', { name: 'Завершить' }).dblclick();
        await acknowledge(page, 'Адрес электронной почты успешно изменен');
      },
      path: /\/settings\/email\/change\/process$/,
    },
    {
      button: 'the password change',
      send: async (page, demo) => {
        const password = await settingsRow(page, demo, 'Пароль', 'page-change-password');
        await password.getByRole('textbox', { name: 'Текущий пароль' }).fill(demoPassword);
        await password
          .getByRole('textbox', { name: 'Новый пароль', exact: true })
          .fill('Fresh-2027');
        await password.getByRole('textbox', { name: 'Повторите новый пароль' }).fill('Fresh-2027');
        await saveOf(password).dblclick();
        await acknowledge(page, 'Пароль успешно изменен');
      },
      path: /\/settings\/password$/,
    },
    {
      button: 'the mailings save',
      send: async (page, demo) => {
        const mailings = await settingsRow(
          page,
          demo,
          'Управление рассылками',
          'page-maillings-managment',
        );
        await mailings.getByRole('switch', { name: /^Получать уведомления на e-mail/ }).click();
        await saveOf(mailings).dblclick();
        await acknowledge(page, 'Настройки сохранены');
      },
      path: /\/settings\/maillingsManagment$/,
    },
    {
      button: 'the account deletion',
      send: async (page, demo) => {
        const hub = await fromMenu('Мои настройки', 'page-settings')(page, demo);
        await hub.getByRole('button', { name: 'Удалить учетную запись' }).dblclick();
        const confirm = alertWith(page, 'Вы действительно хотите удалить');
        await expect(confirm).toHaveCount(1);
        await confirm.getByRole('button', { name: 'Да', exact: true }).dblclick();
        await acknowledge(page, /Ваша учетная запись удалена/, 'Ок');
      },
      path: /\/accountDelete$/,
    },
  ];

  for (const { button, send, path } of sendingButtons) {
    test(button, async ({ page, demo }) => {
      await send(page, demo);
      const posts = (await demo.log()).filter((c) => c.method === 'POST' && path.test(c.path));
      expect(posts).toHaveLength(1);
    });
  }

  test('the unbind icon', async ({ page, demo }) => {
    await demo.signInAs(page, emailLogin);
    await page.goto('/');
    await page.getByRole('button', { name: 'Удалить лицевой счет' }).click();
    const removal = page.locator('page-remove-account');
    await removal.getByRole('button', { name: 'Удалить лицевой счет 2400067890' }).dblclick();
    const confirmation = alertWith(page, 'Вы точно хотите удалить указанный лицевой счет?');
    await expect(confirmation).toHaveCount(1);
    await confirmation.getByRole('button', { name: 'Ок' }).dblclick();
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
