// The stand-in's essay data: sets of prompts by subject, each student's bookmarks and graded
// attempts, and the answer photos the grading worker stored. Every query takes the student's
// id from the verified token, and every value goes in as a bound parameter.
import '../db/studyTables';
import { registerStandInSchema, type StandInDatabase } from '../db/standInDatabase';

// Runs on import, so this module has to be loaded before the database is opened. The import of
// `studyTables` brings in `subject_enrolments`, which the visibility queries join. The UNIQUE
// constraint on attempts lets a student store one row per prompt and idempotency key: a repeated
// request cannot add a second attempt, while the same key at another prompt can.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS essay_sets (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  title TEXT NOT NULL,
  description TEXT,
  instructions TEXT,
  group_name TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS essay_questions (
  id INTEGER PRIMARY KEY,
  essay_id INTEGER NOT NULL REFERENCES essay_sets(id),
  question_text TEXT NOT NULL,
  question_image TEXT,
  points INTEGER NOT NULL DEFAULT 10,
  min_words INTEGER NOT NULL DEFAULT 0,
  allow_text INTEGER NOT NULL DEFAULT 1,
  allow_image INTEGER NOT NULL DEFAULT 1,
  model_answer TEXT,
  explanation TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS essay_bookmarks (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES essay_questions(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, question_id)
);
CREATE TABLE IF NOT EXISTS essay_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES essay_questions(id),
  idempotency_key TEXT NOT NULL,
  answer_text TEXT,
  image_key TEXT,
  image_mime TEXT,
  score_awarded REAL NOT NULL,
  max_score REAL NOT NULL,
  score_ratio REAL NOT NULL,
  is_correct INTEGER NOT NULL,
  criteria_json TEXT NOT NULL,
  feedback_markdown TEXT NOT NULL,
  points_awarded INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, question_id, idempotency_key)
);
CREATE TABLE IF NOT EXISTS essay_submission_images (
  image_key TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`);

// Gradings each student may run per day (UTC).
export const ESSAY_DAILY_LIMIT = 5;

/**
 * `slug` belongs to the joined subject, not to `essay_sets`, so a plain `SELECT *` on the sets
 * does not yield this shape.
 */
export type EssaySetRow = {
  readonly id: number;
  readonly subject_id: number;
  readonly slug: string;
  readonly title: string;
  readonly description: string | null;
  readonly instructions: string | null;
  readonly group_name: string | null;
  readonly sort_order: number;
};

/**
 * Mirrors the table's columns. SQLite has no boolean type, so `allow_text` and `allow_image` are 0
 * or 1; a `min_words` of 0 means no minimum.
 */
export type EssayQuestionRow = {
  readonly id: number;
  readonly essay_id: number;
  readonly question_text: string;
  readonly question_image: string | null;
  readonly points: number;
  readonly min_words: number;
  readonly allow_text: number;
  readonly allow_image: number;
  readonly model_answer: string | null;
  readonly explanation: string | null;
  readonly sort_order: number;
};

/**
 * The queries use `SELECT *`, so a row also holds `user_id` at run time although the type leaves
 * it out. Build replies through `attemptJson` instead of spreading a row.
 */
export type EssayAttemptRow = {
  readonly id: number;
  readonly question_id: number;
  readonly idempotency_key: string;
  readonly answer_text: string | null;
  readonly image_key: string | null;
  readonly image_mime: string | null;
  readonly score_awarded: number;
  readonly max_score: number;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  readonly score_ratio: number;
  readonly is_correct: number;
  readonly criteria_json: string;
  readonly feedback_markdown: string;
  readonly points_awarded: number;
  readonly created_at: string;
};

/**
 * Any query that uses this list must alias `essay_sets` as `s` and `subjects` as `sub`.
 */
const SET_COLUMNS = `s.id, s.subject_id, sub.slug, s.title, s.description, s.instructions,
  s.group_name, s.sort_order`;

/** The essay sets of the subjects the student is enrolled in, in catalogue order. */
export function visibleEssaySets(db: StandInDatabase, userId: string): EssaySetRow[] {
  // The inner join on enrolments is the access check. Its primary key allows one row per student
  // and subject, so no set appears twice. The id settles equal sort orders.
  return db
    .prepare(
      `SELECT ${SET_COLUMNS} FROM essay_sets s
       JOIN subjects sub ON sub.id = s.subject_id
       JOIN subject_enrolments e ON e.subject_id = s.subject_id AND e.user_id = ?
       ORDER BY sub.sort_order, s.sort_order, s.id`,
    )
    .all(userId) as EssaySetRow[];
}

/** One set, when the student is enrolled in its subject. */
export function visibleEssaySet(
  db: StandInDatabase,
  userId: string,
  essayId: number,
): EssaySetRow | undefined {
  // An unknown set and one outside the student's subjects both give undefined, so callers cannot
  // tell them apart. The user id is bound first because its placeholder stands in the join, ahead
  // of the WHERE clause.
  return db
    .prepare(
      `SELECT ${SET_COLUMNS} FROM essay_sets s
       JOIN subjects sub ON sub.id = s.subject_id
       JOIN subject_enrolments e ON e.subject_id = s.subject_id AND e.user_id = ?
       WHERE s.id = ?`,
    )
    .get(userId, essayId) as EssaySetRow | undefined;
}

/**
 * Checks no enrolment, as it takes no student id; settle access with `visibleEssaySet` first.
 */
export function essayQuestionsOf(db: StandInDatabase, essayId: number): EssayQuestionRow[] {
  return db
    .prepare('SELECT * FROM essay_questions WHERE essay_id = ? ORDER BY sort_order, id')
    .all(essayId) as EssayQuestionRow[];
}

/**
 * Finds a prompt of any subject. Its `essay_id` can then be passed to `visibleEssaySet` to learn
 * whether the student may see it.
 */
export function essayQuestion(
  db: StandInDatabase,
  questionId: number,
): EssayQuestionRow | undefined {
  return db.prepare('SELECT * FROM essay_questions WHERE id = ?').get(questionId) as
    EssayQuestionRow | undefined;
}

/** The student's attempts at one prompt, newest first. */
export function attemptsAt(
  db: StandInDatabase,
  userId: string,
  questionId: number,
): EssayAttemptRow[] {
  // Sorted by the autoincrement id and not by time, so attempts stored in the same millisecond
  // still have a definite order.
  return db
    .prepare('SELECT * FROM essay_attempts WHERE user_id = ? AND question_id = ? ORDER BY id DESC')
    .all(userId, questionId) as EssayAttemptRow[];
}

export function isBookmarked(db: StandInDatabase, userId: string, questionId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM essay_bookmarks WHERE user_id = ? AND question_id = ?')
      .get(userId, questionId) !== undefined
  );
}

/** Gradings the student ran on the UTC day of `now`. */
export function usedToday(db: StandInDatabase, userId: string, now: number): number {
  // The first ten characters of an ISO time are its UTC date, for example "1970-01-01" for a `now`
  // of 0. The query cuts `created_at` the same way, so that column must hold ISO times in UTC.
  // Attempts at 23:59 and 00:01 UTC fall on different days.
  const day = new Date(now).toISOString().slice(0, 10);
  const row = db
    .prepare(
      'SELECT count(*) AS used FROM essay_attempts WHERE user_id = ? AND substr(created_at, 1, 10) = ?',
    )
    .get(userId, day) as { used: number };
  return row.used;
}

/**
 * Only reports the numbers; comparing them with the limit before a grading is up to the caller.
 */
export function quotaJson(db: StandInDatabase, userId: string, now: number) {
  return { used_today: usedToday(db, userId, now), daily_limit: ESSAY_DAILY_LIMIT };
}

/**
 * Turns the stored row into the reply: `is_correct` becomes a boolean and the criteria text is
 * parsed back into JSON, which throws if the column holds anything else. The idempotency key and
 * `points_awarded` stay out of the reply.
 */
export function attemptJson(row: EssayAttemptRow) {
  return {
    attempt_id: row.id,
    answer_text: row.answer_text,
    answer_image_key: row.image_key,
    answer_image_mime: row.image_mime,
    score_awarded: row.score_awarded,
    max_score: row.max_score,
    score_ratio: row.score_ratio,
    is_correct: row.is_correct === 1,
    criterion_breakdown: JSON.parse(row.criteria_json) as unknown,
    feedback_markdown: row.feedback_markdown,
    ai_model: 'kavrin-stand-in-grader',
    created_at: row.created_at,
  };
}
