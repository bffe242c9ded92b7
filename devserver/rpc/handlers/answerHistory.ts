// The caller's answers over time: the attempt lists the older statistics calls answer, and the
// daily series and overall accuracy of the statistics payload. Days are the stand-in's (UTC).
import { requireUser, type RpcCall } from './types';

const SERIES_DAYS = 14;
const DAY_MS = 86_400_000;

/** The stand-in's day of the instant, as the daily counters key it. */
export function standInDay(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

type AttemptRow = { question_id: number; is_correct: number; subject: string; created_at: string };

/** The caller's answers as the older statistics calls list them, tests and reading passages apart. */
export function attemptLists(call: RpcCall) {
  const userId = requireUser(call).sub;
  const { db } = call.ctx;
  const listed = (rows: AttemptRow[]) =>
    rows.map((row) => ({ ...row, is_correct: row.is_correct === 1 }));
  const tests = db
    .prepare(
      `SELECT a.question_id, a.is_correct, s.name_en AS subject, a.created_at
       FROM test_attempts a JOIN questions q ON q.id = a.question_id
       JOIN tests t ON t.id = q.test_id JOIN subjects s ON s.id = t.subject_id
       WHERE a.user_id = ? ORDER BY a.created_at, a.rowid`,
    )
    .all(userId) as AttemptRow[];
  const passages = db
    .prepare(
      `SELECT a.question_id, o.is_correct, s.name_en AS subject, a.created_at
       FROM urt_attempts a JOIN questions q ON q.id = a.question_id
       JOIN urt_passages p ON p.id = q.urt_id JOIN subjects s ON s.id = p.subject_id
       JOIN question_options o ON o.id = a.selected_option_id
       WHERE a.user_id = ? ORDER BY a.created_at, a.id`,
    )
    .all(userId) as AttemptRow[];
  return {
    sa_tests_question_attempts: listed(tests),
    sa_urt_question_attempts: listed(passages),
    question_attempts: [],
  };
}

/** Answers per stand-in day over the last 14 days, oldest first, and the overall accuracy. */
export function answerSeries(call: RpcCall) {
  const lists = attemptLists(call);
  const attempts = [...lists.sa_tests_question_attempts, ...lists.sa_urt_question_attempts];
  const now = call.ctx.settings.now();
  const series = Array.from({ length: SERIES_DAYS }, (_, index) => {
    const date = standInDay(now - (SERIES_DAYS - 1 - index) * DAY_MS);
    const day = attempts.filter((attempt) => attempt.created_at.slice(0, 10) === date);
    return {
      date,
      solved: day.length,
      correct: day.filter((attempt) => attempt.is_correct).length,
    };
  });
  const correct = attempts.filter((attempt) => attempt.is_correct).length;
  return {
    overall_accuracy:
      attempts.length === 0 ? 0 : Math.round((correct / attempts.length) * 1000) / 10,
    daily_series_14d: series,
  };
}
