// The backend client: the library's separate auth, functions and PostgREST clients over one
// base address, with the session's token on every call that is not an auth call. Realtime and
// storage are never used and never bundled.
import { AuthClient, type GoTrueClient, type GoTrueClientOptions } from '@supabase/auth-js';
import { FunctionsClient } from '@supabase/functions-js';
import { PostgrestClient } from '@supabase/postgrest-js';

/** The auth options the app chooses; address, headers and transport come from the client. */
export type BackendAuthOptions = Omit<GoTrueClientOptions, 'url' | 'headers' | 'fetch'>;

export interface BackendClient {
  readonly auth: GoTrueClient;
  readonly functions: FunctionsClient;
  rpc(name: string, params: { readonly [key: string]: unknown }): BackendRpcCall;
  /** Database functions of another schema than the public one. */
  schema(name: string): {
    rpc(name: string, params: { readonly [key: string]: unknown }): BackendRpcCall;
  };
}

export interface BackendRpcCall {
  abortSignal(signal: AbortSignal): PromiseLike<{ data: unknown; error: unknown; status: number }>;
}

export interface BackendClientOptions {
  readonly fetch?: typeof fetch;
  readonly auth: BackendAuthOptions;
}

function baseAddressOf(backendUrl: string): URL {
  const trimmed = backendUrl.trim();
  if (!/^https?:\/\//i.test(trimmed)) throw new Error('The backend address must be an http(s) URL');
  return new URL(trimmed.endsWith('/') ? trimmed : `${trimmed}/`);
}

export function createBackendClient(
  backendUrl: string,
  publishableKey: string,
  options: BackendClientOptions,
): BackendClient {
  if (!publishableKey) throw new Error('The backend key is required');
  const base = baseAddressOf(backendUrl);
  const transport = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const auth = new AuthClient({
    ...options.auth,
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${publishableKey}`, apikey: publishableKey },
    fetch: transport,
  });
  // The signed-in student's token, or the key itself without a session.
  const withSession: typeof fetch = async (input, init) => {
    const { data } = await auth.getSession();
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', publishableKey);
    if (!headers.has('Authorization')) {
      headers.set('Authorization', `Bearer ${data.session?.access_token ?? publishableKey}`);
    }
    return transport(input, { ...init, headers });
  };
  const rest = new PostgrestClient(new URL('rest/v1', base).href, { fetch: withSession });
  return {
    auth,
    functions: new FunctionsClient(new URL('functions/v1', base).href, {
      customFetch: withSession,
    }),
    rpc: (name, params) => rest.rpc(name, params),
    schema: (name) => rest.schema(name),
  };
}
