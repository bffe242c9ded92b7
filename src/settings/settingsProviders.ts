// The settings controller and the sound cue service as far as start-up and the app frame need
// them: stored settings applied with the volume clamped, locale and theme changes, disposal.
import { AppNotifier } from '../core/appNotifier';
import { appPreferencesProvider } from '../platform/preferences';
import type { AppPreferences, PreferenceValues, ThemeMode } from '../core/appPreferences';
import { provider } from '../core/container/providers';
import type { AppLanguage } from '../core/appLanguage';
import { progressControllerProvider, type ProgressNotifier } from '../progress';

export class SoundCueService {
  enabled = true;
  suspended = false;
  /** 0 to 1. */
  volume = 1;
  private disposed = false;

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type SettingsState = {
  readonly locale: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly autoAdvance: boolean;
  readonly soundEnabled: boolean;
  /** 0 to 100. */
  readonly soundVolume: number;
  readonly points: number;
};

const SETTINGS_START: SettingsState = Object.freeze({
  locale: 'en',
  themeMode: 'light',
  autoAdvance: false,
  soundEnabled: true,
  soundVolume: 75,
  points: 0,
});

type StoredSettings = Pick<AppPreferences, 'state' | 'setLocale' | 'setThemeMode'>;

export class SettingsController extends AppNotifier<SettingsState> {
  private progressListener: (() => void) | null = null;

  constructor(
    private readonly preferences: StoredSettings,
    private readonly sound: SoundCueService,
    private readonly progress: ProgressNotifier | null,
  ) {
    super(SETTINGS_START);
  }

  /** Takes the stored choices once at start-up; the volume is clamped to 0..100. */
  applyStoredSettings(stored: PreferenceValues = this.preferences.state): void {
    const volume = Math.min(100, Math.max(0, Math.round(stored.soundVolume)));
    this.sound.enabled = stored.soundEnabled;
    this.sound.setVolume(volume / 100);
    this.setState({
      ...this.state,
      locale: stored.locale,
      themeMode: stored.themeMode,
      autoAdvance: stored.autoAdvance,
      soundEnabled: stored.soundEnabled,
      soundVolume: volume,
    });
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

  /** Follows the progress controller's points until dispose. */
  syncPointsFromProgress(): void {
    const progress = this.progress;
    if (!progress || this.progressListener) return;
    const listener = (): void => this.setState({ ...this.state, points: progress.state.points });
    this.progressListener = listener;
    progress.addListener(listener);
  }

  override dispose(): void {
    if (this.progressListener) this.progress?.removeListener(this.progressListener);
    this.progressListener = null;
    super.dispose();
  }
}

export const soundCueServiceProvider = provider(
  (ref) => {
    const service = new SoundCueService();
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'soundCueServiceProvider' },
);

export const settingsControllerProvider = provider(
  (ref) => {
    const controller = new SettingsController(
      ref.watch(appPreferencesProvider),
      ref.watch(soundCueServiceProvider),
      ref.watch(progressControllerProvider),
    );
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'settingsControllerProvider' },
);
