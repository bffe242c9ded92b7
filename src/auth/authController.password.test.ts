/*
 * Runs password sign-in, sign-up and password reset through the controller with scripted replies
 * from the fake backend. The backend's call log shows how far an attempt got: some failures must
 * come before a session is installed, others after it and then end with a local sign-out. Sign-up
 * publishes verificationRequired or continues along the same path as sign-in. The reset goes
 * through a separate client that has to be disposed however the request ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from './authStatus';
import { EdgeFunctionException } from './authBackend';
import { fakeUser } from './authBackend.fake';
import { buildHarness, loginReply } from './authController.fake';
import { classifyAuthFailure } from './classifyAuthFailure';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The log holds a call's name followed by its argument, hence the prefix match. An empty result
 * means that applyEndpointSession never reached the installation.
 */
const sessionCalls = (h: ReturnType<typeof buildHarness>) =>
  h.backend.calls.filter((c) => c.startsWith('setSessionFromRefreshToken'));

describe('password sign-in', () => {
  it('sends the trimmed e-mail, the password as typed and the platform, and ends authenticated', async () => {
    const h = buildHarness();
    h.backend.replies.set('login', loginReply('user-1'));
    expect(await h.controller.signInWithPassword('  a@kavrin.test ', ' pw ')).toBe(true);
    // The whole serialised body is compared: the e-mail loses its spaces, while the password keeps
    // them because they may belong to it.
    expect(h.backend.calls[0]).toBe(
      'invokeFunction login {"email":"a@kavrin.test","password":" pw ","platform":"mobile"}',
    );
    expect(sessionCalls(h)).toEqual(['setSessionFromRefreshToken rt']);
    expect(h.controller.state.status).toBe(AuthStatus.authenticated);
    expect(h.controller.state.user?.id).toBe('user-1');
    expect(h.controller.lastEmail).toBe('a@kavrin.test');
  });

  type Row = [label: string, arrange: (h: ReturnType<typeof buildHarness>) => void, reason: string];
  // These rows fail while the reply is read, before setSessionFromRefreshToken. For example, a
  // reply for user-1 that carries a session of user-2 is turned down by applicableSession,
  // although both parts are well formed.
  const failures: Row[] = [
    [
      'an empty user id',
      (h) => h.backend.replies.set('login', { status: 200, data: { ...loginReply('').data } }),
      'invalid_session',
    ],
    [
      'a session of another user',
      (h) => h.backend.replies.set('login', loginReply('user-1', 'user-2')),
      'invalid_session',
    ],
    [
      'a session without refresh token',
      (h) =>
        h.backend.replies.set('login', {
          status: 200,
          data: {
            ok: true,
            user_id: 'user-1',
            session: { access_token: 'a', user: { id: 'user-1' } },
          },
        }),
      'invalid_session',
    ],
    [
      '"ok" not true',
      (h) =>
        h.backend.replies.set('login', { status: 200, data: { ok: false, code: 'weak_password' } }),
      'weak_password',
    ],
    [
      'the reply auth_failed',
      (h) =>
        h.backend.failures.set(
          'invokeFunction',
          new EdgeFunctionException(401, '{"ok":false,"code":"auth_failed"}'),
        ),
      'invalid_credentials',
    ],
    [
      'a missing function (404)',
      (h) => h.backend.failures.set('invokeFunction', new EdgeFunctionException(404, 'Not found')),
      'configuration',
    ],
  ];

  it.each(failures)('fails before installing any session: %s', async (_label, arrange, reason) => {
    const h = buildHarness();
    arrange(h);
    expect(await h.controller.signInWithPassword('a@kavrin.test', 'pw')).toBe(false);
    expect([h.controller.state.status, h.controller.state.reason]).toEqual([
      AuthStatus.unauthenticated,
      reason,
    ]);
    // The local sign-out after a final failure runs even here, so the log is not empty; only the
    // installation must be missing from it.
    expect(sessionCalls(h)).toEqual([]);
  });

  it('offers a retry for 429 and for a call without reply', async () => {
    // Each error gets its own harness, so the second result cannot be left over from the first.
    // Status 0 stands for a call that got no HTTP reply and is judged by its cause, here a
    // TypeError, which gives network.
    for (const error of [
      new EdgeFunctionException(429, '{}'),
      new EdgeFunctionException(0, new TypeError('x')),
    ]) {
      const h = buildHarness();
      h.backend.failures.set('invokeFunction', error);
      await h.controller.signInWithPassword('a@kavrin.test', 'pw');
      expect(h.controller.state.status).toBe(AuthStatus.admissionRetry);
      expect(h.controller.state.reason).toBe(error.status === 429 ? 'rate_limit' : 'network');
    }
  });

  // Here the reply itself is good and the failure follows once the session is being installed or
  // checked, so there is something to discard.
  const finishCases: Row[] = [
    [
      'an unconfirmed e-mail',
      (h) => (h.backend.nextUser = fakeUser('user-1', { email_confirmed_at: undefined })),
      'email_not_verified',
    ],
    [
      'a student record of another user',
      (h) => h.rpcAnswers.set('get_student_info', { id: 'user-2' }),
      'student_not_found',
    ],
    [
      'an empty list as the record',
      (h) => h.rpcAnswers.set('get_student_info', []),
      'student_not_found',
    ],
    [
      'a library session of another user',
      (h) => (h.backend.nextUser = fakeUser('user-9')),
      'invalid_session',
    ],
  ];

  it.each(finishCases)(
    'ends unauthenticated after a local sign-out: %s',
    async (_l, arrange, reason) => {
      const h = buildHarness();
      h.backend.replies.set('login', loginReply('user-1'));
      // Runs after the good login reply is set, so a row changes just the one thing it is about.
      arrange(h);
      expect(await h.controller.signInWithPassword('a@kavrin.test', 'pw')).toBe(false);
      expect([h.controller.state.status, h.controller.state.reason]).toEqual([
        AuthStatus.unauthenticated,
        reason,
      ]);
      expect(h.backend.session).toBeNull();
      // settleFailure discards the local session before it publishes. No wipe is due, since no
      // user was signed in when the attempt began.
      expect(h.backend.calls.at(-1)).toBe('signOutLocal');
    },
  );

  it('accepts a student record given as a one-element list', async () => {
    const h = buildHarness();
    h.backend.replies.set('login', loginReply('user-1'));
    h.rpcAnswers.set('get_student_info', [{ id: 'user-1' }]);
    expect(await h.controller.signInWithPassword('a@kavrin.test', 'pw')).toBe(true);
  });

  it('skips the Google completion for a Google-provider account', async () => {
    const h = buildHarness();
    h.backend.replies.set('login', loginReply('user-1'));
    h.backend.nextUser = fakeUser('user-1', { app_metadata: { provider: 'google' } });
    expect(await h.controller.signInWithPassword('a@kavrin.test', 'pw')).toBe(true);
    // signInWithPassword passes completeGoogle: false, so the provider is not consulted. The
    // single entry also shows that the record requested early is used and not fetched again.
    expect(h.rpcCalls.map((c) => c.name)).toEqual(['get_student_info']);
  });

  it('ends with "storage" when the session was not written', async () => {
    const h = buildHarness();
    h.backend.replies.set('login', loginReply('user-1'));
    h.secureStore.failCall(1);
    // Bound before the method is replaced below; otherwise the replacement would call itself.
    const setSession = h.backend.setSessionFromRefreshToken.bind(h.backend);
    h.backend.setSessionFromRefreshToken = async (token) => {
      // The write is neither awaited nor allowed to reject here, so the sign-in has to learn of
      // the loss from the store. finishSignIn awaits pending writes before it publishes
      // authenticated.
      h.sessionStore.storeSession('{"fresh":true}').catch(() => {});
      return setSession(token);
    };
    expect(await h.controller.signInWithPassword('a@kavrin.test', 'pw')).toBe(false);
    expect(h.controller.state.reason).toBe('storage');
  });
});

