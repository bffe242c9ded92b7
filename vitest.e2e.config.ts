import { defineConfig } from 'vitest/config';

// Browser tests: Playwright drives the system Chromium against the built app and the stand-in.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One stand-in serves the run and its test hooks are global, so files run one at a time.
    fileParallelism: false,
  },
});
