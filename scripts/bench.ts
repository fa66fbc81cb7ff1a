// `npm run bench`: builds the demo configuration, weighs what the first screen loads, and runs Lighthouse
// (mobile) against the demo server started in this process. Not part of `npm test`: figures, not checks.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { seedProfiles } from '../demo-server/data/profiles.ts';
import { createDemoServer } from '../demo-server/server.ts';
import { measureFlows, type FlowFigures } from './bench-flows.ts';
import { hugeTarget, measureHuge, type HugeFigures } from './bench-huge.ts';
import { findChromium } from './chromium.ts';

// BENCH_APP_DIR weighs and serves another build (a before/after comparison).
const appDir = resolve(process.env.BENCH_APP_DIR ?? 'dist/app');
const resultsDir = resolve('bench-results');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// BENCH_ONLY=flows, =lighthouse or =huge runs that part alone (all three by default).
const only = process.env.BENCH_ONLY ?? '';
const runsPart = (part: string) => only === '' || only === part;
// The huge-list part: row counts (BENCH_HUGE_ROWS=300,1000) and screens (BENCH_HUGE_SCREENS=FAQ,cheques).
const hugeSizes = (process.env.BENCH_HUGE_ROWS ?? '300,1000,3000').split(',').map(Number);
const hugeScreens = (process.env.BENCH_HUGE_SCREENS ?? '').split(',').filter(Boolean);
const targets = {
  initialJsBrotli: 125 * 1024,
  performance: 98,
  accessibility: 100,
  lcp: 1900,
};

interface Weight {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

function weigh(files: string[], inline = ''): Weight {
  const weight: Weight = { files, raw: 0, gzip: 0, brotli: 0 };
  const parts = files.map((file) => readFileSync(join(appDir, file)));
  if (inline) parts.push(Buffer.from(inline));
  for (const data of parts) {
    weight.raw += data.length;
    weight.gzip += gzipSync(data, { level: 9 }).length;
    weight.brotli += brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return weight;
}

const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`.padStart(9);
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');

function row(label: string, w: Weight, note = ''): string {
  return `${label.padEnd(40)} ${String(w.files.length).padStart(3)} ${kB(w.raw)} ${kB(w.gzip)} ${kB(w.brotli)}  ${note}`;
}

function hugeRow(figure: HugeFigures): string {
  if (figure.error)
    return `${figure.screen.padEnd(22)} ${String(figure.rows).padStart(5)} rows  not measured: ${figure.error}`;
  const longest = figure.longestTask === 0 ? '< 50 ms' : ms(figure.longestTask);
  const drawn =
    figure.timedOutAt === undefined
      ? ms(figure.total)
      : `timed out after ${ms(figure.total)} with ${figure.timedOutAt} rows`;
  const met = figure.longestTask <= hugeTarget && figure.timedOutAt === undefined;
  return `${figure.screen.padEnd(22)} ${String(figure.rows).padStart(5)} rows  longest task ${longest.padStart(8)}   target <= ${hugeTarget} ms: ${verdict(met)}   all drawn ${drawn}`;
}

// 1. Build (BENCH_NO_BUILD=1 weighs the dist/app already there).
const env = {
  ...process.env,
  PATH: `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH ?? ''}`,
};
if (process.env.BENCH_NO_BUILD !== '1') {
  console.log('=== build (demo configuration) ===');
  const build = spawnSync('node_modules/.bin/ng', ['build', '--configuration=demo'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// 2. What index.html loads before anything else.
const html = readFileSync(join(appDir, 'index.html'), 'utf8');
const attr = (pattern: RegExp) => [...new Set([...html.matchAll(pattern)].map((m) => m[1]))];
const initialScripts = [
  ...attr(/<script[^>]*\ssrc="([^"]+)"/g),
  ...attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
];
const initialStyles = attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
const inlineStyles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
  .map((m) => m[1])
  .join('');
const initialJs = weigh(initialScripts);
const initialCss = weigh(initialStyles, inlineStyles);

const allScripts = readdirSync(appDir).filter((f) => f.endsWith('.js'));
const lazy = allScripts
  .filter((f) => !initialScripts.includes(f))
  .map((f) => weigh([f]))
  .sort((a, b) => b.raw - a.raw);

// 3. Lighthouse, mobile (its default form factor and throttling), against the demo server.
const server = await createDemoServer({ testMode: false, appDir });
await server.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium was not found: install it (apt-get install chromium) or set CHROME_BIN.');
  process.exit(1);
}
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--no-first-run',
  '--mute-audio',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface Run {
  /** Scores 0-100; null when Lighthouse could not score the category. */
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  lcp: number;
  tbt: number;
  firstScreenScripts: string[];
  error?: string;
  report: unknown;
}

mkdirSync(resultsDir, { recursive: true });
const results: Run[] = [];
let flows: FlowFigures[] = [];
let huge: HugeFigures[] = [];
const chrome = !runsPart('lighthouse')
  ? undefined
  : await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'error' });
try {
  for (let i = 0; chrome && i < runs; i++) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    const score = (id: string) => {
      const value = lhr.categories[id]?.score;
      return typeof value === 'number' ? Math.round(value * 100) : null;
    };
    const requests =
      (
        lhr.audits['network-requests']?.details as {
          items?: { url: string; resourceType?: string }[];
        }
      )?.items ?? [];
    results.push({
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      firstScreenScripts: requests
        .filter((r) => r.resourceType === 'Script' && r.url.startsWith(url))
        .map((r) => new URL(r.url).pathname.slice(1)),
      ...(lhr.runtimeError
        ? { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` }
        : {}),
      report: lhr,
    });
  }
  const [demoLogin] = seedProfiles();
  const login = { login: demoLogin.login, password: demoLogin.password };
  if (runsPart('flows')) {
    flows = await measureFlows({
      executablePath: chromePath,
      url,
      login,
      runs,
      cpuSlowdown,
      // BENCH_TRACE=1: a Chromium performance trace of the first run, for DevTools' Performance panel.
      traceFile: process.env.BENCH_TRACE === '1' ? join(resultsDir, 'flows-trace.json') : undefined,
    });
  }
  if (runsPart('huge')) {
    huge = await measureHuge({
      executablePath: chromePath,
      url,
      login,
      sizes: hugeSizes,
      screens: hugeScreens,
      timeout: Number(process.env.BENCH_HUGE_TIMEOUT ?? 120_000),
      onFigure: (figure) => console.log(`huge list measured: ${hugeRow(figure)}`),
    });
  }
} finally {
  chrome?.kill();
  await server.close();
}

