// One essay set as its screen loads it: the set's own fields, the student's grading quota, and
// the prompts with their graded attempts and rubric lines. Read leniently from the backend's
// JSON; written back in the shape the readers take unchanged, for the encrypted offline copy.
import { ValueRecord } from '../core/records';
import { jsonToInt, jsonToReal, type JsonMap } from '../data/jsonValues';
import { mapOrEmpty } from '../data/study/jsonFields';
import { dateOrNull, listOf, slugOf, textOr, textOrNull, utcText } from './essayJson';

/**
 * Returns milliseconds since the Unix epoch, as Date.now does, because the result goes straight
 * into new Date. Tests pass their own to fix the time.
 */
export type Clock = () => number;

/**
 * Field names match the JSON keys letter for letter. The record class implements this interface,
 * so an existing record can itself be passed as the constructor's fields.
 */
export interface EssayDailyUsageFields {
  readonly used_today: number;
  readonly daily_limit: number;
}

/**
 * Lists the fields that valueFields returns, in this order; a field added to the class but not
 * here is left out of that result. The const assertion keeps the names literal, so this[key]
 * type-checks.
 */
const USAGE_KEYS = ['used_today', 'daily_limit'] as const;

/** The student's AI grading quota for today. */
export class EssayDailyUsage extends ValueRecord implements EssayDailyUsageFields {
  /**
   * declare adds a type and emits no field, so the value exists only because the constructor
   * copies it in with Object.assign. The compiler cannot see that assignment and would otherwise
   * ask for an initialiser.
   */
  declare readonly used_today: number;
  declare readonly daily_limit: number;

  constructor(fields: EssayDailyUsageFields) {
    super();
    Object.assign(this, fields);
    // Freezing has to come last: assigning to a frozen object throws a TypeError.
    Object.freeze(this);
  }

  /** Absent or not an object: used 0 of 50. */
  static fromJson(json: unknown): EssayDailyUsage {
    // The fallback to an empty map lets both counters be read without a null check; a limit that
    // is missing on its own also becomes 50.
    const map = mapOrEmpty(json);
    return new EssayDailyUsage({
      used_today: jsonToInt(map.used_today),
      daily_limit: jsonToInt(map.daily_limit, 50),
    });
  }

  /** Reached only with a limit of at least 1. */
  get isLimitReached(): boolean {
    // 50 used of 50 is reached and 49 of 50 is not. With a limit of 0 the first test fails, so the
    // answer is false however many were used.
    return this.daily_limit >= 1 && this.used_today >= this.daily_limit;
  }

  /**
   * Uses the same two keys that fromJson reads, so a saved quota loads again without conversion.
   */
  toJson(): JsonMap {
    return { used_today: this.used_today, daily_limit: this.daily_limit };
  }

  protected valueFields(): readonly unknown[] {
    return USAGE_KEYS.map((key) => this[key]);
  }
}

export interface RubricCriterionScoreFields {
  readonly criterion: string;
  readonly awarded: number;
  readonly max: number;
  readonly comment: string;
}

/**
 * Must name each field of the class for valueFields to cover the whole rubric line.
 */
const CRITERION_KEYS = ['criterion', 'awarded', 'max', 'comment'] as const;

/** One rubric line of a graded attempt. */
export class RubricCriterionScore extends ValueRecord implements RubricCriterionScoreFields {
  declare readonly criterion: string;
  declare readonly awarded: number;
  declare readonly max: number;
  declare readonly comment: string;

