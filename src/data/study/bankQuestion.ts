// One multiple-choice question of a test, read from the backend's many key spellings.
import { ValueRecord } from '../../core/records';
import { isJsonMap, type JsonMap } from '../jsonValues';
import { parseImageUrlList, imageUrlsAt } from './imageUrlList';
import { intAt, textAt } from './jsonFields';
import { shuffleForQuestion } from './optionShuffle';
import { QuestionOption } from './questionOption';

/**
 * Input of the constructor. Only the id, the test id and the question text are required; the type,
 * images, points, order and options get a default there when left out, and the remaining fields
 * simply stay undefined.
 */
export interface BankQuestionFields {
  readonly id: string;
  readonly testId: string;
  readonly passageId?: string | undefined;
  readonly questionType?: string;
  readonly questionText: string;
  readonly questionImage?: string | undefined;
  readonly questionImages?: readonly string[];
  readonly points?: number;
  readonly orderIndex?: number;
  readonly note?: string | undefined;
  readonly explanation?: string | undefined;
  readonly options?: readonly QuestionOption[];
  readonly correctOptionId?: string | undefined;
  readonly sourceSplitKey?: SourceSplitKey | undefined;
  readonly sourceSubjectSlug?: string | undefined;
}

/** Which kind of test a question of a device-built session came from. */
export type SourceSplitKey = 'toc' | 'urt';

/**
 * Matches the exact lower-case words, so "TOC" or any other text gives undefined and `toJson` then
 * leaves the key out.
 */
function sourceSplitKeyOf(value: string | undefined): SourceSplitKey | undefined {
  return value === 'toc' || value === 'urt' ? value : undefined;
}

/**
 * An immutable record: `fromJson` reads the many spellings, `toJson` writes one spelling that
 * `fromJson` reads back, and a change such as the shuffle builds a new instance.
 */
export class BankQuestion extends ValueRecord {
  readonly id: string;
  readonly testId: string;
  readonly passageId: string | undefined;
  readonly questionType: string;
  readonly questionText: string;
  readonly questionImage: string | undefined;
  readonly questionImages: readonly string[];
  readonly points: number;
  readonly orderIndex: number;
  readonly note: string | undefined;
  readonly explanation: string | undefined;
  readonly options: readonly QuestionOption[];
  readonly correctOptionId: string | undefined;
  readonly sourceSplitKey: SourceSplitKey | undefined;
  /** The subject a question of a device-built session is recorded under, when not the test's. */
  readonly sourceSubjectSlug: string | undefined;

  constructor(fields: BankQuestionFields) {
    super();
    this.id = fields.id;
    this.testId = fields.testId;
    this.passageId = fields.passageId;
    this.questionType = fields.questionType ?? 'mcq_single';
    this.questionText = fields.questionText;
    this.questionImage = fields.questionImage;
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach the question. The options below get the same treatment.
    this.questionImages = Object.freeze([...(fields.questionImages ?? [])]);
    this.points = fields.points ?? 1;
    this.orderIndex = fields.orderIndex ?? 0;
    this.note = fields.note;
    this.explanation = fields.explanation;
    this.options = Object.freeze([...(fields.options ?? [])]);
    this.correctOptionId = fields.correctOptionId;
    this.sourceSplitKey = fields.sourceSplitKey;
    this.sourceSubjectSlug = fields.sourceSubjectSlug;
    // Has to stay last: once the object is frozen, assigning a field throws in a module. A
    // subclass could therefore not add fields of its own after `super`.
    Object.freeze(this);
  }

  /** `questionImages`, else the URLs of a non-blank `questionImage`. */
  get questionImageUrls(): readonly string[] {
    // The list wins outright; the single field is consulted only when the list is empty. That text
    // may still hold several URLs: "a.png,b.png" gives two.
    if (this.questionImages.length > 0) return this.questionImages;
    if (this.questionImage?.trim()) return parseImageUrlList(this.questionImage);
    return [];
  }

