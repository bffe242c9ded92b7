// What the rest of the app uses of this feature.
export {
  leaderboardProvider,
  progressControllerProvider,
  progressStateProvider,
  statisticsControllerProvider,
  statisticsStateProvider,
} from './progressProviders';
export type { ProgressNotifier } from './progressProviders';
