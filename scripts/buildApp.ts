import { build } from 'vite';

export type AppBuildSettings = {
  readonly backendUrl: string;
  readonly publishableKey: string;
  readonly gradingWorkerUrl?: string;
  readonly probeUrl: string;
  readonly outDir: string;
  // Test builds include the pages that only browser tests open.
  readonly testBuild: boolean;
};

// Builds the app with its build-time settings pointing at the given services.
export async function buildApp(settings: AppBuildSettings): Promise<void> {
  process.env.VITE_KAVRIN_BACKEND_URL = settings.backendUrl;
  process.env.VITE_KAVRIN_PUBLISHABLE_KEY = settings.publishableKey;
  process.env.VITE_KAVRIN_GRADING_WORKER_URL = settings.gradingWorkerUrl ?? '';
  process.env.VITE_KAVRIN_PROBE_URL = settings.probeUrl;
  process.env.VITE_KAVRIN_TEST_BUILD = settings.testBuild ? '1' : '';
  await build({
    logLevel: 'warn',
    mode: settings.testBuild ? 'test' : 'production',
    build: { outDir: settings.outDir, emptyOutDir: true },
  });
}
