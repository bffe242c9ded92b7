import Database from 'better-sqlite3';

export type StandInDatabase = Database.Database;

// The stand-in's own tables: accounts and their sessions, and the study content it serves.
// Feature handlers add tables of their own through `registerStandInSchema`.
const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  phone TEXT UNIQUE,
  password_hash TEXT,
  provider TEXT NOT NULL DEFAULT 'email',
  email_confirmed_at TEXT,
  full_name TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS students (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  record_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subjects (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  icon_url TEXT,
  icon_version INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tests (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  folder TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);
-- A question belongs to a test, or (urt_id) to a reading passage of the URT handlers' table.
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  test_id INTEGER REFERENCES tests(id),
  urt_id INTEGER,
  body TEXT NOT NULL,
  explanation TEXT,
  image_urls TEXT NOT NULL DEFAULT '[]',
  points INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  CHECK ((test_id IS NULL) <> (urt_id IS NULL))
);
CREATE TABLE IF NOT EXISTS question_options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  body TEXT NOT NULL,
  image_url TEXT,
  is_correct INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Shared by every database this process opens, and kept in order of registration.
 */
const extraSchemas: string[] = [];

// Lets a feature's handlers own their tables; each text is run at every open, so it must use
// CREATE ... IF NOT EXISTS.
export function registerStandInSchema(ddl: string): void {
  // The same text registered twice is kept once; the comparison is by exact string.
  if (!extraSchemas.includes(ddl)) extraSchemas.push(ddl);
}

export function openStandInDatabase(path: string): StandInDatabase {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection, and the `ON DELETE CASCADE` clauses depend on it:
  // deleting a user also removes the sessions, refresh tokens and student record.
  db.pragma('foreign_keys = ON');
  db.exec(CORE_SCHEMA);
  // Core tables come first, so a feature's DDL can build on them.
  for (const ddl of extraSchemas) db.exec(ddl);
  return db;
}

/**
 * Looks at accounts only: a file with subjects but no users still counts as empty.
 */
export function isEmptyDatabase(db: StandInDatabase): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}
