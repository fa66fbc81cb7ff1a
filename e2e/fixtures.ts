// Every end-to-end test imports `test` and `expect` from here. Each Playwright worker runs its own demo
// server in test mode (random port, the built app from dist/app), so parallel workers never share data;
// the data is reset before every test.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { LoggedCall, FaultKind } from '../demo-server/control.ts';
import type { OutboxMessage } from '../demo-server/outbox.ts';
import { seedProfiles } from '../demo-server/data/profiles.ts';
import { createDemoServer } from '../demo-server/server.ts';
import type { Binding } from '../demo-server/state.ts';

export interface FaultSpec {
  /** Regular expression source, matched against the request path after "/api" (no query). */
  path: string;
  /** Only calls of this method; any method when left out. */
  method?: string;
  kind: FaultKind;
  /** For kind "status". */
  status?: number;
  /** JSON body sent with kind "status". */
  body?: unknown;
  /** For kind "append-text": added, after a blank, to every text of the route's own reply. */
  text?: string;
  /** How many matching calls the fault answers; 1 when left out. */
  times?: number;
}

export interface SignedIn {
  id: number;
  login: string;
  token: string;
  _refresh_token: string;
  bindings: Binding[];
}

export interface Demo {
  /** Where the app and the API ("/api") are served for this worker. */
  readonly url: string;
  reset(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  log(): Promise<LoggedCall[]>;
  /** Every access token issued so far answers 401 from now on; renewal with the refresh token works. */
  expireTokens(): Promise<void>;
  /** Lifetime of the access tokens issued from now on. */
  tokenTtl(seconds: number): Promise<void>;
  /**
   * Every token ages by that many seconds: access tokens live 600 s, refresh tokens 30 days. The
   * page's clock is not moved.
   */
  passTime(seconds: number): Promise<void>;
  /** E-mails and SMS the demo server "sent" (registration and reset links, codes), oldest first. */
  outbox(): Promise<OutboxMessage[]>;
  /** The lowest app version the server lets in, until the next reset. */
  minVersion(version: string): Promise<void>;
  /** Every e-mail or phone confirmation code issued so far is refused as expired from now on. */
  expireCodes(): Promise<void>;
  /**
   * Opens or closes the window in which meter readings are accepted, whatever the story's day; after
   * every reset the window follows the calendar (open from the 15th to the 25th).
   */
  readingWindow(open: boolean): Promise<void>;
  /** Every payment in processing is counted now, as if its processing time had passed. */
  countPayments(): Promise<void>;
  /**
   * Tells the demo story from a fixed day, on the server and in the page's clock (which keeps running
   * timers), so that the journeys of the billing screens read the same texts on any day. Call it before
   * the first `page.goto`; a journey that sets the page's clock itself passes `fixClock` false.
   */
  storyDay(page: Page, day?: string, fixClock?: boolean): Promise<void>;
  /**
   * Signs in through the API and stores the sign-in state the app keeps after a sign-in, so the app starts
   * behind the sign-in screen. Call it before the first `page.goto`. The active account is the first
   * bound one unless `activeLS` names another. It reads the account list as the app would, so the
   * announcement of a closed account is used up.
   */
  signInAs(page: Page, login: string, options?: { activeLS?: string }): Promise<SignedIn>;
}

/** The day the billing journeys are told from: the last bill is March 2026's. */
export const storyDayDate = '2026-04-15';

/**
 * Tells the demo story from a fixed day on the server alone, for the tests that call the API without a
 * page: the lists they read then hold the same years and months on any day.
 */
export async function tellStoryFrom(request: APIRequestContext, day = storyDayDate): Promise<void> {
  const reply = await request.post('/__control/today', { data: { date: day } });
  expect(reply.ok()).toBe(true);
}

async function call(url: string, method: 'GET' | 'POST', body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
  return JSON.parse(text);
}

export function demoFor(url: string): Demo {
  const control = (path: string, body: unknown = {}) =>
    call(`${url}/__control/${path}`, 'POST', body);
  return {
    url,
    reset: async () => void (await control('reset')),
    fault: async (spec) => void (await control('fault', spec)),
    log: async () => ((await call(`${url}/__control/log`, 'GET')) as { calls: LoggedCall[] }).calls,
    expireTokens: async () => void (await control('expire-tokens')),
    tokenTtl: async (seconds) => void (await control('token-ttl', { seconds })),
    passTime: async (seconds) => void (await control('pass-time', { seconds })),
    outbox: async () =>
      ((await call(`${url}/__control/outbox`, 'GET')) as { messages: OutboxMessage[] }).messages,
    minVersion: async (version) => void (await control('min-version', { version })),
    expireCodes: async () => void (await control('expire-codes')),
    readingWindow: async (open) => void (await control('counters-window', { open })),
    countPayments: async () => void (await control('count-payments')),
    storyDay: async (page, day = storyDayDate, fixClock = true) => {
      await control('today', { date: day });
      if (fixClock) await page.clock.setFixedTime(new Date(`${day}T12:00:00`));
    },
    signInAs: async (page, login, options = {}) => {
      const profile = seedProfiles().find(
        (p) => p.login === login || p.email === login || p.phone === login,
      );
      if (!profile) throw new Error(`No demo profile signs in as ${login}`);
      const auth = (await call(`${url}/api/auth`, 'POST', {
        login,
        password: profile.password,
      })) as {
        result: number;
        id: number;
        token: string;
        _refresh_token: string;
      };
      if (auth.result !== 1) throw new Error(`Sign-in as ${login} was refused`);
      const reply = await fetch(`${url}/api/account/${auth.id}/bindings`, {
        headers: { 'X-Api-Token': auth.token },
      });
      const { bindings } = (await reply.json()) as { bindings: Binding[] };
      const active = options.activeLS
        ? bindings.find((b) => b.number === options.activeLS)
        : bindings[0];
      if (options.activeLS && !active)
        throw new Error(`${options.activeLS} is not bound to ${login}`);

      const keys: Record<string, string> = {
        accountData: JSON.stringify({
          id: auth.id,
          login,
          token: auth.token,
          _refresh_token: auth._refresh_token,
        }),
        bindings: JSON.stringify(bindings),
      };
      if (active) {
        keys.activeLS = active.number;
        keys.activeBaseCode = String(active.base_code);
      }
      // Seeded once per tab: a reload after the app signed out must find the store as the app left it.
      // Other documents (the first about:blank, foreign frames, the in-app view's sandboxed frame,
      // which has no origin of its own and no storage) are left alone.
      await page.addInitScript(
        ({ origin, entries }) => {
          if (self.origin !== origin || sessionStorage.getItem('demo-seeded')) return;
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          sessionStorage.setItem('demo-seeded', '1');
        },
        { origin: new URL(url).origin, entries: keys },
      );
      return {
        id: auth.id,
        login,
        token: auth.token,
        _refresh_token: auth._refresh_token,
        bindings,
      };
    },
  };
}

/** Every journey runs under the app's content security policy: any violation fails the test. */
async function watchPolicy(page: Page, use: () => Promise<void>): Promise<void> {
  const violations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // An inline handler's violation is judged by its event below, which tells where the handler was.
    if (/Executing inline event handler/.test(text)) return;
    if (/Content Security Policy|Trusted Type/i.test(text)) violations.push(text);
  });
  await page.exposeFunction('__reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // Angular's sanitiser parses server markup in a document of its own before it strips the
      // handlers; the policy blocking them there (never on the page) is the policy at work.
      const onPage = event.target instanceof Element && event.target.isConnected;
      if (event.effectiveDirective === 'script-src-attr' && !onPage) return;
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation;
      report(
        `${event.violatedDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  await use();
  expect(violations, 'content security policy violations').toEqual([]);
}

export const test = base.extend<
  { demo: Demo; resetDemo: void; policyWatch: void },
  { demoServer: { url: string } }
>({
  demoServer: [
    async ({}, use) => {
      const appDir = resolve('dist/app');
      if (!existsSync(resolve(appDir, 'index.html'))) {
        throw new Error('dist/app is missing: run "npx ng build --configuration=demo" first');
      }
      const server = await createDemoServer({ testMode: true, appDir });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.server.address() as AddressInfo;
      // An address, not "localhost": a name lookup here can wait on the resolver for seconds.
      await use({ url: `http://127.0.0.1:${port}` });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  demo: async ({ demoServer }, use) => use(demoFor(demoServer.url)),
  resetDemo: [
    async ({ demo }, use) => {
      await demo.reset();
      await use();
    },
    { auto: true },
  ],
  policyWatch: [async ({ page }, use) => watchPolicy(page, use), { auto: true }],
});

export { expect };
