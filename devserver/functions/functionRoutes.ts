/*
 * Finds an edge function by the name in the path and runs it with the caller and the parsed body;
 * an unknown name gets 404 before any token is checked.
 */
import { Hono } from 'hono';
import type { StandInContext, StandInEnv } from '../context';
import { identify } from '../auth/identify';
import { EDGE_FUNCTIONS } from './handlers';
import type { EdgeFunctionTable } from './types';

// POST /functions/v1/:name: the gateway checks the key or token, then the function runs.
export function functionRoutes(ctx: StandInContext, functions: EdgeFunctionTable = EDGE_FUNCTIONS) {
  const routes = new Hono<StandInEnv>();
  routes.post('/:name', async (c) => {
    // Own keys only, so a name like "constructor" is not found on the prototype.
    const fn = Object.hasOwn(functions, c.req.param('name'))
      ? functions[c.req.param('name')]
      : undefined;
    if (!fn) return c.json({ code: 'NOT_FOUND', message: 'Requested function was not found' }, 404);
    const identification = identify(c, ctx.settings);
    if (!identification.ok) return c.json({ code: 401, message: 'Invalid JWT' }, 401);
    // A missing or malformed body reaches the function as null.
    const body: unknown = await c.req.json().catch(() => null);
    const reply = await fn({ ctx, caller: identification.caller, body });
    return c.json(reply.body, reply.status as 200);
  });
  return routes;
}
