/*
 * Checks that the interface preferences are built over an overridden store and end with their
 * container. The container creates them on the first read, and disposing it runs the callback
 * registered then.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../core/container/providerContainer';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import { appPreferencesProvider, preferencesProvider } from './preferences';

describe('appPreferencesProvider', () => {
  it('is built over the preferences port and disposed with the container', () => {
    const store = new MemoryPreferences();
    const container = new ProviderContainer({
      overrides: [preferencesProvider.overrideWithValue(store)],
    });
    const preferences = container.read(appPreferencesProvider);
    // Not awaited, so the container is disposed while the change may still be pending; the locale
    // must stay `en`.
    void preferences.setLocale('ar');
    container.dispose();
    expect(preferences.isDisposed).toBe(true);
    expect(preferences.locale).toBe('en');
  });
});
