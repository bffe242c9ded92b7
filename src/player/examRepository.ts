// The exam repository as far as the app frame needs it: the RPC client its exam calls use.
import { provider } from '../core/container/providers';
import { backendRpcClientProvider, type BackendRpcClient } from '../data/backendRpcClient';

export class ExamRepository {
  constructor(readonly rpc: BackendRpcClient) {}
}

export const examRepositoryProvider = provider(
  (ref) => new ExamRepository(ref.watch(backendRpcClientProvider)),
  { name: 'examRepositoryProvider' },
);
