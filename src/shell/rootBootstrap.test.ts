/*
 * Checks the order of the start-up steps, the lifetime of the subscriptions they leave behind and
 * the reaction to sign-in changes. A recorder supplies fake steps that log their names into one
 * list, and the tests compare that list with the expected sequence. Because start-up is
 * asynchronous, the tests control when the preferences and the session restore finish, which lets
 * them detach a view in the middle of a run.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BootstrapSubscriptions,
  RootBootstrap,
  runStartUp,
  SignInChangeFollower,
  type BootstrapSteps,
} from './rootBootstrap';

/**
 * Builds fake steps and the log they write to. The options choose the failures, the launch link
 * and the signed-in state; with none given, both loads succeed, there is no launch link and the
 * student is signed out.
 */
function recorder(
  options: {
    signedIn?: boolean;
    preferencesFail?: boolean;
    launch?: string | null;
    linksFail?: boolean;
  } = {},
) {
  const calls: string[] = [];
  // Replaced when restoreSession is called, so that the restore stays pending until a test or
  // launchLink ends it.
  let finishRestore: () => void = () => {};
  const steps: BootstrapSteps = {
    preloadSignedInStart: () => calls.push('preloadSignedInStart'),
    loadPreferences: async () => {
      calls.push('loadPreferences');
      if (options.preferencesFail) throw new Error('unreadable');
    },
    isMounted: () => true,
    applyStoredSettings: () => calls.push('applyStoredSettings'),
    registerSignOutWipe: () => calls.push('registerSignOutWipe'),
    restoreSession: () => {
      calls.push('restoreSession');
      return new Promise<void>((resolve) => {
        finishRestore = () => {
          calls.push('restored');
          resolve();
        };
      });
    },
    restoreStarted: () => calls.push('restoreStarted'),
    subscribeAppLinks: () => {
      calls.push('subscribeAppLinks');
      // Thrown after the call is logged, so a test still sees that the step was reached even
      // though no unsubscribe is returned.
      if (options.linksFail) throw new Error('no links');
      return () => calls.push('unsubscribeLinks');
    },
    launchLink: async () => {
      calls.push('launchLink');
      // The timer ends the restore only after the pending promise callbacks have run, so the
      // launch link is handled first and 'restored' is logged after it. The arrow looks
      // finishRestore up when it fires, not when it is scheduled.
      setTimeout(() => finishRestore(), 0);
      return options.launch ?? null;
    },
    handleDeepLink: (url) => calls.push(`handleDeepLink ${url}`),
    isSignedIn: () => options.signedIn ?? false,
    warmStudentProviders: () => calls.push('warm'),
    followBackendSignOut: () => {
      calls.push('followBackendSignOut');
      return () => calls.push('unfollowBackendSignOut');
    },
  };
  return { steps, calls };
}

describe('runStartUp', () => {
  it('runs its steps in order and warms the student providers when signed in', async () => {
    const { steps, calls } = recorder({
      signedIn: true,
      launch: 'quorlin-kavrin://auth/callback?code=1',
    });
    const subscriptions = new BootstrapSubscriptions();
    await runStartUp(steps, subscriptions);
    expect(calls).toEqual([
      'preloadSignedInStart',
      'loadPreferences',
      'applyStoredSettings',
      'registerSignOutWipe',
      'restoreSession',
      'restoreStarted',
      'subscribeAppLinks',
      'launchLink',
      'handleDeepLink quorlin-kavrin://auth/callback?code=1',
      'restored',
      'warm',
      'followBackendSignOut',
    ]);
    subscriptions.release();
    // Release runs the unsubscribes in the order they were held: links first, the sign-out
    // follower second.
    expect(calls.slice(-2)).toEqual(['unsubscribeLinks', 'unfollowBackendSignOut']);
  });

  it('ignores a failed preference load and failing links, and warms nothing when signed out', async () => {
    const { steps, calls } = recorder({ preferencesFail: true, linksFail: true });
    const finished = runStartUp(steps, new BootstrapSubscriptions());
    // Lets the run get past the failed preferences and the failed link subscription to the point
    // where it waits for the restore.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failing subscription made runStartUp skip launchLink, which is what ends the fake
    // restore. Without this call the run would never finish.
    (steps as { launchLink: () => Promise<string | null> }).launchLink();
    await finished;
    expect(calls.slice(0, 7)).toEqual([
      'preloadSignedInStart',
      'loadPreferences',
      'applyStoredSettings',
      'registerSignOutWipe',
      'restoreSession',
      'restoreStarted',
      'subscribeAppLinks',
    ]);
    expect(calls).not.toContain('warm');
    expect(calls[calls.length - 1]).toBe('followBackendSignOut');
  });

  it('stops when the view is gone after the preferences', async () => {
    const { steps, calls } = recorder();
    await runStartUp({ ...steps, isMounted: () => false }, new BootstrapSubscriptions());
    // The steps after the mount check touch settings and the session, so a view that is already
    // gone must get none of them.
    expect(calls).toEqual(['preloadSignedInStart', 'loadPreferences']);
  });
});

