import type { Caller, StandInContext } from '../context';

export type FunctionCall = {
  readonly ctx: StandInContext;
  readonly caller: Caller;
  // The JSON body, or null when the body is not JSON.
  readonly body: unknown;
};

export type FunctionReply = { readonly status: number; readonly body: unknown };

export type EdgeFunction = (call: FunctionCall) => FunctionReply | Promise<FunctionReply>;

export type EdgeFunctionTable = Readonly<Record<string, EdgeFunction>>;
