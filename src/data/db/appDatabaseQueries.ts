// The drizzle query layer of the local database: the statements of its operations, built over
// the database's own connection. It comes in a chunk of its own, loaded with the first statement.
import { and, asc, count, desc, eq, getTableColumns, ne, sql } from 'drizzle-orm';
import { DrizzleQueryError } from 'drizzle-orm/errors';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import {
  type AppTable,
  type EssayAnswerDraftsTableData,
  type OutboxStatus,
  type QuestionBankContentCacheTableData,
  type TestbankFlagsTableData,
  type TestbankWrongAnswersTableData,
  type TocTestProgressTableData,
  essayAnswerDraftsTable,
  questionBankAttemptOutboxTable,
  questionBankContentCacheTable,
  questionBankPointClaimsTable,
  studentStreakCalendarTable,
  testbankFlagsTable,
  testbankWrongAnswersTable,
  tocTestProgressTable,
} from './schema';
import { companionClassName } from './rowText';
import type { SqlMethod, SqlResult, SqlValue } from './sqlConnection';

export type AppOrm = SqliteRemoteDatabase;

type Execute = (sql: string, params: readonly SqlValue[], method: SqlMethod) => Promise<SqlResult>;

/** The drizzle handle whose statements run through `execute`. */
export function remoteOrm(execute: Execute): AppOrm {
  // drizzle builds the SQL and maps the answer back to fields by position, so `execute` must
  // return each row as an array in the order of the selected columns.
  return drizzle(async (sql, params, method) => {
    const result = await execute(sql, params as SqlValue[], method);
    // The whole result goes through unchanged, because `changedCount` later reads its `changes`;
    // wrapping it as rows would lose the count.
    if (method === 'run') return result as unknown as { rows: unknown[] };
    // For `get` drizzle expects the single row itself, not a list: [[1, "a"]] is passed on as [1,
    // "a"]. With no match the row is undefined, and that is what `.get()` then resolves to.
    return {
      rows: method === 'get' ? (result.rows[0] as unknown[]) : (result.rows as unknown[]),
    };
  });
}

/** drizzle wraps engine errors with the statement text; callers get the engine's own error. */
export function unwrapQueryError(error: unknown): unknown {
  // Other errors, and a wrapper without a cause, are returned as they are, so an error is never
  // lost.
  return error instanceof DrizzleQueryError && error.cause !== undefined ? error.cause : error;
}

/** Refuses insert values that lack a required column, before any statement is sent. */
export function checkRequiredColumns(table: AppTable, values: Readonly<Record<string, unknown>>) {
  // Goes by field name, as insert values do, not by stored column name. Only undefined counts as
  // missing; an explicit null passes and is left to the engine.
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    // hasDefault also covers the auto-increment key.
    if (column.notNull && !column.hasDefault && values[field] === undefined) {
      throw new Error(`${companionClassName(table)}: the required value ${field} is missing`);
    }
  }
}

function changedCount(result: unknown): number {
  // Valid only for statements sent as `run`, such as an update or delete without returning, whose
  // result `remoteOrm` hands through whole.
  return (result as SqlResult).changes;
}

/** Inserts one row after checking its required columns; a key conflict raises. */
export async function insertRow<T extends AppTable>(
  orm: AppOrm,
  table: T,
  values: T['$inferInsert'],
): Promise<void> {
  checkRequiredColumns(table, values);
  // There is no conflict clause, so a repeated key reaches the caller as an error and the stored
  // row stays as it was.
  await orm.insert(table).values(values as never);
}

export async function insertPointClaim(
  orm: AppOrm,
  pointKey: string,
  createdAt: number,
): Promise<void> {
  // A plain insert on purpose of the key: the conflict is what tells a second claim from the
  // first, and an upsert would make every claim succeed.
  await insertRow(orm, questionBankPointClaimsTable, { pointKey, createdAt });
}

// Content cache

export async function upsertContentCacheRow(
  orm: AppOrm,
  row: QuestionBankContentCacheTableData,
): Promise<void> {
  // Content, hash and time change together in one statement, so a reader cannot meet the new text
  // with the old hash. The key columns in `set` equal those already stored.
  await orm
    .insert(questionBankContentCacheTable)
    .values(row)
    .onConflictDoUpdate({
      target: [questionBankContentCacheTable.contentType, questionBankContentCacheTable.contentId],
      set: row,
    });
}

/**
 * Both parts are needed, since the same id may exist under several types. Touch and read share
 * this condition and so address the same row.
 */
const contentCacheKey = (contentType: string, contentId: string) =>
  and(
    eq(questionBankContentCacheTable.contentType, contentType),
    eq(questionBankContentCacheTable.contentId, contentId),
  );

