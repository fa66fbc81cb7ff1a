// Runs with whatever Node the machine has (before node_modules brings Node 24), so it stays CommonJS and plain.
const { existsSync } = require('node:fs');
const { execSync } = require('node:child_process');
if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
