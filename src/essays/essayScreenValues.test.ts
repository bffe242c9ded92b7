/*
 * Checks what the essay screens compute from plain values: sizes, scores, percents, locations, the
 * right to send an answer, and the subject tiles and names. Most cases are table rows that sit on
 * both sides of a limit, so a moved threshold or a changed rounding breaks a row. No screen is
 * rendered; the functions get literal records or a catalogue parsed from JSON. The subject tests
 * also pass the output of `subjectNamesIn` on, as the names depend on the app's language.
 */
import { describe, expect, it } from 'vitest';
import { subjectNamesIn } from '../student/subjectNames';
import { EssayCatalog, EssaySubject } from './essayCatalog';
import {
  attemptPercent,
  attemptScoreText,
  canSubmitEssay,
  essayGridColumns,
  essaySetLocation,
  essaySubjectCards,
  essaySubjectNameForSlug,
  formatByteSize,
  gradedAtText,
  isAttemptPassed,
  ratioPercent,
  rubricFill,
  rubricNumberText,
  savedEssayKindOf,
  savedPromptLocation,
  type EssaySubmitInputs,
} from './essayScreenValues';

describe('essay screen values', () => {
  // The unit is picked from the byte count before rounding. So 1,048,575 stays in kilobytes and
  // reads 1024 KB, while one byte more reads 1.00 MB. 1536 is 1.5 KB and rounds up to 2.
  it.each([
    [0, '0 B', '0 بايت'],
    [1023, '1023 B', '1023 بايت'],
    [1024, '1 KB', '1 كيلوبايت'],
    [1536, '2 KB', '2 كيلوبايت'],
    [1_048_575, '1024 KB', '1024 كيلوبايت'],
    [1_048_576, '1.00 MB', '1.00 ميغابايت'],
    [2_516_583, '2.40 MB', '2.40 ميغابايت'],
  ])('%d bytes read %s', (size, english, arabic) => {
    expect(formatByteSize(size)).toBe(english);
    expect(formatByteSize(size, 'ar')).toBe(arabic);
  });

  // The pass mark applies to the rounded percent: 59.5 of 100 becomes 60 and passes, 59.4 becomes
  // 59 and fails. `is_correct` passes at any percent, even with no marks to award. 7.05 guards the
  // rounding in tenths: it is stored slightly below its decimal value, so `toFixed(1)` alone would
  // give 7.0.
  it.each<[number, number, boolean, string, boolean]>([
    [7.5, 10, false, '7.5 / 10 (75%)', true],
    [8, 10, false, '8 / 10 (80%)', true],
    [59.5, 100, false, '59.5 / 100 (60%)', true],
    [59.4, 100, false, '59.4 / 100 (59%)', false],
    [7.25, 10, false, '7.3 / 10 (73%)', true],
    [7.05, 10, false, '7.1 / 10 (71%)', true],
    [4, 10, true, '4 / 10 (40%)', true],
    [3, 0, false, '3 / 0 (0%)', false],
    [3, 0, true, '3 / 0 (0%)', true],
  ])('%d of %d (correct %s) reads %s, passed %s', (awarded, max, correct, text, passed) => {
    const attempt = { score_awarded: awarded, max_score: max, is_correct: correct };
    expect(attemptScoreText(attempt)).toBe(text);
    expect(isAttemptPassed(attempt)).toBe(passed);
  });

  it('gives the percent of no marks as 0 and writes the grading time in local time', () => {
    expect(attemptPercent({ score_awarded: 0, max_score: -1 })).toBe(0);
    // Months count from 0 in `Date`, so 2 is March. The 59 seconds are cut off, not rounded into
    // the next minute.
    expect(gradedAtText(new Date(2026, 2, 5, 9, 7, 59))).toBe('2026-03-05 09:07');
    expect(gradedAtText(new Date(2026, 11, 25, 23, 0))).toBe('2026-12-25 23:00');
  });

  // The text shows the marks as they are, while the bar is clamped: 6 of 5 still reads 6.0 but
  // fills 1, and -1 of 5 fills 0. A maximum of 0 gives 0 rather than a division by zero.
  it.each<[number, number, string, string, number]>([
    [3, 5, '3.0', '5.0', 0.6],
    [2.5, 5, '2.5', '5.0', 0.5],
    [2.25, 4, '2.25', '4.0', 0.5625],
    [6, 5, '6.0', '5.0', 1],
    [-1, 5, '-1.0', '5.0', 0],
    [2, 0, '2.0', '0.0', 0],
  ])('a rubric line of %d of %d reads %s / %s, filled %d', (awarded, max, a, m, fill) => {
    expect([rubricNumberText(awarded), rubricNumberText(max), rubricFill(awarded, max)]).toEqual([
      a,
      m,
      fill,
    ]);
  });

  it.each([
    [0.555, 56],
    [0.5, 50],
    [0, 0],
    [1, 100],
  ])('a score ratio of %d is %d%', (ratio, percent) => {
    expect(ratioPercent(ratio)).toBe(percent);
  });

  it.each([
    [519, 1],
    [520, 2],
    [600, 2],
    [819, 2],
    [820, 3],
  ])('a grid %d px wide has %d columns', (width, columns) => {
    expect(essayGridColumns(width)).toBe(columns);
  });

  // The match is exact and case-sensitive; a missing or unknown kind falls back to the flagged
  // list.
  it.each([
    ['needs-review', 'needs-review'],
    ['flagged', 'flagged'],
    [null, 'flagged'],
    ['Needs-Review', 'flagged'],
    ['review', 'flagged'],
  ] as const)('the kind %s opens %s', (kind, shown) => {
    expect(savedEssayKindOf(kind)).toBe(shown);
  });

  it('builds set locations with a standard query, a space as "+"', () => {
    expect(essaySetLocation({ id: 42, title: 'Cell Biology', unit_id: 'biology' })).toBe(
      '/essays/set/42?title=Cell+Biology&subject=biology',
    );
    // `&`, `=`, `%` and `?` in a title must be escaped, or they would split the query. The subject
    // goes in untouched, blanks and capitals included; `essaySubjectNameForSlug` trims and
    // lower-cases it when looking up a name.
    expect(
      savedPromptLocation({
        essay_id: 7,
        question_id: 345,
        essay_title: 'A&B = 100%?',
        subject: ' BIOLOGY ',
      }),
    ).toBe('/essays/set/7?questionId=345&title=A%26B+%3D+100%25%3F&subject=+BIOLOGY+');
  });
});

