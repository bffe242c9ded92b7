// The progress, statistics and leaderboard controllers as far as the app-wide providers and the
// outbox replay need them: loaded flags, the instant of the last load and forced reloads. The
// leaderboard notifier is a recording stand-in until the real notifier is built.
import { AppNotifier } from '../core/appNotifier';
import { notifierProvider, provider } from '../core/container/providers';
import type { NotifierRef } from '../core/container/types';
import { backendRpcClientProvider, type BackendRpcClient } from '../data/backendRpcClient';
import type { AppDatabase } from '../data/db/appDatabase';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { isJsonMap, jsonToInt, type JsonMap } from '../data/jsonValues';

export const PROGRESS_RELOAD_MS = 300_000;
export const DEFAULT_DAILY_GOAL_QUESTIONS = 10;
export const MIN_DAILY_GOAL = 5;
export const MAX_DAILY_GOAL = 80;
const STREAK_CALENDAR_DAYS = 60;
const XP_PER_POINT = 10;
const DAY_MS = 86_400_000;

type Rpc = Pick<BackendRpcClient, 'call'>;

function mapOf(reply: unknown): JsonMap {
  return isJsonMap(reply) ? reply : {};
}

/** The local date of the instant as YYYY-MM-DD. */
export function todayDateIso(now: number = Date.now()): string {
  const date = new Date(now);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export type StreakCalendarDay = {
  readonly dateIso: string;
  readonly completed: boolean;
  readonly pointsEarned: number;
};

type ProgressDatabase = Pick<AppDatabase, 'close' | 'completeStreakDay' | 'streakCalendarDays'>;

export class ProgressRepository {
  constructor(
    readonly database: ProgressDatabase,
    readonly rpc: Rpc,
    private readonly now: () => number = Date.now,
  ) {
    Object.freeze(this);
  }

  /** Tells the backend of one more solved question; every failure is ignored. */
  async recordDailyGoalProgress(urtTestsIncrement: number): Promise<void> {
    try {
      await this.rpc.call('record_daily_goal_progress', {
        p_questions_increment: 1,
        p_urt_tests_increment: urtTestsIncrement,
      });
    } catch {
      // The backend's counters catch up with the next solved question's call.
    }
  }

  markDayComplete(dateIso: string, points: number): Promise<void> {
    return this.database.completeStreakDay(dateIso, points);
  }

  /** The last 60 calendar days stored, newest first. */
  async loadStreakCalendar(): Promise<StreakCalendarDay[]> {
    const rows = await this.database.streakCalendarDays(STREAK_CALENDAR_DAYS);
    return rows.map((row) => ({
      dateIso: row.dateIso,
      completed: row.completed === 1,
      pointsEarned: row.pointsEarned,
    }));
  }

  /** Completed days in a row up to today, or up to yesterday while today is still open. */
  async loadCurrentStreak(): Promise<number> {
    const completed = new Set(
      (await this.loadStreakCalendar()).filter((day) => day.completed).map((day) => day.dateIso),
    );
    let instant = this.now();
    if (!completed.has(todayDateIso(instant))) instant -= DAY_MS;
    let streak = 0;
    while (completed.has(todayDateIso(instant))) {
      streak += 1;
      instant -= DAY_MS;
    }
    return streak;
  }

  async loadPoints(): Promise<number> {
    return jsonToInt(mapOf(await this.rpc.call('web_get_my_gamification_profile')).points);
  }

  loadLeaderboard(): Promise<unknown> {
    return this.rpc.call('web_get_program_leaderboard');
  }

  /** Sends the daily question goal (no reading-test goal); every failure is ignored. */
  async sendDailyGoal(questions: number): Promise<void> {
    try {
      await this.rpc.call('set_my_daily_goal', { p_questions_target: questions, p_urt_target: 0 });
    } catch {
      // The goal stays on the device; the next choice sends it again.
    }
  }
}

export class StatisticsRepository {
  constructor(readonly rpc: Rpc) {
    Object.freeze(this);
  }

  async loadOverview(): Promise<JsonMap> {
    return mapOf(await this.rpc.call('web_get_my_statistics_payload'));
  }
}

export const progressRepositoryProvider = provider(
  (ref) =>
    new ProgressRepository(ref.watch(appDatabaseProvider), ref.watch(backendRpcClientProvider)),
  { name: 'progressRepositoryProvider' },
);

export const statisticsRepositoryProvider = provider(
  (ref) => new StatisticsRepository(ref.watch(backendRpcClientProvider)),
  { name: 'statisticsRepositoryProvider' },
);

export type ProgressState = {
  readonly points: number;
  readonly xp: number;
  readonly streak: number;
  readonly dailyGoalQuestions: number;
  readonly todayQuestionsSolved: number;
  /** The student's names and curriculum, empty until the progress load brings them. */
  readonly firstName: string;
  readonly displayName: string;
  readonly programName: string;
  readonly academicYearName: string;
};

const INITIAL_PROGRESS: ProgressState = Object.freeze({
  points: 0,
  xp: 0,
  streak: 0,
  dailyGoalQuestions: DEFAULT_DAILY_GOAL_QUESTIONS,
  todayQuestionsSolved: 0,
  firstName: '',
  displayName: '',
  programName: '',
  academicYearName: '',
});

export class ProgressNotifier extends AppNotifier<ProgressState> {
  lastRefreshAt: number | null = null;
  loaded = false;
  onDailyGoalHalfway: (() => void) | null = null;
  onDailyGoalReached: (() => void) | null = null;
  streakCalendar: readonly StreakCalendarDay[] = [];
  private repository: ProgressRepository | null = null;
  private running: Promise<void> | null = null;
  /** Raised by every local change; a load that began before one drops its results. */
  private localChanges = 0;
  private halfwayFired = false;
  private goalReached = false;

  constructor(private readonly now: () => number = Date.now) {
    super(INITIAL_PROGRESS);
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
    if (this.running) return this.running;
    const last = this.lastRefreshAt;
    if (!force && last !== null && this.now() - last < PROGRESS_RELOAD_MS) return Promise.resolve();
    const load = this.load().finally(() => {
      if (this.running === load) this.running = null;
    });
    this.running = load;
    return load;
  }

  private async load(): Promise<void> {
    const repository = this.repository;
    if (!repository) return;
    const changes = this.localChanges;
    const points = await repository.loadPoints();
    if (this.isDisposed || changes !== this.localChanges) return;
    this.lastRefreshAt = this.now();
    this.loaded = true;
    this.setState({ ...this.state, points });
  }

  /**
   * Moves today's count, points and XP on at once after a solved question, fires the daily-goal
   * events once each, tells the backend, and marks the day when the goal is first reached.
   */
  async recordSolved(points: number, urtTestsIncrement = 0): Promise<void> {
    const repository = this.repository;
    if (this.isDisposed || !repository) return;
    this.localChanges += 1;
    const before = this.state;
    const goal = before.dailyGoalQuestions;
    const today = before.todayQuestionsSolved;
    const solved = today + 1;
    const reached = solved >= goal;
    const half = Math.ceil(goal / 2);
    const halfway = goal >= 4 && today < half && solved >= half && !reached;
    this.setState({
      ...before,
      todayQuestionsSolved: solved,
      points: before.points + points,
      xp: before.xp + XP_PER_POINT * points,
    });
    if (halfway && !this.halfwayFired) {
      this.halfwayFired = true;
      this.onDailyGoalHalfway?.();
    }
    void repository.recordDailyGoalProgress(urtTestsIncrement);
    if (today >= goal || !reached || this.goalReached) return;
    this.goalReached = true;
    await repository.markDayComplete(todayDateIso(this.now()), points);
    if (this.isDisposed) return;
    const streak = await repository.loadCurrentStreak();
    if (this.isDisposed) return;
    this.streakCalendar = await repository.loadStreakCalendar();
    if (this.isDisposed) return;
    this.setState({ ...this.state, streak });
    this.onDailyGoalReached?.();
  }

  /** Keeps a positive goal that differs from the current one. */
  setDailyGoal(goal: number): void {
    if (this.isDisposed || goal <= 0 || goal === this.state.dailyGoalQuestions) return;
    this.setState({ ...this.state, dailyGoalQuestions: goal });
  }

  /** Keeps a positive goal and sends it to the backend, ignoring the send's failures. */
  async setDailyGoalAndSync(goal: number): Promise<void> {
    if (goal <= 0) return;
    this.setDailyGoal(goal);
    await this.repository?.sendDailyGoal(goal);
  }

  override dispose(): void {
    this.localChanges += 1;
    this.running = null;
    this.lastRefreshAt = null;
    this.loaded = false;
    this.halfwayFired = false;
    this.goalReached = false;
    this.streakCalendar = [];
    this.onDailyGoalHalfway = null;
    this.onDailyGoalReached = null;
    super.dispose();
  }
}

export type StatisticsState = { readonly overview: JsonMap | null };

export class StatisticsNotifier extends AppNotifier<StatisticsState> {
  lastLoadAt: number | null = null;
  loaded = false;
  private repository: StatisticsRepository | null = null;

  constructor(private readonly now: () => number = Date.now) {
    super({ overview: null });
  }

  override build(ref: NotifierRef<StatisticsState>): StatisticsState {
    this.repository = ref.read(statisticsRepositoryProvider);
    return super.build(ref);
  }

  forgetLastLoad(): void {
    this.lastLoadAt = null;
  }

  /** Reloads unless disposed; without force only when never loaded or the load is old. */
  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    const repository = this.repository;
    if (this.isDisposed || !repository) return;
    const last = this.lastLoadAt;
    const recent = this.loaded && last !== null && this.now() - last < PROGRESS_RELOAD_MS;
    if (!force && recent) return;
    const overview = await repository.loadOverview();
    if (this.isDisposed) return;
    this.lastLoadAt = this.now();
    this.loaded = true;
    this.setState({ overview });
  }
}

