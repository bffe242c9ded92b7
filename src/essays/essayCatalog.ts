// The essay catalogue's records: its subjects, its essay sets and the catalogue itself, read
// from the backend's JSON and written back in a form the readers take unchanged.
import { ValueRecord } from '../core/records';
import { isJsonMap, jsonToInt, type JsonMap } from '../data/jsonValues';
import { jsonText } from '../data/study/jsonFields';
import { intOrNull, listOf, slugOf, textOrNull, wholeNumberOf } from './essayJson';

/** A subject of the essay catalogue. */
export class EssaySubject extends ValueRecord {
  /**
   * Takes the values as they are. Code that builds a subject directly must pass a slug already
   * trimmed and lower-cased, because selectedEssaySubject finds subjects by exact comparison.
   */
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly iconUrl: string | null,
    readonly iconVersion: number,
    readonly sortOrder: number,
    readonly testCount: number,
    readonly totalQuestions: number,
    readonly solvedQuestions: number,
    readonly correctQuestions: number,
  ) {
    super();
    // Parameter properties are assigned right after super(), so they are in place before the
    // freeze. A subclass could not add fields of its own: defining one on the frozen object
    // throws.
    Object.freeze(this);
  }

  /**
   * The id and the slug stand in for each other: { id: 'Bio' } gives the id "Bio", capitals kept,
   * and the slug "bio". Because ?? is used for the slug, only a null or absent slug falls back to
   * the id. With neither readable, the id is an empty string.
   */
  static fromJson(json: JsonMap): EssaySubject {
    const id = jsonText(json.id) ?? jsonText(json.slug) ?? '';
    // The name needs || where the other fallbacks use ??: a name of blanks trims to an empty
    // string, which ?? would let through. The icon version falls back to 1, the same version
    // selectedEssaySubject gives its placeholder.
    return new EssaySubject(
      id,
      slugOf(json.slug ?? json.id),
      (jsonText(json.name) ?? '').trim() || 'Subject',
      textOrNull(json.icon_url),
      jsonToInt(json.icon_version, 1),
      jsonToInt(json.sort_order),
      jsonToInt(json.test_count),
      jsonToInt(json.total_questions),
      jsonToInt(json.solved_questions),
      jsonToInt(json.correct_questions),
    );
  }

  /**
   * Uses the keys fromJson reads. A new field has to be added here, in fromJson and in valueFields
   * together, or it is lost when a written catalogue is read back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      icon_url: this.iconUrl,
      icon_version: this.iconVersion,
      sort_order: this.sortOrder,
      test_count: this.testCount,
      total_questions: this.totalQuestions,
      solved_questions: this.solvedQuestions,
      correct_questions: this.correctQuestions,
    };
  }

  /**
   * The values two subjects are compared by. A field left out would let a changed subject pass as
   * equal to the old one.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.slug,
      this.name,
      this.iconUrl,
      this.iconVersion,
      this.sortOrder,
      this.testCount,
      this.totalQuestions,
      this.solvedQuestions,
      this.correctQuestions,
    ];
  }
}

/**
 * Apart from id, the names are those of the JSON keys, so records and replies can be compared
 * field by field.
 */
export interface EssaySetSummaryFields {
  /**
   * A whole number; an unreadable one reads as 0, so 0 does not identify a set.
   */
  readonly id: number;
  /** The subject's slug, trimmed and lower-cased. */
  readonly unit_id: string;
  readonly title: string;
  readonly instructions: string | null;
  /**
   * At 0, solved questions alone leave a set in progress and never complete it.
   */
  readonly question_count: number;
  readonly sort_order: number;
  /**
   * Compare it only after trimming, as the folder lists do; a null or blank name means the set is
   * outside any folder.
   */
  readonly group_name: string | null;
  readonly last_status: string | null;
  readonly solved_questions: number;
  readonly correct_questions: number;
  /**
   * Null when there is no result, which is not the same as an accuracy of 0. fromJson cuts
   * fractions, so 81.6 becomes 81.
   */
  readonly best_accuracy: number | null;
}

/** An essay set as the catalogue lists it. */
export class EssaySetSummary extends ValueRecord implements EssaySetSummaryFields {
  readonly id: number;
  readonly unit_id: string;
  readonly title: string;
  readonly instructions: string | null;
  readonly question_count: number;
  readonly sort_order: number;
  readonly group_name: string | null;
  readonly last_status: string | null;
  readonly solved_questions: number;
  readonly correct_questions: number;
  readonly best_accuracy: number | null;

