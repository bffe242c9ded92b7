// Forgets the backend library's session on the device without a request: the sign-in core has
// already asked the backend to end it, and a failed revocation must not fail the local wipe.
import type { BackendClient } from './backendClient';
import type { DeviceSession } from './localDataWiper';

/** The initialised library and the store that holds its session. */
export interface SessionHolder {
  readonly client: Pick<BackendClient, 'auth'>;
  readonly sessionStore: { removeStoredSession(): Promise<void> };
}

/**
 * Removes the stored session first, so that the library's local sign-out finds none to revoke;
 * it then drops what it holds in memory and tells its listeners. Null without a library.
 */
export function deviceSessionOf(holder: SessionHolder | null): DeviceSession | null {
  if (!holder) return null;
  return {
    async forgetSession() {
      await holder.sessionStore.removeStoredSession();
      const { error } = await holder.client.auth.signOut({ scope: 'local' });
      if (error) throw error;
    },
  };
}