/**
 * A recording stand-in until the real leaderboard notifier is built: it asks the repository for
 * the leaderboard and records only whether a load ran and finished, keeping no rows.
 */
export class LeaderboardNotifier {
  loading = false;
  loaded = false;
  private disposed = false;

  constructor(private readonly repository: ProgressRepository) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads unless disposed or, without force, while a load runs. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed || (this.loading && !force)) return;
    this.loading = true;
    try {
      await this.repository.loadLeaderboard();
      if (!this.disposed) this.loaded = true;
    } finally {
      this.loading = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const progressStateProvider = notifierProvider(() => new ProgressNotifier(), {
  name: 'progressStateProvider',
  perStudent: true,
});

export const progressControllerProvider = provider(
  (ref) => ref.watch(progressStateProvider.notifier),
  { name: 'progressControllerProvider', perStudent: true },
);

export const statisticsStateProvider = notifierProvider(() => new StatisticsNotifier(), {
  name: 'statisticsStateProvider',
  perStudent: true,
});

export const statisticsControllerProvider = provider(
  (ref) => ref.watch(statisticsStateProvider.notifier),
  { name: 'statisticsControllerProvider', perStudent: true },
);

export const leaderboardProvider = provider(
  (ref) => {
    const notifier = new LeaderboardNotifier(ref.watch(progressRepositoryProvider));
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'leaderboardProvider', perStudent: true },
);
