// One test in a subject's list, with the student's progress, and its stored form.
import { ValueRecord } from '../../core/records';
import type { JsonMap } from '../jsonValues';
import { intAt, isTrueAt, realAt, textAt } from './jsonFields';

/**
 * The constructor's input as a plain object. `groupName` and `passagePreview` may be left out or
 * given as undefined, and either way end up as undefined on the instance.
 */
export interface TestSummaryFields {
  readonly id: string;
  readonly title: string;
  readonly subject: string;
  readonly splitKey: string;
  readonly groupName?: string | undefined;
  readonly questionCount: number;
  readonly answeredCount: number;
  readonly correctCount: number;
  readonly scorePercent: number;
  /**
   * Carried as its own value and not computed from the counts, because a row's flags can mark a
   * test completed while `answeredCount` is below `questionCount`.
   */
  readonly isCompleted: boolean;
  readonly passagePreview?: string | undefined;
}

/**
 * An immutable record built by the row parsers or by `fromJson`. A new field has to be added to
 * the interface, the constructor, both JSON methods and `valueFields` together, or it is lost on
 * one of those paths.
 */
export class TestSummary extends ValueRecord {
  readonly id: string;
  readonly title: string;
  readonly subject: string;
  readonly splitKey: string;
  readonly groupName: string | undefined;
  readonly questionCount: number;
  readonly answeredCount: number;
  readonly correctCount: number;
  readonly scorePercent: number;
  readonly isCompleted: boolean;
  readonly passagePreview: string | undefined;

  constructor(fields: TestSummaryFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.subject = fields.subject;
    this.splitKey = fields.splitKey;
    this.groupName = fields.groupName;
    this.questionCount = fields.questionCount;
    this.answeredCount = fields.answeredCount;
    this.correctCount = fields.correctCount;
    this.scorePercent = fields.scorePercent;
    this.isCompleted = fields.isCompleted;
    this.passagePreview = fields.passagePreview;
    // Must stay last: module code is strict, so assigning a field after the freeze throws. The
    // freeze is shallow, which is enough because each field holds a primitive or undefined.
    Object.freeze(this);
  }

  get isUrt(): boolean {
    return this.splitKey === 'urt';
  }

  /**
   * Reads the keys that `toJson` writes. Missing texts become empty, missing counts 0, and a
   * missing `splitKey` is taken as 'toc', so `isUrt` is false for such an entry.
   */
  static fromJson(json: JsonMap): TestSummary {
    return new TestSummary({
      id: textAt(json, 'id') ?? '',
      title: textAt(json, 'title') ?? '',
      subject: textAt(json, 'subject') ?? '',
      splitKey: textAt(json, 'splitKey') ?? 'toc',
      groupName: textAt(json, 'groupName'),
      questionCount: intAt(json, 0, 'questionCount'),
      answeredCount: intAt(json, 0, 'answeredCount'),
      correctCount: intAt(json, 0, 'correctCount'),
      scorePercent: realAt(json, 0, 'scorePercent') ?? 0,
      isCompleted: isTrueAt(json, 'isCompleted'),
      passagePreview: textAt(json, 'passagePreview'),
    });
  }

  /**
   * The two optional texts are written as null because `JSON.stringify` would drop keys whose
   * value is undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      subject: this.subject,
      splitKey: this.splitKey,
      groupName: this.groupName ?? null,
      questionCount: this.questionCount,
      answeredCount: this.answeredCount,
      correctCount: this.correctCount,
      scorePercent: this.scorePercent,
      isCompleted: this.isCompleted,
      passagePreview: this.passagePreview ?? null,
    };
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.subject,
      this.splitKey,
      this.groupName,
      this.questionCount,
      this.answeredCount,
      this.correctCount,
      this.scorePercent,
      this.isCompleted,
      this.passagePreview,
    ];
  }
}
