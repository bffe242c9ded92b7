// What the auth screen needs of the app settings: the language and theme mode, and their
// setters. The settings controller serves it; until that lands, a small stand-in over the
// stored preferences does.
import { AppNotifier } from '../app/appNotifier';
import { appPreferencesProvider, type AppPreferences, type ThemeMode } from '../app/appPreferences';
import { provider } from '../app/container/providers';
import type { AppLanguage } from '../app/messages/types';

export interface AuthSettingsState {
  readonly locale: AppLanguage;
  readonly themeMode: ThemeMode;
}

export type AuthSettings = AppNotifier<AuthSettingsState> & {
  setLocale(locale: AppLanguage): void;
  setThemeMode(mode: ThemeMode): void;
};

/** Follows the stored preferences; a change is published at once and its write not awaited. */
export class PreferenceSettings extends AppNotifier<AuthSettingsState> implements AuthSettings {
  private readonly follow = () =>
    this.setState({ locale: this.preferences.locale, themeMode: this.preferences.themeMode });

  constructor(private readonly preferences: AppPreferences) {
    super({ locale: preferences.locale, themeMode: preferences.themeMode });
    preferences.addListener(this.follow);
  }

  setLocale(locale: AppLanguage): void {
    this.setState({ ...this.state, locale });
    this.preferences.setLocale(locale).catch(() => undefined);
  }

  setThemeMode(themeMode: ThemeMode): void {
    if (themeMode === this.state.themeMode) return;
    this.setState({ ...this.state, themeMode });
    this.preferences.setThemeMode(themeMode).catch(() => undefined);
  }

  override dispose(): void {
    this.preferences.removeListener(this.follow);
    super.dispose();
  }
}

export const authSettingsProvider = provider<AuthSettings>(
  (ref) => {
    const settings = new PreferenceSettings(ref.watch(appPreferencesProvider));
    ref.onDispose(() => settings.dispose());
    return settings;
  },
  { name: 'authSettingsProvider' },
);
