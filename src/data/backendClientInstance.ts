// The backend client library's one initialised client, kept by start-up once the library has
// been set up; reading it before that fails, as the library's own instance does.
import type { SupabaseClient } from '@supabase/supabase-js';

let initialised: SupabaseClient | null = null;

export function rememberInitialisedBackendClient(client: SupabaseClient): void {
  initialised = client;
}

export function initialisedBackendClient(): SupabaseClient {
  if (!initialised) throw new Error('The backend client library has not been initialised');
  return initialised;
}
