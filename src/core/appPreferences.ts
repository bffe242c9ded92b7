// The device-level store of the student's interface choices, kept in memory and under
// `kavrin_` keys; values an older release wrote under `pilvo_` keys are read (never written
// or deleted) while the new key is absent. They survive sign-out.
import type { AppLanguage } from './appLanguage';
import { AppNotifier } from './appNotifier';
import type { Preferences } from './preferences';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface PreferenceValues {
  /** True once a load has ended, successfully or not. */
  readonly loaded: boolean;
  readonly welcomeSeen: boolean;
  readonly locale: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly autoAdvance: boolean;
  readonly soundEnabled: boolean;
  /** 0 to 100 when set here; a stored value is kept as it is (the settings clamp it). */
  readonly soundVolume: number;
}

export const DEFAULT_PREFERENCES: PreferenceValues = {
  loaded: false,
  welcomeSeen: false,
  locale: 'en',
  themeMode: 'light',
  autoAdvance: false,
  soundEnabled: true,
  soundVolume: 75,
};

export const PREFERENCE_KEYS = {
  welcomeSeen: 'kavrin_welcome_seen',
  locale: 'kavrin_locale',
  themeMode: 'kavrin_theme_mode',
  autoAdvance: 'kavrin_auto_advance',
  soundEnabled: 'kavrin_sound_enabled',
  soundVolume: 'kavrin_sound_volume',
} as const;

// Read only, as fallbacks; sound on or off has none.
const OLDER_KEYS: Partial<Record<keyof typeof PREFERENCE_KEYS, string>> = {
  welcomeSeen: 'pilvo_welcome_seen',
  locale: 'pilvo_locale',
  themeMode: 'pilvo_theme_mode',
  autoAdvance: 'pilvo_auto_advance',
  soundVolume: 'pilvo_sound_volume',
};

/** A stored value that does not parse to the field's type. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference ${key} does not hold ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

function parseBoolean(key: string, text: string): boolean {
  const value = parseJson(text);
  if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'a boolean');
  return value;
}

function parseInteger(key: string, text: string): number {
  const value = parseJson(text);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PreferenceTypeError(key, 'an integer');
  }
  return value;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function parseLocale(text: string): AppLanguage {
  return text === 'ar' ? 'ar' : 'en';
}

function parseThemeMode(text: string): ThemeMode {
  if (text === 'dark') return 'dark';
  if (text === 'system') return 'system';
  return 'light';
}

interface StoredText {
  readonly key: string;
  readonly text: string;
}

/** A field's stored text under its key, or else under the older release's key. */
async function readStored(
  store: Preferences,
  field: keyof typeof PREFERENCE_KEYS,
): Promise<StoredText | null> {
  const key = PREFERENCE_KEYS[field];
  const text = await store.getString(key);
  if (text !== null) return { key, text };
  const olderKey = OLDER_KEYS[field];
  if (olderKey === undefined) return null;
  const olderText = await store.getString(olderKey);
  return olderText === null ? null : { key: olderKey, text: olderText };
}

export class AppPreferences extends AppNotifier<PreferenceValues> {
  private readonly store: Preferences;

  constructor(store: Preferences) {
    super(DEFAULT_PREFERENCES);
    this.store = store;
  }

  get loaded(): boolean {
    return this.state.loaded;
  }
  get welcomeSeen(): boolean {
    return this.state.welcomeSeen;
  }
  get locale(): AppLanguage {
    return this.state.locale;
  }
  get themeMode(): ThemeMode {
    return this.state.themeMode;
  }
  get autoAdvance(): boolean {
    return this.state.autoAdvance;
  }
  get soundEnabled(): boolean {
    return this.state.soundEnabled;
  }
  get soundVolume(): number {
    return this.state.soundVolume;
  }

  /**
   * Reads every field in order. A failed read (platform error or wrong type) ends the load:
   * the fields not yet read keep their defaults, `loaded` still becomes true and listeners are
   * told, and the failure reaches the caller.
   */
  async load(): Promise<void> {
    let values = this.state;
    try {
      const welcomeSeen = await readStored(this.store, 'welcomeSeen');
      if (welcomeSeen !== null)
        values = { ...values, welcomeSeen: parseBoolean(welcomeSeen.key, welcomeSeen.text) };
      const locale = await readStored(this.store, 'locale');
      if (locale !== null) values = { ...values, locale: parseLocale(locale.text) };
      const themeMode = await readStored(this.store, 'themeMode');
      if (themeMode !== null) values = { ...values, themeMode: parseThemeMode(themeMode.text) };
      const autoAdvance = await readStored(this.store, 'autoAdvance');
      if (autoAdvance !== null)
        values = { ...values, autoAdvance: parseBoolean(autoAdvance.key, autoAdvance.text) };
      const soundEnabled = await readStored(this.store, 'soundEnabled');
      if (soundEnabled !== null)
        values = { ...values, soundEnabled: parseBoolean(soundEnabled.key, soundEnabled.text) };
      const soundVolume = await readStored(this.store, 'soundVolume');
      if (soundVolume !== null)
        values = { ...values, soundVolume: parseInteger(soundVolume.key, soundVolume.text) };
    } finally {
      this.setState({ ...values, loaded: true });
    }
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.update({ themeMode: mode }, 'themeMode', mode);
  }

  setLocale(locale: AppLanguage): Promise<void> {
    return this.update({ locale }, 'locale', locale);
  }

  setAutoAdvance(enabled: boolean): Promise<void> {
    return this.update({ autoAdvance: enabled }, 'autoAdvance', JSON.stringify(enabled));
  }

  setSoundEnabled(enabled: boolean): Promise<void> {
    return this.update({ soundEnabled: enabled }, 'soundEnabled', JSON.stringify(enabled));
  }

  /** Clamps to 0..100 (whole numbers) before keeping and storing. */
  setSoundVolume(volume: number): Promise<void> {
    const clamped = Number.isFinite(volume) ? Math.min(100, Math.max(0, Math.round(volume))) : 0;
    return this.update({ soundVolume: clamped }, 'soundVolume', JSON.stringify(clamped));
  }

  /** Records that the welcome was seen; the rest of the app sees it before the write ends. */
  markWelcomeSeen(): Promise<void> {
    return this.update({ welcomeSeen: true }, 'welcomeSeen', JSON.stringify(true));
  }

  // Notifies at once, then writes; a failed write reaches the caller and the value stays.
  private async update(
    change: Partial<PreferenceValues>,
    field: keyof typeof PREFERENCE_KEYS,
    stored: string,
  ): Promise<void> {
    this.setState({ ...this.state, ...change });
    await this.store.setString(PREFERENCE_KEYS[field], stored);
  }
}

/** The stored locale, read as a load reads it; English when none is stored. */
export async function readStoredLocale(store: Preferences): Promise<AppLanguage> {
  const locale = await readStored(store, 'locale');
  return locale === null ? DEFAULT_PREFERENCES.locale : parseLocale(locale.text);
}