describe('whether an essay answer may be sent', () => {
  // Refused as it stands, having neither text nor photo. Each case overrides just the fields it
  // names, so the outcome hangs on those.
  const base: EssaySubmitInputs = {
    submitting: false,
    quotaReached: false,
    optimising: false,
    allowText: true,
    allowImage: true,
    minWords: 0,
    text: '',
    photoBytes: null,
  };
  const photo = new Uint8Array([0xff, 0xd8, 0xff]);
  const words = (count: number) => Array.from({ length: count }, () => 'word').join(' ');

  // A photo lifts the word minimum but not the length limit: 20,001 characters are refused even
  // with a photo, unless the prompt takes no text, when the text is ignored. Blanks around the
  // text don't count towards the 20,000. A photo of zero bytes counts as none.
  it.each<[string, Partial<EssaySubmitInputs>, boolean]>([
    ['any text without a minimum', { text: 'one' }, true],
    ['blanks and line breaks only', { text: ' \n\t ' }, false],
    ['149 of 150 words', { minWords: 150, text: words(149) }, false],
    ['150 of 150 words', { minWords: 150, text: words(150) }, true],
    ['149 words and a photo', { minWords: 150, text: words(149), photoBytes: photo }, true],
    ['a photo alone', { photoBytes: photo }, true],
    ['an empty photo', { photoBytes: new Uint8Array() }, false],
    ['text a prompt takes none of', { allowText: false, text: 'one' }, false],
    ['a photo a prompt takes none of', { allowImage: false, photoBytes: photo }, false],
    [
      'neither allowed',
      { allowText: false, allowImage: false, text: 'x', photoBytes: photo },
      false,
    ],
    ['while submitting', { text: 'one', submitting: true }, false],
    ['with the quota spent', { text: 'one', quotaReached: true }, false],
    ['while optimising', { photoBytes: photo, optimising: true }, false],
    ['20,000 characters between blanks', { text: ` ${'x'.repeat(20_000)}\n` }, true],
    ['20,001 characters', { text: 'x'.repeat(20_001) }, false],
    ['20,001 characters and a photo', { text: 'x'.repeat(20_001), photoBytes: photo }, false],
    [
      '20,001 characters a prompt takes none of, with a photo',
      { allowText: false, text: 'x'.repeat(20_001), photoBytes: photo },
      true,
    ],
  ])('%s: %s', (_, inputs, allowed) => {
    expect(canSubmitEssay({ ...base, ...inputs })).toBe(allowed);
  });
});

