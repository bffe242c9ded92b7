// The one client through which every feature calls backend RPCs: a 15 s limit per call and every
// failure mapped to RpcNetworkException, RpcAuthException or PilvoRpcException.
import { isAuthError } from '@supabase/auth-js';
import { PostgrestError } from '@supabase/postgrest-js';
import type { BackendClient } from './backendClient';
import { buildSettings } from '../core/buildSettings';
import { provider } from '../core/container/providers';
import {
  AppException,
  PilvoRpcException,
  RpcAuthException,
  RpcNetworkException,
} from './appExceptions';
import { initialisedBackendClient } from './backendClientInstance';
import { isJsonMap, type JsonMap } from './jsonValues';

export type RpcParams = { readonly [key: string]: unknown };

/** The shape of result a caller asks for; a reply of another shape is a failure. */
export type RpcResultKind = 'any' | 'map' | 'list';
export type RpcResult<K extends RpcResultKind> = K extends 'map'
  ? JsonMap
  : K extends 'list'
    ? readonly unknown[]
    : unknown;

export interface RpcCallOptions<K extends RpcResultKind = 'any'> {
  readonly expect?: K;
  /** Ends the call early; the request is aborted and the call fails as a transport failure. */
  readonly signal?: AbortSignal;
}

/** What the backend library answers for an RPC: the decoded data, or its error with the status. */
export interface RpcReply {
  readonly data: unknown;
  readonly error: unknown;
  readonly status: number;
}

/** The part of the backend library that the client uses. */
export interface RpcBackend {
  rpc(name: string, params: RpcParams): { abortSignal(signal: AbortSignal): PromiseLike<RpcReply> };
}

export type OverrideCall = (name: string, params: RpcParams | undefined) => Promise<unknown>;

export const RPC_CALL_TIMEOUT_MS = 15_000;

const NOT_CONFIGURED = new RpcAuthException('configuration');

/** The override call of the unconfigured client: fails at once, without network traffic. */
export function rpcBackendNotConfigured(_name: string, _params?: RpcParams): Promise<never> {
  return Promise.reject(NOT_CONFIGURED);
}

export function rpcBackendOf(client: BackendClient): RpcBackend {
  return { rpc: (name, params) => client.rpc(name, params) };
}

export interface BackendRpcClientOptions {
  readonly backend?: RpcBackend;
  readonly timeoutMs?: number;
  readonly overrideCall?: OverrideCall;
}

export class BackendRpcClient {
  /** The client of a build without a usable backend configuration. */
  static readonly unconfigured = new BackendRpcClient({ overrideCall: rpcBackendNotConfigured });

  readonly backend: RpcBackend | undefined;
  readonly timeoutMs: number;
  readonly overrideCall: OverrideCall | undefined;

  constructor(options: BackendRpcClientOptions) {
    this.backend = options.backend;
    this.timeoutMs = options.timeoutMs ?? RPC_CALL_TIMEOUT_MS * buildSettings.timeScale;
    this.overrideCall = options.overrideCall;
    Object.freeze(this);
  }

  /** Does what `call` does on the given client; for loaders that keep an RPC function. */
  static forward<K extends RpcResultKind = 'any'>(
    client: BackendRpcClient,
    name: string,
    params?: RpcParams,
    options?: RpcCallOptions<K>,
  ): Promise<RpcResult<K>> {
    return client.call(name, params, options);
  }

  async call<K extends RpcResultKind = 'any'>(
    name: string,
    params?: RpcParams,
    options: RpcCallOptions<K> = {},
  ): Promise<RpcResult<K>> {
    const kind: RpcResultKind = options.expect ?? 'any';
    if (this.overrideCall) {
      try {
        return checkKind(await this.overrideCall(name, params), kind) as RpcResult<K>;
      } catch (failure) {
        throw mapRpcFailure(name, failure, this.timeoutMs);
      }
    }

    const limit = new AbortController();
    const callerSignal = options.signal;
    const signal = callerSignal ? AbortSignal.any([limit.signal, callerSignal]) : limit.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatchingCaller = (): void => {};
    const ended = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const reason = new DOMException('The RPC call limit ran out', 'TimeoutError');
        limit.abort(reason);
        reject(new CallTimedOut(reason));
      }, this.timeoutMs);
      if (callerSignal) {
        const onAbort = (): void => reject(new CallAborted(callerSignal.reason));
        callerSignal.addEventListener('abort', onAbort, { once: true });
        stopWatchingCaller = () => callerSignal.removeEventListener('abort', onAbort);
      }
    });
    try {
      if (!this.backend) throw new Error('Backend client is missing');
      if (callerSignal?.aborted) throw new CallAborted(callerSignal.reason);
      const request = this.backend.rpc(name, params ?? {}).abortSignal(signal);
      const reply = await Promise.race([request, ended]);
      if (reply.error !== null && reply.error !== undefined) throw new ErrorReply(reply);
      return checkKind(reply.data, kind) as RpcResult<K>;
    } catch (failure) {
      // Once the limit has run out, whatever the library answered meanwhile is the time-out.
      const seen = limit.signal.aborted ? new CallTimedOut(limit.signal.reason) : failure;
      throw mapRpcFailure(name, seen, this.timeoutMs);
    } finally {
      clearTimeout(timer);
      stopWatchingCaller();
    }
  }
}

