/*
 * Turns the caller's parameters into stored rows through a shared chain of checks: the id is
 * parsed, the question must exist, its subject must be open to the caller, and an answer's option
 * must belong to that question. Whether an answer is correct comes from the option's row and not
 * from the request. An answer check looks up its key before this chain, so a repeat gets the
 * stored result; passage submissions and reports have no key and add new rows on each call. The
 * daily counters stand apart: they add up the increments sent and are not derived from the stored
 * attempts.
 */
import { registerStandInSchema, type StandInDatabase } from '../../db/standInDatabase';
import { registerSeedStep } from '../../seed/seedDemoData';
import { raiseException } from '../postgrestError';
import { standInDay } from './answerHistory';
import { isEnrolled } from './studyAccess';
import { type RpcHandlerTable, type RpcParams, requireUser } from './types';

// The three calls that the app's attempt outbox delivers: answer checks (idempotent per user and
// key), reading-passage submissions and question reports, each only for a question of a subject
// the caller is enrolled in; and the daily-goal counters. The user is always the token's. A
// report's note holds at most 2,000 characters.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS test_attempts (
  user_id TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  question_id INTEGER NOT NULL,
  option_id INTEGER NOT NULL,
  is_correct INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, idempotency_key)
);
CREATE TABLE IF NOT EXISTS urt_attempts (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  question_id INTEGER NOT NULL,
  selected_option_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS question_reports (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  question_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  cause TEXT NOT NULL,
  note TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS daily_goal_progress (
  user_id TEXT NOT NULL,
  day TEXT NOT NULL,
  questions INTEGER NOT NULL,
  urt_tests INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
`);

// A few more practice questions beside the core seed's first one, for answer checks.
registerSeedStep((db) => {
  // Only a test is given for these questions, so their subject is found through it. Tests 12 and
  // 21 therefore have to be there, or the enrolment check finds no subject and refuses the answer.
  const question = db.prepare(
    'INSERT INTO questions (id, test_id, body, explanation, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const option = db.prepare(
    'INSERT INTO question_options (id, question_id, body, is_correct, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  // Each question here has exactly one option marked 1, the one that the reply names as correct.
  // The option ids extend the question id by one digit: 102 has 1021 to 1023.
  question.run(102, 12, 'What is \\(2^{10}\\)?', '\\(2^{10} = 1024\\).', 2);
  option.run(1021, 102, '\\(1024\\)', 1, 1);
  option.run(1022, 102, '\\(1000\\)', 0, 2);
  option.run(1023, 102, '\\(512\\)', 0, 3);
  question.run(211, 21, 'A car covers 120 km in 2 h. Its mean speed?', '\\(v = 120 / 2\\).', 1);
  option.run(2111, 211, '60 km/h', 1, 1);
  option.run(2112, 211, '240 km/h', 0, 2);
});

const REPORT_NOTE_MAX_LENGTH = 2000;

/**
 * Accepts an id as a number or as a text of digits, so 102 and " 102 " both give 102. An empty
 * text, "-1" and "4.5" give null, which the callers turn into a not-found error instead of a
 * separate format error.
 */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Blank text counts as missing, but the value is returned untrimmed. Two idempotency keys that
 * differ only in surrounding spaces are therefore different keys.
 */
function textOf(params: RpcParams, name: string): string {
  const value = params[name];
  if (typeof value !== 'string' || value.trim() === '') throw raiseException(`${name} is required`);
  return value;
}

/**
 * The type predicate lets callers use the id as a number after this check, so a null id and an
 * unknown one end in the same error.
 */
function questionExists(db: StandInDatabase, questionId: number | null): questionId is number {
  return (
    questionId !== null &&
    db.prepare('SELECT 1 FROM questions WHERE id = ?').get(questionId) !== undefined
  );
}

/** Refuses a question of a subject that the caller is not enrolled in. */
function requireEnrolledQuestion(db: StandInDatabase, userId: string, questionId: number): void {
  // A question hangs on a test or on a reading passage. The left joins keep it in either case, and
  // COALESCE takes the subject from whichever side has one.
  const row = db
    .prepare(
      `SELECT COALESCE(t.subject_id, p.subject_id) AS subject_id FROM questions q
       LEFT JOIN tests t ON t.id = q.test_id LEFT JOIN urt_passages p ON p.id = q.urt_id
       WHERE q.id = ?`,
    )
    .get(questionId) as { subject_id: number | null } | undefined;
  // A missing row and a question without a subject both become null and are refused like a subject
  // the caller is not enrolled in.
  const subjectId = row?.subject_id ?? null;
  if (subjectId === null || !isEnrolled(db, userId, subjectId)) {
    throw raiseException('not enrolled');
  }
}

/**
 * A missing increment counts as 0, so a call may raise just one of the counters. Negative numbers,
 * fractions and anything above 1 are refused, which keeps one call from moving a counter by more
 * than one step.
 */
function counterIncrement(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > 1) {
    throw raiseException('increments must be 0 or 1');
  }
  return value;
}

/**
 * Both ids are matched, so an option that exists but belongs to another question is not found:
 * option 2111 sent with question 102 gives undefined.
 */
function optionOf(db: StandInDatabase, questionId: number, optionId: number | null) {
  if (optionId === null) return undefined;
  return db
    .prepare('SELECT id, is_correct FROM question_options WHERE id = ? AND question_id = ?')
    .get(optionId, questionId) as { id: number; is_correct: number } | undefined;
}

/**
 * Gives null when no option is marked correct, and the reply then carries null as well.
 */
function correctOptionOf(db: StandInDatabase, questionId: number): number | null {
  const row = db
    .prepare('SELECT id FROM question_options WHERE question_id = ? AND is_correct = 1')
    .get(questionId) as { id: number } | undefined;
  return row?.id ?? null;
}

type StoredAttempt = { question_id: number; option_id: number; is_correct: number };

/**
 * Builds the reply for a first check and for a repeat alike, so the app sees one shape. The
 * correct option is looked up at reply time, while the verdict is the one stored with the attempt.
 */
function attemptReply(db: StandInDatabase, attempt: StoredAttempt) {
  return {
    question_id: attempt.question_id,
    option_id: attempt.option_id,
    is_correct: attempt.is_correct === 1,
    correct_option_id: correctOptionOf(db, attempt.question_id),
  };
}

export const attemptHandlers: RpcHandlerTable = {
  check_user_test_attempt: {
    run: (call) => {
      const user = requireUser(call);
      const { db } = call.ctx;
      const key = textOf(call.params, 'p_idempotency_key');
      // The key is looked up before the question and option are even parsed. A repeat is therefore
      // answered from the first attempt, even if it names another question or the caller's
      // enrolment has ended since. The user is part of the lookup, so another student's equal key
      // does not match.
      const earlier = db
        .prepare(
          'SELECT question_id, option_id, is_correct FROM test_attempts WHERE user_id = ? AND idempotency_key = ?',
        )
        .get(user.sub, key) as StoredAttempt | undefined;
      if (earlier !== undefined) return attemptReply(db, earlier);
      const questionId = idOf(call.params.p_question_id);
      if (!questionExists(db, questionId)) throw raiseException('Question not found');
      requireEnrolledQuestion(db, user.sub, questionId);
      const option = optionOf(db, questionId, idOf(call.params.p_option_id));
      if (option === undefined) throw raiseException('Option not found for this question');
      const attempt = {
        question_id: questionId,
        option_id: option.id,
        is_correct: option.is_correct,
      };
      // The verdict is copied into the row, so a later change to the option does not alter past
      // answers. The primary key backs the lookup above: a second row for the same user and key
      // would fail.
      db.prepare(
        'INSERT INTO test_attempts (user_id, idempotency_key, question_id, option_id, is_correct, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        user.sub,
        key,
        questionId,
        option.id,
        option.is_correct,
        new Date(call.ctx.settings.now()).toISOString(),
      );
      return attemptReply(db, attempt);
    },
  },
  submit_urt_attempts: {
    run: (call) => {
      const user = requireUser(call);
      const { db } = call.ctx;
      // The parameter is only compared; the rows are written under the token's user. Leaving it
      // out is refused as well.
      if (call.params.p_user_id !== user.sub) {
        throw raiseException('p_user_id does not match the signed-in user');
      }
      const attempts = call.params.p_attempts;
      if (!Array.isArray(attempts) || attempts.length === 0) {
        throw raiseException('p_attempts must be a non-empty list');
      }
      // Every entry is checked before the first insert, so one bad entry refuses the whole list
      // and nothing is stored.
      const rows = attempts.map((entry: unknown) => {
        // A null entry becomes an empty object and fails as an unknown question, where reading a
        // field of null would throw a TypeError.
        const item = (entry ?? {}) as Record<string, unknown>;
        const questionId = idOf(item.question_id);
        if (!questionExists(db, questionId)) throw raiseException('Question not found');
        requireEnrolledQuestion(db, user.sub, questionId);
        const option = optionOf(db, questionId, idOf(item.selected_option_id));
        if (option === undefined) throw raiseException('Option not found for this question');
        return [questionId, option.id] as const;
      });
      const insert = db.prepare(
        'INSERT INTO urt_attempts (user_id, question_id, selected_option_id, created_at) VALUES (?, ?, ?, ?)',
      );
      // One instant is taken for the whole submission, so its rows share a timestamp and only
      // their ids keep the order of the list.
      const at = new Date(call.ctx.settings.now()).toISOString();
      // The transaction makes the list all or nothing: if an insert fails halfway, the earlier
      // ones are rolled back.
      db.transaction(() => {
        for (const [questionId, optionId] of rows) insert.run(user.sub, questionId, optionId, at);
      })();
      // Counts entries, not distinct questions: a list naming the same question twice gives 2.
      return { saved: rows.length };
    },
  },
  submit_question_report: {
    run: (call) => {
      const user = requireUser(call);
      const { db } = call.ctx;
      const toc = call.params.p_toc_question;
      const passage = call.params.p_passage_question;
      // When both parameters are sent, p_toc_question wins and the other is ignored. The test is
      // for null and undefined and not for truthiness, so an id of 0 would still select this kind.
      const kind = toc !== null && toc !== undefined ? 'toc' : 'passage';
      const questionId = idOf(kind === 'toc' ? toc : passage);
      if (!questionExists(db, questionId)) throw raiseException('Question not found');
      requireEnrolledQuestion(db, user.sub, questionId);
      const cause = textOf(call.params, 'p_cause');
      // The note is optional: anything that is not text is stored as an empty note, while the
      // cause above has to be given.
      const note = typeof call.params.p_note === 'string' ? call.params.p_note : '';
      if (note.length > REPORT_NOTE_MAX_LENGTH) {
        throw raiseException(`p_note is longer than ${REPORT_NOTE_MAX_LENGTH} characters`);
      }
      const result = db
        .prepare(
          'INSERT INTO question_reports (user_id, question_id, kind, cause, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          user.sub,
          questionId,
          kind,
          cause,
          note,
          new Date(call.ctx.settings.now()).toISOString(),
        );
      return { report_id: Number(result.lastInsertRowid) };
    },
  },
  record_daily_goal_progress: {
    run: (call) => {
      const user = requireUser(call);
      const questions = counterIncrement(call.params.p_questions_increment);
      const urtTests = counterIncrement(call.params.p_urt_tests_increment);
      const day = standInDay(call.ctx.settings.now());
      // The first call of a day inserts the increments as the starting values; later ones add to
      // the row. With 3 questions and 1 reading test stored, increments of 1 and 0 return 4 and 1.
      // Doing this in one statement returns the totals without a separate read.
      const row = call.ctx.db
        .prepare(
          `INSERT INTO daily_goal_progress (user_id, day, questions, urt_tests) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, day) DO UPDATE SET questions = questions + excluded.questions,
             urt_tests = urt_tests + excluded.urt_tests
           RETURNING questions, urt_tests`,
        )
        .get(user.sub, day, questions, urtTests) as { questions: number; urt_tests: number };
      return { questions_today: row.questions, urt_tests_today: row.urt_tests };
    },
  },
};