export async function touchContentCacheRow(
  orm: AppOrm,
  contentType: string,
  contentId: string,
  fetchedAt: number,
): Promise<void> {
  // An update rather than an upsert: an absent pair changes nothing, and an existing row keeps its
  // content and hash.
  await orm
    .update(questionBankContentCacheTable)
    .set({ fetchedAt })
    .where(contentCacheKey(contentType, contentId));
}

export function readContentCacheRow(
  orm: AppOrm,
  contentType: string,
  contentId: string,
): Promise<QuestionBankContentCacheTableData | undefined> {
  return orm
    .select()
    .from(questionBankContentCacheTable)
    .where(contentCacheKey(contentType, contentId))
    .get();
}

// Essay answer drafts

export async function upsertEssayAnswerDraft(
  orm: AppOrm,
  row: EssayAnswerDraftsTableData,
): Promise<void> {
  // The key is the question alone. Saving the same question with another essay id moves the draft
  // to that essay instead of adding a second one.
  await orm
    .insert(essayAnswerDraftsTable)
    .values(row)
    .onConflictDoUpdate({ target: essayAnswerDraftsTable.questionId, set: row });
}

export async function deleteEssayAnswerDraft(orm: AppOrm, questionId: number): Promise<void> {
  await orm.delete(essayAnswerDraftsTable).where(eq(essayAnswerDraftsTable.questionId, questionId));
}

/** The drafts of one essay as result rows keyed by column name. */
export function essayAnswerDraftRows(
  orm: AppOrm,
  essayId: number,
): Promise<Record<string, unknown>[]> {
  // The keys of this object become the keys of the result, which is how callers get stored column
  // names instead of the field names a bare select gives.
  return orm
    .select({
      question_id: essayAnswerDraftsTable.questionId,
      essay_id: essayAnswerDraftsTable.essayId,
      answer_text: essayAnswerDraftsTable.answerText,
      updated_at: essayAnswerDraftsTable.updatedAt,
    })
    .from(essayAnswerDraftsTable)
    .where(eq(essayAnswerDraftsTable.essayId, essayId))
    .orderBy(asc(essayAnswerDraftsTable.questionId));
}

// Attempt outbox

export async function enqueueOutboxAttempt(
  orm: AppOrm,
  values: typeof questionBankAttemptOutboxTable.$inferInsert,
): Promise<number> {
  // The id comes back from the insert itself, so an insert by someone else in between cannot be
  // mistaken for this one.
  const inserted = await orm
    .insert(questionBankAttemptOutboxTable)
    .values(values)
    .returning({ id: questionBankAttemptOutboxTable.id })
    .get();
  return inserted.id;
}

export async function countUnsentOutboxRows(orm: AppOrm): Promise<number> {
  // Counts everything except failed rows, so rows being sent are included: two pending, one
  // flushing and one failed give 3.
  const row = await orm
    .select({ unsent: count() })
    .from(questionBankAttemptOutboxTable)
    .where(ne(questionBankAttemptOutboxTable.status, 'failed'))
    .get();
  // A count without grouping yields a row even for an empty table, so 0 normally comes from the
  // query itself.
  return row?.unsent ?? 0;
}

export async function resetFlushingOutboxRows(orm: AppOrm): Promise<number> {
  // Takes in every flushing row, whoever set it. Called while a send is still running, it would
  // make that row pending, and so selectable, again.
  const result = await orm
    .update(questionBankAttemptOutboxTable)
    .set({ status: 'pending' })
    .where(eq(questionBankAttemptOutboxTable.status, 'flushing'));
  return changedCount(result);
}

export async function setOutboxRowStatus(
  orm: AppOrm,
  id: number,
  status: OutboxStatus,
): Promise<number> {
  // The present status is not checked, so any status can replace any other. The count is 1 when
  // the id exists, even if the status was already the same, and 0 otherwise.
  const result = await orm
    .update(questionBankAttemptOutboxTable)
    .set({ status })
    .where(eq(questionBankAttemptOutboxTable.id, id));
  return changedCount(result);
}

export async function deleteOutboxRow(orm: AppOrm, id: number): Promise<number> {
  const result = await orm
    .delete(questionBankAttemptOutboxTable)
    .where(eq(questionBankAttemptOutboxTable.id, id));
  return changedCount(result);
}

export function pendingOutboxRows(orm: AppOrm) {
  // Returns the query unsent; it runs when awaited. Ids grow with each insert, so this order is
  // the order of queueing.
  return orm
    .select()
    .from(questionBankAttemptOutboxTable)
    .where(eq(questionBankAttemptOutboxTable.status, 'pending'))
    .orderBy(asc(questionBankAttemptOutboxTable.id));
}

// Test progress

