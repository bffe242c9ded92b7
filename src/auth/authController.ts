// Owns the sign-in state: one operation at a time, each limited to 15 s, every failure a code.
import { AppFailure } from '../core/appFailure';
import { AppNotifier } from '../core/appNotifier';
import { AuthStatus } from './authStatus';
import { logDiagnostic } from '../core/logDiagnostic';
import type { BackendRpcClient } from '../data/backendRpcClient';
import type { SecureStore } from '../platform/secureStore';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { AuthBackend, BackendUser } from './authBackend';
import type { BackendSettings } from './backendSettings';
import { AuthState, UNAUTHENTICATED } from './authState';
import { classifyAuthFailure } from './classifyAuthFailure';
import {
  applicableSession,
  isGoogleUser,
  requireOkReply,
  requireUserId,
} from './edgeFunctionReplies';
import { fetchStudentInfo } from '../student/fetchStudentInfo';
import { isJsonMap, type JsonMap } from '../data/jsonValues';
import { LOCAL_DATA_OWNER_KEY, type LocalDataWiper, type WipeScope } from '../data/localDataWiper';
import { StorageStateError } from '../data/storageStateError';
import { OAUTH_STARTED_KEY, isStartMarkerFresh, startMarkerText } from './oauthStartMarker';
import { OperationTimeoutError, type OperationSignal } from './operationSignal';
import { parseOAuthCallback } from './parseOAuthCallback';
import type { PasswordResetClient } from './passwordResetClient';
import type { SecureSessionStore } from './secureSessionStore';
import { normalisedUserId } from './signInStorageKeys';
import { sha256HexOfText } from '../data/offlineCipherWire';

export const OPERATION_TIMEOUT_MS = 15_000;
/** A stored session expiring sooner than this is refreshed before it is used. */
const REFRESH_MARGIN_MS = 30_000;
const MAX_PROCESSED_CALLBACKS = 32;
const PLATFORM = 'mobile';

/** Thrown by an operation body that finds itself superseded after an await. */
export class AuthOperationSuperseded extends Error {
  override readonly name = 'AuthOperationSuperseded';
}

/** An operation body: runs for generation g and sets the state it ends in. */
export type OperationBody = (g: number) => Promise<void>;

export type FinishSignInOptions = {
  readonly completeGoogle?: boolean;
  readonly expectedUserId?: string;
  readonly profile?: JsonMap;
};

type FailureSettling = {
  readonly profileStep: boolean;
  /** The operation leaves a signed-in state or a stored session when it fails for good. */
  readonly endsSession: boolean;
};

export type AuthControllerOptions = {
  /** The backend client library's facade; null without an initialised client. */
  readonly backend: AuthBackend | null;
  readonly config: BackendSettings | null;
  readonly startupFailure: AppFailure | null;
  readonly rpc: Pick<BackendRpcClient, 'call'> | null;
  readonly sessionStore: SecureSessionStore | null;
  readonly secureStore: SecureStore;
  readonly urlLauncher: UrlLauncher;
  /** The OAuth callback this platform receives. */
  readonly oauthCallbackUrl: string;
  /** Shared with the library's fetch, so that aborting an operation ends its requests. */
  readonly operationSignal: OperationSignal;
  readonly defaultWiper: Pick<LocalDataWiper, 'wipe'>;
  readonly createPasswordResetClient: (config: BackendSettings) => PasswordResetClient;
  readonly operationTimeoutMs?: number;
  readonly now?: () => number;
};

/** Opens the URL in the in-app browser view, else in an external application. */
export async function openUrlPreferInApp(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    if (await launcher.openInApp(url)) return true;
  } catch {
    // fall through to the external application
  }
  return launcher.openExternal(url);
}

