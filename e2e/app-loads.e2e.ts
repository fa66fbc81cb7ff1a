/*
 * Checks that the built app starts cleanly and that demo.signInAs prepares the sign-in state the
 * app reads from localStorage. Where a sign-in is needed, signInAs comes before page.goto, since
 * the state has to be in place before the app's first script runs. The store is then read inside
 * the page and compared with what signInAs returned.
 */
import { test, expect } from './fixtures.ts';

test('the built app loads from the demo server without console errors or failed requests', async ({
  page,
}) => {
  // The listeners are attached before goto, because events fired earlier are not replayed.
  const problems: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && problems.push(msg.text()));
  page.on('pageerror', (err) => problems.push(err.message));
  page.on('requestfailed', (req) => problems.push(`failed: ${req.url()}`));
  page.on(
    'response',
    (res) => res.status() >= 400 && problems.push(`${res.status()}: ${res.url()}`),
  );
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  // Late requests get time to finish or fail before the list is compared.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('signInAs leaves the sign-in state in the store before the app starts, once per tab', async ({
  page,
  demo,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  const signedIn = await demo.signInAs(page, 'ivanova@example.com');
  await page.goto('/');
  // Reads the store afresh on each call, so it also serves after the reload.
  const stored = () =>
    page.evaluate(() => ({
      accountData: JSON.parse(localStorage.getItem('accountData') ?? '{}'),
      bindings: JSON.parse(localStorage.getItem('bindings') ?? '[]'),
      activeLS: localStorage.getItem('activeLS'),
      activeBaseCode: localStorage.getItem('activeBaseCode'),
    }));
  expect(await stored()).toEqual({
    accountData: {
      id: 7,
      login: 'ivanova@example.com',
      token: signedIn.token,
      _refresh_token: signedIn._refresh_token,
    },
    bindings: signedIn.bindings,
    activeLS: '1100012345',
    activeBaseCode: '11',
  });

  // What the app does to the store afterwards (here: a sign-out) survives a reload.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  // Null here shows that the reload did not write the sign-in state again.
  expect((await stored()).activeLS).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('signInAs can choose the active account, and refuses one the profile does not hold', async ({
  page,
  demo,
}) => {
  await expect(demo.signInAs(page, '+79035550101', { activeLS: '1100012345' })).rejects.toThrow(
    /not bound/,
  );
  await demo.signInAs(page, 'ivanova@example.com', { activeLS: '2400067890' });
  await page.goto('/');
  // The base code follows the chosen account: 2400067890 gives 24.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('activeLS'),
      localStorage.getItem('activeBaseCode'),
    ]),
  ).toEqual(['2400067890', '24']);
});
