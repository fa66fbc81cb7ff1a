/*
 * Blanks fields of one complete settings object and checks which settings releaseProblems then
 * names, and in what order.
 */
import { buildSettings } from './build-settings';
import { releaseProblems } from './release-guard';
import type { AppSettings } from './settings';

describe('release guard', () => {
  // Filled in over buildSettings, so blanks there cannot fail these cases; useTestServer is still
  // inherited.
  const ready: AppSettings = {
    ...buildSettings,
    productionApiBase: 'https://lk.larna.ru/api',
    testApiBase: 'https://test-lk.larna.ru/api',
    pushAppId: '6f1c0a52-1b8e-4d7a-9a35-2f4c8e1b7d90',
    appStoreId: '1234567890',
  };

  it('lets a build with every store setting through', () => {
    expect(releaseProblems(ready)).toEqual([]);
    expect(releaseProblems({ ...ready, useTestServer: true })).toEqual([]);
  });

  // Title text, fields to change, and expected names in the order releaseProblems checks them,
  // because toEqual compares order.
  const missing: [string, Partial<AppSettings>, string[]][] = [
    ['the production API address', { productionApiBase: '' }, ['productionApiBase']],
    ['a blank production API address', { productionApiBase: '  ' }, ['productionApiBase']],
    ['the push app id', { pushAppId: '' }, ['pushAppId']],
    ['the App Store id', { appStoreId: '' }, ['appStoreId']],
    [
      'the test API address of a test-server build',
      { useTestServer: true, testApiBase: '' },
      ['testApiBase'],
    ],
    [
      'everything at once',
      { productionApiBase: '', pushAppId: '', appStoreId: '' },
      ['productionApiBase', 'pushAppId', 'appStoreId'],
    ],
  ];

  it.each(missing)('stops a build without %s, naming each setting', (_what, change, names) => {
    const problems = releaseProblems({ ...ready, ...change });
    // A message must open with its setting's name and a space: "pushAppId is empty: set…" gives
    // "pushAppId".
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(names);
    for (const problem of problems) expect(problem).toMatch(/is empty.*: set /);
  });

  it('does not ask a production build for the test API address', () => {
    // Holds only while buildSettings has useTestServer false; with true, the blank address would
    // be reported.
    expect(releaseProblems({ ...ready, testApiBase: '' })).toEqual([]);
  });
});
