import type { Context } from 'hono';

// Error replies in the authentication service's shape.
export function authError(c: Context, status: number, errorCode: string, message: string) {
  return c.json({ code: status, error_code: errorCode, msg: message }, status as 400);
}