  static fromJson(json: JsonMap, defaultTestId?: string): BankQuestion {
    // Read before the options because `QuestionOption.fromJson` compares each option's id with it
    // to decide whether the option is right.
    const keyed = textAt(
      json,
      'correct_choice_id',
      'correctChoiceId',
      'correct_option_id',
      'correctOptionId',
    );
    // Entries that are not JSON objects are dropped, and an `options` value that is no array
    // counts as no options.
    const options = Array.isArray(json.options)
      ? json.options.filter(isJsonMap).map((option) => QuestionOption.fromJson(option, keyed))
      : [];
    // Unlike the text fields, where the first key with a value wins, the images of the four keys
    // are merged without repeats. With `question_images` of a.png and b.png and `question_image`
    // a.png, the result is a.png, b.png, and its first entry becomes `questionImage`.
    const images = imageUrlsAt(
      json,
      'question_images',
      'questionImages',
      'question_image',
      'questionImage',
    );
    // The keyed answer has priority over the flags. Without a key, the first option flagged right
    // supplies the id: options 1 and 2 with only 2 flagged give "2", and with no flag the id stays
    // undefined.
    return new BankQuestion({
      id: textAt(json, 'question_id', 'questionId', 'id') ?? '',
      testId: textAt(json, 'test_id', 'testId') ?? defaultTestId ?? '',
      passageId: textAt(json, 'passage_id', 'passageId', 'urt_id'),
      questionType: textAt(json, 'question_type', 'questionType') ?? 'mcq_single',
      questionText: textAt(json, 'question_text', 'stemMarkdown') ?? '',
      questionImage: images[0],
      questionImages: images,
      points: intAt(json, 1, 'points'),
      orderIndex: intAt(json, 0, 'order_index', 'orderIndex'),
      note: textAt(json, 'note'),
      explanation: textAt(json, 'explanation', 'explanationMarkdown'),
      options,
      correctOptionId: keyed ?? options.find((option) => option.isRight)?.id,
      sourceSplitKey: sourceSplitKeyOf(textAt(json, 'source_split_key')),
      sourceSubjectSlug: textAt(json, 'source_subject_slug'),
    });
  }

  /**
   * Absent values are written as null, which the field readers treat like a missing key; the two
   * source fields are left out instead. `question_images` takes the derived URLs, so a question
   * built with only `questionImage` still writes a full list.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      test_id: this.testId,
      passage_id: this.passageId ?? null,
      question_type: this.questionType,
      question_text: this.questionText,
      question_image: this.questionImage ?? null,
      question_images: this.questionImageUrls,
      points: this.points,
      order_index: this.orderIndex,
      note: this.note ?? null,
      explanation: this.explanation ?? null,
      options: this.options.map((option) => option.toJson()),
      correct_option_id: this.correctOptionId ?? null,
      ...(this.sourceSplitKey === undefined ? {} : { source_split_key: this.sourceSplitKey }),
      ...(this.sourceSubjectSlug === undefined
        ? {}
        : { source_subject_slug: this.sourceSubjectSlug }),
    };
  }

  /** A copy whose options stand in the seed's order for this question. */
  withShuffledOptions(seed: number): BankQuestion {
    // The spread copies the instance's own fields but not the getter, which lives on the
    // prototype. The correct answer is held by option id, not by position, so reordering leaves it
    // valid.
    return new BankQuestion({ ...this, options: shuffleForQuestion(this.options, this.id, seed) });
  }

  /**
   * Holds each stored field; `questionImageUrls` is left out because it follows from two of them.
   * A new field belongs here as well as in the constructor and the JSON methods.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.testId,
      this.passageId,
      this.questionType,
      this.questionText,
      this.questionImage,
      this.questionImages,
      this.points,
      this.orderIndex,
      this.note,
      this.explanation,
      this.options,
      this.correctOptionId,
      this.sourceSplitKey,
      this.sourceSubjectSlug,
    ];
  }
}
