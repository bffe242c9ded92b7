// The CREATE TABLE statements of the ten tables, written out by hand; a test checks them against
// the drizzle schema.
import type { AppTable } from './schema';
import { getTableName } from 'drizzle-orm';

/**
 * Keyed by the SQL table name, the string getTableName returns, not by the name of the schema
 * constant. Names, types, NOT NULL, defaults and keys repeat schema.ts, so a column changed there
 * must be changed here as well. IF NOT EXISTS skips a table the file already has: an edited column
 * reaches new files only, and existing ones need an ALTER TABLE. NOT NULL on the text keys
 * matters, since SQLite otherwise accepts NULL in a primary key that is not an INTEGER one. In the
 * texts, double quotes mark identifiers and the escaped single quotes mark string defaults such as
 * 'pending'.
 */
const CREATE_TABLE: Readonly<Record<string, string>> = {
  question_bank_content_cache_table:
    'CREATE TABLE IF NOT EXISTS "question_bank_content_cache_table" (' +
    '"content_type" TEXT NOT NULL, "content_id" TEXT NOT NULL, "ciphertext" TEXT NOT NULL, ' +
    '"content_hash" TEXT NOT NULL, "fetched_at" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("content_type", "content_id"));',
  question_bank_attempt_outbox_table:
    'CREATE TABLE IF NOT EXISTS "question_bank_attempt_outbox_table" (' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "rpc" TEXT NOT NULL, ' +
    '"payload_json" TEXT NOT NULL, "created_at" INTEGER NOT NULL, ' +
    '"status" TEXT NOT NULL DEFAULT \'pending\', "estimated_points" INTEGER NOT NULL DEFAULT 0, ' +
    '"point_keys_json" TEXT NOT NULL DEFAULT \'[]\');',
  question_bank_point_claims_table:
    'CREATE TABLE IF NOT EXISTS "question_bank_point_claims_table" (' +
    '"point_key" TEXT NOT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("point_key"));',
  toc_test_progress_table:
    'CREATE TABLE IF NOT EXISTS "toc_test_progress_table" (' +
    '"test_id" TEXT NOT NULL, "last_question_index" INTEGER NOT NULL DEFAULT 0, ' +
    '"answered_count" INTEGER NOT NULL DEFAULT 0, "correct_count" INTEGER NOT NULL DEFAULT 0, ' +
    '"score_percent" REAL NOT NULL DEFAULT 0.0, "answers_json" TEXT NOT NULL DEFAULT \'{}\', ' +
    '"updated_at" INTEGER NOT NULL, PRIMARY KEY ("test_id"));',
  urt_results_table:
    'CREATE TABLE IF NOT EXISTS "urt_results_table" (' +
    '"id" TEXT NOT NULL, "urt_id" TEXT NOT NULL, "subject_slug" TEXT NOT NULL, ' +
    '"answered_count" INTEGER NOT NULL, "correct_count" INTEGER NOT NULL, ' +
    '"score_percent" REAL NOT NULL, "answers_json" TEXT NOT NULL, ' +
    '"completed_at" INTEGER NOT NULL, PRIMARY KEY ("id"));',
  testbank_flags_table:
    'CREATE TABLE IF NOT EXISTS "testbank_flags_table" (' +
    '"question_id" TEXT NOT NULL, "content_type" TEXT NOT NULL, "subject_slug" TEXT NOT NULL, ' +
    '"test_id" TEXT NOT NULL, "question_snapshot_json" TEXT NOT NULL, ' +
    '"created_at" INTEGER NOT NULL, PRIMARY KEY ("question_id"));',
  testbank_wrong_answers_table:
    'CREATE TABLE IF NOT EXISTS "testbank_wrong_answers_table" (' +
    '"question_id" TEXT NOT NULL, "content_type" TEXT NOT NULL, "subject_slug" TEXT NOT NULL, ' +
    '"test_id" TEXT NOT NULL, "selected_choice_id" TEXT NULL, ' +
    '"question_snapshot_json" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("question_id"));',
  student_streak_calendar_table:
    'CREATE TABLE IF NOT EXISTS "student_streak_calendar_table" (' +
    '"date_iso" TEXT NOT NULL, "completed" INTEGER NOT NULL DEFAULT 0, ' +
    '"points_earned" INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("date_iso"));',
  diagnostics_outbox_table:
    'CREATE TABLE IF NOT EXISTS "diagnostics_outbox_table" (' +
    '"id" TEXT NOT NULL, "payload_json" TEXT NOT NULL, "created_at" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("id"));',
  essay_answer_drafts_table:
    'CREATE TABLE IF NOT EXISTS "essay_answer_drafts_table" (' +
    '"question_id" INTEGER NOT NULL, "essay_id" INTEGER NOT NULL, ' +
    '"answer_text" TEXT NOT NULL DEFAULT \'\', "updated_at" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("question_id"));',
};

/** The CREATE TABLE IF NOT EXISTS statement of one table. */
export function createTableStatement(table: AppTable): string {
  // For testbankFlagsTable the lookup key is testbank_flags_table. The name comes from the drizzle
  // table itself, so renaming a table in the schema without renaming its key here makes the lookup
  // miss.
  const statement = CREATE_TABLE[getTableName(table)];
  // The map is keyed by plain strings, so the compiler does not notice a table that has no entry.
  // Such a table is caught here, by name, instead of passing undefined on as SQL.
  if (statement === undefined) throw new Error(`No CREATE TABLE text for ${getTableName(table)}`);
  return statement;
}
