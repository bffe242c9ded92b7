// A short-lived backend client that only sends the password-reset e-mail.
import { createBackendClient } from '../data/backendClient';
import type { BackendSettings } from './backendSettings';
import type { ClientEnvironment } from './clientEnvironment';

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
  const client = createBackendClient(config.backendUrl, config.publishableKey, {
    fetch: (input, init) => baseFetch(input, signal ? { ...init, signal } : init),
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
    },
  };
}
