// This feature's views, loaded with the screens that show them.
export { DailyGoalSheet } from './DailyGoalSheet';
export { StreakDetailsSheet } from './StreakDetailsSheet';
