// The root view's bootstrap and its reaction to sign-in changes, over the few operations they
// need, so that their order can be checked without a view.

export interface BootstrapSteps {
  /** Starts fetching what a signed-in start shows, when a session may be stored. */
  preloadSignedInStart(): void;
  loadPreferences(): Promise<unknown>;
  isMounted(): boolean;
  applyStoredSettings(): void;
  registerSignOutWipe(): void;
  restoreSession(): Promise<unknown>;
  /** The restore is under way: the screens may show from here on. */
  restoreStarted(): void;
  /** Follows links reaching the running app; returns the unsubscribe. */
  subscribeAppLinks(listener: (url: string) => void): () => void;
  launchLink(): Promise<string | null>;
  /** Hands a link over when it is this platform's OAuth callback; others are ignored. */
  handleDeepLink(url: string): void;
  isSignedIn(): boolean;
  warmStudentProviders(): void;
  /** Follows the backend library's signed-out event; returns the unsubscribe. */
  followBackendSignOut(): () => void;
}

/**
 * The unsubscribes the bootstrap leaves to be released with the root view. Once released, one
 * handed over later (a start-up step that finished after the view went) runs at once.
 */
export class BootstrapSubscriptions {
  private readonly held: (() => void)[] = [];
  private released = false;

  hold(unsubscribe: () => void): void {
    if (this.released) unsubscribe();
    else this.held.push(unsubscribe);
  }

  release(): void {
    this.released = true;
    for (const unsubscribe of this.held.splice(0)) unsubscribe();
  }
}

export async function runStartUp(
  steps: BootstrapSteps,
  subscriptions: BootstrapSubscriptions,
): Promise<void> {
  steps.preloadSignedInStart();
  try {
    await steps.loadPreferences();
  } catch {
    // The defaults stay and are applied as they are.
  }
  if (!steps.isMounted()) return;
  steps.applyStoredSettings();
  steps.registerSignOutWipe();
  const restore = steps.restoreSession().catch(() => undefined);
  steps.restoreStarted();
  try {
    subscriptions.hold(steps.subscribeAppLinks((url) => steps.handleDeepLink(url)));
    const launch = await steps.launchLink();
    if (launch !== null) steps.handleDeepLink(launch);
  } catch {
    // A link that cannot be read leaves the restore to finish alone.
  }
  await restore;
  if (!steps.isMounted()) return;
  if (steps.isSignedIn()) steps.warmStudentProviders();
  subscriptions.hold(steps.followBackendSignOut());
}

/**
 * The root view's hold on the bootstrap: the first attach starts it, and its subscriptions are
 * released once no view holds it any more. A view that lets go and attaches again at once (the
 * second mount of StrictMode) keeps the one run and its subscriptions.
 */
export class RootBootstrap {
  private holders = 0;
  private started = false;
  private readonly subscriptions = new BootstrapSubscriptions();

  constructor(private readonly steps: Omit<BootstrapSteps, 'isMounted'>) {}

  /** Starts the bootstrap on the first call; returns the detach. */
  attach(): () => void {
    this.holders += 1;
    if (!this.started) {
      this.started = true;
      void runStartUp({ ...this.steps, isMounted: () => this.holders > 0 }, this.subscriptions);
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.holders -= 1;
      queueMicrotask(() => {
        if (this.holders === 0) this.subscriptions.release();
      });
    };
  }
}

export interface SignInChangeSteps {
  resetEducationPicker(): void;
  startProbe(): void;
  stopProbe(): void;
  warmStudentProviders(): void;
}

/** Follows the signed-in flag: probing and warming start on sign-in and stop on sign-out. */
export class SignInChangeFollower {
  private wasSignedIn = false;

  constructor(private readonly steps: SignInChangeSteps) {}

  onAuthChanged(signedIn: boolean): void {
    if (signedIn || this.wasSignedIn) this.steps.resetEducationPicker();
    if (signedIn && !this.wasSignedIn) {
      this.steps.startProbe();
      this.steps.warmStudentProviders();
    } else if (!signedIn && this.wasSignedIn) {
      this.steps.stopProbe();
    }
    this.wasSignedIn = signedIn;
  }
}
