// The device preferences store of the platform the app runs on, and the providers of the
// student's interface choices kept in it.
import { Capacitor } from '@capacitor/core';
import { AppPreferences } from '../core/appPreferences';
import { provider } from '../core/container/providers';
import type { Preferences } from '../core/preferences';
import { capacitorPreferences } from './preferences.capacitor';
import { webPreferences } from './preferences.web';

/** The store of the platform the app runs on. */
export function platformPreferences(): Preferences {
  return Capacitor.isNativePlatform()
    ? capacitorPreferences
    : webPreferences(globalThis.localStorage);
}

/** The platform's preferences store; tests override it with a fake. */
export const preferencesProvider = provider<Preferences>(() => platformPreferences(), {
  name: 'preferencesProvider',
});

export const appPreferencesProvider = provider(
  (ref) => {
    const preferences = new AppPreferences(ref.watch(preferencesProvider));
    ref.onDispose(() => preferences.dispose());
    return preferences;
  },
  { name: 'appPreferencesProvider' },
);
