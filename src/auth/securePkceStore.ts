// The backend client library's PKCE verifier storage on secure storage.
import type { SecureStore } from '../platform/secureStore';

/**
 * Keeps verifiers apart from other entries of the same secure storage: the key
 * `supabase.auth.token-code-verifier` is stored as `pilvo_pkce_supabase.auth.token-code-verifier`.
 * Changing it would leave verifiers already stored unreachable.
 */
export const PKCE_KEY_PREFIX = 'pilvo_pkce_';

export class SecurePkceStore {
  constructor(private readonly store: SecureStore) {}

  writeVerifier(key: string, value: string): Promise<void> {
    return this.store.set(PKCE_KEY_PREFIX + key, value);
  }

  readVerifier(key: string): Promise<string | null> {
    return this.store.get(PKCE_KEY_PREFIX + key);
  }

  deleteVerifier(key: string): Promise<void> {
    return this.store.delete(PKCE_KEY_PREFIX + key);
  }
}
