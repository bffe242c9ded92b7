// This feature's views, loaded with the screens that show them.
export { DailyGoalSheet, StatisticsScreen, StreakDetailsSheet } from './lazyViews';
