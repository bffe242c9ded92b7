// The addresses of the services the app reaches, in one record. A release or development build
// has them built in from its VITE_KAVRIN_* variables. A test build has none built in: it reads
// them as it starts from the address file that its server serves beside index.html, so one
// build serves every browser-test worker, each pointed at a stand-in of its own. A service the
// app comes to reach adds its field here, its variable below and its stand-in address in
// devserver/servedAddresses.ts.

export interface ServiceAddresses {
  readonly backendUrl: string;
  readonly gradingWorkerUrl: string;
  readonly probeUrl: string;
  /** The Generative Language API's stand-in; a release reaches the API itself. */
  readonly generativeLanguageUrl: string;
}

/** The build variable that holds each address in a release or development build. */
export const SERVICE_ADDRESS_VARIABLES = {
  backendUrl: 'VITE_KAVRIN_BACKEND_URL',
  gradingWorkerUrl: 'VITE_KAVRIN_GRADING_WORKER_URL',
  probeUrl: 'VITE_KAVRIN_PROBE_URL',
  generativeLanguageUrl: 'VITE_KAVRIN_GENERATIVE_LANGUAGE_URL',
} as const satisfies Record<keyof ServiceAddresses, keyof ImportMetaEnv>;

/** The address file of a test build: a classic script that runs before the app's modules. */
export const SERVED_ADDRESS_FILE = 'service-addresses.js';

/** The global the address file sets. */
export const SERVED_ADDRESS_GLOBAL = 'kavrinServiceAddresses';

/** The field of the address file that may stretch the app's network time limits. */
export const SERVED_TIME_SCALE_FIELD = 'timeScale';

function servedRecord(scope: object): Partial<Record<string, unknown>> {
  const served: unknown = (scope as Record<string, unknown>)[SERVED_ADDRESS_GLOBAL];
  return typeof served === 'object' && served !== null ? served : {};
}

function addressesFrom(read: (key: keyof ServiceAddresses) => string): ServiceAddresses {
  return {
    backendUrl: read('backendUrl'),
    gradingWorkerUrl: read('gradingWorkerUrl'),
    probeUrl: read('probeUrl'),
    generativeLanguageUrl: read('generativeLanguageUrl'),
  };
}

/** The addresses a build has built in; an unset variable gives an empty text. */
export function builtInAddresses(env: Partial<ImportMetaEnv>): ServiceAddresses {
  return addressesFrom((key) => env[SERVICE_ADDRESS_VARIABLES[key]] ?? '');
}

/**
 * The addresses the address file left in `scope`; a missing or malformed one gives an empty
 * text, which the backend settings then refuse as a configuration failure.
 */
export function servedAddresses(scope: object): ServiceAddresses {
  const record = servedRecord(scope);
  return addressesFrom((key) => {
    const value = record[key];
    return typeof value === 'string' ? value : '';
  });
}

/**
 * How many times its own network time limits a test build waits (the connectivity probe, a
 * backend call): more than 1 when the browser tests slow the browser's CPU, where a reply
 * handled late says nothing of the network; 1 when the file set no number of at least 1.
 */
export function servedTimeScale(scope: object): number {
  const value = servedRecord(scope)[SERVED_TIME_SCALE_FIELD];
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? value : 1;
}
