// The auth facade over the backend client library.
import { isAuthSessionMissingError, type Session } from '@supabase/auth-js';
import {
  FunctionsFetchError,
  FunctionsHttpError,
  FunctionsRelayError,
} from '@supabase/functions-js';
import type { BackendClient } from '../data/backendClient';
import {
  type AuthBackend,
  type BackendSession,
  type EdgeFunctionReply,
  EdgeFunctionException,
} from './authBackend';

/**
 * expires_at is passed on unchanged, in Unix seconds, and may be undefined.
 */
function sessionOf(session: Session | null): BackendSession | null {
  return session ? { userId: session.user.id, expiresAt: session.expires_at } : null;
}

type ReplyLike = { readonly status: number; text(): Promise<string> };

// Read by shape: a fetch given to the library may come with its own Response class.
function isReply(value: unknown): value is ReplyLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ReplyLike).status === 'number' &&
    typeof (value as ReplyLike).text === 'function'
  );
}

/**
 * A body that cannot be read becomes null, so the reply's status still reaches the caller.
 */
async function replyBody(response: ReplyLike): Promise<unknown> {
  try {
    return await response.text();
  } catch {
    return null;
  }
}

/** Non-2xx replies are read from the unread response the library hands back in the error. */
async function edgeFunctionFailure(error: unknown): Promise<EdgeFunctionException> {
  if (error instanceof FunctionsHttpError || error instanceof FunctionsRelayError) {
    const response: unknown = error.context;
    if (isReply(response)) {
      return new EdgeFunctionException(response.status, await replyBody(response));
    }
    // Status 0 stands for a failure without a usable HTTP reply; whatever came instead is kept as
    // the body.
    return new EdgeFunctionException(0, response);
  }
  // The request got no reply at all, so the cause the library recorded takes the place of a body.
  if (error instanceof FunctionsFetchError) {
    return new EdgeFunctionException(0, error.context);
  }
  return new EdgeFunctionException(0, error);
}

export function createSupabaseAuthBackend(client: BackendClient): AuthBackend {
  const auth = client.auth;
  return {
    async invokeFunction(name, body): Promise<EdgeFunctionReply> {
      const { data, error, response } = await client.functions.invoke(name, { body });
      // The library returns failures rather than throwing them; here they become an
      // EdgeFunctionException, so callers handle one error type.
      if (error) throw await edgeFunctionFailure(error);
      // 200 is used when the library reports success without handing over the response.
      return { status: response?.status ?? 200, data: data as unknown };
    },
    async setSessionFromRefreshToken(refreshToken) {
      // Uses the token passed in instead of the one in the stored session, which refreshSession
      // below relies on.
      const { data, error } = await auth.refreshSession({ refresh_token: refreshToken });
      if (error) throw error;
      return sessionOf(data.session);
    },
    async currentSession() {
      const { data, error } = await auth.getSession();
      if (error) throw error;
      return sessionOf(data.session);
    },
    async refreshSession() {
      const { error } = await auth.refreshSession();
      if (error) throw error;
    },
    async currentUser() {
      const { data, error } = await auth.getUser();
      if (error) {
        // Having no session is an ordinary answer and gives null; other errors are thrown.
        if (isAuthSessionMissingError(error)) return null;
        throw error;
      }
      return data.user;
    },
    async sessionUser() {
      // Takes the user from the session the client holds, whereas currentUser asks the server.
      const { data } = await auth.getSession();
      return data.session?.user ?? null;
    },
    async exchangeCodeForSession(code) {
      // The PKCE exchange needs the code verifier stored when the sign-in began, so it has to run
      // with the same storage.
      const { error } = await auth.exchangeCodeForSession(code);
      if (error) throw error;
    },
    async googleSignInUrl(redirectTo) {
      // skipBrowserRedirect makes the library return the address without navigating; opening it is
      // left to the caller.
      const { data, error } = await auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo, skipBrowserRedirect: true },
      });
      if (error) throw error;
      return data.url;
    },
    async signOutLocal() {
      // The local scope ends this session and leaves the user's other sessions signed in.
      const { error } = await auth.signOut({ scope: 'local' });
      if (error) throw error;
    },
    onSignedOut(listener) {
      const { data } = auth.onAuthStateChange((event) => {
        if (event === 'SIGNED_OUT') listener();
      });
      // The caller must run the returned function to stop listening.
      return () => data.subscription.unsubscribe();
    },
  };
}