describe('sign-up', () => {
  const withSession = loginReply('user-1').data.session;
  // A session in the reply is ignored while confirmation is required, and a missing session means
  // verificationRequired even when no confirmation is asked for. Both return false, because
  // runOperation reports only a signed-in end.
  it.each([
    [
      'confirmation required, even with a session',
      { requires_email_confirmation: true, id: 'user-1', session: withSession },
    ],
    ['no confirmation and no session', { requires_email_confirmation: false, id: 'user-1' }],
  ])('ends verificationRequired and installs nothing: %s', async (_label, data) => {
    const h = buildHarness();
    h.backend.replies.set('signup', { status: 200, data: { ok: true, ...data } });
    expect(await h.controller.signUp({ full_name: 'Mariam' }, ' n@kavrin.test', 'pw')).toBe(false);
    expect(h.controller.state.status).toBe(AuthStatus.verificationRequired);
    expect(h.controller.state.user).toBeNull();
    expect(sessionCalls(h)).toEqual([]);
    // signUp sets lastEmail after the reply is accepted, whereas signInWithPassword sets it before
    // the request.
    expect(h.controller.lastEmail).toBe('n@kavrin.test');
  });

  it('ends authenticated with a session; the profile is sent with the credentials', async () => {
    const h = buildHarness();
    h.backend.replies.set('signup', {
      status: 200,
      data: { ok: true, requires_email_confirmation: false, id: 'user-1', session: withSession },
    });
    // The stale e-mail and platform must lose to the real ones, which works because the profile is
    // spread first. An overwritten key keeps its place, so the expected text has email and
    // platform before password.
    const profile = { full_name: 'Mariam', email: 'old@x.test', platform: 'web' };
    expect(await h.controller.signUp(profile, 'n@kavrin.test ', 'pw')).toBe(true);
    expect(h.backend.calls[0]).toBe(
      'invokeFunction signup {"full_name":"Mariam","email":"n@kavrin.test","platform":"mobile","password":"pw"}',
    );
    expect(h.controller.state.status).toBe(AuthStatus.authenticated);
  });
});

