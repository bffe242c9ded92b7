import { describe, expect, it } from 'vitest';
import { runStartUp, SignInChangeFollower, type BootstrapSteps } from './rootBootstrap';

function recorder(
  options: {
    signedIn?: boolean;
    preferencesFail?: boolean;
    launch?: string | null;
    linksFail?: boolean;
  } = {},
) {
  const calls: string[] = [];
  let finishRestore: () => void = () => {};
  const steps: BootstrapSteps = {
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
      if (options.linksFail) throw new Error('no links');
      return () => calls.push('unsubscribeLinks');
    },
    launchLink: async () => {
      calls.push('launchLink');
      setTimeout(() => finishRestore(), 0);
      return options.launch ?? null;
    },
    handleDeepLink: (url) => calls.push(`handleDeepLink ${url}`),
    isSignedIn: () => options.signedIn ?? false,
    warmStudentProviders: () => calls.push('warm'),
    followBackendSignOut: () => {
      calls.push('followBackendSignOut');
      return () => {};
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
    const subscriptions = { links: null, backendAuth: null };
    await runStartUp(steps, subscriptions);
    expect(calls).toEqual([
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
    expect(subscriptions.links).not.toBeNull();
  });

  it('ignores a failed preference load and failing links, and warms nothing when signed out', async () => {
    const { steps, calls } = recorder({ preferencesFail: true, linksFail: true });
    const finished = runStartUp(steps, { links: null, backendAuth: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
    (steps as { launchLink: () => Promise<string | null> }).launchLink();
    await finished;
    expect(calls.slice(0, 6)).toEqual([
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
    await runStartUp({ ...steps, isMounted: () => false }, { links: null, backendAuth: null });
    expect(calls).toEqual(['loadPreferences']);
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
    expect(calls).toEqual(['reset', 'start', 'warm', 'reset', 'reset', 'stop']);
  });
});
