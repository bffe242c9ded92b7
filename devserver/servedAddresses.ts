import { GENERATIVE_LANGUAGE_PATH } from './generativeLanguage/generativeLanguageRoutes';
import {
  SERVED_ADDRESS_FILE,
  SERVED_ADDRESS_GLOBAL,
  SERVED_TIME_SCALE_FIELD,
  type ServiceAddresses,
} from '../src/core/serviceAddresses';

/** Where each service of the app answers on a stand-in at `url`. */
export function standInServiceAddresses(url: string): ServiceAddresses {
  return {
    backendUrl: url,
    gradingWorkerUrl: url,
    probeUrl: `${url}/health`,
    generativeLanguageUrl: `${url}${GENERATIVE_LANGUAGE_PATH}`,
  };
}

/**
 * The address file a test build reads as it starts, beside its index.html; with a time scale
 * when the browser tests stretch the app's network time limits.
 */
export function servedAddressFile(
  addresses: ServiceAddresses,
  timeScale?: number,
): {
  readonly path: string;
  readonly body: string;
} {
  const record =
    timeScale === undefined ? addresses : { ...addresses, [SERVED_TIME_SCALE_FIELD]: timeScale };
  return {
    path: `/${SERVED_ADDRESS_FILE}`,
    body: `globalThis.${SERVED_ADDRESS_GLOBAL} = ${JSON.stringify(record)};\n`,
  };
}
