// The build-time settings: filled by the build from VITE_KAVRIN_* variables (the local
// stand-in's address for development builds, the hosted services for a release). A test build
// reads its service addresses from the address file instead (see serviceAddresses.ts).
import {
  builtInAddresses,
  servedAddresses,
  servedTimeScale,
  type ServiceAddresses,
} from './serviceAddresses';

/** Development and test builds talk to the local stand-in; a release to the hosted services. */
export type BuildKind = 'release' | 'development' | 'test';

export interface BuildSettings extends ServiceAddresses {
  readonly buildKind: BuildKind;
  readonly publishableKey: string;
  /** How many times its network time limits the app waits: 1 but in a slowed test build. */
  readonly timeScale: number;
}

/** The kind of a build from its Vite mode; any mode but "development" and "test" is a release. */
export function buildKindOf(mode: string | undefined): BuildKind {
  return mode === 'development' || mode === 'test' ? mode : 'release';
}

/**
 * Reads the variables the build filled in, and the served addresses and time scale when given;
 * without any (outside a Vite build) every default.
 */
export function readBuildSettings(
  env: Partial<ImportMetaEnv> | undefined,
  served: ServiceAddresses | null = null,
  timeScale = 1,
): BuildSettings {
  const values = env ?? {};
  return {
    buildKind: buildKindOf(values.MODE),
    publishableKey: values.VITE_KAVRIN_PUBLISHABLE_KEY ?? '',
    ...(served ?? builtInAddresses(values)),
    timeScale,
  };
}

// `import.meta.env` is undefined where no Vite build ran, as under tsx. The build writes the
// test-build flag in as a constant, so a release build drops the served branch.
const env = import.meta.env as ImportMetaEnv | undefined;
const testBuild = env !== undefined && import.meta.env.VITE_KAVRIN_TEST_BUILD === '1';
export const buildSettings: BuildSettings = testBuild
  ? readBuildSettings(env, servedAddresses(globalThis), servedTimeScale(globalThis))
  : readBuildSettings(env);
