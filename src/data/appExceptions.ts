// The application's exception types and their one-line text forms, used in logs and error details.

function withCause(head: string, cause: unknown): string {
  return cause === undefined ? head : `${head} (Cause: ${String(cause)})`;
}

/** Base of the three RPC failures; only its subclasses are thrown. */
export abstract class AppException extends Error {
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.cause = cause;
  }

  override toString(): string {
    return withCause(`${this.name}: ${this.message}`, this.cause);
  }
}

export interface PilvoRpcFields {
  readonly cause?: unknown;
  readonly code?: string | null;
  readonly details?: string;
  readonly hint?: string | null;
}

/** A backend RPC that failed with a database error. */
export class PilvoRpcException extends AppException {
  override readonly name = 'PilvoRpcException';
  readonly code: string | null;
  readonly details: string | null;
  readonly hint: string | null;

  constructor(message: string, fields: PilvoRpcFields = {}) {
    super(message, fields.cause);
    this.code = fields.code ?? null;
    this.details = fields.details ?? null;
    this.hint = fields.hint ?? null;
  }

  override toString(): string {
    return (
      `PilvoRpcException: ${this.message} (code: ${String(this.code)}, ` +
      `details: ${String(this.details)}, hint: ${String(this.hint)})`
    );
  }
}

/** A backend RPC without a valid session, or without a configured backend. */
export class RpcAuthException extends AppException {
  override readonly name = 'RpcAuthException';
}

/** A backend RPC that timed out or failed in transport. */
export class RpcNetworkException extends AppException {
  override readonly name = 'RpcNetworkException';
  /**
   * The HTTP status of a reply that came back without a database error (a gateway's error
   * page); null when no reply came (offline, a time-out).
   */
  readonly status: number | null;

  constructor(message: string, cause?: unknown, status: number | null = null) {
    super(message, cause);
    this.status = status;
  }
}

/** Whether the failure is a reply of the server: the device reached it, so it is online. */
export function isServerReplyFailure(error: unknown): boolean {
  return error instanceof RpcNetworkException && error.status !== null && error.status >= 400;
}

/** Study content that is neither fresh in memory, reachable online, nor in the offline cache. */
export class OfflineCacheMissException extends Error {
  override readonly name = 'OfflineCacheMissException';
  /** The failure of the fetch that was tried, when one was. */
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.cause = cause;
  }

  override toString(): string {
    return `OfflineCacheMissException: ${this.message}`;
  }
}

/** An offline cache payload that fails to decode or to authenticate. */
export class CryptoTamperException extends Error {
  override readonly name = 'CryptoTamperException';
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.cause = cause;
  }

  override toString(): string {
    return withCause(`CryptoTamperException: ${this.message}`, this.cause);
  }
}
