// The stored answer drafts' rows: read from a result row by column name, and their JSON form.
import type { EssayAnswerDraftsTableData } from '../data/db/schema';

/** A result row: column name (with or without a table alias and ".") to value. */
export type ResultRow = Readonly<Record<string, unknown>>;

function columnOf(row: ResultRow, column: string, alias: string | undefined): unknown {
  const names =
    alias === undefined
      ? [column, ...Object.keys(row).filter((name) => name.endsWith(`.${column}`))]
      : [`${alias}.${column}`];
  for (const name of names) {
    const value = row[name];
    if (value !== undefined && value !== null) return value;
  }
  throw new Error(`EssayAnswerDraftsTableData: the column ${column} is missing`);
}

function integerOf(value: unknown, column: string): number {
  const number = typeof value === 'bigint' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw new Error(`EssayAnswerDraftsTableData: the column ${column} is not an integer`);
  }
  return number;
}

/**
 * The draft of a result row, its four columns read by name; with an alias only "alias.column"
 * counts, without one the bare name or a single alias before it. A missing column throws.
 */
export function mapEssayAnswerDraftRow(row: ResultRow, alias?: string): EssayAnswerDraftsTableData {
  const integer = (column: string) => integerOf(columnOf(row, column, alias), column);
  return {
    questionId: integer('question_id'),
    essayId: integer('essay_id'),
    answerText: String(columnOf(row, 'answer_text', alias)),
    updatedAt: integer('updated_at'),
  };
}

export function essayAnswerDraftToJson(draft: EssayAnswerDraftsTableData) {
  return {
    questionId: draft.questionId,
    essayId: draft.essayId,
    answerText: draft.answerText,
    updatedAt: draft.updatedAt,
  };
}
