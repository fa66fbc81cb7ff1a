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
import { measureFlowRun, summarizeFlows, type Timed } from './bench-flows.ts';
import { hugeTarget, measureHuge, type HugeFigures } from './bench-huge.ts';
import { findChromium } from './chromium.ts';

// BENCH_APP_DIR weighs and serves another build; several, comma-separated, are measured in turn within
// each run (a before/after comparison in one sitting, on a machine whose load keeps changing).
const appDirs = (process.env.BENCH_APP_DIR ?? 'dist/app').split(',').map((dir) => resolve(dir));
const resultsDir = resolve('bench-results');
/**
 * A count below 1 is raised to 1: with BENCH_RUNS=0 the Lighthouse and flows loops would have no
 * passes, and there would be no median to report.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
// BENCH_ONLY=flows, =lighthouse or =huge runs that part alone (all three by default).
const only = process.env.BENCH_ONLY ?? '';
/**
 * A name that is none of the three parts matches nothing, which leaves just the build and the
 * weights.
 */
const runsPart = (part: string) => only === '' || only === part;
// The huge-list part: row counts (BENCH_HUGE_ROWS=300,1000) and screens (BENCH_HUGE_SCREENS=FAQ,cheques).
const hugeSizes = (process.env.BENCH_HUGE_ROWS ?? '300,1000,3000').split(',').map(Number);
/**
 * Blank pieces are dropped, so `FAQ,,cheques` gives two names and no nameless screen.
 */
const hugeScreens = (process.env.BENCH_HUGE_SCREENS ?? '').split(',').filter(Boolean);
/**
 * Sizes are in bytes and times in milliseconds. The two scores are lower limits, the others upper
 * limits. A missed target prints MISSED and leaves the exit code alone.
 */
const targets = {
  initialJsBrotli: 125 * 1024,
  performance: 98,
  accessibility: 100,
  /** In every run, cold and warm. */
  lcp: 1700,
};

/**
 * Sizes are byte totals over the files. Inline text counts in the sizes but not in `files`, so the
 * printed file count can be lower than the number of pieces weighed.
 */
