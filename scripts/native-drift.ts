// Runs `cap sync` (offline: it copies the built app in, updates the plugin lists and runs the sync hook)
// and fails when that changed any committed file of the Android or iOS project, which then no longer
// said what package.json and the config say (version, plugins, links). Needs a build in dist/app.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { capSetting, expectedSummary, sortCapOutput } from './cap-notices.ts';

function nativeFiles(): Map<string, string> {
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const files = new Map<string, string>();
  for (const path of listed.stdout.split('\n').filter(Boolean)) {
    try {
      files.set(path, readFileSync(path, 'latin1'));
    } catch {
      files.set(path, '(missing)');
    }
  }
  return files;
}

const before = nativeFiles();
const sync = spawnSync('node_modules/.bin/cap', ['sync'], { encoding: 'utf8' });
// The notices every sync prints here are summed up in one line; whatever else cap says is shown as it is.
const setting = capSetting();
const out = sortCapOutput(sync.stdout ?? '', setting);
const err = sortCapOutput(sync.stderr ?? '', setting);
process.stdout.write(out.rest);
process.stderr.write(err.rest);
const summary = expectedSummary([...out.expected, ...err.expected], setting);
if (summary) console.log(summary);
if (sync.status !== 0) {
  console.error('cap sync failed');
  process.exit(1);
}
const after = nativeFiles();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (path) => before.get(path) !== after.get(path),
);
if (changed.length > 0) {
  console.error(
    'The native projects drifted from package.json or capacitor.config.ts: `cap sync` changed\n' +
      changed.map((path) => `  ${path}`).join('\n') +
      '\nRun `npx cap sync` and commit what it wrote.',
  );
  process.exit(1);
}
console.log(`Native projects match package.json and the config (${after.size} files checked).`);
