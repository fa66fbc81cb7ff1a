// Huge server lists: each list screen is fed a reply of 300, 1,000 and 3,000 rows (the demo server's own
// reply with its list grown to that length, through page.route) and timed at full CPU speed from the
// tap that opens it to the frame in which the last row is in the document. The figure that counts is
// the longest main-thread task meanwhile (long tasks are those over 50 ms); nothing may block longer
// than the target, and the cost must grow with the rows, not faster.
import { chromium, type Page } from 'playwright';
import { longTasksOf, recordLongTasks } from './long-tasks.ts';

export const hugeTarget = 200;

export interface HugeFigures {
  screen: string;
  rows: number;
  /** Milliseconds; 0 when no task took longer than 50 ms. */
  longestTask: number;
  total: number;
  /** Rows found when the screen gave up (time-out), otherwise undefined. */
  timedOutAt?: number;
  /** Why the screen could not be measured. */
  error?: string;
}

type Json = Record<string, unknown>;

interface HugeScreen {
  name: string;
  /** Matched against the full request address. */
  route?: RegExp;
  /** The reply with its list grown to `rows` entries. */
  grow?: (reply: Json, rows: number) => Json;
  /** Opens the screen; by default pushes `screen` with `params`. */
  open: (page: Page, rows: number) => Promise<void>;
  /** Counts the screen's drawn rows in the page. */
  rows: string;
}

/** `rows` entries cycled from `list`, each given an index through `vary` so that rows differ. */
function cycled<T>(list: readonly T[], rows: number, vary: (entry: T, index: number) => T): T[] {
  if (list.length === 0) throw new Error('the demo reply has no entry to repeat');
  return Array.from({ length: rows }, (_, index) =>
    vary(structuredClone(list[index % list.length]), index),
  );
}

const same = <T>(entry: T): T => entry;

/** Grows the list under `key` of the reply. */
const grown =
  <T>(key: string, vary: (entry: T, index: number) => T = same) =>
  (reply: Json, rows: number): Json => ({
    ...reply,
    [key]: cycled(reply[key] as T[], rows, vary),
  });

const push =
  (screen: string, params: (rows: number) => Json = () => ({})) =>
  async (page: Page, rows: number): Promise<void> => {
    const opened = await page.evaluate(
      ({ screen, params }) =>
        (
          window as unknown as {
            __larnaTest: { openScreen(name: string, params: Json): Promise<boolean> };
          }
        ).__larnaTest.openScreen(screen, params),
      { screen, params: params(rows) },
    );
    if (!opened) throw new Error(`${screen} did not open`);
  };

const top = (element: string) => `ion-nav > ${element}.ion-page:not(.ion-page-hidden)`;

const binding = (index: number) => ({
  number: String(1100000000 + index),
  base_code: 11,
  name: `г. Северск, ул. Садовая, д. ${index + 1}`,
  region_status: 1,
  message_region_is_off: '',
});

