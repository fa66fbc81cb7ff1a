// The customer's screen changes, timed in a phone-sized Chromium with the CPU slowed down through the
// DevTools protocol: "Войти" to the account list, an account to its balance, a menu row to its screen's
// content. Each run is a fresh browser; the figures are medians with their spread.
//
// The clock runs in the page: from the tap's pointerdown to the first animation frame in which the
// content is drawn in the screen on top. Timing from the test process instead would add Playwright's
// own round trips and its polling back-off (checks 20, 50, 100, 100 and then 500 ms apart) to every
// figure.
import { writeFileSync } from 'node:fs';
import { chromium, type CDPSession, type Locator, type Page } from 'playwright';
import { recordLongTasks, type LongTask } from './long-tasks.ts';

export interface FlowTarget {
  name: string;
  /** Milliseconds. */
  target: number;
}

export interface FlowFigures extends FlowTarget {
  runs: number[];
  median: number;
  min: number;
  max: number;
  /** Long tasks (over 50 ms) of the median run's main thread between the tap and the content. */
  longTasks: number[];
}

/** What shows once a screen's content is there (not its placeholders), as the page can test it. */
interface ContentProbe {
  /** Element name of the screen, as registered. */
  screen: string;
  selector: string;
  /** The element's whole text, spaces collapsed, must match this (a regular expression's source). */
  text?: string;
}

interface MenuFlow {
  entry: string;
  content: ContentProbe;
}

// Every row of the side menu, in the menu's order from the general information on, which the
// account chosen has just opened; it comes last.
const menuFlows: MenuFlow[] = [
  {
    entry: 'Передача показаний',
    content: { screen: 'page-counters-and-values', selector: 'ion-label', text: '^Приборы учета$' },
  },
  {
    entry: 'Оплата',
    content: {
      screen: 'page-payment',
      selector: 'ion-checkbox',
      text: '^Подтверждаю параметры платежа$',
    },
  },
  { entry: 'Начисления', content: { screen: 'page-accruals', selector: '.month-name' } },
  {
    entry: 'Платежи и чеки',
    content: { screen: 'page-payments-and-cheques', selector: 'ion-label', text: '^Платежи$' },
  },
  {
    entry: 'Задать вопрос',
    content: { screen: 'page-questions', selector: 'ion-label', text: '^Обратиться в филиал$' },
  },
  {
    entry: 'Шаблоны и документы',
    content: { screen: 'page-normative-documents', selector: '.document:not(.placeholder) .name' },
  },
  {
    entry: 'Мои настройки',
    content: { screen: 'page-settings', selector: 'ion-label', text: '^Пароль$' },
  },
  { entry: 'Уведомления', content: { screen: 'page-notifications', selector: '.notification' } },
  { entry: 'Контакты', content: { screen: 'page-contacts', selector: 'section.center' } },
  { entry: 'Общая информация', content: balanceProbe() },
];

function balanceProbe(): ContentProbe {
  return {
    screen: 'page-information',
    selector: '.total-title',
    text: '^Итого (к оплате|аванс):$',
  };
}

const accountList: ContentProbe = { screen: 'page-my-accounts', selector: 'ion-item' };

