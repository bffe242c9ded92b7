/*
 * Checks the education rules from raw JSON to the profile payload, without a backend. Options are
 * read and nested, filtered by stage, turned into grades and section needs, and labelled in
 * English and Arabic; the last group shows which of these choices are sent. The groups share the
 * option fixtures, and drafts start from the empty one, so a field a case does not name is empty.
 * Expected grades and ids are written out as numbers, not derived from the rules' constants, so
 * changing a constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import { EducationTrack } from './educationTrack';
import { EducationOption, educationOptionsFromJson } from './educationOption';
import {
  EMPTY_DRAFT,
  educationComplete,
  gradeLabel,
  gradeOptions,
  optionLabel,
  sectionRequired,
  systemsForStage,
  type EducationPathDraft,
} from './educationRules';
import { buildProfilePayload } from './signUpRules';

/**
 * Starts at grade 10, lasts 3 years and needs a section from its year 2: grades 10 to 12, with a
 * section from grade 11.
 */
const stem = new EducationOption(1, 'STEM Schools', 'stem', 10, 3, 2);
/**
 * Covers grades 1 to 6, so it meets the primary stage and no other.
 */
const primary = new EducationOption(7, 'Primary', 'primary_arabic', 1, 6);
/**
 * The colleges carry the year counts that matter for grades; the university's own count of 1 is
 * not used for them. Engineering needs a section from year 3, Law never.
 */
const university = new EducationOption(40, 'Cairo University', '', 1, 1, null, [
  new EducationOption(41, 'Engineering', '', 1, 5, 3),
  new EducationOption(42, 'Law', '', 1, 4),
]);
const engineering = university.colleges[0]!;
const section = new EducationOption(9, 'Science Section');

/**
 * Later fields win over the empty draft, so a case lists only what it is about.
 */
const draft = (changes: Partial<EducationPathDraft>): EducationPathDraft => ({
  ...EMPTY_DRAFT,
  ...changes,
});

describe('EducationOption', () => {
  it('reads defaults, converts numbers, and nests colleges', () => {
    const [option] = educationOptionsFromJson([
      {
        id: 4.0,
        name: 'U',
        colleges: [{ id: 5, name: 'C', year_count: 5, section_start_year: 3 }],
      },
    ]);
    // The fields absent from the JSON take their defaults: an empty code, grade start 1, one year
    // and no section start.
    expect(option).toEqual(
      new EducationOption(4, 'U', '', 1, 1, null, [new EducationOption(5, 'C', '', 1, 5, 3)]),
    );
    // Writing the option out and reading it back must lose nothing, nested colleges included.
    expect(EducationOption.fromJson(option!.toJson()).equals(option)).toBe(true);
  });

  it.each([
    [undefined, []],
    [null, []],
  ])('reads a missing list %j as empty', (json, expected) => {
    expect(educationOptionsFromJson(json)).toEqual(expected);
  });

  // One bad entry rejects the whole list: the second row begins with a valid entry and must still
  // throw, so a partly read catalogue is never returned.
  it.each([
    ['a map', { id: 1, name: 'x' }],
    ['an entry without id', [{ id: 1, name: 'a' }, { name: 'b' }]],
    ['a text id', [{ id: '1', name: 'a' }]],
    ['a name of another type', [{ id: 1, name: 5 }]],
    ['colleges of the wrong shape', [{ id: 1, name: 'a', colleges: [{}] }]],
  ])('fails the whole read for %s', (_, json) => {
    expect(() => educationOptionsFromJson(json)).toThrow(TypeError);
  });
});

describe('systemsForStage', () => {
  it('offers the built-in elementary systems when the catalogue has none', () => {
    // The fixtures cover 10 to 12 and 1 to 6, and neither touches 7 to 9, so the built-in systems
    // step in.
    const offered = systemsForStage(EducationTrack.elementary, [stem, primary]);
    expect(offered.map((o) => o.id)).toEqual([5, 6]);
    expect(offered.map((o) => optionLabel(o, false))).toEqual([
      'Elementary Schools - Arabic',
      'Elementary Schools - English',
    ]);
    expect(offered.map((o) => optionLabel(o, true))).toEqual([
      'المرحلة الإعدادية - عربي',
      'المرحلة الإعدادية - لغات',
    ]);
  });

  // Order counts in these lists: 1, 2, 4, 3 is the order of the built-in systems, kept by the
  // filter. In the last two rows a single catalogue match is enough to leave the built-in ones
  // out.
  it.each([
    [EducationTrack.primary, [], [101, 102]],
    [EducationTrack.secondary, [], [1, 2, 4, 3]],
    [EducationTrack.secondary, [stem, primary], [1]],
    [EducationTrack.primary, [stem, primary], [7]],
  ])('%s from %j gives %j', (stage, catalogue, ids) => {
    expect(systemsForStage(stage, catalogue).map((o) => o.id)).toEqual(ids);
  });
});

