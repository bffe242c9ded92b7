// The settings controller and the sound cue service as far as start-up, the app frame and the
// daily goals need them: stored settings applied with the volume clamped, locale and theme
// changes, the daily goals saved to and loaded from the backend, disposal.
import { AppNotifier } from '../core/appNotifier';
import { appPreferencesProvider } from '../platform/preferences';
import type { AppPreferences, PreferenceValues, ThemeMode } from '../core/appPreferences';
import { asyncValueOrUndefined } from '../core/container/asyncValue';
import { provider } from '../core/container/providers';
import type { AppLanguage } from '../core/appLanguage';
import { clampToRange } from '../core/clampRange';
import { logDiagnostic } from '../core/logDiagnostic';
import { backendRpcClientProvider, type BackendRpcClient } from '../data/backendRpcClient';
import { isJsonMap, type JsonMap } from '../data/jsonValues';
import {
  MAX_DAILY_GOAL,
  MIN_DAILY_GOAL,
  progressControllerProvider,
  type ProgressNotifier,
} from '../progress';
import { hapticsProvider, type Haptics } from '../platform/haptics';
import { isUrtTrackStudent, type StudentProfileFields } from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';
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
  /** Reading (URT) tests a day, 0 to 20; 0 off the URT track. */
  readonly dailyUrtGoal: number;
  readonly todayQuestionsSolved: number;
  readonly todayUrtCompleted: number;
  /** A daily-goal save is running. */
  readonly isSavingGoal: boolean;
  /** The last goal save succeeded; true for 3 s. */
  readonly goalSaved: boolean;
};

const SETTINGS_START: SettingsState = Object.freeze({
  locale: 'en',
  themeMode: 'light',
  autoAdvance: false,
  soundEnabled: true,
  soundVolume: 75,
  points: 0,
  dailyQuestionGoal: 20,
  dailyUrtGoal: 1,
  todayQuestionsSolved: 0,
  todayUrtCompleted: 0,
  isSavingGoal: false,
  goalSaved: false,
});

const MAX_URT_GOAL = 20;
const GOAL_SAVED_MS = 3000;

type StoredSettings = Pick<AppPreferences, 'state' | 'setLocale' | 'setThemeMode'>;

/** What the goal operations reach beyond the settings: each read when the operation runs. */
export interface SettingsServices {
  readonly rpc?: () => Pick<BackendRpcClient, 'call'> | null;
  readonly studentProfile?: () => StudentProfileFields | null;
  readonly haptics?: Haptics;
}

/** The first of the keys holding a number, truncated; other values count as absent. */
function integerOf(reply: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = reply[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  }
  return undefined;
}

export class SettingsController extends AppNotifier<SettingsState> {
  private progressListener: (() => void) | null = null;
  private goalSavedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly preferences: StoredSettings,
    private readonly sound: SoundCueService,
    private readonly progress: ProgressNotifier | null,
    private readonly services: SettingsServices = {},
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

  /** A selection vibration (failure ignored), then the action cue; nothing waits for it. */
  giveTapFeedback(): void {
    this.services.haptics?.selectionClick().catch(() => undefined);
    this.sound.play('action');
  }

  /** Whether the signed-in student may set a reading-test goal. */
  private isUrtTrack(): boolean {
    const profile = this.services.studentProfile?.() ?? null;
    return profile !== null && isUrtTrackStudent(profile);
  }

  /** The reading-test goal a question-goal change sends along: 0 off the URT track. */
  dailyUrtGoalForSync(): number {
    return this.isUrtTrack() ? this.state.dailyUrtGoal : 0;
  }

  /**
   * Saves both daily goals (questions within 5..80; reading tests within 0..20 on the URT track,
   * else 0), hands the question goal to the progress state and shows the saved flag for 3 s. A
   * failed save keeps both goals.
   */
  async saveDailyGoal(questionsTarget: number, urtTarget: number): Promise<void> {
    if (this.isDisposed) return;
    const questions =
      clampToRange(Math.round(questionsTarget), MIN_DAILY_GOAL, MAX_DAILY_GOAL) ?? MIN_DAILY_GOAL;
    const urt =
      this.isUrtTrack() && urtTarget >= 0 ? Math.min(Math.round(urtTarget), MAX_URT_GOAL) : 0;
    this.setState({ ...this.state, isSavingGoal: true });
    this.giveTapFeedback();
    try {
      await this.services.rpc?.()?.call('set_my_daily_goal', {
        p_questions_target: questions,
        p_urt_target: urt,
      });
      this.progress?.setDailyGoal(questions);
      if (this.isDisposed) return;
      this.setState({
        ...this.state,
        dailyQuestionGoal: questions,
        dailyUrtGoal: urt,
        isSavingGoal: false,
        goalSaved: true,
      });
      clearTimeout(this.goalSavedTimer);
      this.goalSavedTimer = setTimeout(() => this.clearGoalSavedFlag(), GOAL_SAVED_MS);
    } catch (error) {
      logDiagnostic('saveDailyGoal error: ', error);
      if (!this.isDisposed) this.setState({ ...this.state, isSavingGoal: false });
    }
  }

  clearGoalSavedFlag(): void {
    if (!this.isDisposed) this.setState({ ...this.state, goalSaved: false });
  }

  /** Takes the backend's goals and today's counts; any failure leaves everything as it was. */
  async loadDailyGoalStatus(): Promise<void> {
    const rpc = this.services.rpc?.() ?? null;
    if (!rpc) return;
    try {
      const reply = await rpc.call('get_my_daily_goal_status');
      if (!isJsonMap(reply) || this.isDisposed) return;
      const goal = integerOf(reply, ['daily_goal_questions', 'goal_questions']);
      const state = this.state;
      this.setState({
        ...state,
        dailyQuestionGoal: goal !== undefined && goal >= 1 ? goal : state.dailyQuestionGoal,
        dailyUrtGoal:
          integerOf(reply, ['daily_goal_urt_tests', 'goal_urt_tests']) ?? state.dailyUrtGoal,
        todayQuestionsSolved:
          integerOf(reply, ['today_questions_solved', 'questions_solved']) ??
          state.todayQuestionsSolved,
        todayUrtCompleted:
          integerOf(reply, ['today_urt_tests_completed', 'urt_tests_completed']) ??
          state.todayUrtCompleted,
      });
      if (goal !== undefined && goal > 0) this.progress?.setDailyGoal(goal);
    } catch {
      // The goals stay as they were.
    }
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
    clearTimeout(this.goalSavedTimer);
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
      {
        rpc: () => ref.read(backendRpcClientProvider),
        studentProfile: () => asyncValueOrUndefined(ref.read(studentProfileProvider)) ?? null,
        haptics: ref.read(hapticsProvider),
      },
    );
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'settingsControllerProvider' },
);
