/*
 * Checks the Google sign-in path of the controller against fakes: opening the browser, accepting
 * the callback link, and the profile step that may follow. Starting a sign-in stores a time
 * marker, and a callback is exchanged for a session only while that marker is fresh. The
 * completion RPC then decides between an authenticated end and the profile step. The clock stands
 * still at one instant, so marker ages are exact, and the order of backend and RPC calls is read
 * from the fakes' logs.
 */
import { describe, expect, it, vi } from 'vitest';
import { PilvoRpcException } from '../data/appExceptions';
import { AuthStatus } from './authStatus';
import { ANDROID_OAUTH_CALLBACK } from '../platform/appLinks';
import { fakeUser } from './authBackend.fake';
import { buildHarness } from './authController.fake';
import { OAUTH_STARTED_KEY } from './oauthStartMarker';

/**
 * Months count from zero in Date.UTC, so 11 is December: 21 December 2026, 18:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 21, 18, 0, 0);
const link = (code: string) => `${ANDROID_OAUTH_CALLBACK}?code=${code}`;

/**
 * Prepares a Google user and a start marker of the given age, as if the browser had already been
 * opened. Null leaves the marker out, and a negative age puts it in the future: -1,000 gives NOW +
 * 1,000.
 */
function googleHarness(startedMsAgo: number | null = 1_000) {
  const h = buildHarness({ now: () => NOW });
  h.backend.nextUser = fakeUser('g-1', { app_metadata: { provider: 'google' } });
  if (startedMsAgo !== null)
    h.secureStore.entries.set(OAUTH_STARTED_KEY, String(NOW - startedMsAgo));
  return h;
}

/**
 * Picks the code exchanges out of the backend log; an empty list shows that a callback was turned
 * away before it reached the backend.
 */
const exchanges = (h: ReturnType<typeof buildHarness>) =>
  h.backend.calls.filter((c) => c.startsWith('exchangeCodeForSession'));

describe('starting Google sign-in', () => {
  it('writes the start marker in UTC milliseconds and asks for the platform callback', async () => {
    const h = googleHarness(null);
    // False although the browser opened, because the user is not signed in until the callback has
    // been handled.
    expect(await h.controller.signInWithGoogle()).toBe(false);
    expect(h.secureStore.entries.get(OAUTH_STARTED_KEY)).toBe(String(NOW));
    expect(h.backend.calls).toEqual([`googleSignInUrl ${ANDROID_OAUTH_CALLBACK}`]);
    expect(h.launcher.openInApp).toHaveBeenCalledOnce();
    expect(h.launcher.openExternal).not.toHaveBeenCalled();
    expect(h.controller.state.status).toBe(AuthStatus.awaitingGoogle);
  });

  // The external browser is the fallback for both a refusal and an exception of the in-app view.
  // Only when both fail does the sign-in end, with reason "server".
  it.each([
    ['in-app refuses, external opens', false, true, AuthStatus.awaitingGoogle, null],
    ['in-app throws, external opens', 'throw', true, AuthStatus.awaitingGoogle, null],
    ['neither opens', false, false, AuthStatus.unauthenticated, 'server'],
  ] as const)('%s', async (_label, inApp, external, status, reason) => {
    const h = googleHarness(null);
    h.launcher.openInApp.mockImplementation(async () => {
      if (inApp === 'throw') throw new Error('no browser view');
      return inApp;
    });
    h.launcher.openExternal.mockResolvedValue(external);
    await h.controller.signInWithGoogle();
    expect([h.controller.state.status, h.controller.state.reason]).toEqual([status, reason]);
  });
});

