// Initialises the backend client library with the application's secure stores and PKCE.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { SecureStore } from '../platform/secureStore';
import type { AuthBackend } from './authBackend';
import type { BackendSettings } from './authController';
import { LIBRARY_STORAGE_KEY, authStorageAdapter } from './authStorageAdapter';
import { realtimeOptionsOf, type ClientEnvironment } from './clientEnvironment';
import { OperationSignal } from './operationSignal';
import { SecurePkceStore } from './securePkceStore';
import { SecureSessionStore } from './secureSessionStore';
import { createSupabaseAuthBackend } from './supabaseAuthBackend';

export type BackendClientSetup = {
  readonly client: SupabaseClient;
  readonly backend: AuthBackend;
  readonly sessionStore: SecureSessionStore;
  readonly operationSignal: OperationSignal;
};

/**
 * PKCE flow, no session detection in URLs (the app checks its callback itself), and the
 * session and verifier only ever in secure storage. Awaits the library's own start.
 */
export async function initBackendClient(
  config: BackendSettings,
  secureStore: SecureStore,
  environment: ClientEnvironment = {},
): Promise<BackendClientSetup> {
  const sessionStore = new SecureSessionStore(secureStore);
  const pkceStore = new SecurePkceStore(secureStore);
  const operationSignal = new OperationSignal();
  const client = createClient(config.backendUrl, config.publishableKey, {
    global: { fetch: operationSignal.wrap(environment.fetch ?? ((...a) => fetch(...a))) },
    realtime: realtimeOptionsOf(environment),
    auth: {
      storage: authStorageAdapter(sessionStore, pkceStore),
      storageKey: LIBRARY_STORAGE_KEY,
      flowType: 'pkce',
      detectSessionInUrl: false,
      persistSession: true,
      autoRefreshToken: true,
    },
  });
  await sessionStore.start();
  const { error } = await client.auth.initialize();
  if (error) throw error;
  return {
    client,
    backend: createSupabaseAuthBackend(client),
    sessionStore,
    operationSignal,
  };
}
