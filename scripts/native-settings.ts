// `cap sync` runs this after it has updated a native project (package.json's "capacitor:sync:after"),
// once per platform; run by hand it writes both. It writes what the projects must say from package.json
// and the app's settings, so a committed project that says something else shows up as a change: the
// version, the app links of the customer site with every path of the route table, the app's own scheme
// and the associated domain.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { androidPathAttribute, nativeFacts, type NativeFacts } from './native-projects.ts';

const root = process.env.CAPACITOR_ROOT_DIR ?? '.';
const platform = process.env.CAPACITOR_PLATFORM_NAME;
const facts = nativeFacts(root);

/** Replaces every match, and fails when the file no longer has the place: a silent miss would drift. */
function rewrite(file: string, edits: [RegExp, string][]): void {
  const path = `${root}/${file}`;
  let text = readFileSync(path, 'utf8');
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(text)) throw new Error(`${file}: found no ${pattern} to write`);
    text = text.replace(pattern, replacement);
  }
  writeFileSync(path, text);
}

const linksStart =
  '<!-- App links: written by the sync (scripts/native-settings.ts) from the route table. -->';
const linksEnd = '<!-- End of the app links. -->';

function androidLinkFilters(facts: NativeFacts, indent = '            '): string {
  const paths = [...new Set(facts.linkPaths.map(androidPathAttribute))];
  const lines = [
    linksStart,
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    '    <data android:scheme="https" />',
    `    <data android:host="${facts.linkHost}" />`,
    ...paths.map((path) => `    <data ${path} />`),
    '</intent-filter>',
    '<intent-filter>',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="${facts.urlScheme}" />`,
    '</intent-filter>',
    linksEnd,
  ];
  return lines.map((line) => indent + line).join('\n');
}

function writeAndroid(): void {
  rewrite('android/app/build.gradle', [
    [/versionCode \d+/, `versionCode ${facts.buildNumber}`],
    [/versionName "[^"]*"/, `versionName "${facts.version}"`],
    [/applicationId "[^"]*"/, `applicationId "${facts.appId}"`],
  ]);
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const text = readFileSync(`${root}/${manifest}`, 'utf8');
  const start = text.indexOf(linksStart);
  const end = text.indexOf(linksEnd);
  const filters = androidLinkFilters(facts).trimStart();
  const next =
    start >= 0 && end > start
      ? text.slice(0, start) + filters + text.slice(end + linksEnd.length)
      : text.replace(/(\n\s*)<\/activity>/, `\n\n            ${filters}\n$1</activity>`);
  if (!next.includes(linksStart))
    throw new Error(`${manifest}: found no activity for the app links`);
  writeFileSync(`${root}/${manifest}`, next);
}

function entitlements(): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by the sync (scripts/native-settings.ts). Xcode signs a store build with the production push environment. -->
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${facts.linkHost}</string>
	</array>
</dict>
</plist>
`;
}

function writeIos(): void {
  rewrite('ios/App/App.xcodeproj/project.pbxproj', [
    [/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${facts.version};`],
    [/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${facts.buildNumber};`],
    [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${facts.appId};`],
  ]);
  rewrite('ios/App/App/Info.plist', [
    [/(<key>CFBundleURLName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${facts.appId}$2`],
    [
      /(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)[^<]*(<\/string>)/,
      `$1${facts.urlScheme}$2`,
    ],
  ]);
  writeFileSync(`${root}/ios/App/App/App.entitlements`, entitlements());
}

if (platform === undefined || platform === 'android') {
  if (existsSync(`${root}/android`)) writeAndroid();
}
if (platform === undefined || platform === 'ios') {
  if (existsSync(`${root}/ios`)) writeIos();
}
