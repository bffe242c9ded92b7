// What the rest of the app uses of this feature at start-up; its views are in views.ts.
export { ProgressNotifier } from './progressNotifier';
export type { LeaderboardNotifier, LeaderboardState } from './leaderboardNotifier';
export {
  MAX_DAILY_GOAL,
  MIN_DAILY_GOAL,
  leaderboardProvider,
  leaderboardStateProvider,
  progressControllerProvider,
  progressStateProvider,
  statisticsControllerProvider,
  statisticsStateProvider,
} from './progressProviders';
export { ProgressState } from './progressState';
export type { StatisticsNotifier, StatisticsState } from './statisticsNotifier';
export type { StreakCalendarDay } from './streakCalendar';
export { multiplierText, streakTierFor, xpMultiplierForStreak } from './streakMultiplier';
