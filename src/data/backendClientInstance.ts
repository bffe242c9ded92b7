// The backend client library's one initialised client, kept by start-up once the library has
// been set up. The app's only holder of it: the sign-in core reads it from here too.
import type { BackendClient } from './backendClient';

let initialised: BackendClient | null = null;

export function rememberInitialisedBackendClient(client: BackendClient): void {
  initialised = client;
}

/** The client, or null when start-up never set the library up. */
export function backendClientIfInitialised(): BackendClient | null {
  return initialised;
}

/** The client; reading it before start-up set it up fails, as the library's own instance does. */
export function initialisedBackendClient(): BackendClient {
  if (!initialised) throw new Error('The backend client library has not been initialised');
  return initialised;
}
