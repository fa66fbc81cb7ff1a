// Runs with whatever Node the machine has (before node_modules brings Node 24), so it stays CommonJS and plain.
const { existsSync, readFileSync } = require('node:fs');
const { execSync } = require('node:child_process');
// A tree installed before a merge that added a package lacks it: install again then, too.
const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
const wanted = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
const missing = wanted.filter((name) => !existsSync(`node_modules/${name}/package.json`));
if (!existsSync('node_modules/.package-lock.json') || missing.length > 0) {
  console.log(
    `Installing dependencies (npm ci)...${missing.length ? ` missing: ${missing.join(', ')}` : ''}`,
  );
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
