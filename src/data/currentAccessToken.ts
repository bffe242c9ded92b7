// The bearer token source of the essay grading client.
import type { BackendClient } from './backendClient';
import { initialisedBackendClient } from './backendClientInstance';

/** The access token of the current session; null without a session or on any failure. */
export async function currentAccessToken(
  readClient: () => Pick<BackendClient, 'auth'> = initialisedBackendClient,
): Promise<string | null> {
  try {
    const { data, error } = await readClient().auth.getSession();
    if (error) return null;
    return data.session?.access_token ?? null;
  } catch {
    return null;
  }
}
