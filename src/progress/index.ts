// What the rest of the app uses of this feature at start-up; its views are in views.ts.
export { ProgressNotifier } from './progressNotifier';
export {
  MAX_DAILY_GOAL,
  MIN_DAILY_GOAL,
  leaderboardProvider,
  progressControllerProvider,
  progressStateProvider,
  statisticsControllerProvider,
  statisticsStateProvider,
} from './progressProviders';
export { ProgressState } from './progressState';
export type { StreakCalendarDay } from './streakCalendar';
export { multiplierText, xpMultiplierForStreak } from './streakMultiplier';