describe('grades and sections', () => {
  // The system beyond the stage runs from 6 for 4 years, so 6 to 9, and loses grade 6 at the
  // elementary stage. The college's 5 years become 13 to 17.
  it.each([
    ['secondary STEM', draft({ stage: 'secondary', schoolSystem: stem }), [10, 11, 12]],
    ['no path choice', draft({ stage: 'secondary' }), []],
    ['no stage', draft({ schoolSystem: stem }), []],
    [
      'college of 5 years',
      draft({ stage: 'university', university, college: engineering }),
      [13, 14, 15, 16, 17],
    ],
    [
      'a system beyond the stage',
      draft({ stage: 'elementary', schoolSystem: new EducationOption(8, 'x', '', 6, 4) }),
      [7, 8, 9],
    ],
    [
      'yearCount 0',
      draft({ stage: 'secondary', schoolSystem: new EducationOption(8, 'x', '', 10, 0) }),
      [],
    ],
  ])('gradeOptions of %s', (_, entries, grades) => {
    expect(gradeOptions(entries)).toEqual(grades);
  });

  // Grade 10 is the system's year 1, below its section start of 2; grade 11 is year 2 and reaches
  // it.
  it.each([
    [10, false],
    [11, true],
    [12, true],
  ])('STEM grade %i needs a section: %s', (grade, required) => {
    expect(sectionRequired(draft({ stage: 'secondary', schoolSystem: stem, grade }))).toBe(
      required,
    );
  });

  // Grade 13 is year 1 and grade 15 is year 3, the first Engineering year with sections.
  it.each([
    [13, false],
    [15, true],
  ])('college grade %i needs a section: %s', (grade, required) => {
    const entries = draft({ stage: 'university', university, college: engineering, grade });
    expect(sectionRequired(entries)).toBe(required);
  });

  // Grade 9 fails although no section is needed for it, because the system offers only 10 to 12.
  // Without a college, no university grade can count as offered.
  it.each([
    ['nothing', draft({}), false],
    [
      'grade 10 without section',
      draft({ stage: 'secondary', schoolSystem: stem, grade: 10 }),
      true,
    ],
    [
      'grade 11 without section',
      draft({ stage: 'secondary', schoolSystem: stem, grade: 11 }),
      false,
    ],
    [
      'grade 11 with section',
      draft({ stage: 'secondary', schoolSystem: stem, grade: 11, section }),
      true,
    ],
    ['a grade not offered', draft({ stage: 'secondary', schoolSystem: stem, grade: 9 }), false],
    ['university without college', draft({ stage: 'university', university, grade: 13 }), false],
    [
      'university year 1',
      draft({ stage: 'university', university, college: engineering, grade: 13 }),
      true,
    ],
  ])('educationComplete with %s is %s', (_, entries, complete) => {
    expect(educationComplete(entries)).toBe(complete);
  });
});

