// The brand frame index.html draws before the app's code has arrived, and how the app takes over.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { emailLogin, screen } from './first-road.ts';

/** Keeps the main bundle from arriving until `release` is called. */
async function holdMainBundle(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const frame = (page: Page) => page.locator('.first-paint');
const boxes = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((images) =>
      images.map((image) => JSON.stringify(image.getBoundingClientRect().toJSON())),
    );

for (const width of [320, 390, 1024]) {
  test(`at ${width} px the frame shows the sign-in logos before any code, at the very place of the screen's own`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const release = await holdMainBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(frame(page)).toBeVisible();
    await expect(frame(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(frame(page).locator('img')).toHaveCount(2);
    // Inline copies of the screen's own logo files, so that the frame needs no request of its own.
    const inline = await frame(page)
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    for (const [index, file] of ['logo-brand.png', 'logo-white.png'].entries()) {
      const bytes = await (await page.request.get(`/assets/img/${file}`)).body();
      expect(inline[index], file).toBe(`data:image/png;base64,${bytes.toString('base64')}`);
    }
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.first-paint img')].every((i) => i.complete),
    );
    const drawnEarly = await boxes(page, '.first-paint img');

    release();
    const login = screen(page, 'page-login');
    await expect(login.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    expect(await boxes(page, 'page-login .logo-block img')).toEqual(drawnEarly);
  });
}

const token = { id: 7, login: emailLogin, token: 'stored-token' };
const starts: { story: string; keys: Record<string, string>; first: string }[] = [
  { story: 'nothing stored', keys: {}, first: 'page-login' },
  {
    story: 'a profile with a token',
    keys: { accountData: JSON.stringify(token) },
    first: 'page-my-accounts',
  },
  {
    story: 'an account chosen, no token',
    keys: { activeLS: '1100012345' },
    first: 'page-my-accounts',
  },
  {
    story: 'a profile without a token',
    keys: { accountData: JSON.stringify({ id: 7, login: emailLogin }) },
    first: 'page-login',
  },
  { story: 'a profile that is not JSON', keys: { accountData: '{token' }, first: 'page-login' },
];

for (const { story, keys, first } of starts) {
  test(`the frame is drawn only for a start on the sign-in screen: ${story}`, async ({ page }) => {
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, keys);
    const release = await holdMainBundle(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(frame(page)).toBeAttached();
    if (first === 'page-login') await expect(frame(page)).toBeVisible();
    else await expect(frame(page)).toBeHidden();

    release();
    await expect(page.locator(`ion-nav > ${first}`)).toBeAttached();
    await expect(frame(page)).toHaveCount(0);
  });
}

interface Largest {
  /** The frame's logos are inline (data: addresses), the screen's own are files. */
  url: string;
  /** Milliseconds after the start of the page's navigation. */
  at: number;
}

declare global {
  interface Window {
    largestPaints?: Largest[];
  }
}

/** Records each largest-contentful-paint candidate as the browser reports it, from the first one. */
function recordLargestPaints(): void {
  const seen: Largest[] = [];
  window.largestPaints = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[]) {
      seen.push({ url: entry.url, at: entry.startTime });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Resolves once the screen's own logos are drawn and the browser has had an idle moment since. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    const logos = [...document.querySelectorAll<HTMLImageElement>('page-login .logo-block img')];
    await Promise.all(logos.map((logo) => logo.decode().catch(() => undefined)));
    for (let i = 0; i < 3; i++) {
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
    }
    await new Promise((done) => requestIdleCallback(done, { timeout: 2_000 }));
  });

// A slow phone is where the app's code runs before the frame's paint is recorded; a repeat visit,
// with the code from the cache, is where it runs soonest.
for (const visit of ['a first visit', 'a repeat visit']) {
  test(`on ${visit} the page's largest paint is the frame's logo, not the screen's later one`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(recordLargestPaints);
    const login = screen(page, 'page-login');
    await page.goto('/');
    if (visit === 'a repeat visit') {
      await expect(frame(page)).toHaveCount(0);
      await page.reload();
    }
    await expect(login.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
    // Hidden under the screen once its own pictures are drawn, and gone once the browser is idle.
    await expect(frame(page)).toHaveCount(0);
    await settled(page);

    const { largest, firstPaint } = await page.evaluate(() => ({
      largest: window.largestPaints ?? [],
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    expect(largest.length, 'largest paints reported').toBeGreaterThan(0);
    // When the cached code has the screen up before the browser's first frame, that frame draws the
    // screen's own logos: the largest paint is then the first paint all the same.
    const early = largest.filter(
      (candidate) => candidate.url.startsWith('data:image/png') || candidate.at === firstPaint,
    );
    expect(early, JSON.stringify({ largest, firstPaint })).toEqual(largest);
  });
}

test('a repeat visit asks the server for nothing but the page itself before the sign-in screen is drawn', async ({
  page,
  demo,
}) => {
  const login = screen(page, 'page-login');
  await page.goto('/');
  await expect(login.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
  await settled(page);
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  const files = loaded.filter((path) => !path.startsWith('/api/'));
  expect(files).toContainEqual(expect.stringMatching(/^\/main-/));
  expect(files).toContainEqual(expect.stringMatching(/^\/media\/logo-brand-/));
  // Only the page revalidates; what it loads is named by its content and kept.
  for (const path of files) {
    const reply = await page.request.get(`${demo.url}${path}`);
    expect(reply.headers()['cache-control'], path).toMatch(/max-age=[1-9]/);
  }

  await page.goto('/');
  await expect(login.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
  await settled(page);
  const fetched = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.transferSize > 0)
      .map((entry) => new URL(entry.name).pathname),
  );
  expect(fetched.filter((path) => !path.startsWith('/api/'))).toEqual([]);
});
