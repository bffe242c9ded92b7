// The student's scheduled exams: the list with the caller's own attempts, starting an attempt
// inside the window once, saving and submitting it by the stand-in's own clock, and the result
// after release. The client's times, flags and focus events are kept as information only.
import '../../db/examTables';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandInDatabase } from '../../db/standInDatabase';
import { raiseException } from '../postgrestError';
import { bigintParam } from './studyAccess';
import { isFeatureOn } from './studentFeatures';
import { requireUser, type RpcCall, type RpcHandlerTable } from './types';

// A submission sent right at the deadline is still recorded when it arrives this late, with the
// answers saved by the deadline: the grace covers their delivery, not a change after the deadline.
const SUBMIT_GRACE_MS = 30_000;

type ExamRow = {
  id: number;
  title: string;
  instructions: string | null;
  subject: string;
  starts_at_ms: number;
  ends_at_ms: number;
  results_released_at_ms: number | null;
  time_limit_seconds: number;
  max_focus_violations: number;
  focus_grace_seconds: number;
};

/**
 * `submitted_at_ms` stays null when the student never sent the attempt, even after the deadline;
 * code that needs an end time then falls back to `deadline_ms`. `answers_json` maps a question id,
 * as a string key, to the chosen option id.
 */
type AttemptRow = {
  id: number;
  exam_id: number;
  user_id: string;
  session_token: string;
  started_at_ms: number;
  deadline_ms: number;
  submitted_at_ms: number | null;
  answers_json: string;
  client_submitted_at: string | null;
};

type QuestionRow = {
  id: number;
  question_text: string;
  question_image: string | null;
  explanation: string | null;
  points: number;
};

/**
 * `is_correct` is stored as an integer, so it is compared with 1 and turned into a boolean only
 * where a reply carries it.
 */
type OptionRow = { id: number; question_id: number; option_text: string; is_correct: number };

const iso = (ms: number) => new Date(ms).toISOString();

// Fixes the demo rows' offsets to instants of the stand-in's clock, once after each seed.
function fixDemoTimes(db: StandInDatabase, now: number): void {
  // The WHERE clause picks rows that still have an offset, and the same statement clears it, so
  // later calls change nothing. SQLite reads the old column values on the right-hand side, which
  // lets one UPDATE use an offset and null it.
  db.prepare(
    `UPDATE sa_exams SET starts_at_ms = @now + starts_offset_s * 1000,
       ends_at_ms = @now + ends_offset_s * 1000,
       results_released_at_ms = CASE WHEN release_offset_s IS NULL THEN NULL
         ELSE @now + release_offset_s * 1000 END,
       starts_offset_s = NULL, ends_offset_s = NULL, release_offset_s = NULL
     WHERE starts_offset_s IS NOT NULL`,
  ).run({ now });
  // This must run after the exams are fixed, because the deadline reads the exam's `ends_at_ms`.
  // With a start at -600 s, a limit of 1800 s and an exam ending at +900 s, the deadline is the
  // smaller of +1200 s and +900 s, so +900 s.
  db.prepare(
    `UPDATE sa_exam_attempts SET started_at_ms = @now + started_offset_s * 1000,
       submitted_at_ms = CASE WHEN submitted_offset_s IS NULL THEN NULL
         ELSE @now + submitted_offset_s * 1000 END,
       deadline_ms = MIN(@now + started_offset_s * 1000
           + (SELECT time_limit_seconds FROM sa_exams e WHERE e.id = exam_id) * 1000,
         (SELECT ends_at_ms FROM sa_exams e WHERE e.id = exam_id)),
       started_offset_s = NULL, submitted_offset_s = NULL
     WHERE started_offset_s IS NOT NULL`,
  ).run({ now });
}

type ExamCall = { readonly db: StandInDatabase; readonly userId: string; readonly now: number };

/**
 * Every exam handler goes through here first: the user is required, then the feature switch, and
 * the demo times are fixed before any exam or attempt is read.
 */
