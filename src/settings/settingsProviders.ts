// The settings controller: the student's interface choices (kept in the device preferences),
// the sound switch and volume, the daily goals with today's counts, the profile shown in the
// settings, the feedback form and the log-out. Its provider is the student's: a sign-out drops
// it, and the next one starts again from the stored choices.
import { AppNotifier } from '../core/appNotifier';
import type { AppLanguage } from '../core/appLanguage';
import type { AppPreferences, PreferenceValues, ThemeMode } from '../core/appPreferences';
import { asyncValueOrUndefined } from '../core/container/asyncValue';
import { provider } from '../core/container/providers';
import { clampToRange } from '../core/clampRange';
import { diagnosticText, logDiagnostic } from '../core/logDiagnostic';
import { backendRpcClientProvider, type BackendRpcClient } from '../data/backendRpcClient';
import { isJsonMap, type JsonMap } from '../data/jsonValues';
import { packageInfoProvider } from '../platform/devicePackageInfo';
import { hapticsProvider, type Haptics } from '../platform/haptics';
import { appPreferencesProvider } from '../platform/preferences';
import type { PackageInfo } from '../platform/packageInfo';
import {
  MAX_DAILY_GOAL,
  MIN_DAILY_GOAL,
  progressControllerProvider,
  type ProgressNotifier,
} from '../progress';
import { fetchStudentInfo } from '../student/fetchStudentInfo';
import {
  isUrtTrackStudent,
  StudentProfile,
  type StudentProfileFields,
} from '../student/studentProfile';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import { logOutFailedText } from '../ui/messages/logOut';
import { SettingsState } from './settingsState';
import type { KavrinSoundCue } from './soundCues';
import {
  playActionFeedback,
  playSuccessCue,
  soundCueServiceProvider,
  type SoundCueService,
} from './soundCueService';

const MAX_URT_GOAL = 20;
const GOAL_SAVED_MS = 3000;
const FALLBACK_VERSION = '1.0.0';
/** The longest feedback comment, in UTF-16 code units. */
export const MAX_FEEDBACK_COMMENT = 4000;
const THEME_CYCLE: Readonly<Record<ThemeMode, ThemeMode>> = {
  system: 'light',
  light: 'dark',
  dark: 'system',
};

export type SettingsPreferences = Pick<
  AppPreferences,
  'state' | 'setLocale' | 'setThemeMode' | 'setAutoAdvance' | 'setSoundEnabled' | 'setSoundVolume'
>;

/** The signed-in backend user, as the settings read it. */
export interface SignedInUser {
  readonly id: string;
  readonly email?: string;
  readonly phone?: string;
  readonly user_metadata?: Readonly<Record<string, unknown>>;
}

/**
 * Runs the sign-out with whatever the app asks first; true once signed out, false when the
 * student chose to stay.
 */
export type SignOutAction = () => Promise<boolean>;

/** What the controller reaches beyond the settings: each read when an operation runs. */
export interface SettingsServices {
  readonly rpc?: () => Pick<BackendRpcClient, 'call'> | null;
  /** The student profile the app has loaded, until the settings load their own. */
  readonly studentProfile?: () => StudentProfileFields | null;
  readonly haptics?: Haptics;
  readonly packageInfo?: PackageInfo;
  /** A random UUID. */
  readonly newId?: () => string;
}

const NO_HAPTICS: Haptics = {
  lightImpact: async () => {},
  mediumImpact: async () => {},
  selectionClick: async () => {},
};

/** The first of the keys holding a number, truncated; other values count as absent. */
function integerOf(reply: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = reply[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function clampedVolume(percent: number): number {
  return clampToRange(Math.round(percent), 0, 100) ?? 0;
}

/** The first 4000 code units of the text, never ending on half a surrogate pair. */
export function capFeedbackComment(text: string): string {
  if (text.length <= MAX_FEEDBACK_COMMENT) return text;
  const last = text.charCodeAt(MAX_FEEDBACK_COMMENT - 1);
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, isHighSurrogate ? MAX_FEEDBACK_COMMENT - 1 : MAX_FEEDBACK_COMMENT);
}

/** A started write whose failure nobody is told of: the state keeps the new value. */
function unreported(write: () => Promise<void>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // Not reported either.
  }
}

function storedLook(stored: PreferenceValues) {
  return {
    themeMode: stored.themeMode,
    locale: stored.locale,
    soundEnabled: stored.soundEnabled,
    soundVolume: clampedVolume(stored.soundVolume),
    autoAdvance: stored.autoAdvance,
  };
}

