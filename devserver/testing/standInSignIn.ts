// Signs an account in to a stand-in with the real backend library, for tests that call RPCs
// as that student.
import type { StandIn } from '../server';
import { standInSupabase } from './standInFetch';
import { BackendRpcClient, rpcBackendOf } from '../../src/data/backendRpcClient';

export interface SignedInRpc {
  readonly rpc: BackendRpcClient;
  readonly userId: string;
}

export async function signInToStandIn(
  standIn: StandIn,
  account: { readonly email: string; readonly password: string },
): Promise<SignedInRpc> {
  const client = standInSupabase(standIn);
  const { data, error } = await client.auth.signInWithPassword(account);
  if (error !== null || data.user === null) throw error ?? new Error('no user');
  return { rpc: new BackendRpcClient({ backend: rpcBackendOf(client) }), userId: data.user.id };
}

/** The access token of an account signed in to a stand-in, for raw RPC posts. */
export async function standInAccessToken(
  standIn: StandIn,
  account: { readonly email: string; readonly password: string },
): Promise<string> {
  const { data, error } = await standInSupabase(standIn).auth.signInWithPassword(account);
  if (error !== null || data.session === null) throw error ?? new Error('no session');
  return data.session.access_token;
}
