/*
 * Answers a POST to a named function by passing the call through a fixed series of gates, each of
 * which ends it with its own gateway error. Identification comes first, then the schema and
 * function lookup, the ended-session check, the role check and the parsing of the body. The
 * handler that passes them gets the context, the parameters and the caller's claims. Its result
 * goes back as JSON, and an RpcError it throws becomes an error reply of the same shape as the
 * gates' own.
 */
import { Hono } from 'hono';
import type { StandInContext, StandInEnv } from '../context';
import { identify } from '../auth/identify';
import { isSignedOutEverywhere } from '../auth/signInTables';
import { isJsonObject } from '../jsonObject';
import { RPC_HANDLERS } from './handlers';
import { updaterHandlers } from './handlers/updater';
import type { RpcHandlerTable, RpcParams } from './handlers/types';
import { postgrestErrorReply, RpcError, unknownFunction, unknownSchema } from './postgrestError';

/**
 * Keyed by the problem that identify reports. The instances are shared by all requests. An expired
 * token has its own code, PGRST303, so a client can tell it from the other three, which share
 * PGRST301.
 */
const IDENTIFICATION_ERRORS = {
  api_key: new RpcError(401, 'PGRST301', 'Invalid API key', null, 'Check the publishable key.'),
  malformed: new RpcError(401, 'PGRST301', 'JWSError JWSInvalidSignature', null, null),
  signature: new RpcError(401, 'PGRST301', 'JWSError JWSInvalidSignature', null, null),
  expired: new RpcError(401, 'PGRST303', 'JWT expired', null, null),
} as const;

const SIGNED_OUT_EVERYWHERE = new RpcError(401, 'PGRST301', 'JWT session has ended', null, null);

/**
 * Reads text instead of calling json(), so an empty or blank body counts as a call without
 * parameters. Null means the body was not valid JSON or not an object, and the route turns it into
 * a 400.
 */
async function readParams(request: Request): Promise<RpcParams | null> {
  const text = await request.text();
  if (text.trim() === '') return {};
  try {
    const body: unknown = JSON.parse(text);
    return isJsonObject(body) ? body : null;
  } catch {
    return null;
  }
}

// POST /rest/v1/rpc/:name as the REST gateway serves it: publishable key and bearer token
// checked (a token whose session a sign-out everywhere ended opens nothing), then the named
// function run with the JSON body as its parameters. `Content-Profile: api` picks the functions
// of the `api` schema instead of the public ones.
export function rpcRoutes(ctx: StandInContext, handlers: RpcHandlerTable = RPC_HANDLERS) {
  const routes = new Hono<StandInEnv>();
  const schemas: Readonly<Record<string, RpcHandlerTable>> = {
    public: handlers,
    api: updaterHandlers,
  };
  routes.post('/rpc/:name', async (c) => {
    const name = c.req.param('name');
    const identification = identify(c, ctx.settings);
    if (!identification.ok)
      return postgrestErrorReply(c, IDENTIFICATION_ERRORS[identification.problem]);
    const schema = c.req.header('Content-Profile') ?? 'public';
    // The own-property test matters because the header is free text: a plain index with
    // "constructor" would find a member inherited from Object.prototype. The function name below
    // is looked up the same way.
    const table = Object.hasOwn(schemas, schema) ? schemas[schema] : undefined;
    if (!table) return postgrestErrorReply(c, unknownSchema());
    const handler = Object.hasOwn(table, name) ? table[name] : undefined;
    // Outside test mode a test function gets the same 404 as a name that does not exist.
    if (!handler || (handler.testOnly && !ctx.settings.forTests)) {
      return postgrestErrorReply(c, unknownFunction(name, schema));
    }
    const { caller } = identification;
    // Stands before the role check, so an ended session is refused even for functions open to the
    // anonymous role.
    if (caller.kind === 'user' && isSignedOutEverywhere(ctx.db, caller.claims.session_id)) {
      return postgrestErrorReply(c, SIGNED_OUT_EVERYWHERE);
    }
    // Keeps the promise requireUser relies on: a handler not marked anonymous runs only with a
    // user's claims.
    if (caller.kind !== 'user' && !handler.anonymous) {
      return postgrestErrorReply(
        c,
        new RpcError(401, '42501', `permission denied for function ${name}`),
      );
    }
    const params = await readParams(c.req.raw);
    if (params === null) {
      return postgrestErrorReply(c, new RpcError(400, 'PGRST102', 'Invalid JSON body'));
    }
    try {
      const result = await handler.run({
        ctx,
        params,
        user: caller.kind === 'user' ? caller.claims : null,
        origin: new URL(c.req.url).origin,
      });
      // JSON has no undefined, so a handler that returns nothing answers null.
      return c.json(result ?? null);
    } catch (error) {
      if (error instanceof RpcError) return postgrestErrorReply(c, error);
      throw error;
    }
  });
  return routes;
}
