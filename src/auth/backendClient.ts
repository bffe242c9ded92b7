// Initialises the backend client library with the application's secure stores and PKCE.
import type { BackendClientSetup } from '../core/startup';
import { createBackendClient, type BackendClient } from '../data/backendClient';
import {
  backendClientIfInitialised,
  rememberInitialisedBackendClient,
} from '../data/backendClientInstance';
import type { SecureStore } from '../platform/secureStore';
import type { AuthBackend } from './authBackend';
import type { BackendSettings } from './backendSettings';
import { LIBRARY_STORAGE_KEY, authStorageAdapter } from './authStorageAdapter';
import type { ClientEnvironment } from './clientEnvironment';
import { OperationSignal } from './operationSignal';
import { SecurePkceStore } from './securePkceStore';
import { SecureSessionStore } from './secureSessionStore';
import { createSupabaseAuthBackend } from './supabaseAuthBackend';

export type AuthStores = {
  readonly sessionStore: SecureSessionStore;
  readonly pkceStore: SecurePkceStore;
};

export type InitialisedBackend = {
  readonly client: BackendClient;
  readonly backend: AuthBackend;
  readonly sessionStore: SecureSessionStore;
  readonly operationSignal: OperationSignal;
};

export function createAuthStores(secureStore: SecureStore): AuthStores {
  return {
    sessionStore: new SecureSessionStore(secureStore),
    pkceStore: new SecurePkceStore(secureStore),
  };
}

/**
 * PKCE flow, no session detection in URLs (the app checks its callback itself), and the
 * session and verifier only ever in secure storage. Awaits the library's own start.
 */
export async function initBackendClient(
  config: BackendSettings,
  { sessionStore, pkceStore }: AuthStores,
  environment: ClientEnvironment = {},
): Promise<InitialisedBackend> {
  await sessionStore.start();
  // The library only logs a storage failure while it starts; an unusable secure store must
  // fail start-up instead.
  await sessionStore.hasStoredSession();
  const operationSignal = new OperationSignal();
  const client = createBackendClient(config.backendUrl, config.publishableKey, {
    fetch: operationSignal.wrap(environment.fetch ?? ((...args) => fetch(...args))),
    auth: {
      storage: authStorageAdapter(sessionStore, pkceStore),
      storageKey: LIBRARY_STORAGE_KEY,
      flowType: 'pkce',
      detectSessionInUrl: false,
      persistSession: true,
      autoRefreshToken: true,
    },
  });
  const { error } = await client.auth.initialize();
  if (error) throw error;
  return {
    client,
    backend: createSupabaseAuthBackend(client),
    sessionStore,
    operationSignal,
  };
}

// What start-up made along with the client; the client itself is held by the data layer.
let madeWithClient: Pick<InitialisedBackend, 'sessionStore' | 'operationSignal'> | null = null;

/** The library as start-up initialised it, or null when it never was. */
export function initialisedAuthBackend(): InitialisedBackend | null {
  const client = backendClientIfInitialised();
  if (!client || !madeWithClient) return null;
  return { client, backend: createSupabaseAuthBackend(client), ...madeWithClient };
}

/** The start-up step that sets the library up over the device's secure store. */
export function authBackendSetup(
  secureStore: SecureStore,
  environment: ClientEnvironment = {},
): BackendClientSetup<AuthStores> {
  return {
    createStores: () => createAuthStores(secureStore),
    async initialiseClient(config, stores) {
      const { client, sessionStore, operationSignal } = await initBackendClient(
        config,
        stores,
        environment,
      );
      madeWithClient = { sessionStore, operationSignal };
      rememberInitialisedBackendClient(client);
    },
  };
}
