/*
 * Checks how the preferences are loaded from and saved to a key-value store, with an in-memory
 * store that records reads and writes and can fail at a chosen one. Loading is tested for
 * defaults, for the fallback from kavrin keys to older pilvo keys, and for what remains after a
 * failed read. The setters are tested for notifying before they write and for leaving the older
 * keys alone. The last group checks that the locale can be read by itself with the same result as
 * a full load.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './fakes/memoryPreferences';
import {
  AppPreferences,
  DEFAULT_PREFERENCES,
  PreferenceTypeError,
  readStoredLocale,
} from './appPreferences';

/**
 * Returns the store as well, so that a test can inspect the reads and writes the load caused.
 */
async function loaded(initial: Record<string, string>) {
  const store = new MemoryPreferences(initial);
  const preferences = new AppPreferences(store);
  await preferences.load();
  return { store, preferences };
}

describe('AppPreferences.load', () => {
  it('gives the defaults on first launch and marks the store loaded', async () => {
    const store = new MemoryPreferences();
    const preferences = new AppPreferences(store);
    const listener = vi.fn();
    preferences.addListener(listener);
    await preferences.load();
    expect(preferences.state).toEqual({
      loaded: true,
      welcomeSeen: false,
      locale: 'en',
      themeMode: 'light',
      autoAdvance: false,
      soundEnabled: true,
      soundVolume: 75,
    });
    // One notification covers the whole load, not one per field, and defaults are not written back
    // to the store.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
  });

  // Each row names only the fields that differ from the defaults. Unknown texts fall back to the
  // default, while a stored volume is taken as it is: 150 stays 150 here, although the setter
  // would limit it to 100.
  it.each([
    ['only the older locale "ar"', { pilvo_locale: 'ar' }, { locale: 'ar' }],
    [
      'the new locale over the older one',
      { kavrin_locale: 'en', pilvo_locale: 'ar' },
      { locale: 'en' },
    ],
    ['an unknown locale', { kavrin_locale: 'fr' }, { locale: 'en' }],
    ['"Dark" compared exactly', { kavrin_theme_mode: 'Dark' }, { themeMode: 'light' }],
    ['dark', { kavrin_theme_mode: 'dark' }, { themeMode: 'dark' }],
    ['system from the older key', { pilvo_theme_mode: 'system' }, { themeMode: 'system' }],
    ['a volume of 150, unclamped', { kavrin_sound_volume: '150' }, { soundVolume: 150 }],
    ['the older volume', { pilvo_sound_volume: '20' }, { soundVolume: 20 }],
    ['the older welcome flag', { pilvo_welcome_seen: 'true' }, { welcomeSeen: true }],
    ['the older auto-advance flag', { pilvo_auto_advance: 'true' }, { autoAdvance: true }],
    [
      'sound off, which has no older key',
      { kavrin_sound_enabled: 'false', pilvo_sound_enabled: 'true' },
      { soundEnabled: false },
    ],
    ['no older sound key', { pilvo_sound_enabled: 'false' }, {}],
  ])('reads %s', async (_name, stored, expected) => {
    const { store, preferences } = await loaded(stored);
    expect(preferences.state).toEqual({ ...DEFAULT_PREFERENCES, loaded: true, ...expected });
    // Taking a value from an older key does not copy it to the new one.
    expect(store.writes).toEqual([]);
  });

  it('reads only the keys it needs, in field order', async () => {
    const { store } = await loaded({ kavrin_locale: 'en', pilvo_locale: 'ar' });
    // An older key is read only when the new one is missing, so pilvo_locale is absent here. Sound
    // on or off has no older key, which makes six new keys plus four older ones.
    expect(store.reads).toEqual([
      'kavrin_welcome_seen',
      'pilvo_welcome_seen',
      'kavrin_locale',
      'kavrin_theme_mode',
      'pilvo_theme_mode',
      'kavrin_auto_advance',
      'pilvo_auto_advance',
      'kavrin_sound_enabled',
      'kavrin_sound_volume',
      'pilvo_sound_volume',
    ]);
  });

  // Reads in order: 1 welcome, 2 locale, 3 theme, 4 auto-advance, 5 sound, 6 volume (every
  // new key is set, so no older key is read).
  const ALL_SET = {
    kavrin_welcome_seen: 'true',
    kavrin_locale: 'ar',
    kavrin_theme_mode: 'dark',
    kavrin_auto_advance: 'true',
    kavrin_sound_enabled: 'false',
    kavrin_sound_volume: '40',
  };
  // The entry at index i is what read number i + 1 yields. Each value differs from its default, so
  // a read that was skipped or lost shows up in the comparison.
  const READ_VALUES = [
    { welcomeSeen: true },
    { locale: 'ar' },
    { themeMode: 'dark' },
    { autoAdvance: true },
    { soundEnabled: false },
    { soundVolume: 40 },
  ];

  it.each([1, 2, 3, 4, 5, 6])(
    'ends the load at a failed read number %i, the rest at defaults',
    async (n) => {
      // With all new keys set there is exactly one read per field, so the number of the failing
      // read also names the field.
      const store = new MemoryPreferences(ALL_SET).failRead(n);
      const preferences = new AppPreferences(store);
      const listener = vi.fn();
      preferences.addListener(listener);
      await expect(preferences.load()).rejects.toThrow('preferences read failed');
      // Fields read before the failure are kept: for n = 3 the slice holds the welcome flag and
      // the locale, and the theme onwards stays at defaults. The empty first object keeps the
      // shared defaults from being changed.
      expect(preferences.state).toEqual(
        Object.assign({}, DEFAULT_PREFERENCES, ...READ_VALUES.slice(0, n - 1), { loaded: true }),
      );
      // Listeners still hear of the load once although it rejects, so a screen waiting for the
      // loaded flag is not left hanging.
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  // Flags and volume are stored as JSON and must decode to the right type: a text or a number is
  // no flag, and 75.5 or a quoted 75 is no volume. The last row shows that an older key is held to
  // the same rule.
  it.each([
    ['kavrin_welcome_seen', '"yes"'],
    ['kavrin_auto_advance', '1'],
    ['kavrin_sound_enabled', 'not json'],
    ['kavrin_sound_volume', '75.5'],
    ['kavrin_sound_volume', '"75"'],
    ['pilvo_sound_volume', 'true'],
  ])('treats %s = %s as a failed read of the wrong type', async (key, text) => {
    const preferences = new AppPreferences(new MemoryPreferences({ [key]: text }));
    await expect(preferences.load()).rejects.toBeInstanceOf(PreferenceTypeError);
    // Bad stored data must not keep the preferences in the unloaded state.
    expect(preferences.loaded).toBe(true);
  });
});

// Each row gives the call, the key and text it must store, and the state it must leave. The volume
// rows show the limits: 150 is kept and stored as 100, and -5 as 0.
describe('AppPreferences setters', () => {
  it.each([
    [
      'setThemeMode',
      (p: AppPreferences) => p.setThemeMode('dark'),
      'kavrin_theme_mode',
      'dark',
      { themeMode: 'dark' },
    ],
    [
      'setThemeMode',
      (p: AppPreferences) => p.setThemeMode('system'),
      'kavrin_theme_mode',
      'system',
      { themeMode: 'system' },
    ],
    [
      'setLocale',
      (p: AppPreferences) => p.setLocale('ar'),
      'kavrin_locale',
      'ar',
      { locale: 'ar' },
    ],
    [
      'setAutoAdvance',
      (p: AppPreferences) => p.setAutoAdvance(true),
      'kavrin_auto_advance',
      'true',
      { autoAdvance: true },
    ],
    [
      'setSoundEnabled',
      (p: AppPreferences) => p.setSoundEnabled(false),
      'kavrin_sound_enabled',
      'false',
      { soundEnabled: false },
    ],
    [
      'setSoundVolume above',
      (p: AppPreferences) => p.setSoundVolume(150),
      'kavrin_sound_volume',
      '100',
      { soundVolume: 100 },
    ],
    [
      'setSoundVolume below',
      (p: AppPreferences) => p.setSoundVolume(-5),
      'kavrin_sound_volume',
      '0',
      { soundVolume: 0 },
    ],
    [
      'markWelcomeSeen',
      (p: AppPreferences) => p.markWelcomeSeen(),
      'kavrin_welcome_seen',
      'true',
      { welcomeSeen: true },
    ],
  ] as const)('%s notifies before it writes %s = %s', async (_name, set, key, stored, expected) => {
    const store = new MemoryPreferences();
    const preferences = new AppPreferences(store);
    const seenAtNotify: unknown[] = [];
    // Copies the state and looks up the stored value at the moment of the call; a look after the
    // setter has finished could not tell which came first.
    preferences.addListener(() =>
      seenAtNotify.push([{ ...preferences.state }, store.values.get(key)]),
    );
    await set(preferences);
    // The undefined shows that nothing was stored yet when the listener ran, and the single entry
    // that it ran once.
    expect(seenAtNotify).toEqual([[{ ...DEFAULT_PREFERENCES, ...expected }, undefined]]);
    expect(store.writes).toEqual([[key, stored]]);
  });

  it('raises a failed write and keeps the value in memory', async () => {
    const store = new MemoryPreferences().failWrite(1);
    const preferences = new AppPreferences(store);
    await expect(preferences.setLocale('ar')).rejects.toThrow('preferences write failed');
    // The new value is in memory before the write is tried, and a rejected write does not take it
    // back.
    expect(preferences.locale).toBe('ar');
    expect(store.values.has('kavrin_locale')).toBe(false);
  });

  it('never writes or deletes an older key', async () => {
    const { store, preferences } = await loaded({ pilvo_locale: 'ar', pilvo_theme_mode: 'dark' });
    await preferences.setLocale('en');
    await preferences.setThemeMode('light');
    // Both changes land under the new keys. The older locale keeps "ar", but a later load takes
    // "en", since the new key wins.
    expect(store.writes.map(([key]) => key)).toEqual(['kavrin_locale', 'kavrin_theme_mode']);
    expect(store.values.get('pilvo_locale')).toBe('ar');
  });
});

// The locale is read straight from the store, without an AppPreferences object; the cases mirror
// the locale rows of the load table so that both give the same answer.
describe('readStoredLocale', () => {
  it.each([
    ['nothing stored', {}, 'en'],
    ['the new key over the older one', { kavrin_locale: 'en', pilvo_locale: 'ar' }, 'en'],
    ['only the older key', { pilvo_locale: 'ar' }, 'ar'],
    ['an unknown locale', { kavrin_locale: 'fr' }, 'en'],
  ])('reads the locale a load would take: %s', async (_, stored, locale) => {
    const store = new MemoryPreferences(stored);
    expect(await readStoredLocale(store)).toBe(locale);
    expect(store.writes).toEqual([]);
  });
});
