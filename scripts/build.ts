// `npm run build`: the app's build, guarded. A build for the stores (the "production" configuration,
// the default, and "test-server") stops with a message for each setting it cannot ship without
// (src/core/release-guard.ts); the secrets come from this process's environment, never from a
// committed file. Any other configuration ("demo") builds as `ng build` would.
//   LARNA_TEST_SERVER_CREDENTIALS, LARNA_BANNER_PAGE_CREDENTIALS   "user:password", optional
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const releaseConfigurations = ['production', 'test-server'];
const secrets = ['LARNA_TEST_SERVER_CREDENTIALS', 'LARNA_BANNER_PAGE_CREDENTIALS'];

const args = process.argv.slice(2);
function configurationOf(argv: string[]): string {
  for (const [index, arg] of argv.entries()) {
    const inline = /^(?:--configuration|-c)=(.+)$/.exec(arg);
    if (inline) return inline[1];
    if (arg === '--configuration' || arg === '-c') return argv[index + 1] ?? '';
  }
  return 'production';
}

const configuration = configurationOf(args);
const release = configuration.split(',').some((name) => releaseConfigurations.includes(name));
const defines: Record<string, string> = {};

if (release) {
  // The settings module reads the build's defines as globals, so it is read here as the build will see it.
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const configurations = workspace.projects.app.architect.build.configurations;
  for (const name of configuration.split(',')) {
    for (const [key, value] of Object.entries<string>(configurations[name]?.define ?? {})) {
      (globalThis as Record<string, unknown>)[key] = JSON.parse(value);
    }
  }
  for (const name of secrets) {
    const value = process.env[name];
    if (!value) continue;
    defines[name] = JSON.stringify(value);
    (globalThis as Record<string, unknown>)[name] = value;
  }
  const { buildSettings } = await import('../src/core/build-settings.ts');
  const { releaseProblems } = await import('../src/core/release-guard.ts');
  const problems = releaseProblems(buildSettings);
  if (problems.length > 0) {
    console.error(
      `The ${configuration} build was stopped: it would ship without\n` +
        problems.map((problem) => `  - ${problem}`).join('\n') +
        '\nA development build does not need these: npx ng build --configuration=demo.',
    );
    process.exit(1);
  }
}

const defineArgs = Object.entries(defines).flatMap(([key, value]) => [
  '--define',
  `${key}=${value}`,
]);
const build = spawnSync('node_modules/.bin/ng', ['build', ...args, ...defineArgs], {
  stdio: 'inherit',
});
process.exit(build.status ?? 1);
