// A short-lived backend client that only sends the password-reset e-mail.
import { createClient } from '@supabase/supabase-js';
import type { BackendSettings } from './backendSettings';
import { realtimeOptionsOf, type ClientEnvironment } from './clientEnvironment';

export interface PasswordResetClient {
  resetPasswordForEmail(email: string, signal: AbortSignal): Promise<void>;
  dispose(): void;
}

const RESET_STORAGE_KEY = 'kavrin.password-reset';

/**
 * Implicit flow and no session persistence, under its own storage key: nothing of it reaches
 * the application's session or verifier stores.
 */
export function createPasswordResetClient(
  config: BackendSettings,
  environment: ClientEnvironment = {},
): PasswordResetClient {
  const baseFetch = environment.fetch ?? fetch;
  let signal: AbortSignal | undefined;
  const client = createClient(config.backendUrl, config.publishableKey, {
    global: {
      fetch: (input, init) => baseFetch(input, signal ? { ...init, signal } : init),
    },
    realtime: realtimeOptionsOf(environment),
    auth: {
      flowType: 'implicit',
      persistSession: false,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      storageKey: RESET_STORAGE_KEY,
    },
  });
  return {
    async resetPasswordForEmail(email, abort) {
      signal = abort;
      const { error } = await client.auth.resetPasswordForEmail(email);
      if (error) throw error;
    },
    dispose() {
      void client.auth.stopAutoRefresh();
      void client.removeAllChannels();
    },
  };
}