describe('password reset', () => {
  it('sends the trimmed address and disposes the client after success and after failure', async () => {
    const h = buildHarness();
    await h.controller.requestPasswordReset('  a@kavrin.test  ');
    expect(h.resetClient.resetPasswordForEmail.mock.calls[0]?.[0]).toBe('a@kavrin.test');
    expect(h.resetClient.dispose).toHaveBeenCalledTimes(1);
    h.resetClient.resetPasswordForEmail.mockRejectedValueOnce(new Error('over_request'));
    await expect(h.controller.requestPasswordReset('a@kavrin.test')).rejects.toThrow(
      'over_request',
    );
    // One disposal for each request, the rejected one included, because it happens in a finally
    // block.
    expect(h.resetClient.dispose).toHaveBeenCalledTimes(2);
    expect(h.controller.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('fails as "network" after 15 s and aborts the request', async () => {
    // Must precede the request, which starts its 15 s timer as soon as it is called.
    vi.useFakeTimers();
    const h = buildHarness();
    let signal: AbortSignal | undefined;
    h.resetClient.resetPasswordForEmail.mockImplementation((_email, s) => {
      signal = s;
      return new Promise(() => {});
    });
    // The catch is attached before time moves, so the rejection is never unhandled; the promise
    // then resolves to the error itself.
    const reset = h.controller.requestPasswordReset('a@kavrin.test').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    const failure = classifyAuthFailure(await reset);
    expect([failure.code, failure.retryable]).toEqual(['network', true]);
    // The limit aborts the signal as well as rejecting, so the request does not run on after the
    // caller has its answer.
    expect(signal?.aborted).toBe(true);
    expect(h.resetClient.dispose).toHaveBeenCalledOnce();
  });
});
