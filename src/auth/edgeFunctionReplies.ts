// Checks of the login and signup replies, and of the user they sign in.
import { AppFailure, failureFromBackendError } from '../core/appFailure';
import type { BackendUser, EdgeFunctionReply } from './authBackend';
import { isJsonMap, type JsonMap } from '../data/jsonValues';

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The reply as a map when it is a 2xx map with "ok" true; otherwise its failure. */
export function requireOkReply(response: EdgeFunctionReply): JsonMap {
  const { status, data } = response;
  if (status >= 200 && status <= 299 && isJsonMap(data) && data['ok'] === true) return data;
  throw failureFromBackendError(status, data);
}

export function requireUserId(value: unknown): string {
  if (!isNonEmptyText(value)) throw new AppFailure('invalid_session');
  return value;
}

/**
 * The refresh token of a reply session that has both tokens and belongs to the expected user;
 * any other session fails "invalid_session" before the library sees it.
 */
export function applicableSession(session: unknown, expectedUserId: string): string {
  if (
    isJsonMap(session) &&
    isNonEmptyText(session['access_token']) &&
    isNonEmptyText(session['refresh_token']) &&
    isJsonMap(session['user']) &&
    session['user']['id'] === expectedUserId
  ) {
    return session['refresh_token'];
  }
  throw new AppFailure('invalid_session');
}

/** A Google account by its provider metadata or one of its identities. */
export function isGoogleUser(user: BackendUser): boolean {
  const metadata: JsonMap = isJsonMap(user.app_metadata) ? user.app_metadata : {};
  const providers = metadata['providers'];
  return (
    metadata['provider'] === 'google' ||
    (Array.isArray(providers) && providers.includes('google')) ||
    (user.identities ?? []).some((identity) => identity.provider === 'google')
  );
}
