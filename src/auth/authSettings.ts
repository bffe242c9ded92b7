// What the auth screen needs of the app settings: the language and theme mode and their
// setters, as the settings controller offers them.
import type { ProviderContainer } from '../core/container/providerContainer';
import { settingsControllerProvider, type SettingsController } from '../settings';

export type AuthSettings = Pick<SettingsController, 'state' | 'setLocale' | 'setThemeMode'>;

/** The settings of whichever controller the container holds when asked (a sign-out replaces it). */
export function currentSettings(container: Pick<ProviderContainer, 'read'>): AuthSettings {
  const current = () => container.read(settingsControllerProvider);
  return {
    get state() {
      return current().state;
    },
    setLocale: (locale) => current().setLocale(locale),
    setThemeMode: (mode) => current().setThemeMode(mode),
  };
}
