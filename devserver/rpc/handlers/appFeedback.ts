// The students' ratings of the app: one row per student and submission id, so a submission
// sent again after a lost reply stores nothing twice and still succeeds.
import { registerStandInSchema } from '../../db/standInDatabase';
import { raiseException } from '../postgrestError';
import { requireUser, type RpcHandlerTable, type RpcParams } from './types';

// The primary key on user and submission id is what makes a resend harmless: the insert below
// ignores a row whose pair is already stored. Two students may use the same submission id without
// touching each other's rows.
registerStandInSchema(`
CREATE TABLE IF NOT EXISTS app_feedback (
  user_id TEXT NOT NULL,
  submission_id TEXT NOT NULL,
  rating INTEGER NOT NULL,
  comment TEXT NOT NULL,
  source TEXT NOT NULL,
  app_version TEXT NOT NULL,
  runtime TEXT NOT NULL,
  platform TEXT NOT NULL,
  context_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, submission_id)
);
`);

/**
 * Both limits are inclusive and count UTF-16 units, as string length does in JavaScript.
 */
const MAX_COMMENT = 4000;
const MAX_LABEL = 200;

/**
 * Reads an optional text parameter. Missing and null both become an empty string, which suits the
 * NOT NULL columns; a number or an object is refused, not converted. A text of 200 characters
 * passes and one of 201 is refused.
 */
function label(params: RpcParams, name: string): string {
  const value = params[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_LABEL) {
    throw raiseException(`${name} must be a text of at most ${MAX_LABEL} characters`);
  }
  return value;
}

export const appFeedbackHandlers: RpcHandlerTable = {
  submit_student_app_feedback: {
    run: (call) => {
      const user = requireUser(call);
      const { params } = call;
      const submissionId = label(params, 'p_submission_id');
      // The helper turns a missing id into an empty text, so the requirement has to be checked
      // here. Otherwise two submissions without an id would share one key and the second would be
      // dropped.
      if (submissionId === '') throw raiseException('p_submission_id is required');
      const rating = params.p_rating;
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        throw raiseException('p_rating must be an integer from 1 to 5');
      }
      const comment = params.p_comment ?? '';
      if (typeof comment !== 'string' || comment.length > MAX_COMMENT) {
        throw raiseException(`p_comment must be a text of at most ${MAX_COMMENT} characters`);
      }
      const context = params.p_context ?? {};
      // An array is also of type object, so it needs its own test; a null was already replaced by
      // an empty object.
      if (typeof context !== 'object' || context === null || Array.isArray(context)) {
        throw raiseException('p_context must be an object');
      }
      // The four labels are checked while the arguments are built, before the insert runs, so a
      // bad label stores nothing. On a repeated submission id the first row stays as it was, even
      // if the new rating or comment differs.
      call.ctx.db
        .prepare(
          `INSERT OR IGNORE INTO app_feedback (user_id, submission_id, rating, comment, source,
             app_version, runtime, platform, context_json, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.sub,
          submissionId,
          rating,
          comment,
          label(params, 'p_source'),
          label(params, 'p_app_version'),
          label(params, 'p_runtime'),
          label(params, 'p_platform'),
          JSON.stringify(context),
          new Date(call.ctx.settings.now()).toISOString(),
        );
      return null;
    },
  },
  // Test-only: every stored row, oldest first.
  test_app_feedback_rows: {
    anonymous: true,
    testOnly: true,
    // Rows stored at the same instant keep their insertion order through rowid. The context text
    // is parsed back into an object and takes the place of the raw column.
    run: ({ ctx }) =>
      (
        ctx.db
          .prepare(
            `SELECT user_id, submission_id, rating, comment, source, app_version, runtime,
               platform, context_json FROM app_feedback ORDER BY created_at, rowid`,
          )
          .all() as ({ context_json: string } & Record<string, unknown>)[]
      ).map(({ context_json, ...row }) => ({
        ...row,
        context: JSON.parse(context_json) as unknown,
      })),
  },
};
