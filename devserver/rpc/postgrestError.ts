import type { Context } from 'hono';

// A database error as the REST gateway reports it.
export class RpcError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

// The error that a function raises with RAISE EXCEPTION: status 400, code "P0001".
export function raiseException(message: string, details: string | null = null): RpcError {
  return new RpcError(400, 'P0001', message, details);
}

// What the gateway answers when no function has the name and the named parameters of a call.
export function unknownFunction(name: string, schema = 'public'): RpcError {
  return new RpcError(
    404,
    'PGRST202',
    `Could not find the function ${schema}.${name} in the schema cache`,
    `Searched for the function ${schema}.${name} in the schema cache, but no matches were found.`,
    null,
  );
}

// What the gateway answers for a schema it does not expose.
export function unknownSchema(): RpcError {
  return new RpcError(
    406,
    'PGRST106',
    `The schema must be one of the following: public, api`,
    null,
    null,
  );
}

export function postgrestErrorReply(c: Context, error: RpcError) {
  return c.json(
    { code: error.code, message: error.message, details: error.details, hint: error.hint },
    error.status as 400,
  );
}
