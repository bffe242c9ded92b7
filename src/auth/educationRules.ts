// The education path's rules: which systems and grades a stage offers, when a section is
// needed, when the choices are complete, and the labels of options and grades.
import { EducationTrack } from './educationTrack';
import { type EducationOption, BUILT_IN_SCHOOL_SYSTEMS } from './educationOption';

/** The sign-up entries: details, password and the education choices. */
export interface EducationPathDraft {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly confirmation: string;
  readonly stage: EducationTrack | null;
  readonly schoolSystem: EducationOption | null;
  /**
   * Not a path choice itself: grades and sections come from the college, but educationComplete
   * asks for both.
   */
  readonly university: EducationOption | null;
  readonly college: EducationOption | null;
  readonly section: EducationOption | null;
  /**
   * One scale for school and university: 1 to 12 at school, from 13 for year 1 of a college.
   */
  readonly grade: number | null;
  readonly verifiedWithGoogle: boolean;
}

/**
 * Shared as the starting point of new entries, hence frozen; changed drafts are made by spreading
 * it.
 */
export const EMPTY_DRAFT: EducationPathDraft = Object.freeze({
  fullName: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
  stage: null,
  schoolSystem: null,
  university: null,
  college: null,
  section: null,
  grade: null,
  verifiedWithGoogle: false,
});

/** A university student's grade is this plus the year of study. */
const UNIVERSITY_GRADE_OFFSET = 12;

/**
 * First and last grade, both inclusive. A system may meet more than one track: one from grade 6
 * for 4 years meets primary and elementary.
 */
const TRACK_GRADES: Readonly<Record<EducationTrack, readonly [number, number]>> = {
  primary: [1, 6],
  elementary: [7, 9],
  secondary: [10, 12],
  university: [13, 30],
};

/** The college at university, else the school system. */
export function pathChoice(entries: EducationPathDraft): EducationOption | null {
  return entries.stage === EducationTrack.university ? entries.college : entries.schoolSystem;
}

function spanMeetsStage(option: EducationOption, stage: EducationTrack): boolean {
  const [low, high] = TRACK_GRADES[stage];
  // The last grade is inclusive: start 10 with 3 years ends at 12.
  const last = option.gradeStart + option.yearCount - 1;
  // Two ranges overlap when each starts no later than the other ends. The year count needs its own
  // test: start 8 with 0 years gives last 7, which would still pass for 7 to 9.
  return option.yearCount >= 1 && option.gradeStart <= high && last >= low;
}

/**
 * The built-in systems are used only when no catalogue system meets the stage, which includes a
 * catalogue that is empty or not loaded yet. The two sources are never mixed.
 */
export function systemsForStage(
  stage: EducationTrack,
  schoolSystems: readonly EducationOption[],
): readonly EducationOption[] {
  const offered = schoolSystems.filter((system) => spanMeetsStage(system, stage));
  return offered.length > 0
    ? offered
    : BUILT_IN_SCHOOL_SYSTEMS.filter((system) => spanMeetsStage(system, stage));
}

export function gradeOptions(entries: EducationPathDraft): readonly number[] {
  const choice = pathChoice(entries);
  if (entries.stage === null || choice === null || choice.yearCount < 1) return [];
  if (entries.stage === EducationTrack.university) {
    // A college's gradeStart is ignored; 5 years give 13 to 17.
    return Array.from({ length: choice.yearCount }, (_, i) => UNIVERSITY_GRADE_OFFSET + 1 + i);
  }
  const [low, high] = TRACK_GRADES[entries.stage];
  // A system may reach past the stage, so its grades are cut to the track: 6 to 9 becomes 7 to 9
  // for elementary.
  return Array.from({ length: choice.yearCount }, (_, i) => choice.gradeStart + i).filter(
    (grade) => grade >= low && grade <= high,
  );
}

/**
 * Counts from 1: grade 11 in a system starting at 10 is year 2, and grade 15 at university is year
 * 3. The result is not checked against the year count.
 */
