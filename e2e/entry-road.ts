// What the registration, reset, deep-link, push and update journeys share: the test controls of the
// deep-link, push and app-store stand-ins.
import type { Page } from '@playwright/test';

interface EntryControls {
  openUrl?: (address: string) => void;
  storePages?: string[];
  inAppBrowser?: { opened: { address: string; target: string }[] };
  push?: {
    starts: string[];
    subscription: boolean[];
    deliverUserId(userId: string): void;
    receive(): void;
    open(additionalData?: Record<string, unknown>): void;
  };
}

type WithEntryControls = { __larnaTest?: EntryControls };

/** Hands a link to the running app, as the device does when a link opens it. */
export async function openLink(page: Page, address: string): Promise<void> {
  await page.evaluate(
    (a) => (window as unknown as WithEntryControls).__larnaTest?.openUrl?.(a),
    address,
  );
}

/** Test controls set before the app starts (they survive reloads). */
export async function beforeStart(page: Page, overrides: Record<string, unknown>): Promise<void> {
  await page.addInitScript((o) => {
    const w = window as unknown as { __larnaTest?: Record<string, unknown> };
    w.__larnaTest = { ...(w.__larnaTest ?? {}), ...o };
  }, overrides);
}

export async function entryControls(page: Page): Promise<EntryControls> {
  return page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as WithEntryControls).__larnaTest ?? {})),
  );
}

export const push = {
  deliverUserId: (page: Page, id: string) =>
    page.evaluate(
      (i) => (window as unknown as WithEntryControls).__larnaTest?.push?.deliverUserId(i),
      id,
    ),
  receive: (page: Page) =>
    page.evaluate(() => (window as unknown as WithEntryControls).__larnaTest?.push?.receive()),
  open: (page: Page, data: Record<string, unknown> = {}) =>
    page.evaluate((d) => (window as unknown as WithEntryControls).__larnaTest?.push?.open(d), data),
};
