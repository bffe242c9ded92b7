// The backend client library's one instance, set by start-up once it is initialised; absent
// after a start-up failure.
import type { SupabaseClient } from '@supabase/supabase-js';

let instance: SupabaseClient | null = null;

export function setInitialisedBackendClient(client: SupabaseClient | null): void {
  instance = client;
}

export function initialisedBackendClient(): SupabaseClient | null {
  return instance;
}
