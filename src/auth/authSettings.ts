// What the auth screen needs of the app settings: the language and theme mode and their
// setters, as the settings controller offers them.
import type { SettingsController } from '../settings';

export type AuthSettings = Pick<SettingsController, 'state' | 'setLocale' | 'setThemeMode'>;
