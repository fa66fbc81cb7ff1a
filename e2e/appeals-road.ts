// What the appeals journeys share: the road from the side menu to the hub, the list and a conversation,
// the device stand-ins they drive, and the demo server's appeals controls.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Demo } from './fixtures.ts';
import { screen } from './first-road.ts';
import {
  expectNoAxeViolationsIn,
  onInformation,
  openMenu,
  sideMenu,
  tapMenu,
} from './shell-road.ts';

export function hub(page: Page): Locator {
  return screen(page, 'page-questions');
}

export function appealsList(page: Page): Locator {
  return screen(page, 'page-appeals');
}

/** The rows of the list, each as "№ ... от ..." with its status. */
export function appealRows(page: Page): Locator {
  return appealsList(page).locator('.appeal:not(.placeholder)');
}

export function appealRow(page: Page, id: number): Locator {
  return appealRows(page).filter({ hasText: `№ ${id} от ` });
}

/** Signed in as the e-mail profile on account 1100012345, on the "Задать вопрос" hub. */
export async function openHub(page: Page, demo: Demo): Promise<Locator> {
  // Appeals are dated from the story's day: fixed on the server, so the dates read the same on any day.
  await demo.storyDay(page, undefined, false);
  const information = await onInformation(page, demo);
  await openMenu(page, information);
  await tapMenu(page, 'Задать вопрос');
  await expect(hub(page)).toBeVisible();
  return hub(page);
}

export async function openList(page: Page, demo: Demo): Promise<Locator> {
  await openHub(page, demo);
  await hub(page).getByText('Обратиться в филиал').click();
  await expect(appealRows(page).first()).toBeVisible();
  return appealsList(page);
}

export async function openConversation(page: Page, demo: Demo, id: number): Promise<Locator> {
  await openList(page, demo);
  await appealRow(page, id).click();
  const conversation = screen(page, 'page-appeal-details');
  await expect(conversation.getByText(`Обращение №${id}`, { exact: true })).toBeVisible();
  await expect(conversation.locator('.bubble:not(.placeholder)').first()).toBeVisible();
  return conversation;
}

/** The menu row's badge, or "" when it shows none. */
export async function menuBadge(page: Page): Promise<string> {
  const row = sideMenu(page).locator('ion-item').filter({ hasText: 'Задать вопрос' });
  const badge = row.locator('ion-badge');
  return (await badge.count()) ? (await badge.textContent())!.trim() : '';
}

/** Until a transition ends the page below counts as a second banner: check the top screen alone. */
export async function expectNoAxeViolationsOn(page: Page, element: string): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expectNoAxeViolationsIn(page, `ion-nav > ${element}`);
}

type Controls = {
  __larnaTest?: {
    platform?: string;
    cameraPictures?: { base64: string; format: string }[];
    pickedDocuments?: { name: string; base64: string }[];
    downloads?: { name: string; path: string; mimeType: string; size: number }[];
    inAppBrowser?: { opened: { address: string }[] };
  };
};

/** The platform the app believes it runs on, from now on (the attach button differs on Android). */
export async function runOn(page: Page, platform: 'android' | 'web'): Promise<void> {
  // The stand-ins hold the controls object itself, so it is changed in place.
  await page.evaluate((p) => ((window as unknown as Controls).__larnaTest!.platform = p), platform);
}

/** A picture the camera stand-in hands out at the next request. */
export async function queuePicture(page: Page, base64: string, format: string): Promise<void> {
  await page.evaluate(
    ({ base64, format }) =>
      (window as unknown as Controls).__larnaTest!.cameraPictures!.push({ base64, format }),
    { base64, format },
  );
}

export async function downloads(page: Page): Promise<{ name: string; mimeType: string }[]> {
  return page.evaluate(() =>
    ((window as unknown as Controls).__larnaTest?.downloads ?? []).map(({ name, mimeType }) => ({
      name,
      mimeType,
    })),
  );
}

export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as Controls).__larnaTest?.inAppBrowser?.opened ?? []).map((o) => o.address),
  );
}

export interface ReceivedPart {
  name: string;
  value?: string;
  filename?: string;
  mimeType?: string;
  size?: number;
}

/** The multipart sends the demo server received, oldest first. */
export async function receivedSends(
  demo: Demo,
): Promise<{ path: string; parts: ReceivedPart[] }[]> {
  const reply = await fetch(`${demo.url}/__control/appeals/received`);
  return ((await reply.json()) as { sends: { path: string; parts: ReceivedPart[] }[] }).sends;
}

/** The branch answers an appeal (unread until the customer opens it); a status closes or reopens it. */
export async function branchAnswers(
  demo: Demo,
  id: number,
  answer: { message?: string; status?: number },
): Promise<void> {
  const reply = await fetch(`${demo.url}/__control/appeals/answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, ...answer }),
  });
  if (!reply.ok) throw new Error(`The answer control refused: ${await reply.text()}`);
}