describe('labels', () => {
  // The first row has the code 'stem', yet its label comes from the name: a name with one Arabic
  // and one other half wins over the code. 'A - B' has no Arabic half and falls to the code; three
  // parts with no known code stay unchanged in both languages.
  it.each([
    [
      new EducationOption(1, 'Thanaweya Amma - الثانوية العامة', 'stem'),
      'Thanaweya Amma',
      'الثانوية العامة',
    ],
    [new EducationOption(1, 'X - عربي'), 'X', 'عربي'],
    [new EducationOption(1, 'عربي - X'), 'X', 'عربي'],
    [
      new EducationOption(1, 'A - B', 'american'),
      'American Schools',
      'الدبلومة الأمريكية (American)',
    ],
    [new EducationOption(1, 'A - B - عربي'), 'A - B - عربي', 'A - B - عربي'],
    [
      new EducationOption(1, ' STEM Schools ', ''),
      'STEM Schools',
      'مدارس المتفوقين للعلوم والتكنولوجيا (STEM)',
    ],
    [
      new EducationOption(1, 'x', ' IGCSE '),
      'IGCSE / British Schools',
      'الثانوية البريطانية (IGCSE)',
    ],
    [
      new EducationOption(1, 'مدارس عربية', '', 7),
      'Elementary Schools - Arabic',
      'مدارس إعدادية - عربي',
    ],
    [
      new EducationOption(1, 'English Schools', '', 1),
      'Primary Schools - English',
      'مدارس ابتدائية - لغات',
    ],
    [
      new EducationOption(1, 'الثانوية العامة - عربى'),
      'Thanaweya Amma - Arabic',
      'الثانوية العامة - عربي',
    ],
    [new EducationOption(1, 'Math Section'), 'Mathematics Section', 'علمي رياضة'],
    [new EducationOption(1, 'Faculty of Arts'), 'Faculty of Arts', 'Faculty of Arts'],
  ])('optionLabel of %o', (option, english, arabic) => {
    expect(optionLabel(option, false)).toBe(english);
    expect(optionLabel(option, true)).toBe(arabic);
  });

  // Grade 13 at school and year 7 at university lie just outside the lists of Arabic names and
  // show the numbered fallback.
  it.each([
    [1, false, 'Grade 1', 'الصف الأول الابتدائي (Grade 1)'],
    [12, false, 'Grade 12', 'الصف الثالث الثانوي (Grade 12)'],
    [13, false, 'Grade 13', 'الصف الدراسي 13'],
    [13, true, 'Year of study 1', 'الفرقة الأولى (السنة 1)'],
    [17, true, 'Year of study 5', 'الفرقة الخامسة (السنة 5)'],
    [19, true, 'Year of study 7', 'السنة الدراسية 7'],
  ])('gradeLabel %i (university %s)', (grade, uni, english, arabic) => {
    expect(gradeLabel(grade, uni, false)).toBe(english);
    expect(gradeLabel(grade, uni, true)).toBe(arabic);
  });
});

describe('buildProfilePayload', () => {
  // Padded with spaces and with the phone in Arabic-Indic digits; the payload must hold the
  // trimmed name and the digits 0 to 9.
  const details = { fullName: '  Mariam  ', phone: ' ٠١٠١٢٣٤٥٦٧٨ ', email: 'm@k.test' };

  it('sends a school student without university ids, the section only when required', () => {
    const entries = draft({
      ...details,
      stage: 'secondary',
      schoolSystem: stem,
      grade: 11,
      section,
      // Left over from another branch; never sent.
      university,
      college: engineering,
    });
    const payload = buildProfilePayload(entries);
    // toEqual ignores key order, so the keys are compared separately; unused ids must be present
    // as null, not left out.
    expect(Object.keys(payload)).toEqual([
      'name',
      'phone',
      'grade',
      'education_stage',
      'school_system_id',
      'school_section_id',
      'university_id',
      'college_id',
      'college_section_id',
    ]);
    expect(payload).toEqual({
      name: 'Mariam',
      phone: '01012345678',
      grade: 11,
      education_stage: 'school',
      school_system_id: 1,
      school_section_id: 9,
      university_id: null,
      college_id: null,
      college_section_id: null,
    });
    // Grade 10 is year 1, before sections begin, so the section still held in the entries is not
    // sent.
    expect(buildProfilePayload({ ...entries, grade: 10 })['school_section_id']).toBeNull();
  });

  it('sends a university student without school ids; year 2 is grade 14', () => {
    const payload = buildProfilePayload(
      draft({
        ...details,
        stage: 'university',
        schoolSystem: stem,
        university,
        college: engineering,
        grade: 14,
        section,
      }),
    );
    // Grade 14 is year 2 and Engineering's sections start in year 3, so the chosen section is sent
    // as null.
    expect(payload).toMatchObject({
      grade: 14,
      education_stage: 'higher_education',
      school_system_id: null,
      school_section_id: null,
      university_id: 40,
      college_id: 41,
      college_section_id: null,
    });
  });
});
