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

/** The field of the address file that may stretch the connectivity probe's timeout. */
export const SERVED_PROBE_TIMEOUT_FIELD = 'probeTimeoutMs';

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
 * The probe timeout the address file set, for browser tests that slow the browser's CPU (a
 * probe answered late there says nothing of the network); undefined when it set none or no
 * positive whole number.
 */
export function servedProbeTimeoutMs(scope: object): number | undefined {
  const value = servedRecord(scope)[SERVED_PROBE_TIMEOUT_FIELD];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}