describe('the OAuth callback', () => {
  // The age limit is inclusive: 600,000 ms passes and 601,000 ms does not. A marker from the
  // future is refused as well, so a clock that was set back does not extend the limit.
  it.each([
    ['exactly 600 s old', 600_000, true],
    ['601 s old', 601_000, false],
    ['in the future', -1_000, false],
    ['missing', null, false],
  ])('with a start marker %s', async (_label, age, accepted) => {
    const h = googleHarness(age);
    const result = await h.controller.handleOAuthCallback(link('abc'));
    expect(result).toBe(accepted);
    if (!accepted) {
      expect(h.controller.state.reason).toBe('invalid_callback');
      expect(exchanges(h)).toEqual([]);
    }
  });

  it('takes a marker that does not parse as missing', async () => {
    const h = googleHarness();
    // A date string instead of epoch milliseconds. It names the same instant as NOW, so its format
    // and not its age causes the refusal.
    h.secureStore.entries.set(OAUTH_STARTED_KEY, '2026-12-21T18:00:00.000');
    expect(await h.controller.handleOAuthCallback(link('abc'))).toBe(false);
    expect(h.controller.state.reason).toBe('invalid_callback');
  });

  it('rejects a malformed callback without starting an operation', async () => {
    const h = googleHarness();
    expect(await h.controller.handleOAuthCallback(`${link('abc')}&redirect_to=x`)).toBe(false);
    expect([h.controller.state.status, h.controller.state.reason]).toEqual([
      AuthStatus.unauthenticated,
      'invalid_callback',
    ]);
    // The marker survives a malformed link, so a proper callback arriving afterwards can still be
    // accepted.
    expect(h.secureStore.entries.has(OAUTH_STARTED_KEY)).toBe(true);
  });

  it('exchanges the same link once, delivered at launch and by the stream', async () => {
    const h = googleHarness();
    // Both deliveries start before either has finished, so the code has to be claimed before the
    // exchange completes. The test leaves open which of the two wins.
    const [launch, stream] = await Promise.all([
      h.controller.onDeepLink(link('abc')),
      h.controller.onDeepLink(link('abc')),
    ]);
    expect([launch, stream].filter(Boolean)).toHaveLength(1);
    // A third delivery after the success is ignored too, and the log still holds a single
    // exchange.
    expect(await h.controller.onDeepLink(link('abc'))).toBe(false);
    expect(exchanges(h)).toEqual(['exchangeCodeForSession abc']);
    expect(h.secureStore.entries.has(OAUTH_STARTED_KEY)).toBe(false);
  });

  it('keeps the digests of the last 32 codes', async () => {
    const h = googleHarness();
    // Starting over between the links leaves no live session, which would make them ignored.
    const follow = async (code: string) => {
      // Each round needs a new marker, because a successful exchange removes it.
      await h.controller.restartSignIn();
      h.secureStore.entries.set(OAUTH_STARTED_KEY, String(NOW));
      return h.controller.handleOAuthCallback(link(code));
    };
    // The loop follows 33 links, code0 to code32. With room for 32 digests the oldest, code0, has
    // dropped out while code1 is still remembered, so code1 is refused and code0 is accepted
    // again.
    for (let i = 0; i <= 32; i += 1) expect(await follow(`code${i}`)).toBe(true);
    expect(await follow('code1')).toBe(false);
    expect(await follow('code0')).toBe(true);
  });

  it('returns false during a sign-out and changes nothing', async () => {
    const h = googleHarness();
    let release = () => {};
    // Holds the sign-out open inside the wipe until release is called, so the callback arrives
    // while it is still running.
    h.wiper.wipe.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const signOut = h.controller.signOut();
    const during = h.controller.state;
    expect(await h.controller.handleOAuthCallback(link('abc'))).toBe(false);
    // Compares by identity: the ignored callback must not even publish an equal copy of the state.
    expect(h.controller.state).toBe(during);
    // The sign-out reaches the wipe only after some asynchronous steps. Calling release before
    // that would run the empty placeholder and leave signOut pending for good.
    await vi.waitFor(() => expect(h.wiper.wipe).toHaveBeenCalled());
    release();
    await signOut;
    expect(exchanges(h)).toEqual([]);
  });

  it('ends profileRequired with the user when the profile is missing', async () => {
    const h = googleHarness();
    h.rpcAnswers.set('complete_student_google_auth', {
      user_id: 'g-1',
      status: 'profile_required',
    });
    expect(await h.controller.handleOAuthCallback(link('abc'))).toBe(false);
    expect(h.controller.state.status).toBe(AuthStatus.profileRequired);
    expect(h.controller.state.user?.id).toBe('g-1');
    // The first completion call carries a null profile, which asks whether one is needed. The user
    // stays in the state so that the profile step knows whose profile it is.
    expect(h.rpcCalls[0]).toEqual({
      name: 'complete_student_google_auth',
      params: { p_platform: 'mobile', p_profile: null },
    });
  });

  // The completion must name the user of the session, g-1 here. A different id counts as an
  // invalid callback, and a status that is not recognised counts as a server failure.
  it.each([
    ['another user', { user_id: 'g-2', status: 'ready' }, 'invalid_callback'],
    ['an unknown status', { user_id: 'g-1', status: 'pending' }, 'server'],
  ])('fails when the completion names %s', async (_label, answer, reason) => {
    const h = googleHarness();
    h.rpcAnswers.set('complete_student_google_auth', answer);
    await h.controller.handleOAuthCallback(link('abc'));
    expect([h.controller.state.status, h.controller.state.reason]).toEqual([
      AuthStatus.unauthenticated,
      reason,
    ]);
  });
});

describe('the profile step', () => {
  // Brings a harness to profileRequired. The completion answer stays at "profile_required" until a
  // test replaces it.
  async function atProfileStep() {
    const h = googleHarness();
    h.rpcAnswers.set('complete_student_google_auth', {
      user_id: 'g-1',
      status: 'profile_required',
    });
    await h.controller.handleOAuthCallback(link('abc'));
    return h;
  }

  it('sends the profile and ends authenticated once ready', async () => {
    const h = await atProfileStep();
    h.rpcAnswers.set('complete_student_google_auth', { user_id: 'g-1', status: 'ready' });
    expect(await h.controller.completeGoogleProfile({ full_name: 'Omar' })).toBe(true);
    // The completion is the last call but one, because one more RPC follows it before the
    // controller reports success.
    expect(h.rpcCalls.at(-2)?.params).toEqual({
      p_platform: 'mobile',
      p_profile: { full_name: 'Omar' },
    });
  });

  it('stays at the profile step with the reason and the user after "invalid_name"', async () => {
    const h = await atProfileStep();
    h.rpcAnswers.set(
      'complete_student_google_auth',
      new PilvoRpcException('invalid_name', { code: 'P0001' }),
    );
    expect(await h.controller.completeGoogleProfile({ full_name: '' })).toBe(false);
    expect([h.controller.state.status, h.controller.state.reason]).toEqual([
      AuthStatus.profileRequired,
      'invalid_name',
    ]);
    expect(h.controller.state.user?.id).toBe('g-1');
    // A rejected name keeps the session, so the student can correct it and send the profile again.
    expect(h.backend.calls).not.toContain('signOutLocal');
  });

  it('signs out locally after "invalid_credentials"', async () => {
    const h = await atProfileStep();
    // The session disappears while the student fills in the form. The step then cannot be retried,
    // so unlike a rejected name it clears the user and leaves the profile step.
    h.backend.session = null;
    expect(await h.controller.completeGoogleProfile({ full_name: 'Omar' })).toBe(false);
    expect([h.controller.state.status, h.controller.state.reason]).toEqual([
      AuthStatus.unauthenticated,
      'invalid_credentials',
    ]);
    expect(h.controller.state.user).toBeNull();
    expect(h.backend.calls.at(-1)).toBe('signOutLocal');
  });
});
