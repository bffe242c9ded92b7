// One choice of the education path catalogue (a school system, university, college or
// section), read from the backend's JSON, and the built-in school systems.
import { ValueRecord } from '../core/records';
import type { JsonMap } from '../data/jsonValues';

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out here.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a number cut towards zero, so 2.9 gives 2. A missing or null field gives the fallback; any
 * other value that is not a finite number, even the text "3", throws instead of being converted.
 */
function integerOr(json: JsonMap, key: string, fallback: number | null): number | null {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Education option field "${key}" is not a number`);
  }
  return Math.trunc(value);
}

/**
 * One class serves the different levels of the catalogue: a university holds its colleges as
 * nested options, and an option without children keeps an empty list. Instances are frozen, so a
 * change needs a new option.
 */
export class EducationOption extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code = '',
    readonly gradeStart = 1,
    readonly yearCount = 1,
    readonly sectionStartYear: number | null = null,
    readonly colleges: readonly EducationOption[] = [],
  ) {
    // super() must run before "this" can be used, and the freeze comes last, once the
    // constructor's fields are assigned.
    super();
    Object.freeze(this);
  }

  /** Throws a TypeError for an object of the wrong shape. */
  static fromJson(json: unknown): EducationOption {
    if (!isMap(json)) throw new TypeError('Education option is not an object');
    const id = integerOr(json, 'id', null);
    if (id === null) throw new TypeError('Education option has no id');
    const name = json['name'];
    if (typeof name !== 'string') throw new TypeError('Education option has no name');
    const code = json['code'];
    if (code !== undefined && code !== null && typeof code !== 'string') {
      throw new TypeError('Education option code is not a text');
    }
    // The "?? 1" only removes null from the type, as integerOr with a fallback of 1 does not
    // return null. Arguments go by position, in the constructor's order.
    return new EducationOption(
      id,
      name,
      code ?? '',
      integerOr(json, 'grade_start', 1) ?? 1,
      integerOr(json, 'year_count', 1) ?? 1,
      integerOr(json, 'section_start_year', null),
      educationOptionsFromJson(json['colleges']),
    );
  }

  /**
   * Writes the same keys that fromJson reads, nested colleges included, so the result can be read
   * back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      grade_start: this.gradeStart,
      year_count: this.yearCount,
      section_start_year: this.sectionStartYear,
      colleges: this.colleges.map((college) => college.toJson()),
    };
  }

  /**
   * Lists every constructor field; one added there belongs here, in toJson and in fromJson too.
   */
  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.code,
      this.gradeStart,
      this.yearCount,
      this.sectionStartYear,
      this.colleges,
    ];
  }
}

/** A missing list reads as empty; one entry of the wrong shape fails the whole read. */
export function educationOptionsFromJson(value: unknown): EducationOption[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('Education options are not a list');
  // fromJson calls this function again for the colleges, so nested lists are read level by level
  // until one is missing or empty.
  return value.map((entry) => EducationOption.fromJson(entry));
}

/** Offered when the catalogue has no school system for the chosen stage. */
export const BUILT_IN_SCHOOL_SYSTEMS: readonly EducationOption[] = [
  new EducationOption(101, 'المرحلة الابتدائية - عربي', 'primary_arabic', 1, 6),
  new EducationOption(102, 'Primary Schools - English', 'primary_english', 1, 6),
  new EducationOption(5, 'مدارس عربية', 'ele_arabic', 7, 3),
  new EducationOption(6, 'English Schools', 'ele_english', 7, 3),
  new EducationOption(1, 'STEM Schools', 'stem', 10, 3),
  new EducationOption(2, 'الثانوية العامة - عربى', 'thanaweya_amma_arabic', 10, 3),
  new EducationOption(4, 'Thanawya Amma - English', 'thanwyya_amma_english', 10, 3),
  new EducationOption(3, 'American Schools', 'american', 10, 3),
];
