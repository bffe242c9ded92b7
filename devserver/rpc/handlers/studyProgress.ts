// A student's progress on one test or passage, from their own answer rows: a question counts
// as answered once it has an attempt, and as correct when its latest attempt was right.
import type { StandInDatabase } from '../../db/standInDatabase';

export type Progress = {
  readonly questions: number;
  readonly answered: number;
  readonly correct: number;
};

const TOC_LATEST = `
SELECT count(*) AS answered, coalesce(sum(is_correct), 0) AS correct FROM (
  SELECT a.is_correct AS is_correct, row_number() OVER (
    PARTITION BY a.question_id ORDER BY a.created_at DESC, a.rowid DESC) AS position
  FROM test_attempts a JOIN questions q ON q.id = a.question_id
  WHERE a.user_id = ? AND q.test_id = ?
) WHERE position = 1`;

const URT_LATEST = `
SELECT count(*) AS answered, coalesce(sum(is_correct), 0) AS correct FROM (
  SELECT o.is_correct AS is_correct, row_number() OVER (
    PARTITION BY a.question_id ORDER BY a.id DESC) AS position
  FROM urt_attempts a
  JOIN questions q ON q.id = a.question_id
  JOIN question_options o ON o.id = a.selected_option_id
  WHERE a.user_id = ? AND q.urt_id = ?
) WHERE position = 1`;

type Counts = { answered: number; correct: number };

function questionCount(db: StandInDatabase, column: 'test_id' | 'urt_id', id: number): number {
  const sql =
    column === 'test_id'
      ? 'SELECT count(*) AS n FROM questions WHERE test_id = ?'
      : 'SELECT count(*) AS n FROM questions WHERE urt_id = ?';
  return (db.prepare(sql).get(id) as { n: number }).n;
}

export function tocProgress(db: StandInDatabase, userId: string, testId: number): Progress {
  const counts = db.prepare(TOC_LATEST).get(userId, testId) as Counts;
  return { questions: questionCount(db, 'test_id', testId), ...counts };
}

export function urtProgress(db: StandInDatabase, userId: string, urtId: number): Progress {
  const counts = db.prepare(URT_LATEST).get(userId, urtId) as Counts;
  return { questions: questionCount(db, 'urt_id', urtId), ...counts };
}

export function isComplete(progress: Progress): boolean {
  return progress.questions > 0 && progress.answered >= progress.questions;
}

/** Percent of the answered questions that are correct, one decimal; null before any answer. */
export function accuracyPercent(progress: Progress): number | null {
  if (progress.answered === 0) return null;
  return Math.round((progress.correct / progress.answered) * 1000) / 10;
}