  /**
   * Copies the fields without normalising them: a unit_id of " BIO" stays as it is.
   * subjectEssaySets therefore normalises both sides before it compares.
   */
  constructor(fields: EssaySetSummaryFields) {
    super();
    this.id = fields.id;
    this.unit_id = fields.unit_id;
    this.title = fields.title;
    this.instructions = fields.instructions;
    this.question_count = fields.question_count;
    this.sort_order = fields.sort_order;
    this.group_name = fields.group_name;
    this.last_status = fields.last_status;
    this.solved_questions = fields.solved_questions;
    this.correct_questions = fields.correct_questions;
    this.best_accuracy = fields.best_accuracy;
    // Has to stay last, since an assignment to a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * The id prefers source_id: { source_id: '42', id: 3 } gives 42. The fallback to id happens only
   * when source_id is null or absent, so an unreadable source_id of "x" gives 0 even if id holds a
   * good number.
   */
  static fromJson(json: JsonMap): EssaySetSummary {
    return new EssaySetSummary({
      id: wholeNumberOf(json.source_id ?? json.id),
      unit_id: slugOf(json.unit_id),
      title: jsonText(json.title) ?? 'Essay Set',
      instructions: textOrNull(json.instructions),
      question_count: jsonToInt(json.question_count),
      sort_order: jsonToInt(json.sort_order),
      group_name: textOrNull(json.group_name),
      last_status: textOrNull(json.last_status),
      solved_questions: jsonToInt(json.solved_questions),
      correct_questions: jsonToInt(json.correct_questions),
      best_accuracy: intOrNull(json.best_accuracy),
    });
  }

  /**
   * Writes the id twice, as text under id and as a number under source_id. fromJson takes
   * source_id first, so a set with id 4 reads back as 4.
   */
  toJson(): JsonMap {
    return {
      id: String(this.id),
      source_id: this.id,
      unit_id: this.unit_id,
      title: this.title,
      instructions: this.instructions,
      question_count: this.question_count,
      sort_order: this.sort_order,
      group_name: this.group_name,
      last_status: this.last_status,
      solved_questions: this.solved_questions,
      correct_questions: this.correct_questions,
      best_accuracy: this.best_accuracy,
    };
  }

  /**
   * Lists every field, so a set that differs only in its progress, such as one more solved
   * question, counts as changed.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.unit_id,
      this.title,
      this.instructions,
      this.question_count,
      this.sort_order,
      this.group_name,
      this.last_status,
      this.solved_questions,
      this.correct_questions,
      this.best_accuracy,
    ];
  }
}

/** The essay catalogue: the enrolment flag, the subjects and every essay set. */
export class EssayCatalog extends ValueRecord {
  /**
   * Keeps the two arrays it is given without copying them, and the freeze covers the record but
   * not the arrays inside it. A caller must not change either array afterwards.
   */
  constructor(
    readonly enrolled: boolean,
    readonly units: readonly EssaySubject[],
    readonly mappings: readonly EssaySetSummary[],
  ) {
    super();
    Object.freeze(this);
  }

  /** What a reply that is not an object reads as. */
  static readonly none = new EssayCatalog(false, [], []);

  /**
   * Accepts any value. Enrolment needs a real true: the text "yes" reads as false, so an
   * unexpected form never enrols anyone.
   */
  static fromJson(json: unknown): EssayCatalog {
    // An array is not a JSON map here, so [1] also ends up as the shared empty catalogue.
    if (!isJsonMap(json)) return EssayCatalog.none;
    return new EssayCatalog(
      json.enrolled === true,
      listOf(json.units, (unit) => EssaySubject.fromJson(unit)),
      listOf(json.mappings, (set) => EssaySetSummary.fromJson(set)),
    );
  }

  /**
   * Subjects and sets are written by their own toJson, leaving plain data that fromJson can take
   * back.
   */
  toJson(): JsonMap {
    return {
      enrolled: this.enrolled,
      units: this.units.map((unit) => unit.toJson()),
      mappings: this.mappings.map((set) => set.toJson()),
    };
  }

  /**
   * Both lists hold records, so comparing catalogues has to reach into them; a catalogue read back
   * from its own JSON has new arrays and new records and must still be equal.
   */
  protected valueFields(): readonly unknown[] {
    return [this.enrolled, this.units, this.mappings];
  }
}
