// The update check of the home frame's first frame. The updater's code is not part of the
// home's start: it comes with the check, and the update notice with it.
import type { ProviderContainer } from '../core/container/providerContainer';

/** Starts the update check once the updater's code is in; fails only if that code could not load. */
export async function startUpdateCheck(app: Pick<ProviderContainer, 'read'>): Promise<void> {
  const { updateControllerProvider } = await import('./updateProviders');
  app
    .read(updateControllerProvider)
    .checkForUpdates()
    .catch(() => undefined);
}
