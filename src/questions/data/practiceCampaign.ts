// A special event (a time-limited practice campaign) with its subjects and their tests, read
// from the backend's event rows and from the stored copy, which uses the same reader.
import { clampToRange } from '../../core/clampRange';
import { ValueRecord } from '../../core/records';
import { isJsonMap, jsonToReal, type JsonMap } from '../../data/jsonValues';
import { firstPresent, jsonText } from '../../data/study/jsonFields';
import { TestSummary } from '../../data/study/testSummary';
import { integerAt, trimmedText } from './subjectJson';

/**
 * The upper bound of both draw sizes, and also the largest draw when an event row names none.
 */
const MAX_DRAW = 100;

/** A real from the first key giving a number or a text that parses as one; else 0. */
function realOf(json: JsonMap, ...keys: string[]): number {
  // The keys are tried in the order given. NaN marks a value that cannot be read, because a
  // fallback of 0 would look like a real score of 0 and end the search. With best_accuracy null
  // and score_percent 80 the result is 80, while a best_accuracy of 0 is returned as 0.
  for (const key of keys) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    const read = jsonToReal(value, Number.NaN);
    if (!Number.isNaN(read)) return read;
  }
  return 0;
}

/** One test inside an event entry; both the backend's and the stored key forms are read. */
export function parseCatalogTest(json: JsonMap, subject: string): TestSummary {
  // The group name and the split key treat empty text as missing: the first becomes undefined, the
  // second 'toc'. A test is completed if any one of the four markers says so, and the boolean ones
  // must be exactly true, so 1 or 'true' does not count.
  const groupName = trimmedText(json, 'group_name', 'groupName');
  return new TestSummary({
    id: jsonText(json.id) ?? '',
    title: jsonText(json.title) ?? 'Practice Test',
    subject,
    splitKey: trimmedText(json, 'split_key', 'splitKey') || 'toc',
    groupName: groupName || undefined,
    questionCount: integerAt(json, 0, 'question_count', 'questionCount'),
    answeredCount: integerAt(json, 0, 'solved_questions', 'answered_count', 'answeredCount'),
    correctCount: integerAt(json, 0, 'correct_questions', 'correct_count', 'correctCount'),
    scorePercent: realOf(json, 'best_accuracy', 'score_percent', 'scorePercent'),
    isCompleted:
      json.last_status === 'completed' ||
      json.has_completed_attempt === true ||
      json.is_completed === true ||
      json.isCompleted === true,
    passagePreview: jsonText(firstPresent(json, ['passage_preview', 'passagePreview'])),
  });
}

/**
 * The constructor takes these values as they are. Defaults and the lower bound of the icon version
 * are applied in fromJson, so code that builds an entry directly has to supply valid ones.
 */
export interface SubjectCatalogEntryFields {
  readonly slug: string;
  readonly name: string;
  readonly iconUrl?: string | undefined;
  readonly iconVersion: number;
  readonly tests: readonly TestSummary[];
}

/** One subject of a special event, with the event's tests of it. */
export class SubjectCatalogEntry extends ValueRecord {
  readonly slug: string;
  readonly name: string;
  readonly iconUrl: string | undefined;
  readonly iconVersion: number;
  readonly tests: readonly TestSummary[];

