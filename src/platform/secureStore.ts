// The secure key storage port: secrets (session, PKCE verifier, offline root key, companion keys)
// kept encrypted by the platform.

export interface SecureStore {
  /** The stored value, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface SecureStoreOptions {
  /** Prefix of every entry in the platform keystore, so that `keys` and `clear` see only ours. */
  readonly keyPrefix: string;
  /** Name of the browser database that holds the encrypted entries and their wrapping key. */
  readonly webDatabaseName: string;
}

/**
 * The one set of options that every reader and writer of secure storage uses. On Android the
 * plugin encrypts each value with AES-GCM under a key wrapped by the Android keystore
 * (RSA-OAEP with SHA-256 and MGF1); in the browser values are encrypted with AES-GCM under a
 * non-extractable key held in IndexedDB.
 */
export const SECURE_STORE_OPTIONS: SecureStoreOptions = Object.freeze({
  keyPrefix: 'kavrin_secure_',
  webDatabaseName: 'kavrin-secure-store',
});