export function yearWithinPath(entries: EducationPathDraft): number | null {
  const choice = pathChoice(entries);
  if (entries.grade === null || choice === null) return null;
  return entries.stage === EducationTrack.university
    ? entries.grade - UNIVERSITY_GRADE_OFFSET
    : entries.grade - choice.gradeStart + 1;
}

/**
 * A choice without a section start never needs a section, and neither does a draft without a
 * grade. With start 2 and first grade 10, grade 10 needs none and grade 11 does.
 */
export function sectionRequired(entries: EducationPathDraft): boolean {
  const start = pathChoice(entries)?.sectionStartYear ?? null;
  const year = yearWithinPath(entries);
  return start !== null && year !== null && year >= start;
}

export function educationComplete(entries: EducationPathDraft): boolean {
  if (entries.stage === null) return false;
  const placed =
    entries.stage === EducationTrack.university
      ? entries.university !== null && entries.college !== null
      : entries.schoolSystem !== null;
  // The grade must be one the current choice offers, so a grade left from another choice does not
  // count as complete.
  if (!placed || entries.grade === null || !gradeOptions(entries).includes(entries.grade)) {
    return false;
  }
  return !sectionRequired(entries) || entries.section !== null;
}

// ---- labels

type Label = { readonly en: string; readonly ar: string };
/**
 * A function, because some names get a different label depending on the option's first grade.
 */
type LabelOf = (option: EducationOption) => Label;

const STEM: Label = { en: 'STEM Schools', ar: 'مدارس المتفوقين للعلوم والتكنولوجيا (STEM)' };
const AMMA_ARABIC: Label = { en: 'Thanaweya Amma - Arabic', ar: 'الثانوية العامة - عربي' };
const AMMA_ENGLISH: Label = { en: 'Thanaweya Amma - English', ar: 'الثانوية العامة - لغات' };
const AMERICAN: Label = { en: 'American Schools', ar: 'الدبلومة الأمريكية (American)' };

/**
 * Codes are matched whole against the option's trimmed, lower-cased code, so entries here must be
 * lower case or they never match.
 */
const CODE_LABELS: readonly (readonly [readonly string[], Label])[] = [
  [['stem'], STEM],
  [['thanaweya_amma_arabic', 'thanaweya_amma'], AMMA_ARABIC],
  [['thanwyya_amma_english', 'thanaweya_amma_english'], AMMA_ENGLISH],
  [['american'], AMERICAN],
  [['igcse', 'british'], { en: 'IGCSE / British Schools', ar: 'الثانوية البريطانية (IGCSE)' }],
  [['azhar', 'azhar_secondary'], { en: 'Al-Azhar Secondary', ar: 'الثانوية الأزهرية' }],
  [
    ['ele_arabic', 'prep_arabic'],
    { en: 'Elementary Schools - Arabic', ar: 'المرحلة الإعدادية - عربي' },
  ],
  [
    ['ele_english', 'prep_english'],
    { en: 'Elementary Schools - English', ar: 'المرحلة الإعدادية - لغات' },
  ],
  [
    ['primary_arabic', 'pri_arabic'],
    { en: 'Primary Schools - Arabic', ar: 'المرحلة الابتدائية - عربي' },
  ],
  [
    ['primary_english', 'pri_english'],
    { en: 'Primary Schools - English', ar: 'المرحلة الابتدائية - لغات' },
  ],
];

const fixed =
  (label: Label): LabelOf =>
  () =>
    label;

/**
 * Names are compared whole and in lower case. The two Arabic spellings in the second row differ
 * only in the last letter, and an exact match needs both.
 */
