// The device preferences store: asynchronous and uncached, every read and write goes to the
// platform. Values are texts; callers encode booleans and integers as JSON text.
import { Capacitor } from '@capacitor/core';
import { capacitorPreferences } from './preferences.capacitor';
import { webPreferences } from './preferences.web';

export interface Preferences {
  /** The stored text, or null when the key holds nothing. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The store of the platform the app runs on. */
export function platformPreferences(): Preferences {
  return Capacitor.isNativePlatform()
    ? capacitorPreferences
    : webPreferences(globalThis.localStorage);
}
