// The customer's screen changes, timed in a phone-sized Chromium with the CPU slowed down through the
// DevTools protocol: "Войти" to the account list, an account to its balance, a menu row to its screen's
// content. Each flow runs in a fresh browser context; the figures are medians.
import { chromium, type Locator, type Page } from 'playwright';

export interface FlowTarget {
  name: string;
  /** Milliseconds. */
  target: number;
}

export interface FlowFigures extends FlowTarget {
  runs: number[];
  median: number;
}

/**
 * Ionic keeps covered pages in the DOM and marks them `ion-page-hidden`; without the `:not` a
 * locator could also match a screen left behind in the stack.
 */
const screenOf = (page: Page, element: string): Locator =>
  page.locator(`ion-nav > ${element}.ion-page:not(.ion-page-hidden)`);

interface MenuFlow {
  entry: string;
  element: string;
  /** What shows once the screen's content is there (not its placeholders). */
  content: (screen: Locator) => Locator;
}

/**
 * The order is the route itself: each screen is opened from the menu of the one before it.
 * `flowTargets` is built from the same array, so names and figures keep matching when a row is
 * added or moved.
 */
const menuFlows: MenuFlow[] = [
  {
    entry: 'Начисления',
    element: 'page-accruals',
    content: (s) => s.locator('.month-name').first(),
  },
  {
    entry: 'Оплата',
    element: 'page-payment',
    content: (s) => s.getByRole('checkbox', { name: 'Подтверждаю параметры платежа' }),
  },
  {
    entry: 'Платежи и чеки',
    element: 'page-payments-and-cheques',
    content: (s) => s.getByText('Платежи', { exact: true }),
  },
  {
    entry: 'Общая информация',
    element: 'page-information',
    content: (s) => s.getByText(/Итого (к оплате|аванс):/),
  },
];

/**
 * Positions must match the figures `oneRun` returns: 0 is the sign-in, 1 the account, 2 onwards
 * the menu rows in `menuFlows` order.
 */
export const flowTargets: FlowTarget[] = [
  { name: '"Войти" → account list', target: 600 },
  { name: 'account chosen → balance', target: 300 },
  ...menuFlows.map((flow) => ({ name: `menu "${flow.entry}" → content`, target: 300 })),
];

/**
 * Sorts a copy, so the runs stay in the order they were measured. For 400, 100, 300, 200 the two
 * middle values give (200 + 300) / 2 = 250; an empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Time from the tap to the first frame in which `done` is visible. */
async function timed(tap: () => Promise<void>, done: Locator): Promise<number> {
  // The clock is this process's, not the page's, so the figure includes Playwright's own checks
  // before the tap and its round trips to the browser.
  const start = performance.now();
  await tap();
  await done.waitFor({ state: 'visible', timeout: 15_000 });
  return performance.now() - start;
}

/**
 * One run is one continuous journey on a single page, so each step relies on the screen the
 * previous one left open. A step that times out rejects the whole run.
 */
async function oneRun(
  executablePath: string,
  url: string,
  login: { login: string; password: string },
  cpuSlowdown: number,
): Promise<number[]> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before `goto`, so loading the app is slowed as well as the taps.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);

    const signIn = screenOf(page, 'page-login');
    await signIn.getByRole('textbox', { name: 'E-mail' }).fill(login.login);
    await signIn.getByLabel('Пароль', { exact: true }).fill(login.password);
    // A locator is looked up only when used, so it can be made before the list exists.
    const accounts = screenOf(page, 'page-my-accounts').locator('ion-item').first();
    const figures = [
      await timed(
        () => signIn.getByRole('button', { name: 'Войти', exact: true }).click(),
        accounts,
      ),
    ];
    // The closed account is announced once per server start.
    const notice = page.locator('ion-alert');
    // `isVisible` answers at once, so nothing is lost when no alert is open. An open one would
    // cover the list and take the tap meant for the account. This happens between two `timed`
    // calls and is not counted.
    if (await notice.isVisible()) {
      await notice.getByRole('button').first().click();
      await notice.waitFor({ state: 'hidden' });
    }

    const information = screenOf(page, 'page-information');
    figures.push(
      await timed(() => accounts.click(), information.getByText(/Итого (к оплате|аванс):/)),
    );

    let current = information;
    for (const flow of menuFlows) {
      await current.getByRole('button', { name: 'Меню', exact: true }).click();
      const menu = page.locator('ion-menu');
      await page.waitForFunction(() =>
        document.querySelector('ion-menu')?.classList.contains('show-menu'),
      );
      const row = menu.getByRole('button', { name: flow.entry, exact: true });
      await row.waitFor({ state: 'visible' });
      // Let the menu finish sliding in, as a customer's finger would.
      await page.waitForTimeout(400);
      const next = screenOf(page, flow.element);
      figures.push(await timed(() => row.click(), flow.content(next)));
      // The menu must be closed before the next round, or the wait for `show-menu` would pass on
      // the menu that is still sliding out.
      await page.waitForFunction(
        () => !document.querySelector('ion-menu')?.classList.contains('show-menu'),
      );
      current = next;
    }
    return figures;
  } finally {
    await browser.close();
  }
}

export async function measureFlows(options: {
  executablePath: string;
  url: string;
  login: { login: string; password: string };
  runs: number;
  cpuSlowdown: number;
}): Promise<FlowFigures[]> {
  const perRun: number[][] = [];
  // Runs go one after another, so they do not compete for the CPU they measure.
  for (let i = 0; i < options.runs; i++) {
    perRun.push(
      await oneRun(options.executablePath, options.url, options.login, options.cpuSlowdown),
    );
  }
  // Turns figures per run into figures per flow: runs starting with 500 and 700 give the first
  // flow `runs` [500, 700] and a median of 600.
  return flowTargets.map((flow, index) => {
    const runs = perRun.map((figures) => figures[index]);
    return { ...flow, runs, median: median(runs) };
  });
}