interface Weight {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Compresses each file by itself and adds up the results, as files sent in separate responses
 * would weigh. Joining them first would let repeats across files compress away and give too small
 * a figure. With no files and no inline text all sizes stay 0.
 */
function weigh(appDir: string, files: string[], inline = ''): Weight {
  const weight: Weight = { files, raw: 0, gzip: 0, brotli: 0 };
  const parts = files.map((file) => readFileSync(join(appDir, file)));
  if (inline) parts.push(Buffer.from(inline));
  for (const data of parts) {
    weight.raw += data.length;
    weight.gzip += gzipSync(data, { level: 9 }).length;
    // 11 is brotli's highest quality, as 9 is gzip's highest level, so both columns show the
    // smallest size of each format rather than its default.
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
/**
 * NaN stands for an audit without a value and prints as n/a instead of "NaN ms".
 */
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');

/**
 * The widths (40, 3, then 9 for each size) match the header line of the first-screen table; change
 * both together.
 */
function row(label: string, w: Weight, note = ''): string {
  return `${label.padEnd(40)} ${String(w.files.length).padStart(3)} ${kB(w.raw)} ${kB(w.gzip)} ${kB(w.brotli)}  ${note}`;
}

/**
 * Used twice for each figure: as soon as it is measured, and again in the closing table. An error
 * replaces the whole line, because the timings mean nothing then.
 */
function hugeRow(figure: HugeFigures): string {
  if (figure.error)
    return `${figure.screen.padEnd(22)} ${String(figure.rows).padStart(5)} rows  not measured: ${figure.error}`;
  // A longest task of 0 means that no long task was recorded, not that no work was done, hence "<
  // 50 ms", the threshold from which browsers report long tasks.
  const longest = figure.longestTask === 0 ? '< 50 ms' : ms(figure.longestTask);
  const drawn =
    figure.timedOutAt === undefined
      ? ms(figure.total)
      : `timed out after ${ms(figure.total)} with ${figure.timedOutAt} rows`;
  // A list that timed out misses the target even when its longest task was short, since the rows
  // not yet drawn were never measured.
  const met = figure.longestTask <= hugeTarget && figure.timedOutAt === undefined;
  return `${figure.screen.padEnd(22)} ${String(figure.rows).padStart(5)} rows  longest task ${longest.padStart(8)}   target <= ${hugeTarget} ms: ${verdict(met)}   all drawn ${drawn}`;
}

// 1. Build (BENCH_NO_BUILD=1 weighs the dist/app already there).
const env = {
  ...process.env,
  PATH: `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH ?? ''}`,
};
// BENCH_APP_DIR does not turn the build off: without BENCH_NO_BUILD=1 the demo configuration is
// built even when only other folders are weighed.
if (process.env.BENCH_NO_BUILD !== '1') {
  console.log('=== build (demo configuration) ===');
  const build = spawnSync('node_modules/.bin/ng', ['build', '--configuration=demo'], {
    stdio: 'inherit',
    env,
  });
  // The status is null when ng could not be started or was ended by a signal; that counts as
  // failure 1. Going on would measure whatever an earlier build left behind.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

type Visit = 'cold' | 'warm';
/**
 * The order matters: the warm visit relies on the cache that the cold one has just filled.
 */
const visits: Visit[] = ['cold', 'warm'];

interface Run {
  /** Cold: storage and cache cleared first; warm: the previous run's cache kept (a repeat visit). */
  visit: Visit;
  /** Scores 0-100; null when Lighthouse could not score the category. */
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  fcp: number;
  lcp: number;
  /** What Lighthouse names as the largest paint's element (its CSS path). */
  lcpElement: string;
  tbt: number;
  /**
   * Paths without the leading slash, so that they compare equal to the names in index.html and can
   * be joined to the build folder.
   */
  firstScreenScripts: string[];
  error?: string;
  report: unknown;
}

/** One build under measurement: what its index.html loads, its server, and its figures. */
interface Build {
  dir: string;
  initialScripts: string[];
  initialJs: Weight;
  initialCss: Weight;
  /**
   * One entry for each file, largest first; the report takes the first entry as the largest lazy
   * chunk.
   */
  lazy: Weight[];
  url: string;
  close: () => Promise<unknown>;
  results: Run[];
  flowRuns: Timed[][];
}

// 2. What index.html loads before anything else, and a demo server for each build.
async function prepare(dir: string): Promise<Build> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Returns the first capture group of each match, in page order. The Set drops repeats, so a file
  // named twice is weighed once.
  const attr = (pattern: RegExp) => [...new Set([...html.matchAll(pattern)].map((m) => m[1]))];
  const initialScripts = [
    ...attr(/<script[^>]*\ssrc="([^"]+)"/g),
    ...attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  const initialStyles = attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  const inlineStyles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
    .map((m) => m[1])
    .join('');
  // Whatever script lies at the top of the folder and is not named by index.html counts as lazy.
  // Names are compared as index.html writes them, so this relies on bare names such as `main.js`,
  // without a leading slash or a folder.
  const lazy = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !initialScripts.includes(f))
    .map((f) => weigh(dir, [f]))
    .sort((a, b) => b.raw - a.raw);
  const server = await createDemoServer({ testMode: false, appDir: dir });
  // Port 0 lets the system pick a free port, so the servers of several builds can run side by
  // side. The port is known only after listen, which is why the url is read from the server's
  // address below.
  await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    dir,
    initialScripts,
    initialJs: weigh(dir, initialScripts),
    initialCss: weigh(dir, initialStyles, inlineStyles),
    lazy,
    url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`,
    close: () => server.close(),
    results: [],
    flowRuns: [],
  };
}

const builds: Build[] = [];
for (const dir of appDirs) builds.push(await prepare(dir));
const named = (build: Build) => (builds.length > 1 ? ` [${build.dir}]` : '');

// 3. Lighthouse, mobile (its default form factor and throttling), against the demo servers.
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium was not found: install it (apt-get install chromium) or set CHROME_BIN.');
  process.exit(1);
}
/**
 * The switched-off services would otherwise add work and traffic of the browser's own to the
 * figures. Chromium refuses to start as root with its sandbox on, so that flag is added for user
 * id 0 alone; `getuid` does not exist on Windows, hence the optional call.
 */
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

interface TraceEvent {
  name: string;
  args?: { data?: { nodeId?: number; DOMNodeId?: number; nodeName?: string; imageUrl?: string } };
}

/**
 * The largest paint's element: the CSS path Lighthouse's LCP breakdown names, or, when the element has
 * left the page before Lighthouse looked it up (the brand frame does), what the trace says of it.
 */
function lcpElementOf(
  lhr: { audits: Record<string, { details?: unknown }> },
  trace: { traceEvents: TraceEvent[] } | undefined,
): string {
  const details = lhr.audits['lcp-breakdown-insight']?.details as
    { items?: { type?: string; selector?: string }[] } | undefined;
  const selector = details?.items?.find((item) => item.type === 'node')?.selector;
  if (selector) return selector;
  const events = trace?.traceEvents ?? [];
  // The browser emits a new candidate whenever a larger paint appears, so the last one is the
  // final largest paint.
  const last = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1)
    ?.args?.data;
  if (!last) return 'n/a';
  // The two event kinds name the same node id differently: `nodeId` on the paint candidate,
  // `DOMNodeId` on the image candidate. Matching them finds the picture's address; a text element
  // has no match.
  const image = events
    .filter((e) => e.name === 'LargestImagePaint::Candidate')
    .find((e) => e.args?.data?.DOMNodeId === last.nodeId)?.args?.data?.imageUrl;
  if (image === undefined) return `${last.nodeName ?? 'node'} (gone from the page)`;
  // A data URL is cut to 15 characters, so a PNG logo gives "IMG data:image/png;…", still long
  // enough for the prefix that isFrameLogo looks for. Other pictures are named by their path,
  // without the host and port.
  return `${last.nodeName ?? 'IMG'} ${image.startsWith('data:') ? image.slice(0, 15) + '…' : new URL(image).pathname} (gone from the page)`;
}
/** The brand frame's logo, rather than something drawn after it (the sign-in screen's own logo). */
const isFrameLogo = (element: string) =>
  /(^|[ >])div\.first-paint\b/.test(element) || element.startsWith('IMG data:image/png');

async function lighthouseRun(build: Build, port: number, visit: Visit): Promise<Run> {
  // The runs share one Chromium, reached through its port, so the cache outlives a single call;
  // disableStorageReset keeps Lighthouse from clearing it before a warm run.
  const result = await lighthouse(build.url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    disableStorageReset: visit === 'warm',
  });
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr, artifacts } = result;
  // Turns Lighthouse's 0 to 1 into 0 to 100. Rounding is needed because 0.57 * 100 comes out just
  // below 57.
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
  // Missing timings become NaN, which prints as n/a and fails every `<=` test, so such a run
  // cannot meet the LCP target. A runtime error is kept with the run instead of thrown, so the
  // remaining runs still take place.
  return {
    visit,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    lcpElement: lcpElementOf(lhr, artifacts.Trace as { traceEvents: TraceEvent[] } | undefined),
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    firstScreenScripts: requests
      .filter((r) => r.resourceType === 'Script' && r.url.startsWith(build.url))
      .map((r) => new URL(r.url).pathname.slice(1)),
    ...(lhr.runtimeError ? { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` } : {}),
    report: lhr,
  };
}

