// The question-bank service of the state container, over the database, the RPC client and the
// connectivity monitor; closed when the provider is disposed.
import { provider } from '../app/container/providers';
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
      // The signed-in student and the views refreshed after a delivery belong to the
      // question-bank and progress features; until they exist there is no one to ask or tell.
      currentStudentId: () => undefined,
      onOutboxDelivered: () => undefined,
    });
    ref.onDispose(() => service.close());
    return service;
  },
  { name: 'questionBankServiceProvider' },
);