describe('essay subjects on screen', () => {
  // The id equals the slug unless given, so a test can tell a match by id from one by slug.
  const subject = (slug: string, name: string, testCount = 0, id = slug) =>
    new EssaySubject(id, slug, name, null, 1, 0, testCount, 0, 0, 0);

  it('counts a subject over its mapped sets, else by its test count', () => {
    const catalog = EssayCatalog.fromJson({
      units: [
        { slug: 'biology', name: 'Biology', test_count: 9 },
        { slug: 'physics', name: 'Physics', test_count: 5 },
      ],
      mappings: [
        { source_id: 1, unit_id: 'biology', last_status: 'completed' },
        { source_id: 2, unit_id: 'Biology', question_count: 3, solved_questions: 1 },
        { source_id: 3, unit_id: 'biology' },
      ],
    });
    // Biology counts its three mapped sets and ignores its `test_count` of 9. The cards compare
    // `unit_id` with the slug exactly, so the set sent as "Biology" counts because the parsed
    // catalogue holds it in lower case. Source 2 has 1 of 3 questions solved and is not completed.
    // Physics has no mapped set and falls back to 5.
    expect(
      essaySubjectCards(catalog).map((card) => [card.slug, card.completedCount, card.testCount]),
    ).toEqual([
      ['biology', 1, 3],
      ['physics', 0, 5],
    ]);
  });

  // The catalogue names a subject in English only; the student's own subjects name it in both.
  const studentSubjects = [
    { slug: 'biology', name: 'Biology', nameAr: 'الأحياء' },
    { slug: 'chem', name: 'Chemistry', nameAr: '' },
  ];

  it.each([
    ['en', ['Biology', 'Physics']],
    ['ar', ['الأحياء', 'Physics']],
  ] as const)(
    'names the tiles in %s from the student subject of the slug, else the catalogue',
    (language, names) => {
      const catalog = EssayCatalog.fromJson({
        units: [
          { slug: 'biology', name: 'Biology (catalogue)' },
          { slug: 'physics', name: 'Physics' },
        ],
      });
      const cards = essaySubjectCards(catalog, subjectNamesIn(studentSubjects, language));
      expect(cards.map((card) => card.name)).toEqual(names);
      // Without student subjects the catalogue's own names remain, whichever language the case is
      // for.
      expect(essaySubjectCards(catalog).map((card) => card.name)).toEqual([
        'Biology (catalogue)',
        'Physics',
      ]);
    },
  );

  // Chem has a blank catalogue name, so it gets a name from the student subjects or none at all.
  // Maths has the slug x and is found by its id MATHS, as slug, id and the name asked for are
  // compared in lower case.
  it('names a slug from the student subjects first, then the catalogue by slug or id, skipping blank names', () => {
    const catalogue = [
      subject('chem', ' '),
      subject('biology', 'Biology'),
      subject('x', 'Maths', 0, 'MATHS'),
    ];
    const students = [{ slug: 'chem', name: 'Chemistry' }];
    expect(essaySubjectNameForSlug(' BIOLOGY ', catalogue)).toBe('Biology');
    expect(essaySubjectNameForSlug('maths', catalogue)).toBe('Maths');
    expect(essaySubjectNameForSlug('chem', catalogue, students)).toBe('Chemistry');
    expect(essaySubjectNameForSlug('chem', catalogue)).toBeUndefined();
    expect(essaySubjectNameForSlug('  ', catalogue, students)).toBeUndefined();
    const arabic = subjectNamesIn(studentSubjects, 'ar');
    expect(essaySubjectNameForSlug('Biology', catalogue, arabic)).toBe('الأحياء');
    // A subject without an Arabic name keeps its English one.
    expect(essaySubjectNameForSlug('chem', catalogue, arabic)).toBe('Chemistry');
  });
});
