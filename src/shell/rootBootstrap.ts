// The root view's bootstrap and its reaction to sign-in changes, over the few operations they
// need, so that their order can be checked without a view.

export interface BootstrapSteps {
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

/** What the bootstrap leaves to be released with the root view. */
export interface BootstrapSubscriptions {
  links: (() => void) | null;
  backendAuth: (() => void) | null;
}

export async function runStartUp(
  steps: BootstrapSteps,
  subscriptions: BootstrapSubscriptions,
): Promise<void> {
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
    subscriptions.links = steps.subscribeAppLinks((url) => steps.handleDeepLink(url));
    const launch = await steps.launchLink();
    if (launch !== null) steps.handleDeepLink(launch);
  } catch {
    // A link that cannot be read leaves the restore to finish alone.
  }
  await restore;
  if (!steps.isMounted()) return;
  if (steps.isSignedIn()) steps.warmStudentProviders();
  subscriptions.backendAuth = steps.followBackendSignOut();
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
