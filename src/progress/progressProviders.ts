// The progress feature's providers: the progress, statistics and leaderboard controllers, each
// one student's, and the readers that yield the controllers themselves so that their readers
// rebuild on every state change.
import { notifierProvider, provider } from '../core/container/providers';
import { LeaderboardNotifier } from './leaderboardNotifier';
import { ProgressNotifier } from './progressNotifier';
import { StatisticsNotifier } from './statisticsNotifier';

export const MIN_DAILY_GOAL = 5;
export const MAX_DAILY_GOAL = 80;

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

export const leaderboardStateProvider = notifierProvider(() => new LeaderboardNotifier(), {
  name: 'leaderboardStateProvider',
  perStudent: true,
});

export const leaderboardProvider = provider((ref) => ref.watch(leaderboardStateProvider.notifier), {
  name: 'leaderboardProvider',
  perStudent: true,
});
