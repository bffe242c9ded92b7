// The settings controller and the sound cue service as far as start-up and the app frame need
// them: stored settings applied with the volume clamped, locale and theme changes, disposal.
import { AppNotifier } from '../core/appNotifier';
import { appPreferencesProvider } from '../platform/preferences';
import type { AppPreferences, PreferenceValues, ThemeMode } from '../core/appPreferences';
import { provider } from '../core/container/providers';
import type { AppLanguage } from '../core/appLanguage';
import { clampToRange } from '../core/clampRange';
import {
  MAX_DAILY_GOAL,
  MIN_DAILY_GOAL,
  progressControllerProvider,
  type ProgressNotifier,
} from '../progress';
import type { Haptics } from '../platform/haptics';
import { SOUND_CUES, type KavrinSoundCue } from './soundCues';

export type PlayedCue = { readonly cue: KavrinSoundCue; readonly volumeScale: number };

/**
 * Until the audio output is built the service records the cues it would play, honouring the
 * enabled and suspended flags and each cue's minimum repeat interval.
 */
export class SoundCueService {
  enabled = true;
  suspended = false;
  /** 0 to 1. */
  volume = 1;
  readonly played: PlayedCue[] = [];
  private disposed = false;
  private readonly lastPlayedAt = new Map<KavrinSoundCue, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Plays the cue unless sound is off, suspended (unless forced) or it repeats too soon. */
  play(cue: KavrinSoundCue, volumeScale = 1, { force = false }: { force?: boolean } = {}): boolean {
    if (this.disposed || !this.enabled || (this.suspended && !force)) return false;
    const at = this.now();
    const last = this.lastPlayedAt.get(cue);
    if (last !== undefined && at - last < SOUND_CUES[cue].minIntervalMs) return false;
    this.lastPlayedAt.set(cue, at);
    this.played.push({ cue, volumeScale });
    return true;
  }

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

const ERROR_CUE_VOLUME_SCALE = 0.9;

/** A light vibration (failures ignored), then the success cue. */
export async function playSuccessCue(sound: SoundCueService, haptics: Haptics): Promise<void> {
  await haptics.lightImpact().catch(() => undefined);
  sound.play('success');
}

/** A selection vibration (failures ignored), then the error cue a little softer. */
export async function playErrorCue(sound: SoundCueService, haptics: Haptics): Promise<void> {
  await haptics.selectionClick().catch(() => undefined);
  sound.play('error', ERROR_CUE_VOLUME_SCALE);
}

export type SettingsState = {
  readonly locale: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly autoAdvance: boolean;
  readonly soundEnabled: boolean;
  /** 0 to 100. */
  readonly soundVolume: number;
  readonly points: number;
  /** Questions a day, 5 to 80. */
  readonly dailyQuestionGoal: number;
};

const SETTINGS_START: SettingsState = Object.freeze({
  locale: 'en',
  themeMode: 'light',
  autoAdvance: false,
  soundEnabled: true,
  soundVolume: 75,
  points: 0,
  dailyQuestionGoal: 10,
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

  /** Keeps the goal within 5..80 and hands it to the progress controller. */
  setDailyQuestionGoal(goal: number): void {
    const dailyQuestionGoal = clampToRange(Math.round(goal), MIN_DAILY_GOAL, MAX_DAILY_GOAL);
    if (dailyQuestionGoal === null) return;
    this.setState({ ...this.state, dailyQuestionGoal });
    this.progress?.setDailyGoal(dailyQuestionGoal);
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
