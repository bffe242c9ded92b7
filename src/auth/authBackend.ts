// What the auth controller needs of the backend client library, as one small facade.
import type { User } from '@supabase/auth-js';

/** The signed-in backend user as the client library describes it. */
export type BackendUser = User;

export type BackendSession = {
  readonly userId: string;
  /** Expiry of the access token in seconds since the epoch, when known. */
  readonly expiresAt: number | undefined;
};

export type EdgeFunctionReply = { readonly status: number; readonly data: unknown };

/**
 * A failed edge-function call: the HTTP status and the reply body for a reply outside 2xx, or
 * status 0 with the transport error as details when no reply arrived.
 */
export class EdgeFunctionException extends Error {
  override readonly name = 'EdgeFunctionException';
  constructor(
    readonly status: number,
    readonly details: unknown,
  ) {
    super(`Edge function call failed with status ${status}`);
  }
}

export interface AuthBackend {
  /** Calls an edge function; throws `EdgeFunctionException` unless the reply is 2xx. */
  invokeFunction(name: string, body: Readonly<Record<string, unknown>>): Promise<EdgeFunctionReply>;
  /** Exchanges the refresh token for a fresh session and stores it. */
  setSessionFromRefreshToken(refreshToken: string): Promise<BackendSession | null>;
  /** The stored session, or null; fails when the library could not renew an expired one. */
  currentSession(): Promise<BackendSession | null>;
  refreshSession(): Promise<void>;
  /** The user of the current session as the backend confirms it, or null without a session. */
  currentUser(): Promise<BackendUser | null>;
  /** The user of the stored session, read locally. */
  sessionUser(): Promise<BackendUser | null>;
  exchangeCodeForSession(code: string): Promise<void>;
  /** The Google authorize URL for the redirect; the library makes and stores the verifier. */
  googleSignInUrl(redirectTo: string): Promise<string>;
  /** Ends the session at the backend with local scope and forgets it on the device. */
  signOutLocal(): Promise<void>;
  /** Calls the listener on every signed-out event of the library; returns the unsubscribe. */
  onSignedOut(listener: () => void): () => void;
}
