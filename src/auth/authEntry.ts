// Until the app shell's router and bootstrap exist: start-up for the auth screens, and the
// few redirects that keep a student on the right auth page.
import { appPreferencesProvider } from '../app/appPreferences';
import type { ProviderContainer } from '../app/container/providerContainer';
import { AuthStatus } from '../app/enums';
import { logDiagnostic } from '../app/logDiagnostic';
import { captureStartup, createAppContainer } from '../app/startup';
import { deviceAppLinks } from '../platform/deviceAppLinks';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { authControllerProvider } from './authControllerProvider';
import { AUTH_ROUTE_MODES } from './authModes';
import { authBackendSetup } from './backendClient';
import { settingsControllerProvider } from '../settings/settingsProviders';

export const SIGNED_IN_ROUTE = '/home';

/** The route to move to, or null to stay. */
export function entryRedirect(
  path: string,
  status: AuthStatus,
  signedIn: boolean,
  welcomeSeen: boolean,
): string | null {
  const onAuthPage = Object.hasOwn(AUTH_ROUTE_MODES, path);
  if (signedIn) return onAuthPage || path !== SIGNED_IN_ROUTE ? SIGNED_IN_ROUTE : null;
  if (status === AuthStatus.profileRequired) return path === '/auth/signup' ? null : '/auth/signup';
  if (status === AuthStatus.verificationRequired) {
    return path === '/auth/check-email' ? null : '/auth/check-email';
  }
  if (status !== AuthStatus.unauthenticated) return onAuthPage ? null : '/auth';
  if (!onAuthPage) return welcomeSeen ? '/auth' : '/auth/welcome';
  return path === '/auth' && !welcomeSeen ? '/auth/welcome' : null;
}

/** Starts up, loads the preferences, then handles the launch link or restores the session. */
export async function startAuthEntry(): Promise<ProviderContainer> {
  const secureStore = deviceSecureStore();
  const container = createAppContainer(await captureStartup(authBackendSetup(secureStore)));
  try {
    await container.read(appPreferencesProvider).load();
  } catch (error) {
    logDiagnostic('Reading the stored preferences failed: ', error);
  }
  container.read(settingsControllerProvider).applyStoredSettings();
  const controller = container.read(authControllerProvider.notifier);
  const links = deviceAppLinks();
  const launch = await links.launchUrl();
  void (launch ? controller.onDeepLink(launch) : controller.restoreSession());
  links.onLink((url) => void controller.onDeepLink(url));
  return container;
}