mkdirSync(resultsDir, { recursive: true });
let huge: HugeFigures[] = [];
/**
 * Launched for the Lighthouse part alone; the other two parts receive the path of the executable
 * instead.
 */
const chrome = !runsPart('lighthouse')
  ? undefined
  : await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'error' });
const [demoLogin] = seedProfiles();
const login = { login: demoLogin.login, password: demoLogin.password };
try {
  // Each cold run is followed by a warm one, whose code and pictures are in the cache.
  for (let i = 0; chrome && i < runs; i++) {
    for (const build of builds) {
      for (const visit of visits) {
        const run = await lighthouseRun(build, chrome.port, visit);
        build.results.push(run);
        console.log(
          `Lighthouse${named(build)} ${visit} run ${i + 1}: performance ${run.performance ?? 'n/a'}, FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)} (${run.lcpElement}), TBT ${ms(run.tbt)}; load ${loadAverage()}`,
        );
      }
    }
  }
  for (let i = 0; runsPart('flows') && i < runs; i++) {
    for (const build of builds) {
      build.flowRuns.push(
        await measureFlowRun({
          executablePath: chromePath,
          url: build.url,
          login,
          cpuSlowdown,
          // BENCH_TRACE=1: a Chromium performance trace of the first run, for DevTools' Performance panel.
          traceFile:
            process.env.BENCH_TRACE === '1' && i === 0 && build === builds[0]
              ? join(resultsDir, 'flows-trace.json')
              : undefined,
        }),
      );
      console.log(`flows${named(build)} run ${i + 1} done; load ${loadAverage()}`);
    }
  }
  if (runsPart('huge')) {
    // Measures the first build only, even when several are compared.
    huge = await measureHuge({
      executablePath: chromePath,
      url: builds[0].url,
      login,
      sizes: hugeSizes,
      screens: hugeScreens,
      timeout: Number(process.env.BENCH_HUGE_TIMEOUT ?? 120_000),
      onFigure: (figure) => console.log(`huge list measured: ${hugeRow(figure)}`),
    });
  }
} finally {
  // Runs after a failure too: a browser or a listening server left open could outlive the
  // measurement or keep this process from ending.
  chrome?.kill();
  for (const build of builds) await build.close();
}

