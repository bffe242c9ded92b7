// A scripted auth facade for controller tests: records calls, fails or hangs chosen ones.
import type { AuthBackend, BackendSession, BackendUser, EdgeFunctionReply } from './authBackend';
import type { OperationSignal } from './operationSignal';

/**
 * Ties the scripted names to the interface, so a misspelt or removed method in failures or hanging
 * does not type-check.
 */
type Method = keyof AuthBackend;

/**
 * changes is spread last and wins, but only at the top level: passing app_metadata replaces the
 * whole object, including its providers list.
 */
export function fakeUser(id: string, changes: Partial<BackendUser> = {}): BackendUser {
  return {
    id,
    aud: 'authenticated',
    email: `${id}@kavrin.test`,
    email_confirmed_at: '2026-01-01T00:00:00Z',
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: '2026-01-01T00:00:00Z',
    ...changes,
  };
}

/**
 * Most methods first pass through step, which records the call and then lets it hang, fail or go
 * on; only after that do they touch session and user. A scripted failure therefore leaves the
 * state unchanged.
 */
export class FakeAuthBackend implements AuthBackend {
  /** Every call in order, as "method" or "method argument". */
  readonly calls: string[] = [];
  /** Calls whose request was aborted while it hung. */
  readonly aborted: string[] = [];
  session: BackendSession | null = null;
  user: BackendUser | null = null;
  /** The account a refresh token or an authorization code signs in. */
  nextUser: BackendUser | null = fakeUser('user-1');
  /**
   * Lifetime of each new session; a negative number makes one that has already expired.
   */
  sessionSeconds = 3600;
  /**
   * Replies by function name; a name without an entry is answered with status 500 and null data.
   */
  readonly replies = new Map<string, EdgeFunctionReply>();
  /**
   * The stored value is thrown as it is, on every call until the entry is removed.
   */
  readonly failures = new Map<Method, unknown>();
  /** Methods that wait, like a silent server, until the operation's signal aborts them. */
  readonly hanging = new Set<Method>();
  private readonly signedOutListeners = new Set<() => void>();

  constructor(
    private readonly signal: OperationSignal,
    private readonly now: () => number = Date.now,
  ) {}

  emitSignedOut(): void {
    for (const listener of this.signedOutListeners) listener();
  }

  /**
   * The call is recorded before anything can fail. The awaited promise then makes even a plain
   * success finish asynchronously. A hanging method never resolves, so hanging wins over a failure
   * scripted for the same method.
   */
  private async step(method: Method, detail?: string): Promise<void> {
    const label = detail === undefined ? method : `${method} ${detail}`;
    this.calls.push(label);
    await Promise.resolve();
    if (this.hanging.has(method)) {
      // Read when the call hangs, so it belongs to the operation running then. Without a signal
      // the call never settles.
      const signal = this.signal.current;
      await new Promise<never>((_, reject) => {
        signal?.addEventListener('abort', () => {
          this.aborted.push(label);
          reject(signal.reason);
        });
      });
    }
    if (this.failures.has(method)) throw this.failures.get(method);
  }

  /**
   * expiresAt is in whole seconds while now gives milliseconds: at 10500 ms with 3600 seconds it
   * is 10 + 3600 = 3610. Without a nextUser, the existing session and user stay as they are.
   */
  private signIn(): BackendSession | null {
    if (!this.nextUser) return null;
    this.user = this.nextUser;
    this.session = {
      userId: this.nextUser.id,
      expiresAt: Math.floor(this.now() / 1000) + this.sessionSeconds,
    };
    return this.session;
  }

  async invokeFunction(name: string, body: Readonly<Record<string, unknown>>) {
    await this.step('invokeFunction', `${name} ${JSON.stringify(body)}`);
    return this.replies.get(name) ?? { status: 500, data: null };
  }

  async setSessionFromRefreshToken(refreshToken: string) {
    await this.step('setSessionFromRefreshToken', refreshToken);
    return this.signIn();
  }

  async currentSession() {
    await this.step('currentSession');
    return this.session;
  }

  /**
   * Needs a session to refresh, and signs in nextUser, which may differ from the current user.
   */
  async refreshSession() {
    await this.step('refreshSession');
    if (!this.session) throw new Error('Auth session missing!');
    this.signIn();
  }

  async currentUser() {
    await this.step('currentUser');
    return this.session ? this.user : null;
  }

  /**
   * Skips step, so it is not recorded and cannot be made to fail or hang.
   */
  async sessionUser() {
    return this.session ? this.user : null;
  }

  async exchangeCodeForSession(code: string) {
    await this.step('exchangeCodeForSession', code);
    this.signIn();
  }

  async googleSignInUrl(redirectTo: string) {
    await this.step('googleSignInUrl', redirectTo);
    return `https://backend.test/auth/v1/authorize?provider=google&redirect_to=${redirectTo}`;
  }

  /**
   * Does not notify the listeners; a test calls emitSignedOut for that.
   */
  async signOutLocal() {
    await this.step('signOutLocal');
    this.session = null;
    this.user = null;
  }

  /**
   * Listeners are kept in a set, so adding the same function twice still calls it once, and the
   * returned function removes it.
   */
  onSignedOut(listener: () => void) {
    this.signedOutListeners.add(listener);
    return () => void this.signedOutListeners.delete(listener);
  }
}
