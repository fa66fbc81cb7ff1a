// Runs lint and every kind of test (unit, browser component, end-to-end) and prints one summary line,
// "N passed, N failed", which CI reads. Each runner writes a JSON report that is summed here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';
import { findChromium } from './chromium.ts';

const reports = 'test-results';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium was not found: install it (apt-get install chromium) or set CHROME_BIN.');
  process.exit(1);
}
// The project's own Node 24 (node_modules/.bin/node) must come first, also when this is run outside npm.
const env = {
  ...process.env,
  PATH: `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH ?? ''}`,
  CHROME_BIN: chromium,
  CI: process.env.CI ?? '1',
};

function run(label: string, command: string, args: string[]): number {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

interface Counts {
  passed: number;
  failed: number;
}

function vitestCounts(file: string): Counts | undefined {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0),
  };
}

function playwrightCounts(file: string): Counts | undefined {
  if (!existsSync(file)) return undefined;
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}

const total: Counts = { passed: 0, failed: 0 };
function add(label: string, status: number, counts: Counts | undefined): void {
  if (counts) {
    total.passed += counts.passed;
    total.failed += counts.failed;
  }
  // A runner that failed without reporting a failed test (a build error, a crash) still counts as one failure.
  if (status !== 0 && (!counts || counts.failed === 0)) {
    console.error(`${label} exited with status ${status}`);
    total.failed += 1;
  }
}

// Lint first: it also holds the layout's boundaries (device plugins, icons in eager code, page imports).
const lintStatus = run('lint', 'node_modules/.bin/eslint', ['.']);
add('lint', lintStatus, undefined);

const ng = 'node_modules/.bin/ng';
const buildStatus = run('build (demo configuration)', ng, ['build', '--configuration=demo']);
add('build', buildStatus, undefined);

// The Android and iOS projects must still say what package.json and the config say; `cap sync` copies
// in whatever build is in dist/app (its copy is ignored), so it runs after the build.
if (buildStatus === 0) {
  const nativeStatus = run('native projects (cap sync)', 'node', ['scripts/native-drift.ts']);
  add('native projects', nativeStatus, undefined);
}

// The demo server, the journeys and these scripts run by type stripping, which checks no types.
const typeStatus = run('type check (demo server, e2e, scripts)', 'node_modules/.bin/tsc', [
  '-p',
  'tsconfig.node.json',
]);
add('type check', typeStatus, undefined);

const unitStatus = run('unit tests', ng, [
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${reports}/unit.json`,
]);
add('unit tests', unitStatus, vitestCounts(`${reports}/unit.json`));

const browserStatus = run('browser component tests', ng, [
  'run',
  'app:test-browser',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${reports}/browser.json`,
]);
add('browser component tests', browserStatus, vitestCounts(`${reports}/browser.json`));

if (buildStatus === 0) {
  const e2eStatus = run('end-to-end tests', 'node_modules/.bin/playwright', ['test']);
  add('end-to-end tests', e2eStatus, playwrightCounts(`${reports}/e2e.json`));
}

console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
