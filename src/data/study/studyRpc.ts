// The one RPC capability the study loaders need.
import type { BackendRpcClient, RpcParams } from '../backendRpcClient';

export type StudyRpc = Pick<BackendRpcClient, 'call'>;

/** Calls the first name; after any failure of it, the second, whose failure is passed on. */
export async function callWithFallback(
  rpc: StudyRpc,
  names: readonly [string, string],
  params: RpcParams,
): Promise<unknown> {
  try {
    return await rpc.call(names[0], params);
  } catch {
    return rpc.call(names[1], params);
  }
}
