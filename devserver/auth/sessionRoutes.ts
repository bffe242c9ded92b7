/*
 * Serves sign-in by password, token refresh, the current user and logout. Token requests need just
 * the API key and hand the work to the account functions, whose result becomes the reply. User and
 * logout requests first resolve the bearer token to a caller or to a ready error reply, which each
 * handler must return before going on.
 */
import { Hono, type Context } from 'hono';
import type { StandInContext, StandInEnv } from '../context';
import {
  findUserByEmail,
  findUserById,
  isSessionLive,
  openSession,
  refreshSession,
  revokeSession,
  userJson,
  type TokenSettings,
} from './accounts';
import { readJsonObject } from '../jsonObject';
import { apiKeyRefusal, authError, invalidApiKey } from './authErrors';
import { identify } from './identify';
import { verifyPassword } from './passwords';
import { recordSignedOutEverywhere } from './signInTables';

/**
 * The PKCE exchange uses this too, so sessions from either kind of sign-in get the same secret,
 * lifetime and clock.
 */
export function tokenSettingsOf(ctx: StandInContext): TokenSettings {
  return {
    jwtSecret: ctx.settings.jwtSecret,
    accessTokenSeconds: ctx.settings.accessTokenSeconds,
    now: ctx.settings.now,
  };
}

// Session endpoints of the authentication service under /auth/v1: password and refresh-token
// grants, the current user, and logout.
export function sessionRoutes(ctx: StandInContext): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const { db, settings } = ctx;

  routes.post('/token', async (c) => {
    const refusal = apiKeyRefusal(c, settings);
    if (refusal) return refusal;
    const grant = c.req.query('grant_type');
    const body = await readJsonObject(c.req.raw);
    if (grant === 'password') {
      const email = typeof body.email === 'string' ? body.email : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const user = findUserByEmail(db, email);
      // An unknown address, a wrong password and a user without a password all get the same reply.
      if (!user || !verifyPassword(password, user.password_hash)) {
        return authError(c, 400, 'invalid_credentials', 'Invalid login credentials');
      }
      // Comes after the password check, so only someone who knows the password learns that the
      // address is unconfirmed.
      if (!user.email_confirmed_at) {
        return authError(c, 400, 'email_not_confirmed', 'Email not confirmed');
      }
      return c.json(openSession(db, user, tokenSettingsOf(ctx)));
    }
    if (grant === 'refresh_token') {
      const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
      const outcome = refreshSession(db, token, tokenSettingsOf(ctx));
      if (!outcome.ok) return authError(c, 400, outcome.errorCode, outcome.message);
      return c.json(outcome.session);
    }
    return authError(c, 400, 'unsupported_grant_type', 'Unsupported grant type');
  });

  // The signed-in caller of a user endpoint, or the error reply to send instead.
  function signedInCaller(c: Context) {
    const identification = identify(c, settings);
    if (!identification.ok) {
      return identification.problem === 'api_key'
        ? invalidApiKey(c)
        : authError(c, 403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
    }
    const { caller } = identification;
    // A missing bearer, or the publishable key used as one, resolves to the anonymous caller and
    // ends here.
    if (caller.kind !== 'user') return authError(c, 401, 'no_authorization', 'No bearer token');
    return caller;
  }

  routes.get('/user', (c) => {
    const caller = signedInCaller(c);
    if (caller instanceof Response) return caller;
    // An access token still verifies after logout until it expires, so the session row has to be
    // asked as well.
    if (!isSessionLive(db, caller.claims.session_id)) {
      return authError(c, 403, 'session_not_found', 'Session from session_id claim does not exist');
    }
    const user = findUserById(db, caller.claims.sub);
    if (!user) return authError(c, 403, 'user_not_found', 'User from sub claim does not exist');
    return c.json(userJson(user));
  });

  routes.post('/logout', (c) => {
    const caller = signedInCaller(c);
    if (caller instanceof Response) return caller;
    // Any value other than local takes the loop below, so an unknown scope acts like global.
    const scope = c.req.query('scope') ?? 'global';
    if (scope === 'local') {
      revokeSession(db, caller.claims.session_id);
    } else {
      const sessions = db
        .prepare('SELECT id FROM auth_sessions WHERE user_id = ? AND revoked_at IS NULL')
        .all(caller.claims.sub) as { id: string }[];
      for (const session of sessions) {
        // With others, the session that sent the request stays open while the user's remaining
        // ones are revoked.
        if (scope === 'others' && session.id === caller.claims.session_id) continue;
        revokeSession(db, session.id);
        recordSignedOutEverywhere(db, session.id);
      }
    }
    // Also the answer when nothing was left to revoke, so a repeated logout succeeds while the
    // token is valid.
    return c.body(null, 204);
  });

  return routes;
}
