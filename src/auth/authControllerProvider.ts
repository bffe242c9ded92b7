// The app's one AuthController, built over what start-up registered: the initialised backend
// client with its stores, the URL launcher and callback of this platform, and the database
// file deletion that the default wiper uses.
import { backendRpcClientProvider, secureStoreProvider } from '../app/appProviders';
import { backendConfigProvider } from '../app/backendConfig';
import { provider } from '../app/container/providers';
import { startupFailureProvider } from '../app/startup';
import { setInitialisedBackendClient } from '../data/backendClientInstance';
import { deviceSessionOf } from '../data/deviceSession';
import { LocalDataWiper, type DeviceSession } from '../data/localDataWiper';
import { ANDROID_OAUTH_CALLBACK } from '../platform/appLinks';
import type { UrlLauncher } from '../platform/urlLauncher';
import { AuthController } from './authController';
import type { BackendClientSetup } from './backendClient';
import { OperationSignal } from './operationSignal';
import { createPasswordResetClient } from './passwordResetClient';

export interface SignInPlatform {
  /** Null when the backend client could not be initialised. */
  readonly setup: BackendClientSetup | null;
  readonly urlLauncher: UrlLauncher;
  readonly oauthCallbackUrl: string;
  readonly deleteDatabaseFiles: () => Promise<void>;
}

const NO_LAUNCHER: UrlLauncher = {
  openInApp: async () => false,
  openExternal: async () => false,
};

let platform: SignInPlatform = {
  setup: null,
  urlLauncher: NO_LAUNCHER,
  oauthCallbackUrl: ANDROID_OAUTH_CALLBACK,
  deleteDatabaseFiles: async () => {},
};

/** Called once by start-up, before the container is created. */
export function registerSignInPlatform(next: SignInPlatform): void {
  platform = next;
  setInitialisedBackendClient(next.setup?.client ?? null);
}

export function signInPlatform(): SignInPlatform {
  return platform;
}

/** The library's session on the device, forgotten without a request; null without a client. */
export function deviceSessionOfPlatform(current: SignInPlatform): DeviceSession | null {
  const setup = current.setup;
  return setup
    ? deviceSessionOf(setup.client, () => setup.sessionStore.removeStoredSession())
    : null;
}

export const authControllerProvider = provider(
  (ref) => {
    const config = ref.watch(backendConfigProvider);
    const startupFailure = ref.watch(startupFailureProvider);
    const secureStore = ref.read(secureStoreProvider);
    const current = platform;
    const controller = new AuthController({
      backend: current.setup?.backend ?? null,
      config,
      startupFailure,
      rpc: ref.read(backendRpcClientProvider),
      sessionStore: current.setup?.sessionStore ?? null,
      secureStore,
      urlLauncher: current.urlLauncher,
      oauthCallbackUrl: current.oauthCallbackUrl,
      operationSignal: current.setup?.operationSignal ?? new OperationSignal(),
      defaultWiper: new LocalDataWiper({
        secureStore,
        session: deviceSessionOfPlatform(current),
        deleteDatabaseFiles: current.deleteDatabaseFiles,
      }),
      createPasswordResetClient: (settings) => createPasswordResetClient(settings),
    });
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'authControllerProvider' },
);
