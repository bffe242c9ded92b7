// The build-time settings: filled by the build from VITE_KAVRIN_* variables (the local
// stand-in's address for development and test builds, the hosted services for a release).

export interface BuildSettings {
  readonly backendUrl: string;
  readonly publishableKey: string;
  readonly gradingWorkerUrl: string;
  readonly probeUrl: string;
}

export function readBuildSettings(env: ImportMetaEnv): BuildSettings {
  return {
    backendUrl: env.VITE_KAVRIN_BACKEND_URL ?? '',
    publishableKey: env.VITE_KAVRIN_PUBLISHABLE_KEY ?? '',
    gradingWorkerUrl: env.VITE_KAVRIN_GRADING_WORKER_URL ?? '',
    probeUrl: env.VITE_KAVRIN_PROBE_URL ?? '',
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
