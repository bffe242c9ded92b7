// The bearer token source of the essay grading client.
import type { SupabaseClient } from '@supabase/supabase-js';
import { initialisedBackendClient } from './backendClientInstance';

/** The access token of the current session; null without a session or on any failure. */
export async function currentAccessToken(
  client: Pick<SupabaseClient, 'auth'> | null = initialisedBackendClient(),
): Promise<string | null> {
  if (!client) return null;
  try {
    const { data, error } = await client.auth.getSession();
    if (error) return null;
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}
