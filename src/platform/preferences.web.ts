// Preferences over the browser's localStorage.
import type { Preferences } from '../core/preferences';

export function webPreferences(storage: Storage): Preferences {
  // Async functions turn a throwing storage (quota, privacy mode) into a rejected promise.
  return {
    getString: async (key) => storage.getItem(key),
    setString: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
    keys: async () =>
      Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
        (key) => key !== null,
      ),
  } satisfies Preferences;
}
