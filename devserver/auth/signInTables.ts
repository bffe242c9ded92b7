// Tables of the sign-in stand-in: its settings, the recorded password-reset requests and the
// sessions that a sign-out everywhere ended.
import { registerStandInSchema, type StandInDatabase } from '../db/standInDatabase';

registerStandInSchema(`
CREATE TABLE IF NOT EXISTS signin_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS password_recovery_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  requested_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions_signed_out_everywhere (
  session_id TEXT PRIMARY KEY REFERENCES auth_sessions(id) ON DELETE CASCADE
);
`);

/** Marks a session that a sign-out from everywhere (or from the other devices) ended. */
export function recordSignedOutEverywhere(db: StandInDatabase, sessionId: string): void {
  db.prepare('INSERT OR IGNORE INTO sessions_signed_out_everywhere (session_id) VALUES (?)').run(
    sessionId,
  );
}

/** Whether a sign-out everywhere ended the session: its access tokens then open no RPC. */
export function isSignedOutEverywhere(db: StandInDatabase, sessionId: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM sessions_signed_out_everywhere WHERE session_id = ?')
      .get(sessionId) !== undefined
  );
}

const CONFIRMATION_KEY = 'signup_requires_email_confirmation';

/** Whether a new account must confirm its e-mail before it gets a session (off by default). */
export function signupRequiresConfirmation(db: StandInDatabase): boolean {
  const row = db
    .prepare('SELECT value FROM signin_settings WHERE key = ?')
    .get(CONFIRMATION_KEY) as { value: string } | undefined;
  return row?.value === 'true';
}

export function setSignupRequiresConfirmation(db: StandInDatabase, required: boolean): void {
  db.prepare('INSERT OR REPLACE INTO signin_settings (key, value) VALUES (?, ?)').run(
    CONFIRMATION_KEY,
    String(required),
  );
}

export function recordRecoveryRequest(db: StandInDatabase, email: string): void {
  db.prepare('INSERT INTO password_recovery_requests (email, requested_at) VALUES (?, ?)').run(
    email,
    new Date().toISOString(),
  );
}

/** The addresses that asked for a password reset, oldest first; tests read them. */
export function recoveryRequests(db: StandInDatabase): string[] {
  return (
    db.prepare('SELECT email FROM password_recovery_requests ORDER BY id').all() as {
      email: string;
    }[]
  ).map((row) => row.email);
}
