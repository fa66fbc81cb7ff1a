// What the notification journeys share: reaching the list from the side menu, its rows, the list
// requests the demo server received, and the finger gestures of the list.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Demo } from './fixtures.ts';
import { screen } from './first-road.ts';
import { onInformation, openMenu, tapMenu } from './shell-road.ts';

export const listPath = '/account/7/base_code/11/data/1100012345/notifications';

/** The notifications list, opened from the side menu as the e-mail customer. */
export async function openNotifications(page: Page, demo: Demo): Promise<Locator> {
  const information = await onInformation(page, demo);
  await openMenu(page, information);
  await tapMenu(page, 'Уведомления');
  const list = screen(page, 'page-notifications');
  await expect(list.getByText('Уведомления', { exact: true })).toBeVisible();
  return list;
}

export function rows(list: Locator): Locator {
  return list.locator('ion-item');
}

export function rowTitles(list: Locator): Promise<string[]> {
  return rows(list).locator('.title').allInnerTexts();
}

/** The bodies of the list's page requests, oldest first (the shell's unread count left out). */
export async function pageRequests(demo: Demo): Promise<Record<string, unknown>[]> {
  return (await demo.log())
    .filter((c) => c.method === 'POST' && c.path === listPath)
    .map((c) => c.body as Record<string, unknown>)
    .filter((body) => (body.filter as Record<string, unknown>).is_read === undefined);
}

/** Scrolls the list to its end, as a finger flick does; the endless scroll then asks for a page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (content) => {
    const c = content as HTMLElement & { scrollToBottom(): Promise<void> };
    await c.scrollToBottom();
  });
}

/** The menu row's badge, read from the open menu. */
export async function menuBadge(page: Page): Promise<string> {
  return (
    await page.locator('ion-menu ion-item').filter({ hasText: 'Уведомления' }).locator('ion-badge')
  ).innerText();
}

interface NotificationControls {
  inAppBrowser?: {
    opened: { address: string; target: string; options: Record<string, string> }[];
    isOpen: boolean;
    pressClose(): void;
  };
  safariViews: { address: string; options: Record<string, unknown> }[];
  trayClears: number;
}

type WithControls = { __larnaTest?: NotificationControls };

/** What the browser stand-ins recorded: browser views opened and tray clearings. */
export async function recordedViews(page: Page) {
  return page.evaluate(() => {
    const c = (window as unknown as WithControls).__larnaTest!;
    return JSON.parse(
      JSON.stringify({
        opened: c.inAppBrowser?.opened ?? [],
        isOpen: c.inAppBrowser?.isOpen ?? false,
        safariViews: c.safariViews,
        trayClears: c.trayClears,
      }),
    ) as {
      opened: { address: string; target: string; options: Record<string, string> }[];
      isOpen: boolean;
      safariViews: { address: string; options: Record<string, unknown> }[];
      trayClears: number;
    };
  });
}

export async function closeInAppBrowser(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as WithControls).__larnaTest!.inAppBrowser!.pressClose(),
  );
}
