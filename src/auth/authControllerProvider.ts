// The container's AuthController, built from the start-up outcome and the initialised library.
import type { AppFailure } from '../core/appFailure';
import { backendConfigProvider, type BackendConfig } from '../core/backendConfig';
import { ProviderBase } from '../core/container/providers';
import type { NotifierRef, ProviderContent, Selection } from '../core/container/types';
import { startupFailureProvider } from '../core/startup';
import { deviceAppLinks } from '../platform/deviceAppLinks';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import { deviceUrlLauncher } from '../platform/deviceUrlLauncher';
import { authConnectionOf } from './authConnection';
import { AuthController } from './authController';
import type { AuthState } from './authState';
import { initialisedAuthBackend } from './backendClient';
import { createPasswordResetClient } from './passwordResetClient';

function createAuthController(
  config: BackendConfig | null,
  startupFailure: AppFailure | null,
): AuthController {
  const secureStore = deviceSecureStore();
  return new AuthController({
    ...authConnectionOf(initialisedAuthBackend(), startupFailure, secureStore),
    config,
    secureStore,
    urlLauncher: deviceUrlLauncher(),
    oauthCallbackUrl: deviceAppLinks().oauthCallbackUrl,
    createPasswordResetClient: (settings) => createPasswordResetClient(settings),
  });
}

/** Holds the AuthController; its value is the sign-in state. */
class AuthControllerProvider extends ProviderBase<AuthState> {
  readonly notifier: Selection<AuthController> = {
    provider: this,
    kind: 'notifier',
    pick: (content) => content.notifier as AuthController,
  };

  build(ref: NotifierRef<AuthState>): ProviderContent<AuthState> {
    const controller = createAuthController(
      ref.read(backendConfigProvider),
      ref.read(startupFailureProvider),
    );
    return { value: controller.build(ref), notifier: controller };
  }
}

export const authControllerProvider = new AuthControllerProvider({
  name: 'authControllerProvider',
});
