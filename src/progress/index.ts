// What the rest of the app uses of this feature.
export {
  leaderboardProvider,
  progressControllerProvider,
  progressStateProvider,
  statisticsControllerProvider,
  statisticsStateProvider,
} from './progressProviders';
export type { ProgressNotifier, ProgressState, StreakCalendarDay } from './progressProviders';
export { DailyGoalSheet, MAX_DAILY_GOAL, MIN_DAILY_GOAL } from './DailyGoalSheet';
export { StreakDetailsSheet } from './StreakDetailsSheet';
export { multiplierText, xpMultiplierForStreak } from './streakMultiplier';