describe('RootBootstrap', () => {
  // Both unsubscribe entries in the log start with 'un' and no other step name does.
  const released = (calls: readonly string[]) => calls.filter((call) => call.startsWith('un'));
  const startedUp = (calls: readonly string[]) =>
    vi.waitFor(() => expect(calls).toContain('followBackendSignOut'));

  it('releases every subscription once the view lets go', async () => {
    const { steps, calls } = recorder();
    const detach = new RootBootstrap(steps).attach();
    await startedUp(calls);
    detach();
    // A second call of the same detach must change nothing. If it lowered the count again, holders
    // would go from 1 to -1 before the queued check ran, and that check releases only at exactly
    // 0.
    detach();
    await vi.waitFor(() =>
      expect(released(calls)).toEqual(['unsubscribeLinks', 'unfollowBackendSignOut']),
    );
  });

  it('keeps one run and its subscriptions for a view that attaches again at once', async () => {
    const { steps, calls } = recorder();
    const bootstrap = new RootBootstrap(steps);
    // Attaches and detaches in one go: holders goes 1, 0 and, with the next line, back to 1 before
    // the queued release check runs.
    bootstrap.attach()();
    const detach = bootstrap.attach();
    await startedUp(calls);
    // The release the first detach queued has run by now and found the view back.
    expect(calls.filter((call) => call === 'loadPreferences')).toHaveLength(1);
    expect(released(calls)).toEqual([]);
    detach();
    await vi.waitFor(() =>
      expect(released(calls)).toEqual(['unsubscribeLinks', 'unfollowBackendSignOut']),
    );
  });

  it('releases the links and follows no sign-out when the view goes during start-up', async () => {
    const { steps, calls } = recorder();
    let finishLoad: () => void = () => {};
    let restored: Promise<void> = Promise.resolve();
    const bootstrap = new RootBootstrap({
      ...steps,
      // Replaces the recording version, so 'loadPreferences' is missing from the expected log
      // below. The executor runs during attach, so finishLoad is already set when the test calls
      // it.
      loadPreferences: () => new Promise<void>((resolve) => (finishLoad = resolve)),
      restoreSession: () => {
        calls.push('restoreSession');
        restored = new Promise<void>((resolve) => setTimeout(resolve, 0));
        return restored;
      },
      launchLink: async () => {
        // Detaches while the run waits for the launch link. The constant is declared further down,
        // but this step is reached only after finishLoad has been called, when it has its value.
        detach();
        return null;
      },
    });
    const detach = bootstrap.attach();
    finishLoad();
    await vi.waitFor(() => expect(released(calls)).toEqual(['unsubscribeLinks']));
    await restored;
    // A task queued behind every callback of the finished restore: the run has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The links were already held, so the release let them go. After the restore the mount check
    // ends the run, hence no 'followBackendSignOut'.
    expect(calls).toEqual([
      'preloadSignedInStart',
      'applyStoredSettings',
      'registerSignOutWipe',
      'restoreSession',
      'restoreStarted',
      'subscribeAppLinks',
      'unsubscribeLinks',
    ]);
  });
});

describe('BootstrapSubscriptions', () => {
  it('releases what it holds once, and what it is handed after the release at once', () => {
    const calls: string[] = [];
    const subscriptions = new BootstrapSubscriptions();
    subscriptions.hold(() => calls.push('first'));
    subscriptions.release();
    subscriptions.release();
    // Handed over after the release, so it runs immediately instead of being kept for a release
    // that has already happened.
    subscriptions.hold(() => calls.push('late'));
    expect(calls).toEqual(['first', 'late']);
  });
});

describe('SignInChangeFollower', () => {
  it('starts the probe on sign-in, stops it on sign-out and resets the picker both times', () => {
    const calls: string[] = [];
    const follower = new SignInChangeFollower({
      resetEducationPicker: () => calls.push('reset'),
      startProbe: () => calls.push('start'),
      stopProbe: () => calls.push('stop'),
      warmStudentProviders: () => calls.push('warm'),
    });
    follower.onAuthChanged(false);
    follower.onAuthChanged(true);
    follower.onAuthChanged(true);
    follower.onAuthChanged(false);
    follower.onAuthChanged(false);
    // Traced by call: the first false does nothing, true gives reset, start and warm, the repeated
    // true only resets, false gives reset and stop, and the last false does nothing.
    expect(calls).toEqual(['reset', 'start', 'warm', 'reset', 'reset', 'stop']);
  });
});
