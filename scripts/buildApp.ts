import { build, type Plugin, type PluginOption } from 'vite';
import {
  SERVED_ADDRESS_FILE,
  SERVICE_ADDRESS_VARIABLES,
  type ServiceAddresses,
} from '../src/core/serviceAddresses';

type BuildOutput = {
  readonly publishableKey: string;
  readonly outDir: string;
  /** Writes .vite/manifest.json and runs these extra plugins (the load report reads both). */
  readonly report?: { readonly plugins: PluginOption[] };
};

// A development build has the services' addresses built in. A test build has none: it reads
// them from the address file its server serves beside index.html, so one build serves every
// stand-in, and it includes the pages that only browser tests open. Both reach a loopback
// backend over plain http, which a release does not.
export type AppBuildSettings = BuildOutput &
  (
    | { readonly kind: 'development'; readonly addresses: ServiceAddresses }
    | { readonly kind: 'test' }
  );

/** Loads the address file before the app's modules, which run deferred. */
function addressFileFirst(): Plugin {
  return {
    name: 'kavrin-address-file-first',
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: `/${SERVED_ADDRESS_FILE}` }, injectTo: 'head-prepend' },
    ],
  };
}

// Builds the app with its build-time settings pointing at the given services.
export async function buildApp(settings: AppBuildSettings): Promise<void> {
  const testBuild = settings.kind === 'test';
  for (const [key, variable] of Object.entries(SERVICE_ADDRESS_VARIABLES)) {
    process.env[variable] = testBuild ? '' : settings.addresses[key as keyof ServiceAddresses];
  }
  process.env.VITE_KAVRIN_PUBLISHABLE_KEY = settings.publishableKey;
  process.env.VITE_KAVRIN_TEST_BUILD = testBuild ? '1' : '';
  // The libraries' production code, as a release has it, whatever NODE_ENV the caller runs
  // under: the test runner's "test" would otherwise give React's development build, several
  // times slower and with checks a release does not make.
  const callerNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      // Errors only: `npm start` prints nothing but the app's address and the demo account.
      logLevel: 'error',
      mode: settings.kind,
      build: {
        outDir: settings.outDir,
        emptyOutDir: true,
        manifest: settings.report !== undefined,
      },
      plugins: [...(testBuild ? [addressFileFirst()] : []), ...(settings.report?.plugins ?? [])],
    });
  } finally {
    if (callerNodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = callerNodeEnv;
  }
}