export class SettingsController extends AppNotifier<SettingsState> {
  private readonly progressListener: (() => void) | null = null;
  private goalSavedTimer: ReturnType<typeof setTimeout> | undefined;
  /** True once the backend's student record replaced the profile. */
  private profileLoaded = false;
  // Set once the student picks a goal here: a load that ends later keeps that choice.
  private goalsChosen = false;
  /** The id of the form as it stands, kept for a retry until the form changes or is sent. */
  private feedbackSubmissionId: string | null = null;

  constructor(
    private readonly preferences: SettingsPreferences,
    private readonly sound: SoundCueService,
    private readonly progress: ProgressNotifier | null,
    private readonly services: SettingsServices = {},
  ) {
    super(SettingsState.initial(storedLook(preferences.state)));
    if (progress) {
      this.progressListener = () => this.syncGoalFromProgress();
      progress.addListener(this.progressListener);
    }
  }

  private publish(changes: Parameters<SettingsState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  private get haptics(): Haptics {
    return this.services.haptics ?? NO_HAPTICS;
  }

  private rpcClient(): Pick<BackendRpcClient, 'call'> | null {
    return this.services.rpc?.() ?? null;
  }

  /** Takes the stored choices once at start-up; the volume is clamped to 0..100. */
  applyStoredSettings(stored: PreferenceValues = this.preferences.state): void {
    const look = storedLook(stored);
    this.sound.enabled = look.soundEnabled;
    this.sound.setVolume(look.soundVolume / 100);
    this.publish(look);
  }

  setThemeMode(themeMode: ThemeMode): void {
    if (themeMode === this.state.themeMode) return;
    this.publish({ themeMode });
    unreported(() => this.preferences.setThemeMode(themeMode));
  }

  cycleThemeMode(): void {
    this.setThemeMode(THEME_CYCLE[this.state.themeMode]);
  }

  /** Publishes and writes even an unchanged locale. */
  setLocale(locale: AppLanguage): void {
    this.publish({ locale });
    unreported(() => this.preferences.setLocale(locale));
  }

  setAutoAdvance(autoAdvance: boolean): void {
    this.publish({ autoAdvance });
    unreported(() => this.preferences.setAutoAdvance(autoAdvance));
  }

  /** Switched on, the success cue plays with its tick. */
  setSoundEnabled(soundEnabled: boolean): void {
    this.sound.enabled = soundEnabled;
    this.publish({ soundEnabled });
    unreported(() => this.preferences.setSoundEnabled(soundEnabled));
    if (soundEnabled) void playSuccessCue(this.sound, this.haptics);
  }

  setSoundVolume(percent: number): void {
    const soundVolume = clampedVolume(percent);
    this.sound.setVolume(soundVolume / 100);
    this.publish({ soundVolume });
    unreported(() => this.preferences.setSoundVolume(soundVolume));
  }

  playTestSound(): void {
    if (this.state.soundEnabled) void playSuccessCue(this.sound, this.haptics);
  }

  playTestCue(cue: KavrinSoundCue): void {
    if (this.state.soundEnabled) void this.sound.play(cue, { force: true });
  }

  /** A selection tick and the tap cue; nothing waits for them. */
  playActionFeedback(): void {
    void playActionFeedback(this.sound, this.haptics);
  }

  /** Keeps the goal within 5..80 and hands it to the progress; the backend learns it on save. */
  setDailyQuestionGoal(goal: number): void {
    const dailyQuestionGoal = clampToRange(Math.round(goal), MIN_DAILY_GOAL, MAX_DAILY_GOAL);
    if (dailyQuestionGoal === null) return;
    this.goalsChosen = true;
    this.publish({ dailyQuestionGoal });
    this.progress?.setDailyGoal(dailyQuestionGoal);
  }

  setDailyUrtGoal(goal: number): void {
    this.goalsChosen = true;
    this.publish({ dailyUrtGoal: clampToRange(Math.round(goal), 0, MAX_URT_GOAL) ?? 0 });
  }

  /**
   * Whether the student may set a reading-test goal: by the profile the settings loaded, or
   * until then by the one the app holds.
   */
  private isUrtTrack(): boolean {
    const held = this.profileLoaded ? null : (this.services.studentProfile?.() ?? null);
    return isUrtTrackStudent(held ?? this.state.profile);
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
    this.publish({ isSavingGoal: true });
    this.playActionFeedback();
    try {
      await this.rpcClient()?.call('set_my_daily_goal', {
        p_questions_target: questions,
        p_urt_target: urt,
      });
      this.progress?.setDailyGoal(questions);
      if (this.isDisposed) return;
      this.publish({
        dailyQuestionGoal: questions,
        dailyUrtGoal: urt,
        isSavingGoal: false,
        goalSaved: true,
      });
      clearTimeout(this.goalSavedTimer);
      this.goalSavedTimer = setTimeout(() => this.clearGoalSavedFlag(), GOAL_SAVED_MS);
    } catch (error) {
      logDiagnostic('saveDailyGoal error: ', error);
      if (!this.isDisposed) this.publish({ isSavingGoal: false });
    }
  }

  clearGoalSavedFlag(): void {
    if (!this.isDisposed) this.publish({ goalSaved: false });
  }

  /** A goal the backend sends, unless the student has picked the goals here meanwhile. */
  private backendGoal(reply: JsonMap, keys: readonly string[]): number | undefined {
    return this.goalsChosen ? undefined : integerOf(reply, keys);
  }

  /** Takes the backend's goals and today's counts; any failure leaves everything as it was. */
  async loadDailyGoalStatus(): Promise<void> {
    const rpc = this.rpcClient();
    if (!rpc) return;
    try {
      const reply = await rpc.call('get_my_daily_goal_status');
      if (!isJsonMap(reply) || this.isDisposed) return;
      const goal = this.backendGoal(reply, ['daily_goal_questions', 'goal_questions']);
      // The progress takes the goal first, so that the backend's counts are the last word.
      if (goal !== undefined && goal > 0) this.progress?.setDailyGoal(goal);
      const state = this.state;
      const urtGoal = this.backendGoal(reply, ['daily_goal_urt_tests', 'goal_urt_tests']);
      this.publish({
        dailyQuestionGoal: goal !== undefined && goal >= 1 ? goal : state.dailyQuestionGoal,
        dailyUrtGoal: urtGoal ?? state.dailyUrtGoal,
        todayQuestionsSolved:
          integerOf(reply, ['today_questions_solved', 'questions_solved']) ??
          state.todayQuestionsSolved,
        todayUrtCompleted:
          integerOf(reply, ['today_urt_tests_completed', 'urt_tests_completed']) ??
          state.todayUrtCompleted,
      });
    } catch {
      // The goals stay as they were.
    }
  }

  /**
   * Run when the settings screen opens: the installed version and platform, the stored sound
   * choices, the signed-in user as a first profile and the progress's goal and count, then the
   * backend's student record and goal status.
   */
  async load(user: SignedInUser | null = null): Promise<void> {
    let appVersion = FALLBACK_VERSION;
    let platform = this.state.platform;
    try {
      const details = await (this.services.packageInfo?.read() ??
        Promise.reject(new Error('No package information')));
      appVersion = details.versionName.trim() || FALLBACK_VERSION;
      platform = details.platform === 'android' ? 'Android' : 'Web';
    } catch {
      // The fallback version; the platform stays as it was.
    }
    const stored = storedLook(this.preferences.state);
    this.sound.enabled = stored.soundEnabled;
    this.sound.setVolume(stored.soundVolume / 100);
    const state = this.state;
    const metadata = user?.user_metadata ?? {};
    const profile = user
      ? new StudentProfile({
          id: user.id,
          name: textOf(metadata.full_name) ?? textOf(metadata.name),
          email: textOf(user.email),
          mobileNumber: textOf(metadata.phone) ?? textOf(user.phone),
        })
      : state.profile;
    const progressGoal = this.progress?.state.dailyGoalQuestions ?? 0;
    if (this.isDisposed) return;
    this.publish({
      todayQuestionsSolved: this.progress?.state.todayQuestionsSolved ?? state.todayQuestionsSolved,
      dailyQuestionGoal: progressGoal > 0 ? progressGoal : state.dailyQuestionGoal,
      profile,
      soundEnabled: this.sound.enabled,
      soundVolume: stored.soundVolume,
      autoAdvance: stored.autoAdvance,
      appVersion,
      platform,
    });
    await this.loadStudentProfile();
    await this.loadDailyGoalStatus();
  }

  /** The backend's student record: the profile and the goals it holds. */
  async loadStudentProfile(): Promise<void> {
    const rpc = this.rpcClient();
    if (!rpc) return;
    try {
      const record = await fetchStudentInfo(rpc);
      if (record === null || this.isDisposed) return;
      const goal = this.backendGoal(record, ['daily_goal_questions']);
      const urtGoal = this.backendGoal(record, ['daily_goal_urt_tests']);
      const profile = StudentProfile.fromJson(record);
      this.profileLoaded = true;
      if (goal !== undefined && goal > 0) this.progress?.setDailyGoal(goal);
      this.publish({
        profile,
        dailyQuestionGoal: goal !== undefined && goal >= 1 ? goal : this.state.dailyQuestionGoal,
        dailyUrtGoal: urtGoal ?? this.state.dailyUrtGoal,
      });
    } catch (error) {
      logDiagnostic('SettingsController.loadStudentProfile failed: ', error);
    }
  }

  /** Follows the progress's goal and today's count. */
  syncGoalFromProgress(): void {
    if (this.isDisposed || !this.progress) return;
    const { todayQuestionsSolved: solved } = this.progress.state;
    const state = this.state;
    const goal = this.goalsChosen
      ? state.dailyQuestionGoal
      : this.progress.state.dailyGoalQuestions;
    if (goal <= 0) return;
    if (goal === state.dailyQuestionGoal && solved === state.todayQuestionsSolved) return;
    this.publish({ dailyQuestionGoal: goal, todayQuestionsSolved: solved });
  }

  /**
   * Signs out through the given action, once at a time. A failure shows a fixed text; what
   * went wrong goes to the diagnostics only.
   */
  async logout(signOut: SignOutAction): Promise<void> {
    if (this.state.isLoggingOut || this.isDisposed) return;
    this.publish({ isLoggingOut: true });
    try {
      const signedOut = await signOut();
      if (!signedOut && !this.isDisposed) this.publish({ isLoggingOut: false });
    } catch (error) {
      logDiagnostic('SettingsController.logout failed: ', error);
      if (this.isDisposed) return;
      this.publish({
        isLoggingOut: false,
        logoutError: logOutFailedText[this.state.locale],
      });
    }
  }

  setFeedbackRating(rating: number): void {
    const feedbackRating = clampToRange(Math.round(rating), 0, 5) ?? 0;
    if (feedbackRating !== this.state.feedbackRating) this.feedbackSubmissionId = null;
    this.publish({ feedbackRating });
    this.playActionFeedback();
  }

  /** Keeps at most 4000 code units. */
  setFeedbackComment(text: string): void {
    const feedbackComment = capFeedbackComment(text);
    if (feedbackComment !== this.state.feedbackComment) this.feedbackSubmissionId = null;
    this.publish({ feedbackComment });
  }

  /**
   * Sends the form; true when it was accepted (without an RPC client it is accepted here and
   * nothing is sent). A retry of an unchanged form sends the same submission id, so a reply
   * lost on the way stores nothing twice.
   */
  async submitAppFeedback(): Promise<boolean> {
    if (this.state.feedbackRating < 1 || this.state.isSubmittingFeedback) return false;
    this.publish({ isSubmittingFeedback: true });
    const state = this.state;
    try {
      const rpc = this.rpcClient();
      if (rpc) {
        const newId = this.services.newId ?? (() => crypto.randomUUID());
        this.feedbackSubmissionId ??= `feedback_${newId()}`;
        await rpc.call('submit_student_app_feedback', {
          p_submission_id: this.feedbackSubmissionId,
          p_rating: state.feedbackRating,
          p_comment: state.feedbackComment.trim(),
          p_source: 'settings',
          p_app_version: state.appVersion,
          p_runtime: 'react',
          p_platform: state.platform.toLowerCase(),
          p_context: { locale: state.locale },
        });
      }
      this.feedbackSubmissionId = null;
      if (!this.isDisposed) {
        this.publish({
          feedbackComment: '',
          feedbackRating: 0,
          feedbackSubmitted: true,
          isSubmittingFeedback: false,
        });
      }
      return true;
    } catch (error) {
      if (!this.isDisposed) {
        this.publish({ feedbackError: diagnosticText(error), isSubmittingFeedback: false });
      }
      return false;
    }
  }

  override dispose(): void {
    clearTimeout(this.goalSavedTimer);
    if (this.progressListener) this.progress?.removeListener(this.progressListener);
    super.dispose();
  }
}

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
        packageInfo: ref.read(packageInfoProvider),
      },
    );
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'settingsControllerProvider', perStudent: true },
);
