import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: Playwright drives the system Chromium against the built app and a stand-in.
// Files run side by side, each against a stand-in of its own (e2e/fileStandIn.ts).

function positiveNumber(text: string | undefined): number | null {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : null;
}

// KAVRIN_E2E_WORKERS files at once, else half the cores (each file drives a Chromium of its
// own), at least 2.
const workers =
  Math.floor(positiveNumber(process.env.KAVRIN_E2E_WORKERS) ?? 0) ||
  Math.max(2, Math.floor(availableParallelism() / 2));

// How many times slower Chromium's CPU runs (the stress run sets 4). It stretches the time a
// test may take, never what it checks.
const cpuSlowdown = positiveNumber(process.env.KAVRIN_E2E_CPU_SLOWDOWN) ?? 1;

declare module 'vitest' {
  export interface ProvidedContext {
    cpuSlowdown: number;
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fileStandIn.ts'],
    provide: { cpuSlowdown },
    testTimeout: 60_000 * cpuSlowdown,
    hookTimeout: 120_000 * cpuSlowdown,
    // A poll waits for what the app shows; a busy machine may take a while to show it.
    expect: { poll: { timeout: 15_000 * cpuSlowdown } },
    fileParallelism: true,
    maxWorkers: workers,
  },
});
