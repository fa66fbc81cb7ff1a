/*
 * Fails the run when the imported build settings enable test switches or carry credentials.
 */
import { buildSettings } from './build-settings';

describe('shipped settings', () => {
  it('keep the test server off and hold no secret', () => {
    expect(buildSettings.useTestServer).toBe(false);
    expect(buildSettings.testServerCredentials).toBe('');
    expect(buildSettings.bannerPageCredentials).toBe('');
    expect(buildSettings.exposeTestControls).toBe(false);
    // Only a host may precede /api; a trailing slash fails.
    expect(buildSettings.productionApiBase).toMatch(/^https:\/\/[^/]+\/api$/);
  });
});