function examCall(call: RpcCall): ExamCall {
  const user = requireUser(call);
  const { db } = call.ctx;
  if (!isFeatureOn(db, user.sub, 'mcqs.exams'))
    throw raiseException('feature disabled: mcqs.exams');
  // The clock is read once per call, so every comparison and every time in the reply uses the same
  // instant.
  const now = call.ctx.settings.now();
  fixDemoTimes(db, now);
  return { db, userId: user.sub, now };
}

function examOf(db: StandInDatabase, examId: number): ExamRow {
  const exam = db.prepare('SELECT * FROM sa_exams WHERE id = ?').get(examId) as ExamRow | undefined;
  if (exam === undefined) throw raiseException('exam not found');
  return exam;
}

/**
 * The lookup goes by exam and user without an attempt id, which relies on `startAttempt` refusing
 * a second attempt for the same pair.
 */
function ownAttempt(db: StandInDatabase, userId: string, examId: number): AttemptRow | undefined {
  return db
    .prepare('SELECT * FROM sa_exam_attempts WHERE exam_id = ? AND user_id = ?')
    .get(examId, userId) as AttemptRow | undefined;
}

/**
 * The release instant itself already counts as released.
 */
function isReleased(exam: ExamRow, now: number): boolean {
  return exam.results_released_at_ms !== null && exam.results_released_at_ms <= now;
}

function questionsOf(db: StandInDatabase, examId: number): QuestionRow[] {
  return db
    .prepare('SELECT * FROM sa_exam_questions WHERE exam_id = ? ORDER BY sort_order, id')
    .all(examId) as QuestionRow[];
}

function optionsOf(db: StandInDatabase, examId: number): OptionRow[] {
  return db
    .prepare(
      `SELECT o.* FROM sa_exam_options o JOIN sa_exam_questions q ON q.id = o.question_id
       WHERE q.exam_id = ? ORDER BY o.sort_order, o.id`,
    )
    .all(examId) as OptionRow[];
}

function answersOf(attempt: AttemptRow): Record<string, number> {
  return JSON.parse(attempt.answers_json) as Record<string, number>;
}

type Score = { earned: number; total: number; percent: number };

/**
 * Scores are worked out from the stored answers each time and never saved. Unanswered questions
 * still add to the total: with questions worth 2, 1 and 1 and only the first and third right, the
 * result is 3 of 4 points, or 75 percent, unrounded.
 */
function scoreOf(db: StandInDatabase, attempt: AttemptRow): Score {
  const answers = answersOf(attempt);
  const correct = new Set(
    optionsOf(db, attempt.exam_id)
      .filter((o) => o.is_correct === 1)
      .map((o) => o.id),
  );
  let earned = 0;
  let total = 0;
  for (const question of questionsOf(db, attempt.exam_id)) {
    total += question.points;
    // The set holds the correct options of the whole exam, not of this question. That is enough
    // because `validAnswers` stores an option only under the question it belongs to.
    const chosen = answers[String(question.id)];
    if (chosen !== undefined && correct.has(chosen)) earned += question.points;
  }
  // An exam without points gives 0 here instead of the NaN that 0 / 0 would produce.
  return { earned, total, percent: total === 0 ? 0 : (earned / total) * 100 };
}

// An attempt counts as submitted once it was sent or once its deadline has passed.
function isFinished(attempt: AttemptRow, now: number): boolean {
  // The deadline instant itself is already finished, so progress can no longer be saved at that
  // moment.
  return attempt.submitted_at_ms !== null || attempt.deadline_ms <= now;
}

/**
 * The rank is one more than the number of finished attempts with a strictly higher percentage, so
 * equal scores share a rank: 90, 80, 80 and 70 give 1, 2, 2 and 4. Attempts that merely ran out of
 * time are ranked too, on their saved answers. Callers pass a finished attempt, which is therefore
 * part of the count itself.
 */
