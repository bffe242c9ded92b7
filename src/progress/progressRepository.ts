// Where the progress figures come from and go to: the streak calendar on the device and the
// backend's gamification, daily-goal, leaderboard and alias calls.
import { provider } from '../core/container/providers';
import {
  backendRpcClientProvider,
  type BackendRpcClient,
  type RpcParams,
} from '../data/backendRpcClient';
import type { AppDatabase } from '../data/db/appDatabase';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import type { JsonMap } from '../data/jsonValues';
import { fetchStudentInfo } from '../student/fetchStudentInfo';
import { combineProfileSources } from './gamificationProfile';
import { parseLeaderboard, type LeaderboardData } from './leaderboard';
import {
  bestStreakDays,
  countStreakDays,
  streakCalendarDayFromRow,
  type StreakCalendarDay,
  type StreakSummary,
} from './streakCalendar';

/** The rows the streak count reads: it never passes 365 days. */
const STREAK_ROWS = 365;
/** The rows the calendar views show. */
const CALENDAR_ROWS = 60;
const LEADERBOARD_LIMIT = 50;

/** Keys of the student record that fill the profile where the profile calls left them out. */
const RECORD_FALLBACK_KEYS = ['points', 'xp', 'leaderboard_alias', 'daily_goal_questions'];

type Rpc = Pick<BackendRpcClient, 'call'>;
type ProgressDatabase = Pick<AppDatabase, 'completeStreakDay' | 'streakCalendarDays'>;

export class ProgressRepository {
  constructor(
    readonly database: ProgressDatabase,
    readonly rpc: Rpc,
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
      // The backend's counters catch up with the next load's larger local count.
    }
  }

  markDayComplete(dateIso: string, points: number): Promise<void> {
    return this.database.completeStreakDay(dateIso, points);
  }

  /** The 60 newest calendar days, newest first. */
  async loadStreakCalendar(): Promise<StreakCalendarDay[]> {
    const rows = await this.database.streakCalendarDays(CALENDAR_ROWS);
    return rows.map(streakCalendarDayFromRow);
  }

  /** The current and the best streak over the 365 newest calendar rows. */
  async loadStreakSummary(now: number = Date.now()): Promise<StreakSummary> {
    const days = (await this.database.streakCalendarDays(STREAK_ROWS)).map(
      streakCalendarDayFromRow,
    );
    return { current: countStreakDays(days, now), best: bestStreakDays(days) };
  }

  private async firstMap(sources: readonly [string, RpcParams?][]): Promise<JsonMap | null> {
    for (const [name, params] of sources) {
      try {
        return await this.rpc.call(name, params, { expect: 'map' });
      } catch {
        // The next source answers instead.
      }
    }
    return null;
  }

  /**
   * The profile from every source that answers, merged in order; null when all of them, and
   * the older statistics payload asked last, failed.
   */
  async loadGamificationProfile(): Promise<JsonMap | null> {
    const lease = { p_admission_lease: null };
    const profile: Record<string, unknown> = {
      ...(await this.firstMap([
        ['web_get_my_gamification_profile', lease],
        ['get_gamification_profile'],
      ])),
      // The older daily-goal status name is asked first.
      ...(await this.firstMap([
        ['get_my_daily_goal_status'],
        ['web_get_my_daily_goal_status', lease],
      ])),
    };
    try {
      const record = await fetchStudentInfo(this.rpc);
      if (record !== null) {
        profile.student = record;
        for (const key of RECORD_FALLBACK_KEYS) {
          const value = record[key];
          if (value !== null && value !== undefined && !Object.hasOwn(profile, key)) {
            profile[key] = value;
          }
        }
      }
    } catch {
      // The profile goes on without the record.
    }
    if (Object.keys(profile).length === 0) {
      const legacy = await this.firstMap([['get_my_statistics_payload_subject_legacy']]);
      if (legacy === null) return null;
      Object.assign(profile, legacy);
    }
    return combineProfileSources(profile);
  }

  /** Sends both daily targets; fails when the backend refuses or cannot be reached. */
  async saveDailyGoal(questionsTarget: number, urtTarget: number): Promise<void> {
    await this.rpc.call('set_my_daily_goal', {
      p_questions_target: questionsTarget,
      p_urt_target: urtTarget,
    });
  }

  async loadLeaderboard(): Promise<LeaderboardData> {
    const reply = await this.rpc.call(
      'web_get_program_leaderboard',
      { p_admission_lease: null, p_limit: LEADERBOARD_LIMIT },
      { expect: 'map' },
    );
    return parseLeaderboard(reply);
  }

  saveLeaderboardAlias(alias: string): Promise<JsonMap> {
    return this.rpc.call('set_my_leaderboard_alias', { p_alias: alias }, { expect: 'map' });
  }
}

export const progressRepositoryProvider = provider(
  (ref) =>
    new ProgressRepository(ref.watch(appDatabaseProvider), ref.watch(backendRpcClientProvider)),
  { name: 'progressRepositoryProvider' },
);
