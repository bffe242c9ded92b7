import type { Context } from 'hono';
import type { StandInSettings } from '../context';
import { identify } from './identify';

// Error replies in the authentication service's shape.
export function authError(c: Context, status: number, errorCode: string, message: string) {
  return c.json({ code: status, error_code: errorCode, msg: message }, status as 400);
}

export function invalidApiKey(c: Context) {
  return authError(c, 401, 'no_api_key', 'Invalid API key');
}

// The refusal of a request without the publishable key; null when the key is right, whatever
// the bearer token.
export function apiKeyRefusal(c: Context, settings: StandInSettings) {
  const identification = identify(c, settings);
  return !identification.ok && identification.problem === 'api_key' ? invalidApiKey(c) : null;
}
