// The ten tables of the local database, declared once; drizzle derives the row and insert types.
import { integer, primaryKey, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import {
  TESTBANK_FLAGS_TABLE_NAME,
  TESTBANK_WRONG_ANSWERS_TABLE_NAME,
  TOC_TEST_PROGRESS_TABLE_NAME,
} from './tableNames';

/**
 * The key is the pair of content type and id: id 12 under two content types makes two rows, while
 * a second insert of the same pair conflicts. Lookups and deletes therefore need both columns to
 * reach exactly one entry.
 */
export const questionBankContentCacheTable = sqliteTable(
  'question_bank_content_cache_table',
  {
    contentType: text('content_type').notNull(),
    contentId: text('content_id').notNull(),
    ciphertext: text('ciphertext').notNull(),
    contentHash: text('content_hash').notNull(),
    fetchedAt: integer('fetched_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.contentType, table.contentId] })],
);

/** Outbox status: "failed" rows were refused for good and are kept aside, never sent again. */
export type OutboxStatus = 'pending' | 'flushing' | 'failed';

/**
 * AUTOINCREMENT never hands out an id again, even after the newest row is deleted, so an id
 * remembered for a removed row cannot come to mean a later one. An insert needs only rpc,
 * payloadJson and createdAt; it then starts as 'pending' with 0 points and the text '[]'. The
 * status type is checked by the compiler alone: the SQL column takes any text.
 */
export const questionBankAttemptOutboxTable = sqliteTable('question_bank_attempt_outbox_table', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  rpc: text('rpc').notNull(),
  payloadJson: text('payload_json').notNull(),
  createdAt: integer('created_at').notNull(),
  status: text('status').$type<OutboxStatus>().notNull().default('pending'),
  estimatedPoints: integer('estimated_points').notNull().default(0),
  pointKeysJson: text('point_keys_json').notNull().default('[]'),
});

/**
 * The primary key allows one row per point key, so a second insert of the same key conflicts
 * instead of recording the claim twice. The table has no link to the outbox rows; deleting one
 * there leaves the claims here.
 */
export const questionBankPointClaimsTable = sqliteTable(
  'question_bank_point_claims_table',
  {
    pointKey: text('point_key').notNull(),
    createdAt: integer('created_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.pointKey] })],
);

/**
 * One row per test, so later progress has to update the row or replace it. Given just testId and
 * updatedAt, an insert starts with zero counts, score 0 and the text '{}' for the answers. The
 * score is stored, not computed from the counts, so code that changes the counts must write the
 * score as well.
 */
export const tocTestProgressTable = sqliteTable(
  TOC_TEST_PROGRESS_TABLE_NAME,
  {
    testId: text('test_id').notNull(),
    lastQuestionIndex: integer('last_question_index').notNull().default(0),
    answeredCount: integer('answered_count').notNull().default(0),
    correctCount: integer('correct_count').notNull().default(0),
    scorePercent: real('score_percent').notNull().default(0.0),
    answersJson: text('answers_json').notNull().default('{}'),
    updatedAt: integer('updated_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.testId] })],
);

/**
 * The key is the row's own id, not urtId, so several results can stand side by side for one urtId.
 * No column has a default: an insert must give all eight values, unlike the progress table above,
 * where the counts may be left out.
 */
export const urtResultsTable = sqliteTable(
  'urt_results_table',
  {
    id: text('id').notNull(),
    urtId: text('urt_id').notNull(),
    subjectSlug: text('subject_slug').notNull(),
    answeredCount: integer('answered_count').notNull(),
    correctCount: integer('correct_count').notNull(),
    scorePercent: real('score_percent').notNull(),
    answersJson: text('answers_json').notNull(),
    completedAt: integer('completed_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.id] })],
);

/**
 * The question id alone is the key, so a question has at most one flag even if it turns up under
 * another test or content type. The time is a plain integer, read back as a number and not as a
 * Date; the test handle writes milliseconds from Date.now().
 */
export const testbankFlagsTable = sqliteTable(
  TESTBANK_FLAGS_TABLE_NAME,
  {
    questionId: text('question_id').notNull(),
    contentType: text('content_type').notNull(),
    subjectSlug: text('subject_slug').notNull(),
    testId: text('test_id').notNull(),
    questionSnapshotJson: text('question_snapshot_json').notNull(),
    createdAt: integer('created_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.questionId] })],
);

/**
 * Holds one row per question, so a table scan gives each question once, not a history of its wrong
 * answers. selectedChoiceId is the only nullable column in the schema: an insert that leaves it
 * out stores NULL, and readers must handle null.
 */
export const testbankWrongAnswersTable = sqliteTable(
  TESTBANK_WRONG_ANSWERS_TABLE_NAME,
  {
    questionId: text('question_id').notNull(),
    contentType: text('content_type').notNull(),
    subjectSlug: text('subject_slug').notNull(),
    testId: text('test_id').notNull(),
    selectedChoiceId: text('selected_choice_id'),
    questionSnapshotJson: text('question_snapshot_json').notNull(),
    updatedAt: integer('updated_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.questionId] })],
);

/**
 * The day is the key and is compared as text, so one day written in two forms would make two rows;
 * writers must agree on a single form. completed is a plain integer without drizzle's boolean
 * mode, so rows carry a number such as 0, not false.
 */
export const studentStreakCalendarTable = sqliteTable(
  'student_streak_calendar_table',
  {
    dateIso: text('date_iso').notNull(),
    completed: integer('completed').notNull().default(0),
    pointsEarned: integer('points_earned').notNull().default(0),
  },
  (table) => [primaryKey({ columns: [table.dateIso] })],
);

/**
 * The text id has no default, so the caller must supply a unique one, whereas SQLite numbers the
 * attempt outbox itself. There is no status column either: a row is simply present or deleted.
 * Text ids need not follow insertion order, so reading oldest first means sorting by createdAt.
 */
export const diagnosticsOutboxTable = sqliteTable(
  'diagnostics_outbox_table',
  {
    id: text('id').notNull(),
    payloadJson: text('payload_json').notNull(),
    createdAt: integer('created_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.id] })],
);

// The integer key is SQLite's row id; inserts must still name the question, so the insert type
// requires it and the checked insert refuses a row without it.
export const essayAnswerDraftsTable = sqliteTable(
  'essay_answer_drafts_table',
  {
    questionId: integer('question_id').notNull(),
    essayId: integer('essay_id').notNull(),
    answerText: text('answer_text').notNull().default(''),
    updatedAt: integer('updated_at').notNull(),
  },
  (table) => [primaryKey({ columns: [table.questionId] })],
);

/** Every table, in the order the database creates and lists them. */
export const allTables = [
  questionBankContentCacheTable,
  questionBankAttemptOutboxTable,
  questionBankPointClaimsTable,
  tocTestProgressTable,
  urtResultsTable,
  testbankFlagsTable,
  testbankWrongAnswersTable,
  studentStreakCalendarTable,
  diagnosticsOutboxTable,
  essayAnswerDraftsTable,
] as const;

/**
 * The union follows the list above, so a table left out of it is refused by createTableStatement
 * at compile time. A new table needs its entry there and its SQL text in ddl.ts; the compiler does
 * not check the second.
 */
export type AppTable = (typeof allTables)[number];

// Row and insert-value types of every table, for the features that read and write them.

/** @public */
export type QuestionBankContentCacheTableData = typeof questionBankContentCacheTable.$inferSelect;
/** @public */
export type QuestionBankContentCacheTableCompanion =
  typeof questionBankContentCacheTable.$inferInsert;
/** @public */
export type QuestionBankAttemptOutboxTableData = typeof questionBankAttemptOutboxTable.$inferSelect;
/** @public */
export type QuestionBankAttemptOutboxTableCompanion =
  typeof questionBankAttemptOutboxTable.$inferInsert;
/** @public */
export type QuestionBankPointClaimsTableData = typeof questionBankPointClaimsTable.$inferSelect;
/** @public */
export type QuestionBankPointClaimsTableCompanion =
  typeof questionBankPointClaimsTable.$inferInsert;
/** @public */
export type TocTestProgressTableData = typeof tocTestProgressTable.$inferSelect;
/** @public */
export type TocTestProgressTableCompanion = typeof tocTestProgressTable.$inferInsert;
/** @public */
export type UrtResultsTableData = typeof urtResultsTable.$inferSelect;
/** @public */
export type UrtResultsTableCompanion = typeof urtResultsTable.$inferInsert;
/** @public */
export type TestbankFlagsTableData = typeof testbankFlagsTable.$inferSelect;
/** @public */
export type TestbankFlagsTableCompanion = typeof testbankFlagsTable.$inferInsert;
/** @public */
export type TestbankWrongAnswersTableData = typeof testbankWrongAnswersTable.$inferSelect;
/** @public */
export type TestbankWrongAnswersTableCompanion = typeof testbankWrongAnswersTable.$inferInsert;
/** @public */
export type StudentStreakCalendarTableData = typeof studentStreakCalendarTable.$inferSelect;
/** @public */
export type StudentStreakCalendarTableCompanion = typeof studentStreakCalendarTable.$inferInsert;
/** @public */
export type DiagnosticsOutboxTableData = typeof diagnosticsOutboxTable.$inferSelect;
/** @public */
export type DiagnosticsOutboxTableCompanion = typeof diagnosticsOutboxTable.$inferInsert;
/** @public */
export type EssayAnswerDraftsTableData = typeof essayAnswerDraftsTable.$inferSelect;
/** @public */
export type EssayAnswerDraftsTableCompanion = typeof essayAnswerDraftsTable.$inferInsert;
