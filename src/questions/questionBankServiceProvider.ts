// The question-bank service of the signed-in student: it replays the attempt outbox when the
// network comes back and, after a replay that delivered something, reloads the progress views.
import { asyncValueOrUndefined } from '../core/container/asyncValue';
import { provider } from '../core/container/providers';
import type { Ref } from '../core/container/types';
import { authControllerProvider } from '../auth';
import { studentProfileProvider } from '../student/studentProfileNotifier';
import { backendRpcClientProvider } from '../data/backendRpcClient';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { appLifecycleProvider } from '../platform/appLifecycleProvider';
import {
  leaderboardProvider,
  progressControllerProvider,
  statisticsControllerProvider,
} from '../progress';
import { QuestionBankService } from './questionBankService';

/** The signed-in user's id, else the loaded profile's id, else undefined. */
export function currentStudentIdOf(ref: Pick<Ref, 'read'>): string | undefined {
  const signedIn = ref.read(authControllerProvider).user?.id;
  if (typeof signedIn === 'string' && signedIn !== '') return signedIn;
  return asyncValueOrUndefined(ref.read(studentProfileProvider))?.id;
}

/** Reloads what the delivered attempts changed; nothing once the service's build is gone. */
export function reloadAfterOutboxDelivery(ref: Pick<Ref, 'read' | 'mounted'>): void {
  if (!ref.mounted) return;
  const statistics = ref.read(statisticsControllerProvider);
  statistics.forgetLastLoad();
  if (statistics.loaded && !statistics.isDisposed) {
    statistics.refresh({ force: true }).catch(() => undefined);
  }
  const progress = ref.read(progressControllerProvider);
  if (!progress.isDisposed) {
    progress.forgetLastRefresh();
    if (progress.loaded) progress.refresh({ force: true }).catch(() => undefined);
  }
  const leaderboard = ref.read(leaderboardProvider);
  if (!leaderboard.loading && leaderboard.loaded) {
    leaderboard.load({ force: true }).catch(() => undefined);
  }
}

export const questionBankServiceProvider = provider(
  (ref) => {
    const service = new QuestionBankService({
      database: ref.watch(appDatabaseProvider),
      rpc: ref.watch(backendRpcClientProvider),
      connectivity: ref.watch(connectivityMonitorProvider),
      lifecycle: ref.watch(appLifecycleProvider) ?? undefined,
      currentStudentId: () => currentStudentIdOf(ref),
      onOutboxDelivered: () => reloadAfterOutboxDelivery(ref),
    });
    ref.onDispose(() => service.close());
    return service;
  },
  { name: 'questionBankServiceProvider', perStudent: true },
);
