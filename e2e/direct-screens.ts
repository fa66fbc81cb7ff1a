// Screens that no entry of the app opens are reached through the demo build's test control.
import type { Page } from '@playwright/test';
import type { ScreenName } from '../src/core/screen-names.ts';

type WithOpener = {
  __larnaTest: {
    openScreen(name: string, params?: Record<string, unknown>, asRoot?: boolean): Promise<boolean>;
  };
};

/** Opens a registered screen by its class name, as the root or pushed, with navigation parameters. */
export async function openScreen(
  page: Page,
  name: ScreenName,
  params: Record<string, unknown> = {},
  how: 'root' | 'push' = 'push',
): Promise<void> {
  const opened = await page.evaluate(
    ({ name, params, how }) =>
      (window as unknown as WithOpener).__larnaTest.openScreen(name, params, how === 'root'),
    { name, params, how },
  );
  if (!opened) throw new Error(`${name} did not open`);
}

/** A meter as its card gets it from the meter list (the demo's kitchen cold-water meter). */
export const kitchenMeter = {
  id: 304,
  name: 'Счетчик холодной воды (кухня)',
  number: '311207',
  type: 'СХВ-15',
  sealnumber: 'П-004512',
  sealdate: '14.03.2021',
  end: '01.01.2031',
};
