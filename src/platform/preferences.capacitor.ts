// Preferences over the native preferences plugin.
import { Preferences as NativePreferences } from '@capacitor/preferences';
import type { Preferences } from '../core/preferences';

export const capacitorPreferences = {
  // The plugin wraps its answers in objects, so the value is unwrapped here; a key that was never
  // set gives null.
  getString: async (key) => (await NativePreferences.get({ key })).value,
  setString: (key, value) => NativePreferences.set({ key, value }),
  remove: (key) => NativePreferences.remove({ key }),
  keys: async () => (await NativePreferences.keys()).keys,
} satisfies Preferences;
