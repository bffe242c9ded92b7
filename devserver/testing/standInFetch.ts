import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Agent, WebSocket, fetch as undiciFetch } from 'undici';
import type { StandIn } from '../server';

// The platform's form bodies, which this undici release does not take: their multipart bytes
// and content type, as a browser would send them.
async function encodedForm(init: RequestInit | undefined): Promise<RequestInit | undefined> {
  if (!(init?.body instanceof FormData)) return init;
  const encoded = new Response(init.body);
  const headers = new Headers(init.headers);
  headers.set('content-type', encoded.headers.get('content-type') ?? '');
  return { ...init, headers, body: new Uint8Array(await encoded.arrayBuffer()) };
}

// A fetch for Node tests that trusts exactly the stand-in's certificate; TLS checks stay on.
export function standInFetch(standIn: Pick<StandIn, 'certificate'>): typeof fetch {
  const dispatcher = new Agent({ connect: { ca: standIn.certificate ?? undefined } });
  return (async (input: Parameters<typeof fetch>[0], init?: RequestInit) =>
    undiciFetch(
      input as string,
      {
        ...((await encodedForm(init)) as object),
        dispatcher,
      } as Parameters<typeof undiciFetch>[1],
    )) as unknown as typeof fetch;
}

export interface StandInReply<B> {
  readonly status: number;
  readonly body: B;
}

export type StandInJsonPost = <B = unknown>(
  path: string,
  body: unknown,
  token?: string | null,
) => Promise<StandInReply<B>>;

// Posts a JSON body to a path of the stand-in with its publishable key and, when given, a user's
// access token; the reply's status and JSON body come back.
export function standInJsonPost(
  standIn: Pick<StandIn, 'url' | 'certificate' | 'publishableKey'>,
): StandInJsonPost {
  const request = standInFetch(standIn);
  return async <B>(path: string, body: unknown, token: string | null = null) => {
    const headers: Record<string, string> = {
      apikey: standIn.publishableKey,
      'content-type': 'application/json',
    };
    if (token) headers.authorization = `Bearer ${token}`;
    const reply = await request(`${standIn.url}${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as B };
  };
}

// A backend client library instance pointed at the stand-in, with in-memory session storage.
// Node 20 has no global WebSocket, which the library's realtime part insists on; undici's serves.
export function standInSupabase(standIn: StandIn): SupabaseClient {
  const memory = new Map<string, string>();
  return createClient(standIn.url, standIn.publishableKey, {
    global: { fetch: standInFetch(standIn) },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    auth: {
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (key) => memory.get(key) ?? null,
        setItem: (key, value) => void memory.set(key, value),
        removeItem: (key) => void memory.delete(key),
      },
    },
  });
}
