// Secure storage on Android through the platform keystore plugin.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore, SecureStoreOptions } from './secureStore';

export function createCapacitorSecureStore(options: SecureStoreOptions): SecureStore {
  // Holds the promise of the one-time setup, not a flag, so calls arriving together share one run
  // and all wait for its end.
  let ready: Promise<void> | undefined;
  // The key prefix is set first, then synchronising is turned off. Each store method awaits this
  // before touching a key; otherwise an early call could use keys under another prefix.
  const configured = (): Promise<void> =>
    (ready ??= SecureStorage.setKeyPrefix(options.keyPrefix).then(() =>
      SecureStorage.setSynchronize(false),
    ));

  const store = {
    get: async (key: string) => {
      await configured();
      return SecureStorage.getItem(key);
    },
    set: async (key: string, value: string) => {
      await configured();
      await SecureStorage.setItem(key, value);
    },
    delete: async (key: string) => {
      await configured();
      await SecureStorage.removeItem(key);
    },
    keys: async () => {
      await configured();
      return SecureStorage.keys();
    },
    clear: async () => {
      await configured();
      await SecureStorage.clear();
    },
  } satisfies SecureStore;
  return store;
}
