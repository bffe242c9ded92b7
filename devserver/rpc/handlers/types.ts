import type { AccessClaims } from '../../auth/jwt';
import type { StandInContext } from '../../context';

export type RpcParams = Readonly<Record<string, unknown>>;

export type RpcCall = {
  readonly ctx: StandInContext;
  readonly params: RpcParams;
  // The signed-in caller; absent only for functions open to the anonymous role.
  readonly user: AccessClaims | null;
  // The stand-in's own origin as the caller reached it, for URLs of its files.
  readonly origin: string;
};

export type RpcHandler = {
  // Functions open to the anonymous role answer without a user's token.
  readonly anonymous?: boolean;
  // Present only when the stand-in was started for tests.
  readonly testOnly?: boolean;
  readonly run: (call: RpcCall) => unknown;
};

export type RpcHandlerTable = Readonly<Record<string, RpcHandler>>;

// The signed-in user's id; handlers that need a user call this instead of trusting parameters.
export function requireUser(call: RpcCall): AccessClaims {
  if (!call.user) throw new Error('handler reached without a user');
  return call.user;
}
