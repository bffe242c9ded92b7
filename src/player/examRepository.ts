// The exam data source; its provider lives as long as the RPC client and survives sign-out.
import { backendRpcClientProvider } from '../app/appProviders';
import { provider } from '../app/container/providers';
import type { BackendRpcClient } from '../data/backendRpcClient';

export class ExamRepository {
  constructor(readonly rpc: Pick<BackendRpcClient, 'call'>) {
    Object.freeze(this);
  }
}

export const examRepositoryProvider = provider(
  (ref) => new ExamRepository(ref.watch(backendRpcClientProvider)),
  { name: 'examRepositoryProvider' },
);
