// The full wipe as the AuthController's sign-out wipe. The wipe comes in a chunk of its own,
// with the feature state it stops and empties: signed out, the first screen needs none of it.
import { authControllerProvider, initialisedAuthBackend } from '../auth';
import type { ProviderContainer } from '../core/container/providerContainer';
import { deleteDeviceDatabaseFiles } from '../data/deviceDatabaseFiles';
import { deviceSessionOf } from '../data/deviceSession';
import { deviceSecureStore } from '../platform/deviceSecureStore';

const loadWipe = () => import('./wipeAllLocalData').then((m) => m.wipeAllLocalData);

/** Fetches the wipe ahead of its first use, so that signing out needs no download then. */
export function preloadSignOutWipe(): Promise<unknown> {
  return loadWipe();
}

/** Start-up calls it before restoring the session. */
export function registerSignOutWipe(container: ProviderContainer): void {
  const controller = container.read(authControllerProvider.notifier);
  controller.registerSignOutWipe(async (scope) => {
    const wipeAllLocalData = await loadWipe();
    await wipeAllLocalData(
      container,
      {
        secureStore: deviceSecureStore(),
        // The library the controller holds; none after a start-up failure.
        session: controller.backend ? deviceSessionOf(initialisedAuthBackend()) : null,
        deleteDatabaseFiles: deleteDeviceDatabaseFiles,
      },
      scope,
    );
  });
}