  constructor(fields: RubricCriterionScoreFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * EssayAttempt passes this method to listOf as a bare function, so it must not use this; it
   * names the class instead.
   */
  static fromJson(json: JsonMap): RubricCriterionScore {
    // title is consulted only when criterion is null or absent, since an empty string does not
    // trigger ??. The default Criterion is also what essayFieldText looks for when it translates
    // missing values, so the two texts must stay equal.
    return new RubricCriterionScore({
      criterion: textOr(json.criterion ?? json.title, 'Criterion'),
      awarded: jsonToReal(json.awarded),
      max: jsonToReal(json.max),
      comment: textOr(json.comment, ''),
    });
  }

  /**
   * The name is written under criterion even if it was read from title, so a reload no longer
   * needs the second key.
   */
  toJson(): JsonMap {
    return {
      criterion: this.criterion,
      awarded: this.awarded,
      max: this.max,
      comment: this.comment,
    };
  }

  protected valueFields(): readonly unknown[] {
    return CRITERION_KEYS.map((key) => this[key]);
  }
}

/**
 * Fills in an attempt's missing ai_model. Once toJson has written it, a reload cannot tell it from
 * a name the backend sent.
 */
export const DEFAULT_AI_MODEL = 'qwen3.7-flash';

export interface EssayAttemptFields {
  readonly attempt_id: number;
  readonly answer_text: string | null;
  /** Key of the photographed answer on the grading worker. */
  readonly answer_image_key: string | null;
  readonly answer_image_mime: string | null;
  readonly score_awarded: number;
  readonly max_score: number;
  /**
   * Taken from the JSON as it stands and not worked out from score_awarded and max_score, so a
   * change to either leaves it as it was.
   */
  readonly score_ratio: number;
  readonly is_correct: boolean;
  readonly criterion_breakdown: readonly RubricCriterionScore[];
  readonly feedback_markdown: string;
  readonly ai_model: string;
  /**
   * A Date stays mutable inside a frozen record: calling a setter on it would change the attempt
   * in place.
   */
  readonly created_at: Date;
}

/**
 * A new attempt field needs an entry here as well as in the interface, the class, fromJson and
 * toJson.
 */
const ATTEMPT_KEYS = [
  'attempt_id',
  'answer_text',
  'answer_image_key',
  'answer_image_mime',
  'score_awarded',
  'max_score',
  'score_ratio',
  'is_correct',
  'criterion_breakdown',
  'feedback_markdown',
  'ai_model',
  'created_at',
] as const;

/** One graded answer to a prompt. */
export class EssayAttempt extends ValueRecord implements EssayAttemptFields {
  declare readonly attempt_id: number;
  declare readonly answer_text: string | null;
  declare readonly answer_image_key: string | null;
  declare readonly answer_image_mime: string | null;
  declare readonly score_awarded: number;
  declare readonly max_score: number;
  declare readonly score_ratio: number;
  declare readonly is_correct: boolean;
  declare readonly criterion_breakdown: readonly RubricCriterionScore[];
  declare readonly feedback_markdown: string;
  declare readonly ai_model: string;
  declare readonly created_at: Date;

  constructor(fields: EssayAttemptFields) {
    super();
    Object.assign(this, fields);
    // The freeze is shallow. It stops fields from being reassigned, while the breakdown array is
    // protected only by its readonly type.
    Object.freeze(this);
  }

  /** A missing, empty or malformed `created_at` reads as the current time. */
  static fromJson(json: JsonMap, now: Clock = Date.now): EssayAttempt {
    // is_correct accepts nothing but the literal true, so 1 or the text "true" reads as false. The
    // clock is called only when created_at gives no date; toJson then writes that time, and later
    // reloads keep it instead of moving to a new now.
    return new EssayAttempt({
      attempt_id: jsonToInt(json.attempt_id),
      answer_text: textOrNull(json.answer_text),
      answer_image_key: textOrNull(json.answer_image_key),
      answer_image_mime: textOrNull(json.answer_image_mime),
      score_awarded: jsonToReal(json.score_awarded),
      max_score: jsonToReal(json.max_score),
      score_ratio: jsonToReal(json.score_ratio),
      is_correct: json.is_correct === true,
      criterion_breakdown: listOf(json.criterion_breakdown, RubricCriterionScore.fromJson),
      feedback_markdown: textOr(json.feedback_markdown, ''),
      ai_model: textOr(json.ai_model, DEFAULT_AI_MODEL),
      created_at: dateOrNull(json.created_at) ?? new Date(now()),
    });
  }

