// The sign-in state value: the stage, the signed-in user and a failure code explaining it.
import { AuthStatus } from './authStatus';
import type { BackendUser } from './authBackend';

export class AuthState {
  constructor(
    readonly status: AuthStatus,
    readonly user: BackendUser | null = null,
    readonly reason: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * A new state keeping the user. An absent status or reason keeps the old one; a reason of
   * null clears it. States are compared by identity, so this always makes a new value.
   */
  copyWith(changes: { status?: AuthStatus; reason?: string | null }): AuthState {
    return new AuthState(
      changes.status ?? this.status,
      this.user,
      changes.reason === undefined ? this.reason : changes.reason,
    );
  }

  get isSignedIn(): boolean {
    return this.status === AuthStatus.authenticated && this.user !== null;
  }
}

export const UNAUTHENTICATED = new AuthState(AuthStatus.unauthenticated);
