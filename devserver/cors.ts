/*
 * Builds a middleware that compares the request's Origin with a fixed list. OPTIONS requests end
 * here, with 204 or 403, and never reach a handler. Other requests run even from an unlisted
 * origin, but their reply then gets no CORS headers.
 */
import type { MiddlewareHandler } from 'hono';

const EXPOSED = 'Content-Range, X-Supabase-Api-Version, Content-Type';

// CORS for the app's own origins only; preflights are answered here.
export function corsFor(allowedOrigins: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && allowedOrigins.includes(origin);
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return c.body(null, 403);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
        'Access-Control-Allow-Headers':
          c.req.header('access-control-request-headers') ?? 'authorization, apikey, content-type',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    // The headers go onto the reply the handlers produced, so they must wait for `next`.
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.set('Access-Control-Expose-Headers', EXPOSED);
      c.res.headers.append('Vary', 'Origin');
    }
  };
}
