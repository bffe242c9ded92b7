// The build-time settings: filled by the build from VITE_KAVRIN_* variables (the local
// stand-in's address for development and test builds, the hosted services for a release).

/** Development and test builds talk to the local stand-in; a release to the hosted services. */
export type BuildKind = 'release' | 'development' | 'test';

export interface BuildSettings {
  readonly buildKind: BuildKind;
  readonly backendUrl: string;
  readonly publishableKey: string;
  readonly gradingWorkerUrl: string;
  readonly probeUrl: string;
  /** The Generative Language API's stand-in; a release reaches the API itself. */
  readonly generativeLanguageUrl: string;
}

/** The kind of a build from its Vite mode; any mode but "development" and "test" is a release. */
export function buildKindOf(mode: string | undefined): BuildKind {
  return mode === 'development' || mode === 'test' ? mode : 'release';
}

/** Reads the variables the build filled in; without any (outside a Vite build) every default. */
export function readBuildSettings(env: Partial<ImportMetaEnv> | undefined): BuildSettings {
  const values = env ?? {};
  return {
    buildKind: buildKindOf(values.MODE),
    backendUrl: values.VITE_KAVRIN_BACKEND_URL ?? '',
    publishableKey: values.VITE_KAVRIN_PUBLISHABLE_KEY ?? '',
    gradingWorkerUrl: values.VITE_KAVRIN_GRADING_WORKER_URL ?? '',
    probeUrl: values.VITE_KAVRIN_PROBE_URL ?? '',
    generativeLanguageUrl: values.VITE_KAVRIN_GENERATIVE_LANGUAGE_URL ?? '',
  };
}

// `import.meta.env` is undefined where no Vite build ran, as under tsx.
export const buildSettings: BuildSettings = readBuildSettings(
  import.meta.env as ImportMetaEnv | undefined,
);
