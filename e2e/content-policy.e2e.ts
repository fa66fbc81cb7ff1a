import { createHash } from 'node:crypto';
import { buildSettings } from '../src/core/build-settings.ts';
import { test, expect } from './fixtures.ts';

/** The policy's directives by name, from the meta tag of the page the server sends. */
function policyOf(html: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values]),
  );
}

test('every inline script of the built page is one the policy names by its hash', async ({
  demo,
}) => {
  const html = await (await fetch(demo.url)).text();
  const scriptSources = policyOf(html).get('script-src') ?? [];
  expect(scriptSources).not.toContain("'unsafe-inline'");

  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)];
  // The build's stylesheet loader at least; a build change that alters it must change the hash too.
  expect(inline.length).toBeGreaterThan(0);
  for (const [, body] of inline) {
    const hash = `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
    expect(scriptSources, `inline script ${body.slice(0, 60)}`).toContain(hash);
  }
  // No inline handlers either: the policy would refuse them.
  expect(html).not.toMatch(/<[^>]+\son[a-z]+=/i);
});

test('the policy is strict and lets the app reach its own APIs', async ({ demo }) => {
  const policy = policyOf(await (await fetch(demo.url)).text());
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'self'"]);
  expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
  expect(policy.get('trusted-types')).toEqual(['angular', 'default']);
  const connect = policy.get('connect-src') ?? [];
  for (const base of [buildSettings.productionApiBase, buildSettings.testApiBase]) {
    expect(connect).toContain(new URL(base).origin);
  }
});

test('the demo server sends the headers a real one would', async ({ demo }) => {
  const headersOf = async (path: string) => (await fetch(`${demo.url}${path}`)).headers;
  const paths = ['/', '/information', '/api/app_min_version', '/assets/img/icon.svg', '/nspk.html'];
  for (const path of paths) {
    const headers = await headersOf(path);
    expect(headers.get('x-content-type-options'), path).toBe('nosniff');
    expect(headers.get('referrer-policy'), path).toBe('no-referrer');
    // Only its own pages may frame it: the browser build's in-app browser is such a frame.
    expect(headers.get('content-security-policy'), path).toBe("frame-ancestors 'self'");
  }
});
