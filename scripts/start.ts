// `npm start`: builds the demo configuration of the app and serves it with the demo API on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { delimiter, resolve } from 'node:path';
import { demoLinks } from '../demo-server/data/demo-links.ts';
import { demoCredentials } from '../demo-server/data/profiles.ts';

const port = process.env.PORT ?? '8100';
const env = {
  ...process.env,
  PATH: `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH ?? ''}`,
};

const build = spawnSync('node_modules/.bin/ng', ['build', '--configuration=demo'], {
  stdio: 'inherit',
  env,
});
// Stops here when the build fails, so no older build is served in its place.
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * Uses the Node binary that runs this script, whatever `node` on PATH would be.
 */
const server = spawn(process.execPath, ['demo-server/main.ts'], {
  stdio: 'inherit',
  env: { ...env, PORT: port },
});
server.on('spawn', () => {
  console.log(`\nThe app: http://localhost:${port}`);
  console.log('Demo sign-in:');
  for (const line of demoCredentials()) console.log(`  ${line}`);
  console.log('Links of the customer site (open them in the address bar):');
  for (const [what, link] of demoLinks(`http://localhost:${port}`))
    console.log(`  ${what}: ${link}`);
  console.log('E-mails and SMS the demo "sends" (links, codes) are printed below as they go out.');
});
// `code` is null when a signal ended the server, so stopping it with Ctrl+C exits with 0.
server.on('exit', (code) => process.exit(code ?? 0));
// A handler of our own turns off Node's default exit on these signals: this process passes them on
// and ends only through the server's `exit` event.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
