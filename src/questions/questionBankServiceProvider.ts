// The question-bank service of the state container, over the database, the RPC client and the
// connectivity monitor; closed when the provider is disposed.
import { provider } from '../app/container/providers';
import { authControllerProvider } from '../auth/authControllerProvider';
import { backendRpcClientProvider } from '../data/backendRpcClient';
import { connectivityMonitorProvider } from '../data/connectivityMonitor';
import { appDatabaseProvider } from '../data/db/appDatabaseProvider';
import { QuestionBankService } from './questionBankService';

export const questionBankServiceProvider = provider(
  (ref) => {
    const service = new QuestionBankService({
      database: ref.watch(appDatabaseProvider),
      rpc: ref.watch(backendRpcClientProvider),
      connectivity: ref.watch(connectivityMonitorProvider),
      currentStudentId: () => {
        const id = ref.read(authControllerProvider).user?.id;
        return typeof id === 'string' && id !== '' ? id : undefined;
      },
      // The statistics, progress and leaderboard views refreshed after a delivery belong to
      // the progress feature; until it exists there is nothing to refresh.
      onOutboxDelivered: () => undefined,
    });
    ref.onDispose(() => service.close());
    return service;
  },
  { name: 'questionBankServiceProvider' },
);
