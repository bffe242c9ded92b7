/*
 * Keeps users, sessions and refresh tokens in the database and builds the JSON replies about them.
 * Opening a session inserts its row and then a refresh token tied to it; refreshing finds the
 * token by hash, marks it used and issues a successor in the same session. Both paths end in one
 * reply builder, which signs the access token. Revoking stamps the session row, which ends its
 * refresh tokens, while an access token already signed keeps verifying until its exp, so callers
 * who care must also ask whether the session is live.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { StandInDatabase } from '../db/standInDatabase';
import { signJwt } from './jwt';
import { hashPassword } from './passwords';

/**
 * Field names equal the column names, because query results are cast to this type with no check at
 * run time.
 */
export type UserRow = {
  readonly id: string;
  readonly email: string | null;
  readonly phone: string | null;
  /**
   * Null for a user created without a password; verifyPassword then refuses every attempt.
   */
  readonly password_hash: string | null;
  readonly provider: string;
  readonly email_confirmed_at: string | null;
  readonly full_name: string | null;
  readonly created_at: string;
};

export type NewUser = {
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly password?: string | null;
  readonly provider?: 'email' | 'google';
  /**
   * Only an explicit false leaves the address unconfirmed; when omitted, the user counts as
   * confirmed.
   */
  readonly confirmed?: boolean;
  readonly fullName?: string | null;
  readonly id?: string;
};

export type TokenSettings = {
  readonly jwtSecret: string;
  readonly accessTokenSeconds: number;
  /**
   * Milliseconds. It sets iat and exp of the access token, while the row timestamps come from the
   * system clock.
   */
  readonly now: () => number;
};

export function createUser(db: StandInDatabase, user: NewUser): UserRow {
  const now = new Date().toISOString();
  const row: UserRow = {
    id: user.id ?? randomUUID(),
    email: user.email ? user.email.trim().toLowerCase() : null,
    phone: user.phone ?? null,
    password_hash: user.password ? hashPassword(user.password) : null,
    provider: user.provider ?? 'email',
    email_confirmed_at: user.confirmed === false ? null : now,
    full_name: user.fullName ?? null,
    created_at: now,
  };
  db.prepare(
    `INSERT INTO users (id, email, phone, password_hash, provider, email_confirmed_at, full_name, created_at)
     VALUES (@id, @email, @phone, @password_hash, @provider, @email_confirmed_at, @full_name, @created_at)`,
  ).run(row);
  return row;
}

/**
 * Normalises the address exactly as createUser does; if the two differed, stored users would no
 * longer be found.
 */
export function findUserByEmail(db: StandInDatabase, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as
    UserRow | undefined;
}

export function findUserById(db: StandInDatabase, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

// The user object as the authentication service returns it.
export function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    phone: user.phone ?? '',
    email_confirmed_at: user.email_confirmed_at,
    confirmed_at: user.email_confirmed_at,
    app_metadata: { provider: user.provider, providers: [user.provider] },
    user_metadata: user.full_name ? { full_name: user.full_name } : {},
    identities: [],
    created_at: user.created_at,
    updated_at: user.created_at,
    is_anonymous: false,
  };
}

/**
 * The hash has no salt so that a presented token can be hashed again and its row found by
 * equality.
 */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Returns the plain token, 32 characters from 24 random bytes. The table holds only its hash, so
 * the token cannot be read back later.
 */
function issueRefreshToken(db: StandInDatabase, sessionId: string): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, session_id, created_at) VALUES (?, ?, ?)',
  ).run(tokenHash(token), sessionId, new Date().toISOString());
  return token;
}

function sessionJson(
  user: UserRow,
  sessionId: string,
  refreshToken: string,
  settings: TokenSettings,
): Record<string, unknown> {
  // JWT times are whole seconds: a clock of 1700000000500 ms gives iat 1700000000, and with 3600
  // token seconds exp is 1700003600.
  const iat = Math.floor(settings.now() / 1000);
  const exp = iat + settings.accessTokenSeconds;
  const accessToken = signJwt(
    {
      sub: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      iat,
      exp,
      session_id: sessionId,
      email: user.email,
      phone: user.phone,
      app_metadata: { provider: user.provider, providers: [user.provider] },
      user_metadata: {},
      is_anonymous: false,
    },
    settings.jwtSecret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: settings.accessTokenSeconds,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

// Opens a new session for the user: a signed access token and a single-use refresh token.
export function openSession(
  db: StandInDatabase,
  user: UserRow,
  settings: TokenSettings,
): Record<string, unknown> {
  const sessionId = randomUUID();
  db.prepare('INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(
    sessionId,
    user.id,
    new Date().toISOString(),
  );
  return sessionJson(user, sessionId, issueRefreshToken(db, sessionId), settings);
}

export type RefreshOutcome =
  | { readonly ok: true; readonly session: Record<string, unknown> }
  | { readonly ok: false; readonly errorCode: string; readonly message: string };

// Exchanges a refresh token for a new session pair. Each refresh token works once; presenting a
// used one revokes its whole session, as a stolen token would be.
export function refreshSession(
  db: StandInDatabase,
  refreshToken: string,
  settings: TokenSettings,
): RefreshOutcome {
  const row = db
    .prepare(
      `SELECT r.token_hash, r.used_at, s.id AS session_id, s.revoked_at, s.user_id
       FROM refresh_tokens r JOIN auth_sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
    )
    .get(tokenHash(refreshToken)) as
    | {
        token_hash: string;
        used_at: string | null;
        session_id: string;
        revoked_at: string | null;
        user_id: string;
      }
    | undefined;
  // Tested before used_at, so once a replay has revoked the session, presenting any of its tokens
  // again reports not found rather than already used.
  if (!row || row.revoked_at) {
    return {
      ok: false,
      errorCode: 'refresh_token_not_found',
      message: 'Invalid Refresh Token: Refresh Token Not Found',
    };
  }
  if (row.used_at) {
    revokeSession(db, row.session_id);
    return {
      ok: false,
      errorCode: 'refresh_token_already_used',
      message: 'Invalid Refresh Token: Already Used',
    };
  }
  // Looked up before the token is marked, so a missing user does not use the token up.
  const user = findUserById(db, row.user_id);
  if (!user) {
    return { ok: false, errorCode: 'user_not_found', message: 'User not found' };
  }
  db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(
    new Date().toISOString(),
    row.token_hash,
  );
  return {
    ok: true,
    session: sessionJson(user, row.session_id, issueRefreshToken(db, row.session_id), settings),
  };
}

export function revokeSession(db: StandInDatabase, sessionId: string): void {
  // The IS NULL condition keeps the time of the first revocation and makes a repeated call
  // harmless.
  db.prepare('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    new Date().toISOString(),
    sessionId,
  );
}

export function isSessionLive(db: StandInDatabase, sessionId: string): boolean {
  const row = db.prepare('SELECT revoked_at FROM auth_sessions WHERE id = ?').get(sessionId) as
    { revoked_at: string | null } | undefined;
  // An unknown session id counts as not live, the same as a revoked one.
  return row !== undefined && row.revoked_at === null;
}
