// The one storage the backend client library gets: its session key goes to the session store,
// every other key (the PKCE verifier) to the PKCE store. Nothing lands in plain web storage.
import type { SupportedStorage } from '@supabase/auth-js';
import type { SecurePkceStore } from './securePkceStore';
import type { SecureSessionStore } from './secureSessionStore';

/** The library's storage key; its verifier key is then "supabase.auth.token-code-verifier". */
export const LIBRARY_STORAGE_KEY = 'supabase.auth.token';

export function authStorageAdapter(
  sessions: SecureSessionStore,
  verifiers: SecurePkceStore,
  storageKey: string = LIBRARY_STORAGE_KEY,
): SupportedStorage {
  return {
    getItem: (key) =>
      key === storageKey ? sessions.readStoredSession() : verifiers.readVerifier(key),
    setItem: (key, value) =>
      key === storageKey ? sessions.storeSession(value) : verifiers.writeVerifier(key, value),
    removeItem: (key) =>
      key === storageKey ? sessions.removeStoredSession() : verifiers.deleteVerifier(key),
  };
}