export async function upsertTocTestProgress(
  orm: AppOrm,
  row: TocTestProgressTableData,
): Promise<void> {
  // The last write wins for every column, so a later, lower score replaces a higher one.
  await orm
    .insert(tocTestProgressTable)
    .values(row)
    .onConflictDoUpdate({ target: tocTestProgressTable.testId, set: row });
}

export function getTocTestProgress(orm: AppOrm, testId: string) {
  return orm
    .select()
    .from(tocTestProgressTable)
    .where(eq(tocTestProgressTable.testId, testId))
    .get();
}

export function allTocTestProgress(orm: AppOrm) {
  return orm.select().from(tocTestProgressTable);
}

// Wrong answers

export async function upsertWrongAnswer(
  orm: AppOrm,
  row: TestbankWrongAnswersTableData,
): Promise<void> {
  // One row per question: a mistake in another test or content type replaces the earlier one.
  await orm
    .insert(testbankWrongAnswersTable)
    .values(row)
    .onConflictDoUpdate({ target: testbankWrongAnswersTable.questionId, set: row });
}

export async function deleteWrongAnswer(orm: AppOrm, questionId: string): Promise<void> {
  await orm
    .delete(testbankWrongAnswersTable)
    .where(eq(testbankWrongAnswersTable.questionId, questionId));
}

/** Every wrong answer, or those of one subject when a slug is given. */
export async function clearWrongAnswers(orm: AppOrm, subjectSlug: string | undefined) {
  // drizzle leaves out the WHERE clause when the condition is undefined, which here deletes the
  // whole table. Only pass undefined when that is meant.
  await orm
    .delete(testbankWrongAnswersTable)
    .where(
      subjectSlug === undefined
        ? undefined
        : eq(testbankWrongAnswersTable.subjectSlug, subjectSlug),
    );
}

/** Wrong answers of one subject (every subject when none), most recently updated first. */
export function wrongAnswers(orm: AppOrm, subjectSlug: string | undefined) {
  // Rows with the same update time come in no settled order.
  return orm
    .select()
    .from(testbankWrongAnswersTable)
    .where(
      subjectSlug === undefined
        ? undefined
        : eq(testbankWrongAnswersTable.subjectSlug, subjectSlug),
    )
    .orderBy(desc(testbankWrongAnswersTable.updatedAt));
}

// Flags

export async function isQuestionFlagged(orm: AppOrm, questionId: string): Promise<boolean> {
  // Reads the key alone, since the row also carries a snapshot of the question that is not needed
  // here.
  const row = await orm
    .select({ questionId: testbankFlagsTable.questionId })
    .from(testbankFlagsTable)
    .where(eq(testbankFlagsTable.questionId, questionId))
    .get();
  return row !== undefined;
}

export async function deleteQuestionFlag(orm: AppOrm, questionId: string): Promise<void> {
  await orm.delete(testbankFlagsTable).where(eq(testbankFlagsTable.questionId, questionId));
}

export async function upsertQuestionFlag(orm: AppOrm, row: TestbankFlagsTableData): Promise<void> {
  // `createdAt` is replaced too, so flagging a question again with a later time moves it up in
  // `flaggedQuestions`.
  await orm
    .insert(testbankFlagsTable)
    .values(row)
    .onConflictDoUpdate({ target: testbankFlagsTable.questionId, set: row });
}

/** Flagged questions of one subject (every subject when none), newest first. */
export function flaggedQuestions(orm: AppOrm, subjectSlug: string | undefined) {
  return orm
    .select()
    .from(testbankFlagsTable)
    .where(subjectSlug === undefined ? undefined : eq(testbankFlagsTable.subjectSlug, subjectSlug))
    .orderBy(desc(testbankFlagsTable.createdAt));
}

// Streak calendar

export async function completeStreakDay(
  orm: AppOrm,
  dateIso: string,
  points: number,
): Promise<void> {
  // The first write of a day stores the points as given; later ones add to the stored sum, so 10
  // and then 5 make 15. SQLite does the addition inside the statement, so no separate read can go
  // stale. Repeating a call counts its points twice.
  await orm
    .insert(studentStreakCalendarTable)
    .values({ dateIso, completed: 1, pointsEarned: points })
    .onConflictDoUpdate({
      target: studentStreakCalendarTable.dateIso,
      set: {
        completed: 1,
        pointsEarned: sql`${studentStreakCalendarTable.pointsEarned} + ${points}`,
      },
    });
}

export function streakCalendarDays(orm: AppOrm, limit: number) {
  // Dates written year-month-day sort as text in time order, so this gives the latest days first.
  // The limit counts stored rows: days without a row are not filled in.
  return orm
    .select()
    .from(studentStreakCalendarTable)
    .orderBy(desc(studentStreakCalendarTable.dateIso))
    .limit(limit);
}