export const hugeScreens: HugeScreen[] = [
  {
    name: 'region picker',
    route: /\/api\/account\/\d+\/regions$/,
    grow: grown<{ region_id: number; region_name: string }>('regions', (region, index) => ({
      ...region,
      region_id: 100 + index,
      region_name: `${region.region_name} ${index + 1}`,
    })),
    open: async (page) => {
      await push('AddAccountPage')(page, 0);
      await page.locator(`${top('page-add-account')} .region-field`).click();
    },
    rows: 'ion-modal page-regions [role="radio"]',
  },
  {
    name: 'account list',
    route: /\/api\/account\/\d+\/bindings$/,
    grow: (reply, rows) => ({
      ...reply,
      bindings: Array.from({ length: rows }, (_, index) => binding(index)),
    }),
    open: push('MyAccountsPage'),
    rows: `${top('page-my-accounts')} ion-list.accounts > ion-item`,
  },
  {
    name: 'account removal',
    open: push('RemoveAccountPage', (rows) => ({
      accounts: Array.from({ length: rows }, (_, index) => binding(index)),
    })),
    rows: `${top('page-remove-account')} ion-item`,
  },
  {
    name: 'accruals',
    route: /\/accruals\/payments$/,
    grow: (reply, rows) => {
      const years = reply.accruals as Record<string, unknown[]>;
      const last = Object.keys(years).sort().at(-1)!;
      return { ...reply, accruals: { [last]: cycled(years[last], rows, same) } };
    },
    open: push('AccrualsPage'),
    rows: `${top('page-accruals')} section.month`,
  },
  {
    name: 'payment history',
    route: /\/payments\/history\/\d+$/,
    grow: grown('payments'),
    open: push('HistoryPaymentsPage'),
    rows: `${top('page-history-payments')} .entry:not(.placeholder)`,
  },
  {
    name: 'cheques',
    route: /\/payments\/fiscalization_data\/\d+$/,
    grow: grown('data'),
    open: push('PaymentChequesPage'),
    rows: `${top('page-payment-cheques')} .entry:not(.placeholder)`,
  },
  {
    name: 'receipts',
    route: /\/receipts$/,
    grow: (reply, rows) => {
      const [year] = reply.receipts as { year: string; data: unknown[] }[];
      return { ...reply, receipts: [{ ...year, data: cycled(year.data, rows, same) }] };
    },
    open: push('PaymentDocumentPage'),
    rows: `${top('page-payment-document')} li.receipt`,
  },
  {
    name: 'meters',
    route: /\/counters\/info$/,
    grow: grown('counters'),
    open: push('CountersPage'),
    rows: `${top('page-counters')} ion-list.meters > ion-item`,
  },
  {
    name: 'reading entry',
    route: /\/counters$/,
    grow: grown<{ id: number; idsch: number }>('counters', (row, index) => ({
      ...row,
      id: 1000 + index,
      idsch: 5000 + index,
    })),
    open: push('AddValueCountersPage'),
    rows: `${top('page-add-value-counters')} ion-input`,
  },
  {
    name: 'readings history',
    route: /\/counters\/values\/\d+$/,
    grow: grown('values'),
    open: push('HistoryCountersValuesPage'),
    rows: `${top('page-history-counters-values')} .entry:not(.placeholder)`,
  },
  {
    name: 'readings by month',
    route: /\/values\?/,
    grow: grown<{ key: string }>('values', (group, index) => ({
      ...group,
      key: String(202612 - (index % 12) - 100 * Math.floor(index / 12)),
    })),
    open: push('CounterValuesPage'),
    rows: `${top('page-counter-values')} ion-list.months > ion-item`,
  },
  {
    name: 'notifications',
    route: /\/notifications$/,
    grow: grown<{ id: number }>('notifications', (record, index) => ({
      ...record,
      id: 100000 + index,
    })),
    open: push('NotificationsPage'),
    rows: `${top('page-notifications')} ion-list > ion-item`,
  },
  {
    name: 'appeals',
    route: /\/appeals\?page=1&/,
    grow: grown<{ id: number }>('appeals', (appeal, index) => ({ ...appeal, id: 100000 + index })),
    open: push('AppealsPage'),
    rows: `${top('page-appeals')} ion-item.appeal:not(.placeholder)`,
  },
  {
    name: 'appeal conversation',
    route: /\/appeals\/1046$/,
    grow: (reply, rows) => {
      const appeal = reply.appeal as { dialogs: unknown[] };
      return { ...reply, appeal: { ...appeal, dialogs: cycled(appeal.dialogs, rows, same) } };
    },
    open: push('AppealDetailsPage', () => ({
      appeal: {
        id: 1046,
        created_at: '02.03.2026',
        statusText: 'В работе',
        statusClass: 'inwork',
        lsnumber: '1100012345',
        theme: 'Перерасчет платы за электроэнергию',
        region_name: 'Северный филиал',
        no_read: 0,
      },
    })),
    rows: `${top('page-appeal-details')} .bubble`,
  },
  {
    name: 'appeal themes',
    route: /\/appeals\/request\/info$/,
    grow: (reply, rows) => {
      const data = reply.data as { base_code: number; themes: unknown[] };
      const themes = Array.from({ length: rows }, (_, index) => ({
        id: 1000 + index,
        theme: `Тема обращения ${index + 1}`,
        base_code: data.base_code,
      }));
      return { ...reply, data: { ...data, themes } };
    },
    open: async (page) => {
      await push('AppealsPage')(page, 0);
      await page
        .locator(top('page-appeals'))
        .getByRole('button', { name: 'Новое обращение' })
        .click();
      await page.locator('page-add-appeal-modal ion-input.theme').click();
    },
    rows: 'ion-modal page-appeals-themes [role="radio"]',
  },
  {
    name: 'FAQ',
    route: /\/faq$/,
    grow: grown('faq_collection'),
    open: push('FaqPage'),
    rows: `${top('page-faq')} ion-item.faq-theme`,
  },
  {
    name: 'contacts',
    route: /\/service_centers$/,
    grow: grown('info'),
    open: push('ContactsPage'),
    rows: `${top('page-contacts')} .center`,
  },
  {
    name: 'documents',
    route: /\/documents\/normative\?page=1&/,
    grow: grown('documents'),
    open: push('NormativeDocumentsPage'),
    rows: `${top('page-normative-documents')} li.document`,
  },
];

