// Test builds only: a minimal sign-in page for browser tests, until the sign-in screens land.
// Opened at "/__test/sign-in"; it stays active in that tab, so the OAuth redirect back to
// "/auth/callback" is handled by it as the launch link.
import { captureStartup, createAppContainer } from '../core/startup';
import { deviceAppLinks } from '../platform/deviceAppLinks';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { authControllerProvider, authBackendSetup } from '../auth';

export const SIGN_IN_TEST_PATH = '/__test/sign-in';
const ACTIVE_FLAG = 'kavrin_sign_in_test_page';

export interface SignInTestApi {
  /** Settles once start-up, then the launch link or the session restore, are done. */
  readonly settled: Promise<void>;
  readonly state: () => { status: string; reason: string | null; email: string | null };
  readonly signInWithGoogle: () => Promise<boolean>;
  readonly secureKeys: () => Promise<string[]>;
  readonly webStorageKeys: () => string[];
}

function isActive(): boolean {
  if (window.location.pathname === SIGN_IN_TEST_PATH) sessionStorage.setItem(ACTIVE_FLAG, '1');
  return sessionStorage.getItem(ACTIVE_FLAG) === '1';
}

export function installSignInTestApi(): void {
  if (!isActive()) return;
  const links = deviceAppLinks();
  const secureStore = deviceSecureStore();
  const ready = (async () => {
    const container = createAppContainer(await captureStartup(authBackendSetup(secureStore)));
    return container.read(authControllerProvider.notifier);
  })();
  const settled = ready.then(async (controller) => {
    const launch = await links.launchUrl();
    await (launch ? controller.onDeepLink(launch) : controller.restoreSession());
  });
  let controller: Awaited<typeof ready> | null = null;
  void ready.then((c) => (controller = c));
  const api: SignInTestApi = {
    settled,
    state: () => {
      const state = controller?.state;
      return {
        status: state?.status ?? 'starting',
        reason: state?.reason ?? null,
        email: state?.user?.email ?? null,
      };
    },
    signInWithGoogle: async () => (await ready).signInWithGoogle(),
    secureKeys: () => secureStore.keys(),
    webStorageKeys: () => [...Object.keys(localStorage), ...Object.keys(sessionStorage)],
  };
  (globalThis as { kavrinSignIn?: SignInTestApi }).kavrinSignIn = api;
}
