import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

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
    browserTestWorkers: number;
    /** How many files of the stand-in-apart check this run holds (e2e/standInApart.ts). */
    apartFiles: number;
  }
}

const isApartFile = (file: TestSpecification) => /\/standInApart\w+\.e2e\.ts$/.test(file.moduleId);

// The files of the stand-in-apart check start first, so that they run at the same time.
class ApartFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const apart = sorted.filter(isApartFile);
    files[0]?.project.provide('apartFiles', apart.length);
    return [...apart, ...sorted.filter((file) => !isApartFile(file))];
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fileStandIn.ts'],
    provide: { cpuSlowdown, browserTestWorkers: workers, apartFiles: 0 },
    sequence: { sequencer: ApartFilesFirst },
    // Room for a busy machine: a test waits for what the app shows, however long it takes to
    // show it within these bounds (Playwright's own waits get 60 s, e2e/browser.ts).
    testTimeout: 120_000 * cpuSlowdown,
    hookTimeout: 180_000 * cpuSlowdown,
    expect: { poll: { timeout: 30_000 * cpuSlowdown } },
    fileParallelism: true,
    maxWorkers: workers,
  },
});