function rankOf(db: StandInDatabase, exam: ExamRow, attempt: AttemptRow, now: number) {
  const attempts = (
    db.prepare('SELECT * FROM sa_exam_attempts WHERE exam_id = ?').all(exam.id) as AttemptRow[]
  ).filter((other) => isFinished(other, now));
  const own = scoreOf(db, attempt).percent;
  const ahead = attempts.filter((other) => scoreOf(db, other).percent > own).length;
  return { rank: ahead + 1, rankedCount: attempts.length };
}

/**
 * An existing attempt decides the status before the window is looked at, so a student who
 * submitted early sees "submitted" and not "available" while the exam is still open.
 */
function availabilityOf(exam: ExamRow, attempt: AttemptRow | undefined, now: number): string {
  if (attempt !== undefined) {
    if (!isFinished(attempt, now)) return 'in_progress';
    return isReleased(exam, now) ? 'results_released' : 'submitted';
  }
  // The window includes its start and excludes its end, the same bounds that `startAttempt`
  // enforces; changing one without the other would list exams that cannot be started.
  if (now < exam.starts_at_ms) return 'upcoming';
  return now < exam.ends_at_ms ? 'available' : 'closed';
}

function myExams(call: RpcCall) {
  const { db, userId, now } = examCall(call);
  const exams = db.prepare('SELECT * FROM sa_exams ORDER BY starts_at_ms, id').all() as ExamRow[];
  return {
    server_now: iso(now),
    exams: exams.map((exam) => {
      const attempt = ownAttempt(db, userId, exam.id);
      const status = availabilityOf(exam, attempt, now);
      // The status already implies an attempt; the second test is there so that TypeScript narrows
      // `attempt` for the score and rank below.
      const released = status === 'results_released' && attempt !== undefined;
      return {
        id: exam.id,
        title: exam.title,
        instructions: exam.instructions,
        subject: exam.subject,
        starts_at: iso(exam.starts_at_ms),
        ends_at: iso(exam.ends_at_ms),
        time_limit_seconds: exam.time_limit_seconds,
        question_count: questionsOf(db, exam.id).length,
        results_released_at:
          exam.results_released_at_ms === null ? null : iso(exam.results_released_at_ms),
        availability_status: status,
        attempt_deadline_at: attempt === undefined ? null : iso(attempt.deadline_ms),
        score_percent: released ? scoreOf(db, attempt).percent : null,
        rank: released ? rankOf(db, exam, attempt, now).rank : null,
      };
    }),
  };
}

/**
 * The checks and the insert run without an await between them, so no other call handled by this
 * process can start the same exam in between.
 */
function startAttempt(call: RpcCall) {
  const { db, userId, now } = examCall(call);
  const exam = examOf(db, bigintParam(call.params, 'p_exam_id'));
  if (now < exam.starts_at_ms || now >= exam.ends_at_ms) throw raiseException('exam window closed');
  if (ownAttempt(db, userId, exam.id) !== undefined)
    throw raiseException('attempt already started');
  // The 24 random bytes become 32 URL-safe characters. Saving and submitting must both present
  // this token along with the attempt id.
  const token = randomBytes(24).toString('base64url');
  // The time limit never reaches past the end of the window: a student with a 3600 s limit who
  // starts 1200 s before the end gets 1200 s.
  const deadline = Math.min(now + exam.time_limit_seconds * 1000, exam.ends_at_ms);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO sa_exam_attempts (exam_id, user_id, session_token, started_at_ms, deadline_ms)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(exam.id, userId, token, now, deadline);
  const options = optionsOf(db, exam.id);
  // The questions are copied field by field so that `is_correct` and `explanation` stay out of the
  // reply; spreading the rows would hand the answers to the client during the exam.
  return {
    attempt_id: Number(lastInsertRowid),
    attempt_session_token: token,
    server_now: iso(now),
    server_deadline_at: iso(deadline),
    exam_ends_at: iso(exam.ends_at_ms),
    exam: {
      title: exam.title,
      time_limit_seconds: exam.time_limit_seconds,
      max_focus_violations: exam.max_focus_violations,
      focus_grace_seconds: exam.focus_grace_seconds,
    },
    questions: questionsOf(db, exam.id).map((question) => ({
      id: question.id,
      question_text: question.question_text,
      question_image: question.question_image,
      points: question.points,
      options: options
        .filter((option) => option.question_id === question.id)
        .map((option) => ({ id: option.id, option_text: option.option_text })),
    })),
  };
}

