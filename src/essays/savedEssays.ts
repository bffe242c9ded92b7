// The saved-essays screen's two lists: the prompts the student bookmarked and those the
// backend lists for review, each with its set and, once graded, the score and feedback.
import { ValueRecord } from '../core/records';
import { isJsonMap, jsonToInt, type JsonMap } from '../data/jsonValues';
import { dateOrNull, listOf, realOrNull, textOr, textOrNull, utcText } from './essayJson';

export interface SavedEssayQuestionFields {
  readonly question_id: number;
  readonly essay_id: number;
  readonly essay_title: string;
  /** The subject as the backend sends it. */
  readonly subject: string;
  readonly group_name: string | null;
  readonly question_text: string;
  readonly points: number;
  readonly score_awarded: number | null;
  readonly max_score: number | null;
  readonly score_ratio: number | null;
  readonly feedback_markdown: string | null;
  /** When the prompt was saved, else last attempted. */
  readonly attempted_at: Date | null;
}

const SAVED_KEYS = [
  'question_id',
  'essay_id',
  'essay_title',
  'subject',
  'group_name',
  'question_text',
  'points',
  'score_awarded',
  'max_score',
  'score_ratio',
  'feedback_markdown',
  'attempted_at',
] as const;

/** One prompt of the saved or the needs-review list. */
export class SavedEssayQuestion extends ValueRecord implements SavedEssayQuestionFields {
  declare readonly question_id: number;
  declare readonly essay_id: number;
  declare readonly essay_title: string;
  declare readonly subject: string;
  declare readonly group_name: string | null;
  declare readonly question_text: string;
  declare readonly points: number;
  declare readonly score_awarded: number | null;
  declare readonly max_score: number | null;
  declare readonly score_ratio: number | null;
  declare readonly feedback_markdown: string | null;
  declare readonly attempted_at: Date | null;

  constructor(fields: SavedEssayQuestionFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The date comes from `saved_at`, else `attempted_at`; it is written as `attempted_at`. */
  static fromJson(json: JsonMap): SavedEssayQuestion {
    return new SavedEssayQuestion({
      question_id: jsonToInt(json.question_id),
      essay_id: jsonToInt(json.essay_id),
      essay_title: textOr(json.essay_title, 'Essay Set'),
      subject: textOr(json.subject, ''),
      group_name: textOrNull(json.group_name),
      question_text: textOr(json.question_text, ''),
      points: jsonToInt(json.points),
      score_awarded: realOrNull(json.score_awarded),
      max_score: realOrNull(json.max_score),
      score_ratio: realOrNull(json.score_ratio),
      feedback_markdown: textOrNull(json.feedback_markdown),
      attempted_at: dateOrNull(json.saved_at) ?? dateOrNull(json.attempted_at),
    });
  }

  toJson(): JsonMap {
    return {
      question_id: this.question_id,
      essay_id: this.essay_id,
      essay_title: this.essay_title,
      subject: this.subject,
      group_name: this.group_name,
      question_text: this.question_text,
      points: this.points,
      score_awarded: this.score_awarded,
      max_score: this.max_score,
      score_ratio: this.score_ratio,
      feedback_markdown: this.feedback_markdown,
      attempted_at: this.attempted_at === null ? null : utcText(this.attempted_at),
    };
  }

  protected valueFields(): readonly unknown[] {
    return SAVED_KEYS.map((key) => this[key]);
  }
}

/** The bookmarked prompts and the prompts to review. */
export class SavedEssayLists extends ValueRecord {
  constructor(
    readonly flagged: readonly SavedEssayQuestion[],
    readonly needs_review: readonly SavedEssayQuestion[],
  ) {
    super();
    Object.freeze(this);
  }

  /** What a reply that is not an object reads as. */
  static readonly empty = new SavedEssayLists([], []);

  static fromJson(json: unknown): SavedEssayLists {
    if (!isJsonMap(json)) return SavedEssayLists.empty;
    return new SavedEssayLists(
      listOf(json.flagged, SavedEssayQuestion.fromJson),
      listOf(json.needs_review, SavedEssayQuestion.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      flagged: this.flagged.map((question) => question.toJson()),
      needs_review: this.needs_review.map((question) => question.toJson()),
    };
  }

  protected valueFields(): readonly unknown[] {
    return [this.flagged, this.needs_review];
  }
}
