import type { AppSettings } from './settings';

/**
 * What a build for the stores cannot ship without, one message per missing setting; none when it may
 * go out. The build (scripts/build.ts) stops on any of them.
 */
export function releaseProblems(settings: AppSettings): string[] {
  const problems: string[] = [];
  const empty = (value: string) => value.trim() === '';
  if (empty(settings.productionApiBase)) {
    problems.push(
      'productionApiBase is empty: set the production API address (https://…/api) in src/core/build-settings.ts.',
    );
  }
  if (settings.useTestServer && empty(settings.testApiBase)) {
    problems.push(
      'testApiBase is empty but this is a test-server build: set the test API address in src/core/build-settings.ts.',
    );
  }
  if (empty(settings.pushAppId)) {
    problems.push(
      "pushAppId is empty: set the push service's application id in src/core/build-settings.ts (docs/RELEASE.md, Push notifications).",
    );
  }
  if (empty(settings.appStoreId)) {
    problems.push(
      "appStoreId is empty: set the app's App Store id in src/core/build-settings.ts (docs/RELEASE.md, Store pages); the forced-update dialog opens it.",
    );
  }
  return problems;
}