// The median run by performance score stands for the figures; its report is kept.
const median: Run | undefined = [...results].sort(
  (a, b) => (a.performance ?? -1) - (b.performance ?? -1),
)[Math.floor(results.length / 2)];
mkdirSync(resultsDir, { recursive: true });
if (median) {
  writeFileSync(join(resultsDir, 'lighthouse.json'), JSON.stringify(median.report, null, 2));
}
const firstScreenJs = weigh([
  ...new Set([...initialScripts, ...(median?.firstScreenScripts ?? [])]),
]);
const jsTarget = (w: Weight) =>
  `target <= ${targets.initialJsBrotli / 1024} kB brotli: ${verdict(w.brotli <= targets.initialJsBrotli)}`;

console.log('\n=== first screen ===');
console.log(
  `${''.padEnd(40)} ${'n'.padStart(3)} ${'raw'.padStart(9)} ${'gzip'.padStart(9)} ${'brotli'.padStart(9)}`,
);
console.log(row('initial JS (index.html)', initialJs, jsTarget(initialJs)));
console.log(row('JS loaded by the first screen', firstScreenJs, jsTarget(firstScreenJs)));
console.log(row('initial CSS (inline + stylesheets)', initialCss));
if (lazy[0]) console.log(row(`largest lazy chunk ${lazy[0].files[0]}`, lazy[0]));
console.log(`lazy chunks: ${lazy.length}`);

const figure = (value: number | null) => (value === null ? 'n/a' : String(value)).padStart(3);
if (median) {
  const perf = median.performance ?? 0;
  const a11y = median.accessibility ?? 0;
  console.log(`\n=== Lighthouse ${runs > 1 ? `(median of ${runs} runs) ` : ''}mobile, ${url} ===`);
  console.log(
    `performance     ${figure(median.performance)}   target >= ${targets.performance}: ${verdict(perf >= targets.performance)}`,
  );
  console.log(
    `accessibility   ${figure(median.accessibility)}   target = ${targets.accessibility}: ${verdict(a11y >= targets.accessibility)}`,
  );
  console.log(`best practices  ${figure(median.bestPractices)}`);
  console.log(
    `LCP             ${ms(median.lcp)}   target <= ${targets.lcp} ms: ${verdict(median.lcp <= targets.lcp)}`,
  );
  console.log(`TBT             ${ms(median.tbt)}`);
  if (runs > 1) {
    console.log(
      `performance of each run: ${results.map((r) => figure(r.performance).trim()).join(', ')}`,
    );
    console.log(`LCP of each run: ${results.map((r) => ms(r.lcp)).join(', ')}`);
  }
  console.log(`report: ${join('bench-results', 'lighthouse.json')}`);
}
const failed = results.filter((r) => r.error);
for (const r of failed) console.log(`Lighthouse could not finish a run: ${r.error}`);
if (failed.length > 0) process.exitCode = 1;

if (flows.length > 0) {
  console.log(
    `\n=== screen changes (390x844, CPU ${cpuSlowdown}x slower, median of ${runs} runs) ===`,
  );
  for (const flow of flows) {
    console.log(
      `${flow.name.padEnd(36)} ${ms(flow.median).padStart(8)}   target <= ${flow.target} ms: ${verdict(flow.median <= flow.target)}   (${flow.runs.map(ms).join(', ')})`,
    );
  }
  console.log('timed in the page: from the tap to the first frame that draws the content');
  console.log('long tasks of the median run, between the tap and the content:');
  for (const flow of flows) {
    const tasks = flow.longTasks.length > 0 ? flow.longTasks.map(ms).join(', ') : 'none';
    console.log(`  ${flow.name.padEnd(34)} ${tasks}`);
  }
  if (process.env.BENCH_TRACE === '1') {
    console.log(`trace of the first run: ${join('bench-results', 'flows-trace.json')}`);
  }
}

if (huge.length > 0) {
  console.log(
    `\n=== huge lists (390x844, CPU 1x, longest main-thread task, time to the last row; load ${loadAverage()}) ===`,
  );
  for (const figure of huge) console.log(hugeRow(figure));
}