class CallTimedOut {
  constructor(readonly reason: unknown) {}
}

class CallAborted {
  constructor(readonly reason: unknown) {}
}

/** A reply that carried an error, kept with its HTTP status. */
class ErrorReply {
  constructor(readonly reply: RpcReply) {}
}

function checkKind(data: unknown, kind: RpcResultKind): unknown {
  if (kind === 'map' && !isJsonMap(data)) throw new TypeError('RPC reply is not a map');
  if (kind === 'list' && !Array.isArray(data)) throw new TypeError('RPC reply is not a list');
  return data;
}

interface ErrorFields {
  readonly message: string;
  readonly code: string | null;
  readonly details: unknown;
  readonly hint: string | null;
}

function errorFields(error: unknown): ErrorFields {
  const record: JsonMap = isJsonMap(error) ? error : {};
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  return {
    message: text(record.message) ?? (error instanceof Error ? error.message : String(error)),
    code: text(record.code),
    details: record.details,
    hint: text(record.hint),
  };
}

function asPostgrestError(error: unknown, fields: ErrorFields): PostgrestError {
  if (error instanceof PostgrestError) return error;
  return new PostgrestError({
    message: fields.message,
    details: detailsText(fields.details),
    hint: fields.hint ?? '',
    code: fields.code ?? '',
  });
}

function detailsText(details: unknown): string {
  if (details === null || details === undefined) return 'null';
  return typeof details === 'string' ? details : JSON.stringify(details);
}

const AUTH_CODES: ReadonlySet<string> = new Set(['401', '403']);

function isAuthCode(code: string | null): boolean {
  return code !== null && (AUTH_CODES.has(code) || code.startsWith('PGRST30'));
}

function networkFailure(
  name: string,
  cause: unknown,
  status: number | null = null,
): RpcNetworkException {
  return new RpcNetworkException(`Network error during RPC "${name}"`, cause, status);
}

/**
 * Maps a database error, returned with its status or thrown without one. A reply counts as a
 * database error only when it carries a PostgREST error code; any other failed reply (a gateway
 * page, a transport failure reported as status 0) is a transport failure.
 */
function mapErrorReply(name: string, error: unknown, status: number | null): AppException {
  const fields = errorFields(error);
  const cause = asPostgrestError(error, fields);
  if (status === 401 || status === 403 || isAuthCode(fields.code)) {
    return new RpcAuthException(fields.message, cause);
  }
  if (fields.code === null || fields.code === '') {
    return networkFailure(name, cause, status === null || status === 0 ? null : status);
  }
  return new PilvoRpcException(fields.message, {
    cause,
    code: fields.code,
    details: detailsText(fields.details),
    hint: fields.hint,
  });
}

/** A time-out that the library reported: thrown as is, or folded into a status-0 reply. */
function isLibraryTimeout(failure: unknown): boolean {
  if (failure instanceof Error && failure.name === 'TimeoutError') return true;
  if (!(failure instanceof ErrorReply) || failure.reply.status !== 0) return false;
  return errorFields(failure.reply.error).message.startsWith('TimeoutError');
}

function mapRpcFailure(name: string, failure: unknown, timeoutMs: number): AppException {
  if (failure instanceof CallTimedOut || isLibraryTimeout(failure)) {
    const seconds = Math.floor(timeoutMs / 1000);
    const cause = failure instanceof CallTimedOut ? failure.reason : failure;
    return new RpcNetworkException(`RPC "${name}" timed out after ${seconds}s`, cause);
  }
  if (failure instanceof CallAborted) return networkFailure(name, failure.reason);
  if (isAuthError(failure)) return new RpcAuthException(failure.message, failure);
  if (failure instanceof ErrorReply) {
    return mapErrorReply(name, failure.reply.error, failure.reply.status);
  }
  if (failure instanceof PostgrestError) return mapErrorReply(name, failure, null);
  if (failure instanceof AppException) return failure;
  return networkFailure(name, failure);
}

/** The client over the library's initialised client, or the unconfigured one when it has none. */
export function backendRpcClientFrom(readClient: () => BackendClient): BackendRpcClient {
  try {
    return new BackendRpcClient({ backend: rpcBackendOf(readClient()) });
  } catch {
    return BackendRpcClient.unconfigured;
  }
}

export const backendRpcClientProvider = provider(
  () => backendRpcClientFrom(initialisedBackendClient),
  { name: 'backendRpcClientProvider' },
);
