// Google sign-in of the stand-in: the authorize step with a fake consent page, the PKCE code
// exchange, and the password-reset request.
import { createHash, randomBytes } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { StandInContext, StandInEnv } from '../context';
import { readJsonObject } from '../jsonObject';
import { findUserById, openSession, type UserRow } from './accounts';
import { apiKeyRefusal, authError } from './authErrors';
import { ExpiringGrants } from './expiringGrants';
import { tokenSettingsOf } from './sessionRoutes';
import { recordRecoveryRequest } from './signInTables';

export const ANDROID_CALLBACK = 'quorlin-kavrin://auth/callback';
// Authorisation requests and codes both expire after the code lifetime.
const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Applies to each store separately, so 1000 consents and 1000 codes can wait at the same time.
 */
const MAX_PENDING_GRANTS = 1000;

type Consent = {
  readonly redirectTo: string;
  readonly challenge: string;
  readonly expiresAt: number;
};
/**
 * The redirect and challenge travel on from the consent, so the exchange can test the verifier
 * against the challenge given at the start.
 */
type AuthorizationCode = Consent & { readonly userId: string };

function token(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * The PKCE S256 transform: SHA-256 of the verifier in unpadded base64url, which the client's
 * challenge must equal character for character.
 */
function challengeOf(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * Writes numeric entities, so '<' becomes '&#60;'. Quotes are included because values also go into
 * quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The redirect targets the stand-in accepts: the Android callback and each app origin's. */
export function allowedRedirects(ctx: StandInContext): string[] {
  return [ANDROID_CALLBACK, ...ctx.settings.allowedOrigins.map((o) => `${o}/auth/callback`)];
}

/**
 * Appends its own '?', so the target must not already carry a query.
 */
function withQuery(target: string, query: Record<string, string>): string {
  return `${target}?${new URLSearchParams(query).toString()}`;
}

/**
 * Each account is a submit button named account, so the form sends only the one pressed. Cancel
 * uses a name of its own, which the consent handler tests first.
 */
function consentPage(requestId: string, accounts: UserRow[]): string {
  const choices = accounts
    .map(
      (user) =>
        `<li><button type="submit" name="account" value="${escapeHtml(user.id)}">` +
        `${escapeHtml(user.full_name ?? '')} &lt;${escapeHtml(user.email ?? '')}&gt;</button></li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Choose an account</title></head>
<body><main>
<h1>Sign in with Google (stand-in)</h1>
<form method="post" action="/auth/v1/authorize/consent">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<ul>${choices}</ul>
<button type="submit" name="cancel" value="1">Cancel</button>
</form>
</main></body></html>`;
}

function tooManyPending(c: Context) {
  return authError(
    c,
    429,
    'over_request_rate_limit',
    'Too many sign-in requests are waiting; try again later',
  );
}

export function oauthRoutes(ctx: StandInContext): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const { db, settings } = ctx;
  // Both stores live in memory with this router, so a restart drops every pending sign-in.
  const consents = new ExpiringGrants<Consent>(settings.now, MAX_PENDING_GRANTS);
  const codes = new ExpiringGrants<AuthorizationCode>(settings.now, MAX_PENDING_GRANTS);

  routes.get('/authorize', (c) => {
    const redirectTo = c.req.query('redirect_to') ?? '';
    const challenge = c.req.query('code_challenge') ?? '';
    const method = (c.req.query('code_challenge_method') ?? '').toLowerCase();
    if (c.req.query('provider') !== 'google') {
      return authError(c, 400, 'validation_failed', 'Unsupported provider');
    }
    // Compared as a whole string, and before anything is stored: a longer path or an added query
    // on a permitted target is refused.
    if (!allowedRedirects(ctx).includes(redirectTo)) {
      return authError(c, 400, 'validation_failed', 'redirect_to is not allowed');
    }
    // The method was lowercased above, so S256 and s256 both pass; a plain challenge does not.
    if (challenge === '' || method !== 's256') {
      return authError(
        c,
        400,
        'validation_failed',
        'PKCE with code_challenge_method s256 required',
      );
    }
    const requestId = token();
    const held = consents.add(requestId, {
      redirectTo,
      challenge,
      expiresAt: settings.now() + CODE_LIFETIME_MS,
    });
    if (!held) return tooManyPending(c);
    const accounts = db
      .prepare("SELECT * FROM users WHERE provider = 'google' ORDER BY email")
      .all() as UserRow[];
    return c.html(consentPage(requestId, accounts), 200, { 'Cache-Control': 'no-store' });
  });

  routes.post('/authorize/consent', async (c) => {
    const form = await c.req.parseBody();
    const requestId = typeof form.request === 'string' ? form.request : '';
    // Taking removes the request before any check, so a second submit fails even when the first
    // named an unknown account.
    const consent = consents.take(requestId);
    // A missing and an expired request get the same reply here, unlike in the token exchange
    // below.
    if (!consent || consent.expiresAt < settings.now()) {
      return authError(c, 400, 'flow_state_expired', 'The sign-in request has expired');
    }
    // Status 303 makes the browser follow the form post with a GET to the app's callback.
    if (form.cancel !== undefined) {
      return c.redirect(
        withQuery(consent.redirectTo, {
          error: 'access_denied',
          error_description: 'The user cancelled the sign-in',
        }),
        303,
      );
    }
    const user = typeof form.account === 'string' ? findUserById(db, form.account) : undefined;
    // The form value comes from the browser, so the provider is tested again even though the page
    // lists only Google users.
    if (!user || user.provider !== 'google') {
      return authError(c, 400, 'validation_failed', 'Unknown account');
    }
    const code = token();
    // expiresAt must follow the spread to replace the consent's own: the code gets a fresh five
    // minutes from this moment.
    const held = codes.add(code, {
      ...consent,
      userId: user.id,
      expiresAt: settings.now() + CODE_LIFETIME_MS,
    });
    // The consent is already gone at this point, so the user has to start again from the authorize
    // step.
    if (!held) return tooManyPending(c);
    return c.redirect(withQuery(consent.redirectTo, { code }), 303);
  });

  // Runs before the session routes' token endpoint and takes only the PKCE grant.
  routes.post('/token', async (c, next) => {
    // Decided from the query alone, which leaves the body unread for the handler that follows.
    if (c.req.query('grant_type') !== 'pkce') return next();
    const refusal = apiKeyRefusal(c, settings);
    if (refusal) return refusal;
    const body = await readJsonObject(c.req.raw);
    const authCode = typeof body.auth_code === 'string' ? body.auth_code : '';
    const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
    // The code is spent here, before the verifier is checked, so one wrong verifier ends the flow.
    const grant = codes.take(authCode);
    if (!grant)
      return authError(
        c,
        400,
        'flow_state_not_found',
        'invalid flow state, no valid flow state found',
      );
    if (grant.expiresAt < settings.now()) {
      return authError(c, 400, 'flow_state_expired', 'invalid flow state, flow state has expired');
    }
    if (verifier === '' || challengeOf(verifier) !== grant.challenge) {
      return authError(
        c,
        400,
        'bad_code_verifier',
        'code challenge does not match previously saved code verifier',
      );
    }
    // Read again because minutes may have passed since the consent.
    const user = findUserById(db, grant.userId);
    if (!user) return authError(c, 400, 'user_not_found', 'User not found');
    return c.json(openSession(db, user, tokenSettingsOf(ctx)));
  });

  routes.post('/recover', async (c) => {
    const refusal = apiKeyRefusal(c, settings);
    if (refusal) return refusal;
    const body = await readJsonObject(c.req.raw);
    const email = typeof body.email === 'string' ? body.email : '';
    if (email === '')
      return authError(c, 400, 'validation_failed', 'An e-mail address is required');
    // Users are not looked up here, so the reply is the same for a known and an unknown address.
    recordRecoveryRequest(db, email);
    return c.json({});
  });

  return routes;
}