const middleOf = (values: number[]): number => {
  // Sorts a copy, because sort changes its array and callers may still need run order. Four values
  // 9, 1, 5, 3 give (3 + 5) / 2 = 4.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spreadOf = (values: number[]): string =>
  `median ${ms(middleOf(values))}, ${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
const jsTarget = (w: Weight) =>
  `target <= ${targets.initialJsBrotli / 1024} kB brotli: ${verdict(w.brotli <= targets.initialJsBrotli)}`;
const figure = (value: number | null) => (value === null ? 'n/a' : String(value)).padStart(3);
let failures = 0;

for (const build of builds) {
  // The median cold run by performance score stands for the scores; its report is kept.
  const cold = build.results.filter((r) => r.visit === 'cold');
  // Picks a real run, not an average, because its report is saved. Seven cold runs give index 3,
  // the fourth lowest; an even count gives the upper of the two middle ones. Runs without a score
  // sort first as -1, and with no runs this is undefined.
  const median: Run | undefined = [...cold].sort(
    (a, b) => (a.performance ?? -1) - (b.performance ?? -1),
  )[Math.floor(cold.length / 2)];
  const reportName =
    builds.length > 1 ? `lighthouse-${builds.indexOf(build) + 1}.json` : 'lighthouse.json';
  if (median) writeFileSync(join(resultsDir, reportName), JSON.stringify(median.report, null, 2));
  const firstScreenJs = weigh(build.dir, [
    ...new Set([...build.initialScripts, ...(median?.firstScreenScripts ?? [])]),
  ]);

  console.log(`\n=== first screen${named(build)} ===`);
  console.log(
    `${''.padEnd(40)} ${'n'.padStart(3)} ${'raw'.padStart(9)} ${'gzip'.padStart(9)} ${'brotli'.padStart(9)}`,
  );
  console.log(row('initial JS (index.html)', build.initialJs, jsTarget(build.initialJs)));
  // What the page loaded is known from Lighthouse's requests only.
  if (median)
    console.log(row('JS loaded by the first screen', firstScreenJs, jsTarget(firstScreenJs)));
  console.log(row('initial CSS (inline + stylesheets)', build.initialCss));
  if (build.lazy[0])
    console.log(row(`largest lazy chunk ${build.lazy[0].files[0]}`, build.lazy[0]));
  console.log(`lazy chunks: ${build.lazy.length}`);

  if (median) {
    const version = (median.report as { lighthouseVersion?: string }).lighthouseVersion ?? '';
    // A missing score counts as 0 and so misses its target, while the printed figure still says
    // n/a.
    const perf = median.performance ?? 0;
    const a11y = median.accessibility ?? 0;
    console.log(
      `\n=== Lighthouse ${version} mobile${named(build)}, ${runs} cold and ${runs} warm runs; load ${loadAverage()} ===`,
    );
    console.log(
      `performance     ${figure(median.performance)}   median cold run, target >= ${targets.performance}: ${verdict(perf >= targets.performance)}`,
    );
    console.log(
      `accessibility   ${figure(median.accessibility)}   target = ${targets.accessibility}: ${verdict(a11y >= targets.accessibility)}`,
    );
    console.log(`best practices  ${figure(median.bestPractices)}`);
    for (const visit of visits) {
      const series = build.results.filter((r) => r.visit === visit);
      const lcps = series.map((r) => r.lcp);
      const frameLogo = series.filter((r) => isFrameLogo(r.lcpElement)).length;
      console.log(`${visit}:`);
      console.log(`  FCP  ${spreadOf(series.map((r) => r.fcp))}`);
      console.log(
        `  LCP  ${spreadOf(lcps)}   target <= ${targets.lcp} ms in every run: ${verdict(lcps.every((lcp) => lcp <= targets.lcp))}`,
      );
      console.log(
        `  LCP element the brand frame's logo in ${frameLogo} of ${series.length} runs: ${verdict(frameLogo === series.length)}`,
      );
      console.log(`  TBT  ${spreadOf(series.map((r) => r.tbt))}`);
      console.log(
        `  performance of each run: ${series.map((r) => figure(r.performance).trim()).join(', ')}`,
      );
      console.log(`  LCP element of each run: ${series.map((r) => r.lcpElement).join('; ')}`);
    }
    console.log(`report of the median cold run: ${join('bench-results', reportName)}`);
  }
  // Covers cold and warm runs. These errors are what makes the command fail at the end.
  for (const r of build.results.filter((r) => r.error)) {
    console.log(`Lighthouse could not finish a run: ${r.error}`);
    failures++;
  }

  if (build.flowRuns.length > 0) {
    const flows = summarizeFlows(build.flowRuns);
    console.log(
      `\n=== screen changes${named(build)} (390x844, CPU ${cpuSlowdown}x slower, ${runs} runs; load ${loadAverage()}) ===`,
    );
    console.log(
      `${''.padEnd(40)} ${'median'.padStart(8)} ${'min'.padStart(8)} ${'max'.padStart(8)}`,
    );
    for (const flow of flows) {
      // The verdict rests on the median, so a single slow run does not miss the target; the single
      // runs are listed behind it.
      console.log(
        `${flow.name.padEnd(40)} ${ms(flow.median).padStart(8)} ${ms(flow.min).padStart(8)} ${ms(flow.max).padStart(8)}   target <= ${flow.target} ms: ${verdict(flow.median <= flow.target)}   (${flow.runs.map(ms).join(', ')})`,
      );
    }
    console.log('timed in the page: from the tap to the first frame that draws the content');
    console.log('long tasks of the median run, between the tap and the content:');
    for (const flow of flows) {
      const tasks = flow.longTasks.length > 0 ? flow.longTasks.map(ms).join(', ') : 'none';
      console.log(`  ${flow.name.padEnd(38)} ${tasks}`);
    }
  }
}
if (process.env.BENCH_TRACE === '1' && runsPart('flows')) {
  console.log(`trace of the first flows run: ${join('bench-results', 'flows-trace.json')}`);
}
// Sets the exit code without exiting, so the huge-list table below is still printed.
if (failures > 0) process.exitCode = 1;

if (huge.length > 0) {
  console.log(
    `\n=== huge lists${named(builds[0])} (390x844, CPU 1x, longest main-thread task, time to the last row; load ${loadAverage()}) ===`,
  );
  for (const figure of huge) console.log(hugeRow(figure));
}
