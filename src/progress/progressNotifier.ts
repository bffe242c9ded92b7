// The progress controller: loads the streak from the device and the figures from the backend,
// moves today's count, points and XP at each solved question, fires the daily-goal events and
// marks the day complete. Today's count belongs to one local date and starts again after
// midnight. A solve or dispose raises the generation, so a load that began before it publishes
// nothing more.
import { AppNotifier } from '../core/appNotifier';
import type { NotifierRef } from '../core/container/types';
import { logDiagnostic } from '../core/logDiagnostic';
import { mergeGamificationProfile } from './gamificationProfile';
import { todayDateIso } from './localDates';
import { progressRepositoryProvider, type ProgressRepository } from './progressRepository';
import { ProgressState } from './progressState';
import type { StreakCalendarDay } from './streakCalendar';

/** Loads without force are throttled to one per this long. */
export const PROGRESS_RELOAD_MS = 300_000;
const XP_PER_POINT = 10;
/** Goals below this have no halfway event. */
const HALFWAY_MIN_GOAL = 4;

export class ProgressNotifier extends AppNotifier<ProgressState> {
  /** When the last load ended; drives the throttle. */
  lastRefreshAt: number | null = null;
  /** True after the first completed load. */
  loaded = false;
  onDailyGoalHalfway: (() => void) | null = null;
  onDailyGoalReached: (() => void) | null = null;
  /** The 60 newest calendar days, newest first. */
  streakCalendar: readonly StreakCalendarDay[] = [];
  private repository: ProgressRepository | null = null;
  private running: Promise<void> | null = null;
  private generation = 0;
  private completedToday = false;
  private halfwayNotified = false;
  /** The local date today's count belongs to; null until the first solve or load. */
  private countDate: string | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    super(ProgressState.initial);
  }

  override build(ref: NotifierRef<ProgressState>): ProgressState {
    this.repository = ref.read(progressRepositoryProvider);
    return super.build(ref);
  }

  forgetLastRefresh(): void {
    this.lastRefreshAt = null;
  }

  /** The running load when there is one; without force, nothing within 300 s of the last. */
  refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this.running) return this.running;
    const last = this.lastRefreshAt;
    if (!force && last !== null && this.now() - last < PROGRESS_RELOAD_MS) return Promise.resolve();
    const load = this.loadProgress().finally(() => {
      if (this.running === load) this.running = null;
    });
    this.running = load;
    return load;
  }

  /**
   * The state to build on for the local date: after midnight today's count and both daily
   * flags start again.
   */
  private stateOn(date: string): ProgressState {
    const moved = this.countDate !== null && this.countDate !== date;
    this.countDate = date;
    if (!moved) return this.state;
    this.completedToday = false;
    this.halfwayNotified = false;
    return this.state.copyWith({ todayQuestionsSolved: 0 });
  }

  private async loadProgress(): Promise<void> {
    const repository = this.repository;
    if (!repository) return;
    const generation = this.generation;
    const isCurrent = () => !this.isDisposed && generation === this.generation;
    try {
      const streak = await repository.loadStreakSummary(this.now());
      if (!isCurrent()) return;
      const days = await repository.loadStreakCalendar();
      // Kept even when a solve overtook the load; the solve reloads it again.
      if (!this.isDisposed) this.streakCalendar = days;
      if (!isCurrent()) return;
      const today = todayDateIso(this.now());
      const base = this.stateOn(today);
      this.completedToday = days.find((day) => day.date === today)?.completed ?? false;
      this.setState(
        base.copyWith({
          streak: streak.current,
          bestStreak: streak.best,
          todayQuestionsSolved: this.completedToday
            ? Math.max(base.dailyGoalQuestions, base.todayQuestionsSolved)
            : base.todayQuestionsSolved,
        }),
      );
      const profile = await repository.loadGamificationProfile();
      if (!isCurrent()) return;
      this.lastRefreshAt = this.now();
      this.loaded = true;
      if (profile === null) {
        this.setState(this.state.copyWith({ loadFailed: true }));
        return;
      }
      this.setState(mergeGamificationProfile(this.state, profile));
    } catch (error) {
      if (!isCurrent()) return;
      this.setState(this.state.copyWith({ loadFailed: true }));
      throw error;
    }
  }

  /**
   * Moves today's count, points and XP on at once after a solved question, fires the daily-goal
   * events once each a day, tells the backend, and marks the day when the goal is first reached.
   */
  async recordSolved(points: number, urtTestsIncrement = 0): Promise<void> {
    const repository = this.repository;
    if (this.isDisposed || !repository) return;
    this.generation += 1;
    const today = todayDateIso(this.now());
    const before = this.stateOn(today);
    const goal = before.dailyGoalQuestions;
    const solvedBefore = before.todayQuestionsSolved;
    const solved = solvedBefore + 1;
    const reached = solved >= goal;
    const half = Math.ceil(goal / 2);
    const halfway = goal >= HALFWAY_MIN_GOAL && solvedBefore < half && solved >= half && !reached;
    this.setState(
      before.copyWith({
        todayQuestionsSolved: solved,
        points: before.points + points,
        xp: before.xp + XP_PER_POINT * points,
      }),
    );
    if (halfway && !this.halfwayNotified) {
      this.halfwayNotified = true;
      this.onDailyGoalHalfway?.();
    }
    void repository.recordDailyGoalProgress(urtTestsIncrement);
    if (solvedBefore >= goal || !reached || this.completedToday) return;
    this.completedToday = true;
    await repository.markDayComplete(today, points);
    if (this.isDisposed) return;
    const streak = await repository.loadStreakSummary(this.now());
    if (this.isDisposed) return;
    this.streakCalendar = await repository.loadStreakCalendar();
    if (this.isDisposed) return;
    this.setState(this.state.copyWith({ streak: streak.current, bestStreak: streak.best }));
    this.onDailyGoalReached?.();
  }

  /** Keeps a positive goal that differs from the current one; nothing is sent. */
  setDailyGoal(goal: number): void {
    if (this.isDisposed || goal <= 0 || goal === this.state.dailyGoalQuestions) return;
    this.setState(this.state.copyWith({ dailyGoalQuestions: goal }));
  }

  /**
   * Sends both daily targets and, once the backend took them, keeps the question goal; false
   * (and nothing kept) when the goal is not positive or the send failed.
   */
  async setDailyGoalAndSync(goal: number, urtGoal: number): Promise<boolean> {
    const repository = this.repository;
    if (this.isDisposed || !repository || goal <= 0) return false;
    try {
      await repository.saveDailyGoal(goal, urtGoal);
    } catch (error) {
      logDiagnostic('setDailyGoalAndSync error: ', error);
      return false;
    }
    if (this.isDisposed) return false;
    this.setState(this.state.copyWith({ dailyGoalQuestions: goal }));
    return true;
  }

  override dispose(): void {
    this.generation += 1;
    this.running = null;
    this.lastRefreshAt = null;
    this.loaded = false;
    this.completedToday = false;
    this.halfwayNotified = false;
    this.countDate = null;
    this.streakCalendar = [];
    this.onDailyGoalHalfway = null;
    this.onDailyGoalReached = null;
    super.dispose();
  }
}