const NAME_LABELS: readonly (readonly [readonly string[], LabelOf])[] = [
  [['stem schools'], fixed(STEM)],
  [['الثانوية العامة - عربى', 'الثانوية العامة - عربي'], fixed(AMMA_ARABIC)],
  [['thanawya amma - english', 'thanaweya amma - english'], fixed(AMMA_ENGLISH)],
  [['american schools'], fixed(AMERICAN)],
  [
    ['مدارس عربية'],
    (option) =>
      option.gradeStart > 6
        ? { en: 'Elementary Schools - Arabic', ar: 'مدارس إعدادية - عربي' }
        : { en: 'Primary Schools - Arabic', ar: 'مدارس ابتدائية - عربي' },
  ],
  [
    ['english schools'],
    (option) =>
      option.gradeStart > 6
        ? { en: 'Elementary Schools - English', ar: 'مدارس إعدادية - لغات' }
        : { en: 'Primary Schools - English', ar: 'مدارس ابتدائية - لغات' },
  ],
  [['علمي علوم', 'science section'], fixed({ en: 'Science Section', ar: 'علمي علوم' })],
  [['علمي رياضة', 'math section'], fixed({ en: 'Mathematics Section', ar: 'علمي رياضة' })],
  [['أدبي', 'literary section'], fixed({ en: 'Literary Section', ar: 'أدبي' })],
];

/**
 * One such letter marks a text as Arabic. Without the global flag, test keeps no position between
 * calls, so the shared pattern can be reused.
 */
const ARABIC_LETTER = /[\u0600-\u06ff]/;

/** The option's text in the current language. */
export function optionLabel(option: EducationOption, arabic: boolean): string {
  // Sources are tried in order: a two-language name, the code, the whole name, and last the
  // trimmed name as it stands.
  const name = option.name.trim();
  const code = option.code.trim().toLowerCase();
  if (name.includes(' - ')) {
    const parts = name
      .split(' - ')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    const [first, second] = parts;
    if (parts.length === 2 && first !== undefined && second !== undefined) {
      const firstArabic = ARABIC_LETTER.test(first);
      // Only a pair with exactly one Arabic half is a translation. 'Thanaweya Amma - English' has
      // none, so it goes on to the tables.
      if (firstArabic !== ARABIC_LETTER.test(second)) {
        const [arabicPart, otherPart] = firstArabic ? [first, second] : [second, first];
        return arabic ? arabicPart : otherPart;
      }
    }
  }
  const byCode = CODE_LABELS.find(([codes]) => codes.includes(code));
  if (byCode) return arabic ? byCode[1].ar : byCode[1].en;
  const lower = name.toLowerCase();
  const byName = NAME_LABELS.find(([names]) => names.includes(lower));
  if (byName) {
    // Here the first grade can decide: 'English Schools' starting at 7 is labelled elementary,
    // starting at 1 primary.
    const label = byName[1](option);
    return arabic ? label.ar : label.en;
  }
  return name;
}

/**
 * Grade n stands at index n − 1, so the order must not change.
 */
const ARABIC_GRADES = [
  'الصف الأول الابتدائي (Grade 1)',
  'الصف الثاني الابتدائي (Grade 2)',
  'الصف الثالث الابتدائي (Grade 3)',
  'الصف الرابع الابتدائي (Grade 4)',
  'الصف الخامس الابتدائي (Grade 5)',
  'الصف السادس الابتدائي (Grade 6)',
  'الصف الأول الإعدادي (Grade 7)',
  'الصف الثاني الإعدادي (Grade 8)',
  'الصف الثالث الإعدادي (Grade 9)',
  'الصف الأول الثانوي (Grade 10)',
  'الصف الثاني الثانوي (Grade 11)',
  'الصف الثالث الثانوي (Grade 12)',
] as const;

const ARABIC_YEARS = [
  'الفرقة الأولى (السنة 1)',
  'الفرقة الثانية (السنة 2)',
  'الفرقة الثالثة (السنة 3)',
  'الفرقة الرابعة (السنة 4)',
  'الفرقة الخامسة (السنة 5)',
  'الفرقة السادسة (السنة 6)',
] as const;

export function gradeLabel(grade: number, university: boolean, arabic: boolean): string {
  if (university) {
    const year = grade - UNIVERSITY_GRADE_OFFSET;
    if (!arabic) return `Year of study ${year}`;
    // An index outside the list gives undefined and so the numbered text: grade 19 is year 7,
    // index 6, one past the six names.
    return ARABIC_YEARS[year - 1] ?? `السنة الدراسية ${year}`;
  }
  if (!arabic) return `Grade ${grade}`;
  return ARABIC_GRADES[grade - 1] ?? `الصف الدراسي ${grade}`;
}