  /**
   * Nested rubric lines become plain maps and the date becomes text, so the result can go through
   * JSON and back into fromJson.
   */
  toJson(): JsonMap {
    return {
      attempt_id: this.attempt_id,
      answer_text: this.answer_text,
      answer_image_key: this.answer_image_key,
      answer_image_mime: this.answer_image_mime,
      score_awarded: this.score_awarded,
      max_score: this.max_score,
      score_ratio: this.score_ratio,
      is_correct: this.is_correct,
      criterion_breakdown: this.criterion_breakdown.map((line) => line.toJson()),
      feedback_markdown: this.feedback_markdown,
      ai_model: this.ai_model,
      created_at: utcText(this.created_at),
    };
  }

  protected valueFields(): readonly unknown[] {
    return ATTEMPT_KEYS.map((key) => this[key]);
  }
}

export interface EssayQuestionFields {
  /** The key of drafts, idempotency keys and bookmarks. */
  readonly question_id: number;
  /**
   * Carried along as data: fromJson does not sort by it, and the screen's current index is a
   * position in the questions array, not this number.
   */
  readonly order_index: number;
  readonly question_text: string;
  readonly question_image: string | null;
  readonly points: number;
  /** Below 1: no minimum. */
  readonly min_words: number;
  readonly allow_text: boolean;
  readonly allow_image: boolean;
  readonly is_bookmarked: boolean;
  /** Points already awarded to the student for this prompt. */
  readonly point_awarded: number;
  readonly model_answer: string | null;
  readonly explanation: string | null;
  /** Newest first. */
  readonly attempts: readonly EssayAttempt[];
}

/**
 * What may change after loading. Leaving out question_id means a copy keeps the identity that
 * drafts and bookmarks are stored under, and the prompt's text and answer rules stay as loaded.
 */
export type EssayQuestionChanges = Partial<
  Pick<
    EssayQuestionFields,
    'is_bookmarked' | 'model_answer' | 'explanation' | 'point_awarded' | 'attempts'
  >
>;

/**
 * Includes the changeable fields, so a copy with a new bookmark or a new attempt returns different
 * values from valueFields.
 */
const QUESTION_KEYS = [
  'question_id',
  'order_index',
  'question_text',
  'question_image',
  'points',
  'min_words',
  'allow_text',
  'allow_image',
  'is_bookmarked',
  'point_awarded',
  'model_answer',
  'explanation',
  'attempts',
] as const;

/** One prompt of an essay set. */
export class EssayQuestion extends ValueRecord implements EssayQuestionFields {
  declare readonly question_id: number;
  declare readonly order_index: number;
  declare readonly question_text: string;
  declare readonly question_image: string | null;
  declare readonly points: number;
  declare readonly min_words: number;
  declare readonly allow_text: boolean;
  declare readonly allow_image: boolean;
  declare readonly is_bookmarked: boolean;
  declare readonly point_awarded: number;
  declare readonly model_answer: string | null;
  declare readonly explanation: string | null;
  declare readonly attempts: readonly EssayAttempt[];

  constructor(fields: EssayQuestionFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, now: Clock = Date.now): EssayQuestion {
    // The two allow flags are off only for the literal false, so a missing or null flag permits
    // that kind of answer; is_bookmarked works the other way and needs the literal true. Missing
    // points count as 10. The arrow function hands the same clock to each attempt.
    return new EssayQuestion({
      question_id: jsonToInt(json.question_id),
      order_index: jsonToInt(json.order_index),
      question_text: textOr(json.question_text, ''),
      question_image: textOrNull(json.question_image),
      points: jsonToInt(json.points, 10),
      min_words: jsonToInt(json.min_words),
      allow_text: json.allow_text !== false,
      allow_image: json.allow_image !== false,
      is_bookmarked: json.is_bookmarked === true,
      point_awarded: jsonToInt(json.point_awarded),
      model_answer: textOrNull(json.model_answer),
      explanation: textOrNull(json.explanation),
      attempts: listOf(json.attempts, (attempt) => EssayAttempt.fromJson(attempt, now)),
    });
  }