function sameToken(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first and
  // a mismatch ends as false.
  return a.length === b.length && timingSafeEqual(a, b);
}

// The caller's own attempt named by "p_attempt_id", when the session token matches.
function ownedAttempt(call: RpcCall, exam: ExamCall): AttemptRow {
  const attempt = exam.db
    .prepare('SELECT * FROM sa_exam_attempts WHERE id = ? AND user_id = ?')
    .get(bigintParam(call.params, 'p_attempt_id'), exam.userId) as AttemptRow | undefined;
  // An unknown id, another user's attempt and a wrong token all give the same error, so the caller
  // cannot tell which of them applied.
  if (attempt === undefined || !sameToken(attempt.session_token, call.params.p_session_token)) {
    throw raiseException('attempt not found');
  }
  return attempt;
}

// Only answers naming a question of the exam and one of its options are kept.
function validAnswers(db: StandInDatabase, examId: number, value: unknown): Record<string, number> {
  // Null and arrays also have the type "object" in JavaScript, so they are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw raiseException('p_answers must be an object');
  }
  // The keys are strings because `Object.entries` gives the question ids of the sent answers as
  // strings.
  const optionsByQuestion = new Map<string, Set<number>>();
  for (const option of optionsOf(db, examId)) {
    const key = String(option.question_id);
    const known = optionsByQuestion.get(key) ?? new Set<number>();
    known.add(option.id);
    optionsByQuestion.set(key, known);
  }
  const answers: Record<string, number> = {};
  for (const [questionId, optionId] of Object.entries(value as Record<string, unknown>)) {
    // Entries that do not fit are dropped without an error. If question 5 has options 11 and 12,
    // `{"5": 12, "9": 12}` keeps only the first entry, and `{"5": "12"}` keeps none because the
    // option id must be a number.
    if (typeof optionId === 'number' && optionsByQuestion.get(questionId)?.has(optionId)) {
      answers[questionId] = optionId;
    }
  }
  return answers;
}

function saveProgress(call: RpcCall) {
  const exam = examCall(call);
  const attempt = ownedAttempt(call, exam);
  const window = examOf(exam.db, attempt.exam_id);
  // The exam's end is checked as well as the attempt's own deadline, since the deadline was fixed
  // when the attempt was written and the exam row is read afresh here.
  if (isFinished(attempt, exam.now) || exam.now >= window.ends_at_ms) {
    throw raiseException('attempt closed');
  }
  const answers = validAnswers(exam.db, attempt.exam_id, call.params.p_answers);
  // Each save replaces the whole set, so the client has to send all its answers every time; a
  // question left out loses its saved answer.
  exam.db
    .prepare('UPDATE sa_exam_attempts SET answers_json = ? WHERE id = ?')
    .run(JSON.stringify(answers), attempt.id);
  return { saved: true };
}

function submitReply(attempt: AttemptRow) {
  const submittedAt = attempt.submitted_at_ms ?? attempt.deadline_ms;
  return {
    submitted: true,
    status: 'submitted',
    window_closed: false,
    attempt_id: attempt.id,
    submitted_at: iso(submittedAt),
    client_submitted_at: attempt.client_submitted_at,
    time_taken_seconds: Math.round((submittedAt - attempt.started_at_ms) / 1000),
  };
}