  constructor(fields: SubjectCatalogEntryFields) {
    super();
    this.slug = fields.slug;
    this.name = fields.name;
    this.iconUrl = fields.iconUrl;
    this.iconVersion = fields.iconVersion;
    // The list is copied before it is frozen, so the caller's array stays usable and later changes
    // to it do not reach the entry. Freezing the entry itself must come last, since assigning to a
    // frozen object throws.
    this.tests = Object.freeze([...fields.tests]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SubjectCatalogEntry {
    // The slug is settled first because every test of the entry carries it as its subject.
    // 'general' is used only when neither key is present, whereas the name also falls back when
    // its text is empty.
    const slug =
      firstPresent(json, ['slug', 'subject_code']) === undefined
        ? 'general'
        : trimmedText(json, 'slug', 'subject_code');
    const iconUrl = trimmedText(json, 'icon_url', 'icon');
    // An icon version of 0 or below becomes 1. If tests is not an array the entry has none, and
    // elements that are not JSON objects are dropped.
    return new SubjectCatalogEntry({
      slug,
      name: trimmedText(json, 'name', 'subject_name') || 'Subject',
      iconUrl: iconUrl || undefined,
      iconVersion: Math.max(1, integerAt(json, 1, 'icon_version')),
      tests: Array.isArray(json.tests)
        ? json.tests.filter(isJsonMap).map((test) => parseCatalogTest(test, slug))
        : [],
    });
  }

  /**
   * An undefined iconUrl removes the icon; it does not keep the old one. The spread carries over
   * the other fields.
   */
  copyWithIcon(iconUrl: string | undefined, iconVersion: number): SubjectCatalogEntry {
    return new SubjectCatalogEntry({ ...this, iconUrl, iconVersion });
  }

  /**
   * Writes the key names that fromJson looks for first, so a stored entry reads back through the
   * same method.
   */
  toJson(): JsonMap {
    return {
      slug: this.slug,
      name: this.name,
      icon_url: this.iconUrl ?? null,
      icon_version: this.iconVersion,
      tests: this.tests.map((test) => test.toJson()),
    };
  }

  protected valueFields(): readonly unknown[] {
    return [this.slug, this.name, this.iconUrl, this.iconVersion, this.tests];
  }
}

/**
 * The two draw sizes are not checked by the constructor. Their ranges hold for events built by
 * fromJson and for copies of those.
 */
export interface SpecialEventFields {
  readonly id: number;
  readonly title: string;
  readonly description?: string | undefined;
  readonly forceRandomPractice: boolean;
  readonly randomPracticeQuestionCount: number;
  readonly randomPracticeMaxQuestions: number;
  readonly allowEventWideRandomPractice: boolean;
  readonly subjects: readonly SubjectCatalogEntry[];
}

/**
 * Immutable, like its subjects: a change is made by building a new event, as copyWithSubjects
 * does.
 */
export class SpecialEvent extends ValueRecord {
  readonly id: number;
  readonly title: string;
  readonly description: string | undefined;
  readonly forceRandomPractice: boolean;
  /** The event's standard draw, 1 to 100 questions. */
  readonly randomPracticeQuestionCount: number;
  /** The largest draw a student may choose, from the standard draw up to 100. */
  readonly randomPracticeMaxQuestions: number;
  readonly allowEventWideRandomPractice: boolean;
  readonly subjects: readonly SubjectCatalogEntry[];

  constructor(fields: SpecialEventFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.forceRandomPractice = fields.forceRandomPractice;
    this.randomPracticeQuestionCount = fields.randomPracticeQuestionCount;
    this.randomPracticeMaxQuestions = fields.randomPracticeMaxQuestions;
    this.allowEventWideRandomPractice = fields.allowEventWideRandomPractice;
    this.subjects = Object.freeze([...fields.subjects]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SpecialEvent {
    // The standard draw is fixed first because it is the lower bound of the largest one. A count
    // of 150 becomes 100 and a count of 0 becomes 1. With a count of 30 and a maximum of 10, the
    // maximum is raised to 30, so the standard draw is always allowed.
    const asked = integerAt(json, 30, 'random_practice_question_count');
    const count = clampToRange(asked, 1, MAX_DRAW) ?? 1;
    const largest = integerAt(json, MAX_DRAW, 'random_practice_max_questions');
    const max = clampToRange(largest, count, MAX_DRAW) ?? count;
    return new SpecialEvent({
      id: integerAt(json, 0, 'id'),
      title: jsonText(json.title) ?? 'Special Event',
      description: jsonText(json.description),
      // Only an explicit false turns these off.
      forceRandomPractice: json.force_random_practice !== false,
      randomPracticeQuestionCount: count,
      randomPracticeMaxQuestions: max,
      allowEventWideRandomPractice: json.allow_event_wide_random_practice !== false,
      subjects: Array.isArray(json.subjects)
        ? json.subjects.filter(isJsonMap).map((entry) => SubjectCatalogEntry.fromJson(entry))
        : [],
    });
  }

  /**
   * The draw sizes and flags are carried over unchanged, without passing through fromJson again.
   */
  copyWithSubjects(subjects: readonly SubjectCatalogEntry[]): SpecialEvent {
    return new SpecialEvent({ ...this, subjects });
  }

  /**
   * The draw sizes of an event made by fromJson are already within their bounds, so reading this
   * copy back leaves them as they are. The flags are written even when false, because a missing
   * flag would be read as true.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      force_random_practice: this.forceRandomPractice,
      random_practice_question_count: this.randomPracticeQuestionCount,
      random_practice_max_questions: this.randomPracticeMaxQuestions,
      allow_event_wide_random_practice: this.allowEventWideRandomPractice,
      subjects: this.subjects.map((entry) => entry.toJson()),
    };
  }

  /**
   * A field added to the class has to be added here too, or it stays out of whatever ValueRecord
   * does with these values.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.description,
      this.forceRandomPractice,
      this.randomPracticeQuestionCount,
      this.randomPracticeMaxQuestions,
      this.allowEventWideRandomPractice,
      this.subjects,
    ];
  }
}
