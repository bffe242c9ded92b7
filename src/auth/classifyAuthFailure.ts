// Turns any error of a sign-in operation into the failure value whose code the state shows.
import { isAuthError, isAuthRetryableFetchError } from '@supabase/auth-js';
import { AppFailure, KEPT_FAILURE_CODES, failureFromBackendError } from '../core/appFailure';
import { PilvoRpcException, RpcNetworkException } from '../data/appExceptions';
import { EdgeFunctionException } from './authBackend';

/**
 * Word boundaries keep longer numbers out: "503 unavailable" matches, "error 5030" does not.
 */
const SERVER_STATUS = /\b(408|500|502|503|504)\b/;
const TRANSPORT_ERROR_NAMES = new Set(['TimeoutError', 'AbortError', 'OperationTimeoutError']);

function isTransportFailure(error: unknown): boolean {
  if (error instanceof RpcNetworkException || isAuthRetryableFetchError(error)) return true;
  return error instanceof Error && TRANSPORT_ERROR_NAMES.has(error.name);
}

/**
 * Puts the code before the message so that the text checks see both: code 23505 and a message
 * naming students_phone_key end up in one string.
 */
function textOf(error: unknown): string {
  if (isAuthError(error) || error instanceof PilvoRpcException) {
    return `${error.code ?? 'null'} ${error.message}`;
  }
  return String(error);
}

/**
 * The first matching rule decides, so the order of the checks matters. An error that none of them
 * matches ends as "server", retryable only when its text holds one of the SERVER_STATUS numbers.
 */
export function classifyAuthFailure(error: unknown): AppFailure {
  if (error instanceof AppFailure) return error;
  if (error instanceof EdgeFunctionException) {
    // No reply at all is a transport failure, worth repeating.
    if (error.status === 0) return new AppFailure('network', true);
    return failureFromBackendError(error.status, error.details);
  }
  // The words searched for below are written in lower case, so the text has to be too.
  const text = textOf(error).toLowerCase();
  if (text.includes('23505') && text.includes('phone')) {
    return new AppFailure('phone_already_registered');
  }
  if (isTransportFailure(error)) return new AppFailure('network', true);
  if (text.includes('network') || text.includes('fetch') || text.includes('connection')) {
    return new AppFailure('network', true);
  }
  if (text.includes('429') || text.includes('rate_limit') || text.includes('over_request')) {
    return new AppFailure('rate_limit', true);
  }
  // When a text holds more than one kept code, the list's order decides.
  const kept = KEPT_FAILURE_CODES.find((code) => text.includes(code));
  if (kept) return new AppFailure(kept);
  return new AppFailure('server', SERVER_STATUS.test(text));
}
