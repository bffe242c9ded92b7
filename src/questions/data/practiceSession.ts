// The part of a test session stored on the device: its key, counts, score and the option chosen
// for each answered question.
import { ValueRecord } from '../../core/records';
import type { TocTestProgressTableData } from '../../data/db/schema';

/**
 * Only `key` is required; the constructor supplies the defaults for what is left out, so a new
 * session can be made from its key alone.
 */
export interface PracticeSessionFields {
  readonly key: string;
  readonly mode?: string;
  readonly lastQuestionIndex?: number;
  readonly answeredCount?: number;
  readonly correctCount?: number;
  readonly scorePercent?: number;
  readonly answers?: Readonly<Record<string, string>>;
  readonly startedAt?: number;
}

/** correct ÷ answered × 100, 0 when nothing is answered. */
export function scorePercentOf(correct: number, answered: number): number {
  // Without the zero check 0 ÷ 0 would give NaN. The result is not rounded: 1 correct of 3
  // answered gives 33.33….
  return answered === 0 ? 0 : (correct / answered) * 100;
}

/**
 * Turns the stored answers text into a map from question id to option id. Text that cannot be used
 * reads as no answers, so a damaged row still yields a session.
 */
function answersFromJson(answersJson: string): Record<string, string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(answersJson);
  } catch {
    return {};
  }
  // `typeof` gives 'object' for null and for arrays too, so both need their own check before the
  // entries are read.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
  const answers: Record<string, string> = {};
  for (const [questionId, optionId] of Object.entries(decoded)) {
    // A value that is not text is kept as its JSON text: `{"q1": 3}` reads as `{ q1: "3" }`.
    answers[questionId] = typeof optionId === 'string' ? optionId : JSON.stringify(optionId);
  }
  return answers;
}

/**
 * Instances are frozen, so progress is recorded by replacing the session with the one `withAnswer`
 * returns.
 */
export class PracticeSession extends ValueRecord {
  readonly key: string;
  readonly mode: string;
  readonly lastQuestionIndex: number;
  readonly answeredCount: number;
  readonly correctCount: number;
  readonly scorePercent: number;
  readonly answers: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch; not part of equality. */
  readonly startedAt: number;

  constructor(fields: PracticeSessionFields) {
    super();
    this.key = fields.key;
    this.mode = fields.mode ?? 'toc';
    this.lastQuestionIndex = fields.lastQuestionIndex ?? 0;
    this.answeredCount = fields.answeredCount ?? 0;
    this.correctCount = fields.correctCount ?? 0;
    this.scorePercent = fields.scorePercent ?? 0;
    // Copied before freezing, so the caller's own object stays writable and its later changes do
    // not reach the session.
    this.answers = Object.freeze({ ...(fields.answers ?? {}) });
    this.startedAt = fields.startedAt ?? Date.now();
    // Must stay last: a field assigned after the freeze would throw.
    Object.freeze(this);
  }

  static fromProgressRow(
    row: TocTestProgressTableData,
    key: string,
    mode: string,
  ): PracticeSession {
    return new PracticeSession({
      key,
      mode,
      lastQuestionIndex: row.lastQuestionIndex,
      answeredCount: row.answeredCount,
      correctCount: row.correctCount,
      scorePercent: row.scorePercent,
      answers: answersFromJson(row.answersJson),
      startedAt: row.updatedAt,
    });
  }

  /** The session after a check of `questionId` with `optionId` at `index`. */
  withAnswer(index: number, questionId: string, optionId: string, right: boolean): PracticeSession {
    // An answer to a question already in the map replaces its option instead of adding a key, so
    // `answeredCount` below counts distinct questions.
    const answers = { ...this.answers, [questionId]: optionId };
    const answeredCount = Object.keys(answers).length;
    const correctCount = this.correctCount + (right ? 1 : 0);
    return new PracticeSession({
      key: this.key,
      mode: this.mode,
      lastQuestionIndex: index,
      answeredCount,
      correctCount,
      scorePercent: scorePercentOf(correctCount, answeredCount),
      answers,
      startedAt: this.startedAt,
    });
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.key,
      this.mode,
      this.lastQuestionIndex,
      this.answeredCount,
      this.correctCount,
      this.scorePercent,
      this.answers,
    ];
  }
}
