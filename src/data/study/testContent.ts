// A test with its passage and questions as the player loads it, with its stored form and the
// backend's TOC payloads.
import { ValueRecord } from '../../core/records';
import { isJsonMap, type JsonMap } from '../jsonValues';
import { BankQuestion } from './bankQuestion';
import { imageUrlsAt, parseImageUrlList } from './imageUrlList';
import { mapOrEmpty, optionalIntAt, textAt } from './jsonFields';

/**
 * Several optional fields also accept an explicit undefined, so an existing TestContent can be
 * spread into a new one with its absent values intact.
 */
export interface TestContentFields {
  readonly testId: string;
  readonly title: string;
  readonly subject: string;
  readonly splitKey?: string;
  readonly passageTitle?: string | undefined;
  readonly passageText?: string | undefined;
  readonly passageImage?: string | undefined;
  readonly passageImages?: readonly string[];
  readonly passageSource?: string | undefined;
  readonly questions?: readonly BankQuestion[];
  readonly durationMinutes?: number | undefined;
}

/**
 * An immutable value: changes are made by building a new instance, and equality goes through
 * valueFields. A new field has to be added to the constructor, fromJson, toJson and valueFields
 * together, or it gets lost in storage or ignored in comparisons.
 */
export class TestContent extends ValueRecord {
  readonly testId: string;
  readonly title: string;
  readonly subject: string;
  readonly splitKey: string;
  readonly passageTitle: string | undefined;
  readonly passageText: string | undefined;
  readonly passageImage: string | undefined;
  readonly passageImages: readonly string[];
  readonly passageSource: string | undefined;
  readonly questions: readonly BankQuestion[];
  readonly durationMinutes: number | undefined;

  constructor(fields: TestContentFields) {
    super();
    this.testId = fields.testId;
    this.title = fields.title;
    this.subject = fields.subject;
    this.splitKey = fields.splitKey ?? 'toc';
    this.passageTitle = fields.passageTitle;
    this.passageText = fields.passageText;
    this.passageImage = fields.passageImage;
    // Copied before freezing, so the caller's array is neither frozen nor able to change this
    // content later.
    this.passageImages = Object.freeze([...(fields.passageImages ?? [])]);
    this.passageSource = fields.passageSource;
    this.questions = Object.freeze([...(fields.questions ?? [])]);
    this.durationMinutes = fields.durationMinutes;
    // The freeze is shallow, which is why the two arrays are frozen on their own above.
    Object.freeze(this);
  }

  /** `passageImages`, else the URLs of a non-blank `passageImage`. */
  get passageImageUrls(): readonly string[] {
    // The list wins when both are set, so a passageImage missing from it does not appear in the
    // result.
    if (this.passageImages.length > 0) return this.passageImages;
    if (this.passageImage?.trim()) return parseImageUrlList(this.passageImage);
    return [];
  }

  /** Reads the stored form (and the camelCase spellings some payloads use). */
  static fromJson(json: JsonMap): TestContent {
    // Entries that are not objects are dropped. No default test id is passed, because a stored
    // question is expected to carry its own.
    const questions = Array.isArray(json.questions)
      ? json.questions.filter(isJsonMap).map((question) => BankQuestion.fromJson(question))
      : [];
    // Covers the list and the single-image spellings, so content that has just one image still
    // gets a list.
    const images = imageUrlsAt(
      json,
      'passage_images',
      'passageImages',
      'passage_image',
      'passageImage',
    );
    // passageImage is set from the first collected URL, not read by itself. Content whose
    // passageImage was not the first in its list therefore changes on a round trip.
    return new TestContent({
      testId: textAt(json, 'test_id', 'testId') ?? '',
      title: textAt(json, 'title') ?? '',
      subject: textAt(json, 'subject') ?? '',
      splitKey: textAt(json, 'split_key', 'splitKey') ?? 'toc',
      passageTitle: textAt(json, 'passage_title', 'passageTitle'),
      passageText: textAt(json, 'passage_text', 'passageText'),
      passageImage: images[0],
      passageImages: images,
      passageSource: textAt(json, 'passage_source', 'passageSource'),
      questions,
      durationMinutes: optionalIntAt(json, 'duration_minutes'),
    });
  }

  /** A TOC test of the question objects, each defaulting to the test's id. */
  static fromQuestionMaps(
    questions: readonly unknown[],
    subject: string,
    testId: string,
    title: string,
  ): TestContent {
    // Maps one question per entry, so unlike fromJson an entry that is not an object is kept as a
    // question built from defaults, and the count matches the input.
    return new TestContent({
      testId,
      title,
      subject,
      splitKey: 'toc',
      questions: questions.map((question) => BankQuestion.fromJson(mapOrEmpty(question), testId)),
    });
  }

  /**
   * Absent values are written as null because JSON would drop an undefined key. The image list is
   * written from passageImageUrls, so a lone passageImage is stored in the list as well.
   */
  toJson(): JsonMap {
    return {
      test_id: this.testId,
      title: this.title,
      subject: this.subject,
      split_key: this.splitKey,
      passage_title: this.passageTitle ?? null,
      passage_text: this.passageText ?? null,
      passage_image: this.passageImage ?? null,
      passage_images: this.passageImageUrls,
      passage_source: this.passageSource ?? null,
      questions: this.questions.map((question) => question.toJson()),
      duration_minutes: this.durationMinutes ?? null,
    };
  }

  /** A copy in which every question's options stand in the seed's order. */
  withShuffledOptions(seed: number): TestContent {
    // Spreading copies the instance's own fields but not the passageImageUrls getter, which lives
    // on the prototype. The questions that follow replace the copied ones.
    return new TestContent({
      ...this,
      questions: this.questions.map((question) => question.withShuffledOptions(seed)),
    });
  }

  /**
   * A field left out here would let two different contents compare as equal.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.testId,
      this.title,
      this.subject,
      this.splitKey,
      this.passageTitle,
      this.passageText,
      this.passageImage,
      this.passageImages,
      this.passageSource,
      this.questions,
      this.durationMinutes,
    ];
  }
}

/** A TOC payload object: its "test" object and "questions", with the given values as defaults. */
export function parseTestContentPayload(
  subject: string,
  title: string,
  payload: JsonMap,
  testId: string,
): TestContent {
  // A payload without a test object is still usable, since each value below has further sources.
  const test = mapOrEmpty(payload.test);
  // Missing or malformed questions give content with none and no error. The loaders turn that into
  // a failure through withQuestions.
  const questions = Array.isArray(payload.questions) ? payload.questions : [];
  // Subject and title prefer the test object, then the payload, then the argument. The id looks at
  // the payload's test_id first: with test_id 12 and the argument "99" the result is "12", which
  // the questions then take as their default.
  return TestContent.fromQuestionMaps(
    questions,
    textAt(test, 'subject') ?? textAt(payload, 'subject') ?? subject,
    textAt(payload, 'test_id') ?? textAt(test, 'id') ?? testId,
    textAt(test, 'title') ?? textAt(payload, 'title') ?? title,
  );
}
