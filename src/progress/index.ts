// What the rest of the app uses of this feature at start-up; its views are in views.ts.
export {
  MAX_DAILY_GOAL,
  MIN_DAILY_GOAL,
  leaderboardProvider,
  progressControllerProvider,
  progressStateProvider,
  statisticsControllerProvider,
  statisticsStateProvider,
} from './progressProviders';
export type { ProgressNotifier, ProgressState, StreakCalendarDay } from './progressProviders';
export { multiplierText, xpMultiplierForStreak } from './streakMultiplier';
