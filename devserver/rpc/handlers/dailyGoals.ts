/*
 * Checks and stores one row of daily goals per student, and offers the same row to other code
 * under different field names. Both targets are validated before the track is looked up, and
 * nothing is written until all checks have passed. A new choice replaces the earlier one.
 */
import { registerStandInSchema, type StandInDatabase } from '../../db/standInDatabase';
import { RpcError } from '../postgrestError';
import { isUrtTrack, studentInfoOf } from './studentInfo';
import { requireUser, type RpcHandlerTable } from './types';

// The daily goals each student chose: questions a day and reading tests a day (only on the URT
// track), the caller's own.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS daily_goals (
  user_id TEXT PRIMARY KEY,
  questions_target INTEGER NOT NULL,
  urt_target INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
`);

const MAX_TARGET = 1000;

/**
 * Both bounds are inclusive. The lower one differs by goal: questions start at 1, while reading
 * tests may be 0, which is the value for students off the track.
 */
function target(value: unknown, name: string, min: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > MAX_TARGET) {
    throw new RpcError(400, '22023', `${name} must be an integer from ${min} to ${MAX_TARGET}`);
  }
  return value;
}

/** The goals the student chose, under the names of the student record; none when never set. */
export function storedDailyGoalsOf(db: StandInDatabase, userId: string) {
  const row = db
    .prepare('SELECT questions_target, urt_target FROM daily_goals WHERE user_id = ?')
    .get(userId) as { questions_target: number; urt_target: number } | undefined;
  // Without a row the result is an empty object, so spreading it into a record adds no goal fields
  // and overrides none.
  return row
    ? { daily_goal_questions: row.questions_target, daily_goal_urt_tests: row.urt_target }
    : {};
}

export const dailyGoalHandlers: RpcHandlerTable = {
  set_my_daily_goal: {
    run: (call) => {
      const user = requireUser(call);
      const questions = target(call.params.p_questions_target, 'p_questions_target', 1);
      const urt = target(call.params.p_urt_target, 'p_urt_target', 0);
      // A target of 0 is accepted on any track, so the student's record is only read when the
      // target is positive.
      if (urt > 0 && !isUrtTrack(studentInfoOf(call.ctx.db, user.sub))) {
        throw new RpcError(400, '22023', 'p_urt_target must be 0 off the URT track');
      }
      // The conflict clause overwrites both targets and the time, so one row per student remains;
      // targets are replaced here, not added up.
      call.ctx.db
        .prepare(
          `INSERT INTO daily_goals (user_id, questions_target, urt_target, updated_at)
           VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET questions_target = excluded.questions_target,
             urt_target = excluded.urt_target, updated_at = excluded.updated_at`,
        )
        .run(user.sub, questions, urt, new Date(call.ctx.settings.now()).toISOString());
      return { questions_target: questions, urt_target: urt };
    },
  },
};
