import { build, type PluginOption } from 'vite';

export type AppBuildSettings = {
  readonly backendUrl: string;
  readonly publishableKey: string;
  readonly gradingWorkerUrl?: string;
  readonly probeUrl: string;
  /** The Generative Language API's stand-in, for development and test builds. */
  readonly generativeLanguageUrl?: string;
  readonly outDir: string;
  // Test builds include the pages that only browser tests open; every other build made here is
  // a development build. Both reach a loopback backend over plain http, which a release does not.
  readonly testBuild: boolean;
  /** Writes .vite/manifest.json and runs these extra plugins (the load report reads both). */
  readonly report?: { readonly plugins: PluginOption[] };
};

// Builds the app with its build-time settings pointing at the given services.
export async function buildApp(settings: AppBuildSettings): Promise<void> {
  process.env.VITE_KAVRIN_BACKEND_URL = settings.backendUrl;
  process.env.VITE_KAVRIN_PUBLISHABLE_KEY = settings.publishableKey;
  process.env.VITE_KAVRIN_GRADING_WORKER_URL = settings.gradingWorkerUrl ?? '';
  process.env.VITE_KAVRIN_PROBE_URL = settings.probeUrl;
  process.env.VITE_KAVRIN_GENERATIVE_LANGUAGE_URL = settings.generativeLanguageUrl ?? '';
  process.env.VITE_KAVRIN_TEST_BUILD = settings.testBuild ? '1' : '';
  await build({
    // Errors only: `npm start` prints nothing but the app's address and the demo account.
    logLevel: 'error',
    mode: settings.testBuild ? 'test' : 'development',
    build: { outDir: settings.outDir, emptyOutDir: true, manifest: settings.report !== undefined },
    plugins: settings.report?.plugins ?? [],
  });
}
