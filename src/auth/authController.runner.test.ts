/*
 * Exercises the rules around the controller's operations: one at a time, a 15 s limit, and how an
 * ending is chosen from a failure. A generation number ties these together, since a timeout or
 * sign-out raises it and the superseded body may then no longer publish. The sign-out tests record
 * the order of revoking, clearing and wiping, and the restore tests cover refreshing, working
 * without a network and the early request for the student record. Fake timers and hanging backend
 * calls make the limits testable without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFailure } from '../core/appFailure';
import { AuthStatus } from './authStatus';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { SESSION_STORAGE_KEY } from './secureSessionStore';
import { buildHarness, loginReply } from './authController.fake';
import { fakeUser } from './authBackend.fake';
import { LOCAL_DATA_OWNER_KEY } from '../data/localDataWiper';
import { afterTest } from '../testing/providerTesting.fake';

afterEach(() => {
  vi.useRealTimers();
});

function statusOf(h: ReturnType<typeof buildHarness>) {
  const { status, reason } = h.controller.state;
  return [status, reason];
}

describe('the runner', () => {
  it('refuses a second sign-in while one runs and changes nothing', async () => {
    const h = buildHarness();
    h.backend.replies.set('login', loginReply('user-1'));
    // Deliberately not awaited: runOperation registers itself before its first await, so the next
    // call already finds it running.
    const first = h.controller.signInWithPassword('a@kavrin.test', 'pw');
    const during = h.controller.state;
    expect(await h.controller.signInWithPassword('b@kavrin.test', 'pw')).toBe(false);
    // Identity shows that the refused call published nothing, not even an equal state.
    expect(h.controller.state).toBe(during);
    expect(await first).toBe(true);
    expect(h.backend.calls.filter((c) => c.startsWith('invokeFunction'))).toHaveLength(1);
  });

  // The failure is published before any body runs, and the constructor also drops the backend.
  // Sharing one harness shows that an answer of this kind does not block the next operation.
  it('answers every operation with the start-up failure', async () => {
    const h = buildHarness({ startupFailure: new AppFailure('startup') });
    const operations = [
      () => h.controller.restoreSession(),
      () => h.controller.signInWithPassword('a@kavrin.test', 'pw'),
      () => h.controller.signInWithGoogle(),
      () => h.controller.signUp({}, 'a@kavrin.test', 'pw'),
    ];
    for (const operation of operations) {
      expect(await operation()).toBe(false);
      expect(statusOf(h)).toEqual([AuthStatus.unauthenticated, 'startup']);
    }
    expect(h.backend.calls).toEqual([]);
  });

  it('ends an operation at the limit: admissionRetry, requests aborted, retry admitted', async () => {
    vi.useFakeTimers();
    const h = buildHarness();
    // A hanging call stays open until its signal is aborted, so the operation can end only through
    // the limit.
    h.backend.hanging.add('invokeFunction');
    const attempt = h.controller.signInWithPassword('a@kavrin.test', 'pw');
    // One millisecond short of the 15,000 ms limit the operation must still be running; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(h.controller.state.status).toBe(AuthStatus.authenticating);
    await vi.advanceTimersByTimeAsync(1);
    expect(await attempt).toBe(false);
    // The runner raises the generation and publishes this before it aborts the requests. The abort
    // error then reaches a superseded body and cannot replace the state.
    expect(statusOf(h)).toEqual([AuthStatus.admissionRetry, 'network']);
    expect(h.backend.aborted).toHaveLength(1);
    expect(h.controller.isOperationRunning).toBe(false);
    h.backend.hanging.clear();
    // False only because no session is stored. The currentSession call checked next proves that
    // the retry was admitted.
    expect(await h.controller.restoreSession()).toBe(false);
    expect(h.backend.calls).toContain('currentSession');
  });

  it('discards the session of an operation that ran past the limit', async () => {
    vi.useFakeTimers();
    const h = buildHarness();
    h.backend.replies.set('login', loginReply('user-1'));
    // Hangs after the session has been installed, so running out of time leaves a session behind
    // that nobody is signed in with.
    h.backend.hanging.add('currentUser');
    const attempt = h.controller.signInWithPassword('a@kavrin.test', 'pw');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await attempt).toBe(false);
    expect(h.controller.state.status).toBe(AuthStatus.admissionRetry);
    expect(h.backend.session).toBeNull();
    // operationBody finds its generation outdated and discards in its finally block: first the
    // library's session, then the stored copy.
    expect(h.backend.calls.at(-1)).toBe('signOutLocal');
    expect(h.secureStore.calls.at(-1)).toBe(`delete ${SESSION_STORAGE_KEY}`);
  });

  it('admits nothing after a failed clean-up until a sign-out succeeds', async () => {
    const h = buildHarness();
    // Fails just once, so the second sign-out below can succeed.
    h.wiper.wipe.mockRejectedValueOnce(new Error('storage'));
    await h.controller.signOut();
    expect(statusOf(h)).toEqual([AuthStatus.securityBlocked, 'storage']);
    h.backend.replies.set('login', loginReply('user-1'));
    expect(await h.controller.restoreSession()).toBe(false);
    expect(await h.controller.signInWithPassword('a@kavrin.test', 'pw')).toBe(false);
    expect(await h.controller.signInWithGoogle()).toBe(false);
    expect(h.controller.state.status).toBe(AuthStatus.securityBlocked);
    // The refused operations must not have reached the backend; the revocation by the sign-out
    // itself is the only kind of call allowed.
    expect(h.backend.calls.some((c) => !c.startsWith('signOutLocal'))).toBe(false);
    // signOut resets wipeFailed at its start and tries the whole clean-up again, which is the way
    // out of securityBlocked.
    await h.controller.signOut();
    expect(statusOf(h)).toEqual([AuthStatus.unauthenticated, null]);
    expect(await h.controller.signInWithPassword('a@kavrin.test', 'pw')).toBe(true);
  });

  it('gives admissionRetry for a retryable failure and unauthenticated after a local sign-out otherwise', async () => {
    const h = buildHarness();
    h.backend.failures.set('invokeFunction', new TypeError('fetch failed'));
    await h.controller.signInWithPassword('a@kavrin.test', 'pw');
    expect(statusOf(h)).toEqual([AuthStatus.admissionRetry, 'network']);
    // A retryable failure leaves any local session in place, so the retry can still use it.
    expect(h.backend.calls).not.toContain('signOutLocal');
    // An error the classifier does not recognise becomes server, which is final and therefore ends
    // in a local sign-out.
    h.backend.failures.set('invokeFunction', new Error('weird'));
    await h.controller.signInWithPassword('a@kavrin.test', 'pw');
    expect(statusOf(h)).toEqual([AuthStatus.unauthenticated, 'server']);
    expect(h.backend.calls.at(-1)).toBe('signOutLocal');
  });
});

describe('sign-out', () => {
  // Wraps the steps of a sign-out so that each notes its name and then does its usual work. The
  // originals are bound first, because the wrappers replace them on the same objects.
  function recording() {
    const h = buildHarness();
    const order: string[] = [];
    const revoke = h.backend.signOutLocal.bind(h.backend);
    h.backend.signOutLocal = async () => {
      // Noted before the call, so a revocation that fails or hangs still appears in the order.
      order.push('revoke');
      return revoke();
    };
    const del = h.secureStore.delete.bind(h.secureStore);
    h.secureStore.delete = async (key) => {
      // Other keys are deleted through the same store, so only the session key counts as clearing.
      if (key === SESSION_STORAGE_KEY) order.push('clear');
      return del(key);
    };
    h.wiper.wipe.mockImplementation(async () => void order.push('wipe'));
    return { h, order };
  }

  it('revokes, then clears the session store, then wipes', async () => {
    const { h, order } = recording();
    h.backend.replies.set('login', loginReply('user-1'));
    await h.controller.signInWithPassword('a@kavrin.test', 'pw');
    // Drops whatever the sign-in recorded, leaving the sign-out alone to be compared.
    order.length = 0;
    await h.controller.signOut();
    expect(order).toEqual(['revoke', 'clear', 'wipe']);
    expect(statusOf(h)).toEqual([AuthStatus.unauthenticated, null]);
    expect(h.controller.lastEmail).toBeNull();
  });

  it('logs a failed revocation and still clears and wipes', async () => {
    const { h, order } = recording();
    const lines: string[] = [];
    const restore = setDiagnosticSink((line) => lines.push(line));
    h.backend.failures.set('signOutLocal', new TypeError('fetch failed'));
    await h.controller.signOut();
    restore();
    // An unreachable backend must not keep the student's data on the device, so the local steps
    // follow regardless.
    expect(order).toEqual(['revoke', 'clear', 'wipe']);
    expect(statusOf(h)).toEqual([AuthStatus.unauthenticated, null]);
    expect(lines).toEqual([
      'sign-out: the backend did not end the session: TypeError: fetch failed',
    ]);
  });

  it('gives up a silent revocation after 15 s', async () => {
    vi.useFakeTimers();
    const { h, order } = recording();
    h.backend.hanging.add('signOutLocal');
    const restore = setDiagnosticSink(() => {});
    const done = h.controller.signOut();
    // No operation is running, so withRequestLimit gives the revocation a limit and an abort
    // signal of its own.
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
    restore();
    expect(h.backend.aborted).toEqual(['signOutLocal']);
    expect(order).toEqual(['revoke', 'clear', 'wipe']);
    expect(h.controller.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('blocks with "storage" only when the local clean-up fails', async () => {
    const { h, order } = recording();
    h.wiper.wipe.mockImplementation(async () => {
      order.push('wipe');
      throw new Error('storage');
    });
    await h.controller.signOut();
    expect(order).toEqual(['revoke', 'clear', 'wipe']);
    // Unlike a failed revocation, a failed wipe may leave data behind, so the controller blocks
    // instead of reporting a normal sign-out.
    expect(statusOf(h)).toEqual([AuthStatus.securityBlocked, 'storage']);
  });

  it('runs a registered wipe instead of the default one', async () => {
    const h = buildHarness();
    const wipe = vi.fn(async () => {});
    h.controller.registerSignOutWipe(wipe);
    await h.controller.signOut();
    expect(wipe).toHaveBeenCalledOnce();
    // The registered wipe replaces the default one; running both would be wrong.
    expect(h.wiper.wipe).not.toHaveBeenCalled();
  });

  it('waits for a running restore, and a second sign-out returns at once', async () => {
    const h = buildHarness();
    let releaseRestore = () => {};
    const currentSession = h.backend.currentSession.bind(h.backend);
    h.backend.currentSession = async () => {
      // Holds the restore at its first backend call. The body reaches this point synchronously, so
      // releaseRestore is already set when restoreSession returns its promise.
      await new Promise<void>((resolve) => (releaseRestore = resolve));
      return currentSession();
    };
    const restore = h.controller.restoreSession();
    const first = h.controller.signOut();
    await h.controller.signOut();
    // The first sign-out is waiting for the restore, and the second returned because signingOut
    // was set. Wiping now could let the restore write again afterwards.
    expect(h.wiper.wipe).not.toHaveBeenCalled();
    // The restore resumes with an outdated generation, so its check throws and it discards the
    // session instead of signing in.
    releaseRestore();
    await Promise.all([restore, first]);
    expect(h.wiper.wipe).toHaveBeenCalledOnce();
    expect(h.controller.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('restore and start-over', () => {
  // The margin is 30 s: with 10 s left, or 5 s past expiry, the session is refreshed, while 60 s
  // is enough to use it as it is.
  it.each([
    ['expiring within 30 s', 10, true],
    ['already expired', -5, true],
    ['valid for a minute', 60, false],
  ])('a stored session %s is refreshed first: %s', async (_label, secondsLeft, refreshed) => {
    const h = buildHarness();
    h.backend.user = fakeUser('user-1');
    h.backend.session = {
      userId: 'user-1',
      expiresAt: Math.floor(Date.now() / 1000) + secondsLeft,
    };
    expect(await h.controller.restoreSession()).toBe(true);
    const calls = h.backend.calls;
    expect(calls.includes('refreshSession')).toBe(refreshed);
    if (refreshed)
      expect(calls.indexOf('refreshSession')).toBeLessThan(calls.indexOf('currentUser'));
    expect(h.controller.state.user?.id).toBe('user-1');
  });

  // Signing in offline needs a network failure and a recorded owner who matches the stored
  // session's user. If either is missing, the original error is settled in the usual way.
  it.each([
    ['the owner of the local data signs in on the device', 'user-1', 'offline', true],
    ['another owner gets the retry', 'user-2', 'offline', false],
    ['no owner recorded gets the retry', null, 'offline', false],
    ['a refused session is no network failure', 'user-1', 'refused', false],
  ])('restoring without a network: %s', async (_label, owner, failure, signedIn) => {
    afterTest(setDiagnosticSink(() => undefined));
    const h = buildHarness();
    h.backend.user = fakeUser('user-1');
    // Without an expiry no refresh is attempted, so the failure set below on currentUser is the
    // first one met.
    h.backend.session = { userId: 'user-1', expiresAt: undefined };
    if (owner !== null) await h.secureStore.set(LOCAL_DATA_OWNER_KEY, owner);
    h.backend.failures.set(
      'currentUser',
      failure === 'offline' ? new TypeError('Failed to fetch') : new Error('invalid_session'),
    );
    expect(await h.controller.restoreSession()).toBe(signedIn);
    expect(h.controller.state.status).toBe(
      signedIn
        ? AuthStatus.authenticated
        : failure === 'offline'
          ? AuthStatus.admissionRetry
          : AuthStatus.unauthenticated,
    );
    // currentUser has failed, so this user can only come from the stored session.
    if (signedIn) expect(h.controller.state.user?.id).toBe('user-1');
  });

  // An e-mail account's record is requested before the user's reply is awaited, which saves a
  // round trip. A Google account may get its record only through the completion, so there the
  // request has to wait.
  it.each([
    ['an e-mail account: asked beside the user', 'email', ['record asked', 'user asked']],
    ['a Google account: asked once its completion is through', 'google', ['user asked']],
  ])('the student record of a restore, %s', async (_label, provider, firstSteps) => {
    const h = buildHarness();
    h.backend.user = fakeUser('user-1', { app_metadata: { provider } });
    h.backend.session = { userId: 'user-1', expiresAt: undefined };
    const steps: string[] = [];
    // The record's reply waits for the user's request: a record awaited first never ends.
    let userAsked = () => {};
    const userRequest = new Promise<void>((resolve) => (userAsked = resolve));
    const currentUser = h.backend.currentUser.bind(h.backend);
    h.backend.currentUser = async () => {
      steps.push('user asked');
      userAsked();
      return currentUser();
    };
    h.rpcAnswers.set('get_student_info', async () => {
      steps.push('record asked');
      await userRequest;
      return { id: 'user-1' };
    });
    expect(await h.controller.restoreSession()).toBe(true);
    // Only the opening steps are compared. For Google this shows that the user was asked first,
    // and the count below that the record was still asked for once.
    expect(steps.slice(0, firstSteps.length)).toEqual(firstSteps);
    expect(steps.filter((step) => step === 'record asked')).toHaveLength(1);
  });

  it('reports the user check, not a record asked beside it that failed', async () => {
    const h = buildHarness();
    h.backend.user = fakeUser('user-1', { email_confirmed_at: undefined });
    h.backend.session = { userId: 'user-1', expiresAt: undefined };
    // Reported on its own, this error would end in admissionRetry with network. finishSignIn looks
    // at the early record only after the user's own checks, so the unconfirmed e-mail decides.
    h.rpcAnswers.set('get_student_info', new TypeError('Failed to fetch'));
    expect(await h.controller.restoreSession()).toBe(false);
    expect(statusOf(h)).toEqual([AuthStatus.unauthenticated, 'email_not_verified']);
    // The record was indeed requested, so its failure was held back and not merely avoided.
    expect(h.rpcCalls.map((c) => c.name)).toEqual(['get_student_info']);
  });

  it('ends unauthenticated without a stored session', async () => {
    const h = buildHarness();
    expect(await h.controller.restoreSession()).toBe(false);
    expect(statusOf(h)).toEqual([AuthStatus.unauthenticated, null]);
  });

  it('restartSignIn deletes the start marker and discards the local session', async () => {
    const h = buildHarness();
    h.backend.user = fakeUser('user-1');
    h.backend.session = { userId: 'user-1', expiresAt: undefined };
    // The key is spelled out here, so a changed OAUTH_STARTED_KEY, which would leave existing
    // markers behind, fails this test.
    await h.secureStore.set('pilvo_oauth_started', '1');
    await h.controller.restartSignIn();
    expect(h.secureStore.entries.has('pilvo_oauth_started')).toBe(false);
    expect(h.backend.session).toBeNull();
    expect(h.secureStore.calls).toContain(`delete ${SESSION_STORAGE_KEY}`);
    expect(statusOf(h)).toEqual([AuthStatus.unauthenticated, null]);
  });
});

describe('signed-out events of the library', () => {
  it('start a sign-out while authenticated and do nothing while unauthenticated', async () => {
    const h = buildHarness();
    h.controller.listenToBackendSignOut();
    h.backend.emitSignedOut();
    // An event without a signed-in user must not start a sign-out, which would have logged
    // signOutLocal.
    expect(h.backend.calls).toEqual([]);
    h.backend.replies.set('login', loginReply('user-1'));
    await h.controller.signInWithPassword('a@kavrin.test', 'pw');
    h.backend.emitSignedOut();
    // The event handler starts the sign-out without returning its promise, so the test has to
    // poll. The wipe comes before the final state is published, which is why the status needs a
    // wait of its own.
    await vi.waitFor(() => expect(h.wiper.wipe).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(h.controller.state.status).toBe(AuthStatus.unauthenticated));
  });
});