  /**
   * A key present in changes wins even when its value is null, so passing model_answer as null
   * clears it. The other fields are carried over by reference, and an attempts array not replaced
   * is shared by both records.
   */
  copyWith(changes: EssayQuestionChanges): EssayQuestion {
    return new EssayQuestion({ ...this, ...changes });
  }

  /**
   * Attempts are written in their present order, which keeps them newest first after a reload.
   */
  toJson(): JsonMap {
    return {
      question_id: this.question_id,
      order_index: this.order_index,
      question_text: this.question_text,
      question_image: this.question_image,
      points: this.points,
      min_words: this.min_words,
      allow_text: this.allow_text,
      allow_image: this.allow_image,
      is_bookmarked: this.is_bookmarked,
      point_awarded: this.point_awarded,
      model_answer: this.model_answer,
      explanation: this.explanation,
      attempts: this.attempts.map((attempt) => attempt.toJson()),
    };
  }

  protected valueFields(): readonly unknown[] {
    return QUESTION_KEYS.map((key) => this[key]);
  }
}

export interface EssaySetDetailFields {
  readonly essay_id: number;
  readonly title: string;
  readonly description: string | null;
  /** The subject's slug, trimmed and lower-cased. */
  readonly subject: string;
  /** The folder the set belongs to. */
  readonly group_name: string | null;
  /** The quota when the set was loaded. */
  readonly quota: EssayDailyUsage;
  /** In the order given. */
  readonly questions: readonly EssayQuestion[];
}

/**
 * These are the record's flat field names, not the JSON layout, where title and its neighbours sit
 * under essay.
 */
const SET_KEYS = [
  'essay_id',
  'title',
  'description',
  'subject',
  'group_name',
  'quota',
  'questions',
] as const;

/** One essay set with its prompts, as the set screen shows it. */
export class EssaySetDetail extends ValueRecord implements EssaySetDetailFields {
  declare readonly essay_id: number;
  declare readonly title: string;
  declare readonly description: string | null;
  declare readonly subject: string;
  declare readonly group_name: string | null;
  declare readonly quota: EssayDailyUsage;
  declare readonly questions: readonly EssayQuestion[];

  constructor(fields: EssaySetDetailFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Without `essay_id` the id is the nested `essay.id`, else 0. */
  static fromJson(json: JsonMap, now: Clock = Date.now): EssaySetDetail {
    // A missing essay object becomes an empty map, so the set still loads with default texts and
    // its own essay_id.
    const essay = mapOrEmpty(json.essay);
    // The title default Essay Set is the text essayFieldText recognises and shows in the app's
    // language; changing it only here would leave it in English. The single clock is passed down
    // through the questions to their attempts.
    return new EssaySetDetail({
      essay_id: jsonToInt(json.essay_id, jsonToInt(essay.id)),
      title: textOr(essay.title, 'Essay Set'),
      description: textOrNull(essay.description),
      subject: slugOf(essay.subject),
      group_name: textOrNull(essay.group_name),
      quota: EssayDailyUsage.fromJson(json.quota),
      questions: listOf(json.questions, (question) => EssayQuestion.fromJson(question, now)),
    });
  }

  /**
   * The screen state holds the current prompt by position, so a replacement array should keep the
   * order of the questions. To change one prompt, build a new array around its copy rather than
   * editing the old one.
   */
  copyWith(changes: Partial<Pick<EssaySetDetailFields, 'questions' | 'quota'>>): EssaySetDetail {
    return new EssaySetDetail({ ...this, ...changes });
  }

  /**
   * Title, description, subject and group_name go back under essay because fromJson looks for them
   * only there. The id is written in both places: set 12 gives essay_id 12 and essay.id 12.
   */
  toJson(): JsonMap {
    return {
      essay_id: this.essay_id,
      essay: {
        id: this.essay_id,
        title: this.title,
        description: this.description,
        subject: this.subject,
        group_name: this.group_name,
      },
      quota: this.quota.toJson(),
      questions: this.questions.map((question) => question.toJson()),
    };
  }

  /**
   * The quota and the questions are returned as the records themselves, not as JSON.
   */
  protected valueFields(): readonly unknown[] {
    return SET_KEYS.map((key) => this[key]);
  }
}
