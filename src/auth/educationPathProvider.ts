// The container's EducationPathController, built over the initialised backend's RPC client.
import { provider } from '../core/container/providers';
import { BackendRpcClient, rpcBackendOf } from '../data/backendRpcClient';
import { initialisedAuthBackend } from './backendClient';
import { EducationPathController } from './educationPathController';

export const educationPathControllerProvider = provider(
  (ref) => {
    const initialised = initialisedAuthBackend();
    // Without an initialised backend the controller is still built: the entries can be edited, and
    // a load ends in an error code.
    const controller = new EducationPathController(
      initialised ? new BackendRpcClient({ backend: rpcBackendOf(initialised.client) }) : null,
    );
    // Ties the controller's life to the provider's; disposing it also invalidates running section
    // loads.
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'educationPathControllerProvider' },
);
