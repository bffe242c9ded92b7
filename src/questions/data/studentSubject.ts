// One subject the student is enrolled in, read from a backend subject row, and the subject with
// its test counts that the home and the subject picker show.
import { ValueRecord } from '../../core/records';
import type { JsonMap } from '../../data/jsonValues';
import { jsonText } from '../../data/study/jsonFields';
import { integerAt, trimmedText } from './subjectJson';

/**
 * Frozen because several subjects may be built from this one list; it must be declared above the
 * class, whose static `empty` reads it while the class is being defined.
 */
const DEFAULT_SPLITS: readonly string[] = Object.freeze(['toc', 'urt']);

export interface StudentSubjectFields {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly nameAr: string;
  readonly iconUrl?: string | undefined;
  readonly iconVersion: number;
  readonly sortOrder: number;
  readonly enabledSplits: readonly string[];
}

/**
 * The defaults stand in only for a value that is not a list; an empty list stays empty. An item
 * without readable text becomes "" and keeps its place.
 */
function splitsOf(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return DEFAULT_SPLITS;
  return Object.freeze(value.map((item) => jsonText(item) ?? ''));
}

/** "id" as a number, else "subject_id" as a number, else "id" as numeric text; else 0. */
function idOf(row: JsonMap): number {
  // A numeric "subject_id" goes before an "id" in text: `{ id: '12', subject_id: 4 }` gives 4,
  // while `{ id: '12' }` alone reaches the last line and gives 12.
  if (typeof row.id === 'number') return integerAt(row, 0, 'id');
  if (typeof row.subject_id === 'number') return integerAt(row, 0, 'subject_id');
  return integerAt(row, 0, 'id');
}

export class StudentSubject extends ValueRecord {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly nameAr: string;
  readonly iconUrl: string | undefined;
  readonly iconVersion: number;
  readonly sortOrder: number;
  readonly enabledSplits: readonly string[];

  constructor(fields: StudentSubjectFields) {
    super();
    this.id = fields.id;
    this.slug = fields.slug;
    this.name = fields.name;
    this.nameAr = fields.nameAr;
    this.iconUrl = fields.iconUrl;
    this.iconVersion = fields.iconVersion;
    this.sortOrder = fields.sortOrder;
    // A copy is frozen, not the caller's list.
    this.enabledSplits = Object.freeze([...fields.enabledSplits]);
    Object.freeze(this);
  }

  /** What a row holding test data (a "question_count" or "questions" key) reads as. */
  static readonly empty = new StudentSubject({
    id: 0,
    slug: '',
    name: '',
    nameAr: '',
    iconVersion: 1,
    sortOrder: 0,
    enabledSplits: DEFAULT_SPLITS,
  });

  static fromJson(row: JsonMap): StudentSubject {
    // The presence of the key decides, whatever its value, and the shared `empty` instance is
    // returned, so callers can recognise such a row by its blank slug or id 0.
    if ('question_count' in row || 'questions' in row) return StudentSubject.empty;
    // The first key that holds text wins even when that text is blank; the later keys are then not
    // tried.
    const name = trimmedText(row, 'name_en', 'name', 'subject_name', 'title');
    const iconUrl = trimmedText(row, 'icon_url', 'icon');
    // The values are normalised here and not in the constructor: a blank icon becomes undefined,
    // an icon version below 1 becomes 1, and a missing or blank Arabic name takes `name`. Code
    // that calls the constructor directly has to keep these rules itself.
    return new StudentSubject({
      id: idOf(row),
      slug: trimmedText(row, 'slug', 'subject_slug'),
      name,
      nameAr: trimmedText(row, 'name_ar') || name,
      iconUrl: iconUrl || undefined,
      iconVersion: Math.max(1, integerAt(row, 1, 'icon_version')),
      sortOrder: integerAt(row, 0, 'sort_order'),
      enabledSplits: splitsOf(row.enabled_splits),
    });
  }

  /**
   * Writes the keys that `fromJson` reads, so that a stored subject reads back equal. The name
   * goes out under both "name" and "name_en"; `fromJson` looks at "name_en" first.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      name_en: this.name,
      name_ar: this.nameAr,
      icon_url: this.iconUrl ?? null,
      icon_version: this.iconVersion,
      sort_order: this.sortOrder,
      enabled_splits: [...this.enabledSplits],
    };
  }

  /**
   * A new field has to be added here as well as to `toJson` and `fromJson`, or two subjects that
   * differ in it would compare as equal.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.slug,
      this.name,
      this.nameAr,
      this.iconUrl,
      this.iconVersion,
      this.sortOrder,
      this.enabledSplits,
    ];
  }
}

/** A subject with the number of its tests and of those completed. */
export class SubjectOverview extends ValueRecord {
  /**
   * The parameter properties are assigned right after `super()`, so the freeze that follows
   * already covers them.
   */
  constructor(
    readonly subject: StudentSubject,
    readonly testCount: number,
    readonly completedCount: number,
  ) {
    super();
    Object.freeze(this);
  }

  protected valueFields(): readonly unknown[] {
    return [this.subject, this.testCount, this.completedCount];
  }
}
