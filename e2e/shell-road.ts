// What the shell journeys share: reaching the general information behind the sign-in, the side menu,
// and the device stand-ins' test controls.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { Demo } from './fixtures.ts';
import { accountRows, emailLogin, screen } from './first-road.ts';

/** Signed in as the e-mail profile, on the general information of its first account. */
export async function onInformation(page: Page, demo: Demo): Promise<Locator> {
  await demo.signInAs(page, emailLogin);
  await page.goto('/');
  await accountRows(page).filter({ hasText: '1100012345' }).click();
  const information = screen(page, 'page-information');
  await expect(information.getByText('Информация', { exact: true })).toBeVisible();
  return information;
}

export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu');
}

/** Opens the side menu with the screen's menu button and waits until it has slid in. */
export async function openMenu(page: Page, on: Locator): Promise<Locator> {
  await on.getByRole('button', { name: 'Меню', exact: true }).click();
  const menu = sideMenu(page);
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByRole('navigation', { name: 'Главное меню' })).toBeVisible();
  return menu;
}

/** Taps a row of the open menu and waits for the menu to close, so that the page is not aria-hidden. */
export async function tapMenu(page: Page, text: string): Promise<void> {
  await sideMenu(page).getByRole('button', { name: text }).click();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** What the demo build's device stand-ins record on `window.__larnaTest`, as far as these journeys read it. */
export interface RecordedControls {
  exits: number;
  emails: {
    to: string[];
    cc: string[];
    bcc: string[];
    subject: string;
    body: string;
    isHtml: boolean;
    attachments: { path: string; text: string }[];
  }[];
}

type WithControls = { __larnaTest?: { back?: () => void } & Partial<RecordedControls> };

/** Presses the device's back button once (the browser's Back does the same). */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as WithControls).__larnaTest?.back?.());
}

export async function recorded(page: Page): Promise<RecordedControls> {
  return page.evaluate(() => {
    const controls = (window as unknown as WithControls).__larnaTest ?? {};
    return JSON.parse(JSON.stringify({ exits: controls.exits, emails: controls.emails }));
  });
}

/** The connection type the network stand-in reports from now on. */
export async function connectionType(page: Page, type: 'wifi' | 'cellular'): Promise<void> {
  await page.addInitScript((t) => {
    const w = window as unknown as { __larnaTest?: Record<string, unknown> };
    w.__larnaTest = { ...(w.__larnaTest ?? {}), connectionType: t };
  }, type);
}

export async function expectNoAxeViolationsIn(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  expect(
    results.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) })),
  ).toEqual([]);
}

/** A finger drag down from the top of the content: the pull-to-refresh. */
export async function pullToRefresh(page: Page, on: Locator): Promise<void> {
  const box = (await on.locator('ion-content').boundingBox())!;
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 20);
  for (let y = box.y + 20; y <= box.y + 300; y += 20) await touch('touchMove', y);
  await touch('touchEnd', box.y + 300);
}