/** Signs in through the API and leaves the sign-in state the app keeps, as a returning customer. */
async function signedIn(page: Page, url: string, login: { login: string; password: string }) {
  const post = (path: string, body: unknown) =>
    fetch(`${url}api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Json>);
  const auth = (await post('auth', login)) as {
    id: number;
    token: string;
    _refresh_token: string;
  };
  const reply = (await (
    await fetch(`${url}api/account/${auth.id}/bindings`, { headers: { 'X-Api-Token': auth.token } })
  ).json()) as { bindings: { number: string; base_code: number }[] };
  const [active] = reply.bindings;
  const keys = {
    accountData: JSON.stringify({ ...auth, login: login.login }),
    bindings: JSON.stringify(reply.bindings),
    activeLS: active.number,
    activeBaseCode: String(active.base_code),
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('bench-seeded', '1');
  }, keys);
}

async function oneScreen(
  executablePath: string,
  url: string,
  login: { login: string; password: string },
  screen: HugeScreen,
  rows: number,
  timeout: number,
): Promise<HugeFigures> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
    });
    const page = await context.newPage();
    await page.addInitScript(recordLongTasks);
    await signedIn(page, url, login);
    const { route, grow } = screen;
    // Armed once the start is over: the start's own calls (the account list) get the plain reply.
    let armed = false;
    if (route && grow) {
      await page.route(route, async (intercepted) => {
        if (!armed) return intercepted.continue();
        const response = await intercepted.fetch();
        const reply = (await response.json()) as Json;
        await intercepted.fulfill({ response, json: grow(reply, rows) });
      });
    }
    await page.goto(url);
    await page.waitForSelector(top('page-my-accounts'), { timeout: 30_000 });
    // The start's own work (the first screen, the closed-account notice) is not the list's.
    await page.waitForTimeout(1500);
    const notice = page.locator('ion-alert');
    if (await notice.isVisible()) {
      await notice.getByRole('button').first().click();
      await notice.waitFor({ state: 'hidden' });
    }
    armed = true;
    const start = await page.evaluate(() => performance.now());
    await screen.open(page, rows);
    let timedOutAt: number | undefined;
    try {
      await page.waitForFunction(
        ({ selector, rows }) => document.querySelectorAll(selector).length >= rows,
        { selector: screen.rows, rows },
        { timeout, polling: 'raf' },
      );
    } catch {
      timedOutAt = await page.evaluate((s) => document.querySelectorAll(s).length, screen.rows);
    }
    const end = await page.evaluate(() => performance.now());
    // A task still running after the last row (layout of the whole list, say) counts too.
    await page.waitForTimeout(500);
    const tasks = await longTasksOf(page);
    const longestTask = Math.max(
      0,
      ...tasks.filter((t) => t.start >= start).map((t) => t.duration),
    );
    return { screen: screen.name, rows, longestTask, total: end - start, timedOutAt };
  } finally {
    await browser.close();
  }
}

export async function measureHuge(options: {
  executablePath: string;
  url: string;
  login: { login: string; password: string };
  sizes: number[];
  /** Names of the screens to run (all when empty). */
  screens: string[];
  timeout: number;
  /** Told each figure as soon as it is measured. */
  onFigure?: (figure: HugeFigures) => void;
}): Promise<HugeFigures[]> {
  const chosen = hugeScreens.filter(
    (s) => options.screens.length === 0 || options.screens.includes(s.name),
  );
  const figures: HugeFigures[] = [];
  for (const screen of chosen) {
    for (const rows of options.sizes) {
      const figure = await oneScreen(
        options.executablePath,
        options.url,
        options.login,
        screen,
        rows,
        options.timeout,
      ).catch((error: unknown): HugeFigures => ({
        screen: screen.name,
        rows,
        longestTask: NaN,
        total: NaN,
        error: String(error).split('\n')[0],
      }));
      figures.push(figure);
      options.onFigure?.(figure);
      if (figure.error) break;
      // A screen that could not draw the smaller list is not tried with a larger one.
      if (figure.timedOutAt !== undefined) break;
    }
  }
  return figures;
}
