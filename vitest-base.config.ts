import { defineConfig } from 'vitest/config';

// A busy machine (CI, or several checkouts testing at once) can take longer than Vitest's 5 s to build
// a screen's first test; a real hang still fails well within the run.
export default defineConfig({
  test: { testTimeout: 20_000, hookTimeout: 20_000 },
});
