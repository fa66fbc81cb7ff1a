// `npm run release:site-files`: the two files the customer site serves under /.well-known/ so that
// Android and iOS open its links in the app, filled in from the templates in docs/site-association/
// with the app id and the paths of the route table. Written to dist/site-association/.well-known/.
//   LARNA_ANDROID_CERT_SHA256   SHA-256 fingerprint(s) of the signing certificate(s), "AB:CD:…",
//                               comma-separated (Play's app signing key first)
//   LARNA_APPLE_TEAM_ID         the ten-character Team ID of the Apple developer account
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { applePathComponent, nativeFacts } from './native-projects.ts';

const fingerprints = (process.env.LARNA_ANDROID_CERT_SHA256 ?? '')
  .split(',')
  .map((value) => value.trim().toUpperCase())
  .filter(Boolean);
const teamId = (process.env.LARNA_APPLE_TEAM_ID ?? '').trim();

const problems: string[] = [];
const fingerprint = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
if (fingerprints.length === 0) problems.push('LARNA_ANDROID_CERT_SHA256 is not set');
for (const value of fingerprints.filter((value) => !fingerprint.test(value))) {
  problems.push(
    `LARNA_ANDROID_CERT_SHA256: "${value}" is no SHA-256 fingerprint (32 hex pairs joined by ":")`,
  );
}
if (!/^[A-Z0-9]{10}$/.test(teamId))
  problems.push('LARNA_APPLE_TEAM_ID is not a ten-character Team ID');
if (problems.length > 0) {
  console.error(
    `The site association files were not written:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
  );
  process.exit(1);
}

const facts = nativeFacts();
const template = (name: string) =>
  readFileSync(`docs/site-association/${name}.template.json`, 'utf8');

const assetLinks = JSON.parse(template('assetlinks'));
for (const statement of assetLinks) {
  statement.target.package_name = facts.appId;
  statement.target.sha256_cert_fingerprints = fingerprints;
}

const apple = JSON.parse(
  template('apple-app-site-association')
    .replace('{{appleTeamId}}', teamId)
    .replace('{{iosBundleId}}', facts.appId),
);
for (const detail of apple.applinks.details) {
  detail.components = facts.linkPaths.map((path) => ({ '/': applePathComponent(path) }));
}

const out = 'dist/site-association/.well-known';
mkdirSync(out, { recursive: true });
writeFileSync(`${out}/assetlinks.json`, `${JSON.stringify(assetLinks, null, 2)}\n`);
// Served as application/json, with no extension and no redirect.
writeFileSync(`${out}/apple-app-site-association`, `${JSON.stringify(apple, null, 2)}\n`);
console.log(
  `Wrote ${out}/assetlinks.json and ${out}/apple-app-site-association for ${facts.linkHost}.`,
);