/** Runs the task with an abort signal that fires, and a failure that wins, after `limitMs`. */
async function withinLimit<T>(limitMs: number, task: (signal: AbortSignal) => Promise<T>) {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failure = new OperationTimeoutError(limitMs);
      abort.abort(failure);
      reject(failure);
    }, limitMs);
  });
  try {
    return await Promise.race([task(abort.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

export class AuthController extends AppNotifier<AuthState> {
  readonly backend: AuthBackend | null;
  readonly config: BackendSettings | null;
  readonly startupFailure: AppFailure | null;
  readonly operationTimeoutMs: number;
  /** The trimmed e-mail of the latest password sign-in or sign-up; the auth screen may set it. */
  lastEmail: string | null = null;

  private readonly rpc: Pick<BackendRpcClient, 'call'> | null;
  private readonly sessionStore: SecureSessionStore | null;
  private readonly secureStore: SecureStore;
  private readonly urlLauncher: UrlLauncher;
  private readonly oauthCallbackUrl: string;
  private readonly operationSignal: OperationSignal;
  private readonly defaultWiper: Pick<LocalDataWiper, 'wipe'>;
  private readonly createPasswordResetClient: AuthControllerOptions['createPasswordResetClient'];
  private readonly now: () => number;

  private signOutWipe: ((scope: WipeScope) => Promise<void>) | null = null;
  private runningOperation: Promise<void> | null = null;
  private generation = 0;
  private signingOut = false;
  private wipeFailed = false;
  // SHA-256 digests of exchanged authorization codes, oldest first.
  private readonly processedCallbackHashes = new Set<string>();

  constructor(options: AuthControllerOptions) {
    super(UNAUTHENTICATED);
    this.startupFailure = options.startupFailure;
    this.backend = options.startupFailure ? null : options.backend;
    this.config = options.config;
    this.rpc = options.rpc;
    this.sessionStore = options.sessionStore;
    this.secureStore = options.secureStore;
    this.urlLauncher = options.urlLauncher;
    this.oauthCallbackUrl = options.oauthCallbackUrl;
    this.operationSignal = options.operationSignal;
    this.defaultWiper = options.defaultWiper;
    this.createPasswordResetClient = options.createPasswordResetClient;
    this.operationTimeoutMs = options.operationTimeoutMs ?? OPERATION_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
  }

  get isOperationRunning(): boolean {
    return this.runningOperation !== null;
  }

  /** Sets the full sign-out wipe that replaces the default one. */
  registerSignOutWipe(wipe: (scope: WipeScope) => Promise<void>): void {
    this.signOutWipe = wipe;
  }

  // ---- the runner

  /** Runs one operation; true when it ended authenticated with a user. */
  async runOperation(
    body: OperationBody,
    options: { restoring?: boolean; profileStep?: boolean } = {},
  ): Promise<boolean> {
    if (this.runningOperation || this.signingOut || this.isDisposed || this.wipeFailed)
      return false;
    this.sessionStore?.enableWrites();
    if (this.startupFailure) {
      this.publish(new AuthState(AuthStatus.unauthenticated, null, this.startupFailure.code));
      return false;
    }
    this.generation += 1;
    const g = this.generation;
    // A failure then ends a session for good, so it takes the student's data with it.
    const endsSession = (options.restoring ?? false) || this.state.user !== null;
    this.publish(
      this.state.copyWith({
        status: options.restoring ? AuthStatus.restoring : AuthStatus.authenticating,
        reason: null,
      }),
    );
    const abort = new AbortController();
    this.operationSignal.current = abort.signal;
    const running = this.operationBody(g, body, {
      profileStep: options.profileStep ?? false,
      endsSession,
    }).finally(() => {
      if (this.operationSignal.current === abort.signal) this.operationSignal.current = undefined;
      this.runningOperation = null;
      // Listeners learn that operations are admitted again.
      this.setState(this.state);
    });
    this.runningOperation = running;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<true>((resolve) => {
      timer = setTimeout(() => resolve(true), this.operationTimeoutMs);
    });
    try {
      const late = await Promise.race([running.then(() => false), timedOut]);
      if (late) {
        if (this.isCurrent(g)) {
          this.generation += 1;
          this.publish(
            this.state.copyWith({ status: AuthStatus.admissionRetry, reason: 'network' }),
          );
        }
        // Ending the operation's requests lets its body finish (and discard any late session)
        // now, so that a retry is admitted at once.
        abort.abort(new OperationTimeoutError(this.operationTimeoutMs));
        await running.catch(() => {});
      }
    } finally {
      clearTimeout(timer);
    }
    return this.state.isSignedIn;
  }

  private async operationBody(g: number, body: OperationBody, settling: FailureSettling) {
    try {
      await body(g);
    } catch (error) {
      if (!(error instanceof AuthOperationSuperseded) && this.isCurrent(g)) {
        await this.settleFailure(g, classifyAuthFailure(error), settling);
      }
    } finally {
      if (this.generation !== g) await this.discardLocalSession();
    }
  }

  private async settleFailure(g: number, failure: AppFailure, settling: FailureSettling) {
    const keepProfileStep =
      settling.profileStep &&
      failure.code !== 'invalid_credentials' &&
      failure.code !== 'invalid_callback';
    const endsSignedOut = !failure.retryable && !keepProfileStep;
    if (endsSignedOut) await this.discardLocalSession();
    if (endsSignedOut && settling.endsSession) await this.runWipe('signOut');
    if (!this.isCurrent(g)) return;
    if (this.wipeFailed) {
      this.publish(this.signedOutState());
      return;
    }
    if (keepProfileStep) {
      const user = await this.requireBackend().sessionUser();
      if (this.isCurrent(g)) {
        this.publish(new AuthState(AuthStatus.profileRequired, user, failure.code));
      }
      return;
    }
    const status = failure.retryable ? AuthStatus.admissionRetry : AuthStatus.unauthenticated;
    this.publish(new AuthState(status, null, failure.code));
  }

  /** Signs the library out locally and deletes the stored session; never fails. */
  private async discardLocalSession(): Promise<void> {
    const backend = this.backend;
    if (backend) {
      await this.withRequestLimit(() => backend.signOutLocal()).catch(() => {});
    }
    await this.sessionStore?.clear().catch(() => {});
  }

  /** Inside an operation its own limit applies; outside, a request gets a limit of its own. */
  private withRequestLimit(task: () => Promise<void>): Promise<void> {
    if (this.operationSignal.current) return task();
    return withinLimit(this.operationTimeoutMs, async (signal) => {
      this.operationSignal.current = signal;
      try {
        await task();
      } finally {
        if (this.operationSignal.current === signal) this.operationSignal.current = undefined;
      }
    });
  }

  private isCurrent(g: number): boolean {
    return !this.isDisposed && this.generation === g;
  }

  private check(g: number): void {
    if (!this.isCurrent(g)) throw new AuthOperationSuperseded();
  }

  private publish(next: AuthState): void {
    this.setState(next);
  }

  private requireBackend(): AuthBackend {
    if (!this.backend) throw new AppFailure('configuration');
    return this.backend;
  }

  private requireRpc(): Pick<BackendRpcClient, 'call'> {
    if (!this.rpc) throw new AppFailure('configuration');
    return this.rpc;
  }

  private get signal(): { signal?: AbortSignal } {
    const signal = this.operationSignal.current;
    return signal ? { signal } : {};
  }

  // ---- session restore, sign-out, start-over

  restoreSession(): Promise<boolean> {
    return this.runOperation(
      async (g) => {
        const session = this.backend ? await this.backend.currentSession() : null;
        this.check(g);
        if (!this.backend || !session) {
          this.publish(new AuthState(AuthStatus.unauthenticated));
          return;
        }
        try {
          if (session.expiresAt !== undefined) {
            if (session.expiresAt * 1000 - this.now() < REFRESH_MARGIN_MS) {
              await this.backend.refreshSession();
              this.check(g);
            }
          }
          await this.finishSignIn(g);
        } catch (error) {
          if (!(await this.restoreOffline(g, error))) throw error;
        }
      },
      { restoring: true },
    );
  }

  /**
   * Without a network, a stored session whose student already owns this device's local data
   * signs in on the device alone, so the offline copies and the answer outbox can be reached;
   * the backend confirms the session again on the next request. False for any other failure.
   */
  private async restoreOffline(g: number, error: unknown): Promise<boolean> {
    if (error instanceof AuthOperationSuperseded) return false;
    if (classifyAuthFailure(error).code !== 'network') return false;
    const user = await this.requireBackend().sessionUser();
    const owner = await this.secureStore.get(LOCAL_DATA_OWNER_KEY);
    this.check(g);
    if (!user?.email_confirmed_at || owner === null) return false;
    if (normalisedUserId(owner) !== normalisedUserId(user.id)) return false;
    logDiagnostic('restore: no network; signed in from the stored session');
    this.publish(new AuthState(AuthStatus.authenticated, user));
    return true;
  }

  /**
   * Ends the session at the backend (a failure is only logged), then clears the stored session
   * and runs the wipe; only a failed local clean-up leaves securityBlocked "storage".
   */
  async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    this.wipeFailed = false;
    this.lastEmail = null;
    this.processedCallbackHashes.clear();
    this.generation += 1;
    this.publish(new AuthState(AuthStatus.authenticating));
    try {
      await this.runningOperation;
    } catch (error) {
      this.publish(this.signedOutState());
      this.signingOut = false;
      throw error;
    }
    await this.revokeBackendSession();
    try {
      await this.sessionStore?.clear();
    } catch {
      this.wipeFailed = true;
    }
    await this.runWipe('signOut');
    this.publish(this.signedOutState());
    this.signingOut = false;
  }

  /** Runs the registered wipe (the default one when none is); false and wipeFailed on failure. */
  private async runWipe(scope: WipeScope): Promise<boolean> {
    try {
      await (this.signOutWipe ? this.signOutWipe(scope) : this.defaultWiper.wipe(scope));
      return true;
    } catch {
      this.wipeFailed = true;
      return false;
    }
  }

  private signedOutState(): AuthState {
    return this.wipeFailed
      ? new AuthState(AuthStatus.securityBlocked, null, 'storage')
      : new AuthState(AuthStatus.unauthenticated);
  }

  private async revokeBackendSession(): Promise<void> {
    const backend = this.backend;
    if (!backend) return;
    try {
      await this.withRequestLimit(() => backend.signOutLocal());
    } catch (error) {
      logDiagnostic('sign-out: the backend did not end the session: ', error);
    }
  }

  /** Leaves a pending Google sign-in or profile step: forgets the flow and the local session. */
  async restartSignIn(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    this.generation += 1;
    this.publish(new AuthState(AuthStatus.authenticating));
    try {
      await this.secureStore.delete(OAUTH_STARTED_KEY);
      await this.runningOperation;
      await this.discardLocalSession();
    } catch (error) {
      this.signingOut = false;
      this.publish(new AuthState(AuthStatus.unauthenticated));
      throw error;
    }
    this.signingOut = false;
    this.publish(new AuthState(AuthStatus.unauthenticated));
  }

  /** A signed-out event of the library while signed in ends the session here too. */
  onBackendSignedOut(): void {
    if (this.state.isSignedIn) void this.signOut();
  }

  /** Follows the library's signed-out events; returns the unsubscribe. */
  listenToBackendSignOut(): () => void {
    return this.backend?.onSignedOut(() => this.onBackendSignedOut()) ?? (() => {});
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }

  // ---- password sign-in and sign-up

  signInWithPassword(email: string, password: string): Promise<boolean> {
    return this.runOperation(async (g) => {
      const trimmed = email.trim();
      this.lastEmail = trimmed;
      const backend = this.requireBackend();
      const response = await backend.invokeFunction('login', {
        email: trimmed,
        password,
        platform: PLATFORM,
      });
      this.check(g);
      const reply = requireOkReply(response);
      const userId = requireUserId(reply['user_id']);
      await this.applyEndpointSession(reply['session'], userId, g);
      await this.finishSignIn(g, { completeGoogle: false, expectedUserId: userId });
    });
  }

  signUp(profile: JsonMap, email: string, password: string): Promise<boolean> {
    return this.runOperation(async (g) => {
      const trimmed = email.trim();
      const backend = this.requireBackend();
      const response = await backend.invokeFunction('signup', {
        ...profile,
        email: trimmed,
        password,
        platform: PLATFORM,
      });
      this.check(g);
      const reply = requireOkReply(response);
      this.lastEmail = trimmed;
      const session = reply['session'];
      if (
        reply['requires_email_confirmation'] !== true &&
        session !== undefined &&
        session !== null
      ) {
        const userId = requireUserId(reply['id']);
        await this.applyEndpointSession(session, userId, g);
        await this.finishSignIn(g, { expectedUserId: userId });
        return;
      }
      this.publish(new AuthState(AuthStatus.verificationRequired));
    });
  }

  /** Installs the session an edge function returned, through its refresh token only. */
  private async applyEndpointSession(session: unknown, expectedUserId: string, g: number) {
    const refreshToken = applicableSession(session, expectedUserId);
    this.check(g);
    const installed = await this.requireBackend().setSessionFromRefreshToken(refreshToken);
    this.check(g);
    if (!installed || installed.userId !== expectedUserId) {
      throw new AppFailure('invalid_session');
    }
  }

  /** The last step of every sign-in: user, confirmed e-mail, student record, stored session. */
  async finishSignIn(g: number, options: FinishSignInOptions = {}): Promise<void> {
    this.check(g);
    const backend = this.requireBackend();
    const completeGoogle = options.completeGoogle ?? true;
    const early = await this.earlyStudentRecord(completeGoogle);
    const user = await backend.currentUser();
    this.check(g);
    if (!user) throw new AppFailure('invalid_credentials');
    if (options.expectedUserId !== undefined && user.id !== options.expectedUserId) {
      throw new AppFailure('invalid_session');
    }
    if (!user.email_confirmed_at) throw new AppFailure('email_not_verified');
    const completing = completeGoogle && isGoogleUser(user);
    if (completing && (await this.completeGoogleAuth(g, user, options.profile))) return;
    const record = await (early !== null && !completing ? early.record : this.fetchStudentRecord());
    this.check(g);
    if (record?.['id'] !== user.id) throw new AppFailure('student_not_found');
    await this.claimLocalData(g, user.id);
    await this.sessionStore?.awaitPendingWrites();
    this.check(g);
    this.publish(new AuthState(AuthStatus.authenticated, user));
  }

  private fetchStudentRecord() {
    return fetchStudentInfo(this.requireRpc(), this.signal.signal);
  }

  /**
   * The student record, asked for beside the user a round trip sooner, when a session is stored
   * and is not a Google account's that may still need completing (completing can make the
   * record). A failure of it counts only once the user has passed their checks.
   */
  private async earlyStudentRecord(
    completeGoogle: boolean,
  ): Promise<{ readonly record: Promise<JsonMap | null> } | null> {
    const stored = await this.requireBackend().sessionUser();
    if (stored === null || (completeGoogle && isGoogleUser(stored))) return null;
    // Held in a record: an async function handing back the promise itself would await it.
    const record = this.fetchStudentRecord();
    record.catch(() => undefined);
    return { record };
  }

  /**
   * Makes the device's local data the user's before any of their providers reads it: data of
   * another student is wiped first (keeping this sign-in). A device that records no owner yet
   * (data of an earlier version of the app, or none after a complete wipe) is taken over as it
   * is; a wipe that failed keeps the owner, so its leftovers are never taken over.
   */
  private async claimLocalData(g: number, userId: string): Promise<void> {
    const owner = normalisedUserId(userId);
    const recorded = await this.secureStore.get(LOCAL_DATA_OWNER_KEY);
    this.check(g);
    if (recorded !== null && normalisedUserId(recorded) === owner) return;
    if (recorded !== null) {
      logDiagnostic('sign-in: the device holds data of another student; wiping it first');
      if (!(await this.runWipe('earlierStudent'))) throw new StorageStateError();
      this.check(g);
    }
    await this.secureStore.set(LOCAL_DATA_OWNER_KEY, owner);
    this.check(g);
  }

  /** True when the Google account still needs its profile (the state is then profileRequired). */
  private async completeGoogleAuth(g: number, user: BackendUser, profile: JsonMap | undefined) {
    const answer = await this.requireRpc().call(
      'complete_student_google_auth',
      { p_platform: PLATFORM, p_profile: profile ?? null },
      this.signal,
    );
    this.check(g);
    const reply = isJsonMap(answer) ? answer : {};
    if (reply['user_id'] !== user.id) throw new AppFailure('invalid_callback');
    if (reply['status'] === 'profile_required') {
      this.publish(new AuthState(AuthStatus.profileRequired, user));
      return true;
    }
    if (reply['status'] !== 'ready') throw new AppFailure('server');
    return false;
  }

  /** Sends the password-reset e-mail through a short-lived client; the state does not change. */
  async requestPasswordReset(email: string): Promise<void> {
    if (!this.config) throw new AppFailure('configuration');
    const client = this.createPasswordResetClient(this.config);
    try {
      await withinLimit(this.operationTimeoutMs, (signal) =>
        client.resetPasswordForEmail(email.trim(), signal),
      );
    } finally {
      client.dispose();
    }
  }

  // ---- Google sign-in

  /** An operation body: records the start, opens the authorize page, then awaits the callback. */
  async startGoogleOAuth(g: number): Promise<void> {
    await this.secureStore.set(OAUTH_STARTED_KEY, startMarkerText(this.now()));
    const backend = this.requireBackend();
    const url = await backend.googleSignInUrl(this.oauthCallbackUrl);
    this.check(g);
    if (!(await openUrlPreferInApp(this.urlLauncher, url))) throw new AppFailure('server');
    this.check(g);
    this.publish(new AuthState(AuthStatus.awaitingGoogle));
  }

  signInWithGoogle(): Promise<boolean> {
    return this.runOperation((g) => this.startGoogleOAuth(g));
  }

  completeGoogleProfile(profile: JsonMap): Promise<boolean> {
    return this.runOperation((g) => this.finishSignIn(g, { profile }), { profileStep: true });
  }

  /** Hands a link to the callback handling when it is this platform's OAuth callback. */
  onDeepLink(uri: string): Promise<boolean> {
    return isCallbackLink(uri, this.oauthCallbackUrl)
      ? this.handleOAuthCallback(uri)
      : Promise.resolve(false);
  }

  async handleOAuthCallback(uri: string): Promise<boolean> {
    await this.runningOperation?.catch(() => {});
    if (this.signingOut || this.isDisposed) return false;
    if (await this.holdsLiveSession()) {
      logDiagnostic('OAuth callback ignored: a session is live');
      return false;
    }
    if (this.runningOperation || this.signingOut || this.isDisposed) return false;
    let code: string;
    try {
      code = parseOAuthCallback(uri, this.oauthCallbackUrl);
    } catch (error) {
      logDiagnostic('OAuth callback rejected: ', error);
      this.publish(new AuthState(AuthStatus.unauthenticated, null, 'invalid_callback'));
      return false;
    }
    const hash = await sha256HexOfText(code);
    if (this.processedCallbackHashes.has(hash)) return false;
    return this.runOperation((g) => this.exchangeOAuthCode(g, code, hash));
  }

  private async exchangeOAuthCode(g: number, code: string, hash: string): Promise<void> {
    const marker = await this.secureStore.get(OAUTH_STARTED_KEY);
    this.check(g);
    if (!isStartMarkerFresh(marker, this.now())) throw new AppFailure('invalid_callback');
    this.rememberCallback(hash);
    await this.secureStore.delete(OAUTH_STARTED_KEY);
    await this.requireBackend().exchangeCodeForSession(code);
    this.check(g);
    await this.finishSignIn(g);
  }

  /** A signed-in user, or a session the library holds (one it cannot read counts as held). */
  private async holdsLiveSession(): Promise<boolean> {
    if (this.state.user !== null) return true;
    try {
      return (await this.backend?.currentSession()) != null;
    } catch {
      return true;
    }
  }

  private rememberCallback(hash: string): void {
    this.processedCallbackHashes.add(hash);
    if (this.processedCallbackHashes.size > MAX_PROCESSED_CALLBACKS) {
      const oldest = this.processedCallbackHashes.values().next().value;
      if (oldest !== undefined) this.processedCallbackHashes.delete(oldest);
    }
  }
}

/** True when the link has the scheme and host of the expected callback. */
function isCallbackLink(uri: string, expectedCallback: string): boolean {
  try {
    const url = new URL(uri);
    const expected = new URL(expectedCallback);
    return url.protocol === expected.protocol && url.host === expected.host;
  } catch {
    return false;
  }
}