function submitAttempt(call: RpcCall) {
  const exam = examCall(call);
  const attempt = ownedAttempt(call, exam);
  // A repeated submission gets the first one's reply and changes nothing. This comes before the
  // window check, so a client retrying after the window still learns that its attempt was
  // recorded.
  if (attempt.submitted_at_ms !== null) return submitReply(attempt);
  const window = examOf(exam.db, attempt.exam_id);
  // The limit counts from the end of the exam, not from the attempt's deadline. With an end at
  // 12:00:00, a submission at 12:00:30 is accepted and a later one is refused.
  if (exam.now > window.ends_at_ms + SUBMIT_GRACE_MS) throw raiseException('window closed');
  // By the deadline the answers sent count; after it, those saved by the deadline (saves are
  // refused from the deadline on), whatever the late submission holds.
  const answers =
    exam.now <= attempt.deadline_ms
      ? validAnswers(exam.db, attempt.exam_id, call.params.p_answers)
      : answersOf(attempt);
  // Malformed client details do not fail the submission: they are stored as an empty list, 0 or
  // null, and a fractional elapsed time loses its fraction.
  const p = call.params;
  exam.db
    .prepare(
      `UPDATE sa_exam_attempts SET submitted_at_ms = ?, answers_json = ?, focus_events_json = ?,
         auto_submitted = ?, blocked_by_focus = ?, client_submitted_at = ?, client_elapsed_ms = ?
       WHERE id = ?`,
    )
    .run(
      exam.now,
      JSON.stringify(answers),
      JSON.stringify(Array.isArray(p.p_focus_events) ? p.p_focus_events : []),
      p.p_auto_submitted === true ? 1 : 0,
      p.p_blocked_by_focus === true ? 1 : 0,
      typeof p.p_client_submitted_at === 'string' ? p.p_client_submitted_at : null,
      typeof p.p_client_elapsed_ms === 'number' ? Math.trunc(p.p_client_elapsed_ms) : null,
      attempt.id,
    );
  // The row is read again because `attempt` still holds the values from before the update, with a
  // null `submitted_at_ms`.
  return submitReply(ownedAttempt(call, exam));
}

function examResult(call: RpcCall) {
  const { db, userId, now } = examCall(call);
  const exam = examOf(db, bigintParam(call.params, 'p_exam_id'));
  const attempt = ownAttempt(db, userId, exam.id);
  // A missing attempt and an unfinished one are refused with the same message as an unreleased
  // exam, so scores and correct options appear only when all three conditions hold.
  if (!isReleased(exam, now) || attempt === undefined || !isFinished(attempt, now)) {
    throw raiseException('results not released');
  }
  const score = scoreOf(db, attempt);
  const { rank, rankedCount } = rankOf(db, exam, attempt, now);
  const answers = answersOf(attempt);
  const options = optionsOf(db, exam.id);
  // An attempt closed by the clock alone has no submission time, so it counts as having lasted
  // until its deadline.
  const submittedAt = attempt.submitted_at_ms ?? attempt.deadline_ms;
  return {
    exam: { title: exam.title },
    attempt: {
      score_percent: score.percent,
      earned_points: score.earned,
      total_points: score.total,
      rank,
      ranked_count: rankedCount,
      time_taken_seconds: Math.round((submittedAt - attempt.started_at_ms) / 1000),
    },
    review: questionsOf(db, exam.id).map((question) => {
      const own = options.filter((option) => option.question_id === question.id);
      // An unanswered question has a null selection, which matches no option id, so it is reported
      // as not correct.
      const selected = answers[String(question.id)] ?? null;
      return {
        id: question.id,
        question_text: question.question_text,
        explanation: question.explanation,
        selected_option_id: selected,
        is_correct: own.some((option) => option.id === selected && option.is_correct === 1),
        options: own.map((option) => ({
          id: option.id,
          option_text: option.option_text,
          is_correct: option.is_correct === 1,
        })),
      };
    }),
  };
}

export const examHandlers: RpcHandlerTable = {
  get_my_exams_json: { run: myExams },
  start_sa_exam_attempt: { run: startAttempt },
  save_sa_exam_attempt_progress: { run: saveProgress },
  submit_sa_exam_attempt: { run: submitAttempt },
  get_sa_exam_result_json: { run: examResult },
};