export const flowTargets: FlowTarget[] = [
  { name: '"Войти" → account list', target: 300 },
  { name: 'account chosen → balance', target: 200 },
  ...menuFlows.map((flow) => ({ name: `menu "${flow.entry}" → content`, target: 200 })),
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

/**
 * Ionic keeps covered pages in the DOM and marks them `ion-page-hidden`; without the `:not` a
 * locator could also match a screen left behind in the stack.
 */
const screenOf = (page: Page, element: string): Locator =>
  page.locator(`ion-nav > ${element}.ion-page:not(.ion-page-hidden)`);

const located = (page: Page, probe: ContentProbe): Locator => {
  const all = screenOf(page, probe.screen).locator(probe.selector);
  return (probe.text === undefined ? all : all.filter({ hasText: new RegExp(probe.text) })).first();
};

interface FlowWindow {
  tapAt?: number;
  seenAt?: number;
  /** Set once the long tasks of the window are in. */
  longTasks?: LongTask[];
}

declare global {
  interface Window {
    benchFlow?: FlowWindow;
  }
}

/** Runs in the page: starts the clock at the next pointerdown and stops it when the content shows. */
function arm(probe: ContentProbe): void {
  const flow: FlowWindow = {};
  window.benchFlow = flow;
  const text = probe.text === undefined ? undefined : new RegExp(probe.text);
  const shown = (): boolean => {
    const screen = document.querySelector(
      `ion-nav > ${probe.screen}.ion-page:not(.ion-page-hidden)`,
    );
    if (!screen) return false;
    for (const element of screen.querySelectorAll(probe.selector)) {
      if (text && !text.test((element.textContent ?? '').replace(/\s+/g, ' ').trim())) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true }))
        return true;
    }
    return false;
  };
  const frame = (): void => {
    if (shown()) {
      flow.seenAt = performance.now();
      const all = window.benchLongTasks;
      const { tapAt = 0, seenAt } = flow;
      // A long task is reported once it has ended: the ones that started in the window are in.
      setTimeout(() => {
        flow.longTasks = (all ?? []).filter((task) => task.start >= tapAt && task.start < seenAt);
      }, 100);
    } else requestAnimationFrame(frame);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      flow.tapAt = event.timeStamp;
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

export interface Timed {
  ms: number;
  longTasks: number[];
}

/** Time from the tap to the first frame in which the content is drawn. */
async function timed(
  page: Page,
  tap: () => Promise<void>,
  probe: ContentProbe,
  done: Locator,
): Promise<Timed> {
  await page.evaluate(arm, probe);
  await tap();
  // Polled sparsely: the figure is the page's own, so the wait only has to end.
  const handle = await page.waitForFunction(
    () => (window.benchFlow?.longTasks ? window.benchFlow : undefined),
    undefined,
    { timeout: 15_000, polling: 100 },
  );
  const { tapAt = NaN, seenAt = NaN, longTasks = [] } = (await handle.jsonValue()) ?? {};
  // What the page saw, the customer's locator sees too.
  await done.waitFor({ state: 'visible', timeout: 1_000 });
  return { ms: seenAt - tapAt, longTasks: longTasks.map((task) => Math.round(task.duration)) };
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

async function stopTracing(cdp: CDPSession, file: string): Promise<void> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
}

async function oneRun(
  executablePath: string,
  url: string,
  login: { login: string; password: string },
  cpuSlowdown: number,
  traceFile?: string,
): Promise<Timed[]> {
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
    });
    await context.addInitScript(recordLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (traceFile) {
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: traceCategories },
      });
    }
    await page.goto(url);

    const signIn = screenOf(page, 'page-login');
    await signIn.getByRole('textbox', { name: 'E-mail' }).fill(login.login);
    await signIn.getByLabel('Пароль', { exact: true }).fill(login.password);
    const accounts = screenOf(page, 'page-my-accounts').locator('ion-item').first();
    const figures = [
      await timed(
        page,
        () => signIn.getByRole('button', { name: 'Войти', exact: true }).click(),
        accountList,
        accounts,
      ),
    ];
    // The closed account is announced once per server start.
    const notice = page.locator('ion-alert');
    if (await notice.isVisible()) {
      await notice.getByRole('button').first().click();
      await notice.waitFor({ state: 'hidden' });
    }

    const information = screenOf(page, 'page-information');
    figures.push(
      await timed(page, () => accounts.click(), balanceProbe(), located(page, balanceProbe())),
    );

    let current = information;
    for (const flow of menuFlows) {
      await current.getByRole('button', { name: 'Меню', exact: true }).click();
      const menu = page.locator('ion-menu');
      await page.waitForFunction(() =>
        document.querySelector('ion-menu')?.classList.contains('show-menu'),
      );
      // "Задать вопрос" and "Уведомления" carry their unread count in their name.
      const row = menu.getByRole('button', { name: new RegExp(`^${flow.entry}( \\d+)?$`) });
      await row.waitFor({ state: 'visible' });
      // Let the menu finish sliding in, as a customer's finger would.
      await page.waitForTimeout(400);
      const next = screenOf(page, flow.content.screen);
      figures.push(await timed(page, () => row.click(), flow.content, located(page, flow.content)));
      await page.waitForFunction(
        () => !document.querySelector('ion-menu')?.classList.contains('show-menu'),
      );
      current = next;
    }
    if (traceFile) await stopTracing(cdp, traceFile);
    return figures;
  } finally {
    await browser.close();
  }
}

/** One run of every flow in a fresh browser: a figure per entry of `flowTargets`, in that order. */
export function measureFlowRun(options: {
  executablePath: string;
  url: string;
  login: { login: string; password: string };
  cpuSlowdown: number;
  /** Where to write a Chromium performance trace of the run (DevTools' Performance panel). */
  traceFile?: string;
}): Promise<Timed[]> {
  return oneRun(
    options.executablePath,
    options.url,
    options.login,
    options.cpuSlowdown,
    options.traceFile,
  );
}

/** Median, spread and the median run's long tasks of each flow over the runs. */
export function summarizeFlows(perRun: Timed[][]): FlowFigures[] {
  return flowTargets.map((flow, index) => {
    const timedRuns = perRun.map((figures) => figures[index]);
    const runs = timedRuns.map((run) => run.ms);
    const middle = median(runs);
    const closest = [...timedRuns].sort(
      (a, b) => Math.abs(a.ms - middle) - Math.abs(b.ms - middle),
    )[0];
    return {
      ...flow,
      runs,
      median: middle,
      min: Math.min(...runs),
      max: Math.max(...runs),
      longTasks: closest.longTasks,
    };
  });
}
