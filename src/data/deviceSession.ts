// Forgets the backend library's session on the device without a request: the sign-in core has
// already asked the backend to end it, and a failed revocation must not fail the local wipe.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { DeviceSession } from './localDataWiper';

/**
 * Removes the stored session first, so that the library's local sign-out finds none to revoke;
 * it then drops what it holds in memory and tells its listeners.
 */
export function deviceSessionOf(
  client: Pick<SupabaseClient, 'auth'>,
  removeStoredSession: () => Promise<void>,
): DeviceSession {
  return {
    async forgetSession() {
      await removeStoredSession();
      const { error } = await client.auth.signOut({ scope: 'local' });
      if (error) throw error;
    },
  };
}
