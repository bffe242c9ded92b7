/*
 * Checks the reading of subject and special-event rows and the completion of missing event icons.
 * The table cases feed small raw rows to `fromJson` and compare only the fields each case is
 * about. Two round trips send a record through `toJson` and back and expect an equal one, which
 * the stored copies depend on. The last group runs `enrichSpecialEvents` on one shared event and
 * looks at slug, icon and version of its entries.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data/jsonValues';
import { SpecialEvent } from './practiceCampaign';
import { enrichSpecialEvents } from './practiceCampaigns';
import { StudentSubject } from './studentSubject';

describe('StudentSubject from a subject row', () => {
  // Each case holds a label, the raw row and the fields expected from it. In the blank icon case
  // "icon_url" is present, so reading stops there and the 'x' under "icon" is not used.
  it.each<[string, JsonMap, Partial<StudentSubject>]>([
    ['an id in text', { id: '12', slug: ' maths ', name: 'Maths' }, { id: 12, slug: 'maths' }],
    ['a numeric subject_id before a text id', { id: 'x', subject_id: 4 }, { id: 4 }],
    ['icon version 0', { slug: 'a', icon_version: 0 }, { iconVersion: 1 }],
    ['icon version in text', { slug: 'a', icon_version: '3' }, { iconVersion: 3 }],
    ['no Arabic name', { slug: 'a', name_en: 'Physics' }, { name: 'Physics', nameAr: 'Physics' }],
    ['the name keys in order', { slug: 'a', subject_name: 'S', title: 'T' }, { name: 'S' }],
    ['a blank icon', { slug: 'a', icon_url: '  ', icon: 'x' }, { iconUrl: undefined }],
    ['no splits', { slug: 'a' }, { enabledSplits: ['toc', 'urt'], sortOrder: 0 }],
    ['test data', { slug: 'a', question_count: 1 }, { slug: '', id: 0 }],
  ])('reads %s', (_, row, expected) => {
    expect(StudentSubject.fromJson(row)).toMatchObject(expected);
  });

  it('reads its written form back equal', () => {
    const subject = StudentSubject.fromJson({
      id: 5,
      slug: 'english',
      name_en: 'English',
      name_ar: 'اللغة الإنجليزية',
      icon_url: 'https://i/e.png',
      icon_version: 2,
      sort_order: 3,
      enabled_splits: ['toc'],
    });
    // Guards the pairing of the two methods: a compared field that `toJson` forgets would come
    // back as its default and break equality.
    expect(StudentSubject.fromJson(subject.toJson()).equals(subject)).toBe(true);
  });
});

/**
 * `extra` is spread last, so a case can also replace the empty subjects list, as the one with an
 * object in its place does.
 */
const eventRow = (extra: JsonMap = {}): JsonMap => ({ id: 1, subjects: [], ...extra });

describe('SpecialEvent from an event row', () => {
  // Pins the defaults and limits of random practice: a count of 250 is cut to 100, and a maximum
  // of 5 below a count of 20 is raised to 20.
  it.each<[string, JsonMap, Partial<SpecialEvent>]>([
    [
      'no flags and no counts',
      eventRow(),
      {
        title: 'Special Event',
        forceRandomPractice: true,
        allowEventWideRandomPractice: true,
        randomPracticeQuestionCount: 30,
        randomPracticeMaxQuestions: 100,
      },
    ],
    [
      'a count of 250',
      eventRow({ random_practice_question_count: 250 }),
      { randomPracticeQuestionCount: 100 },
    ],
    [
      'a maximum below the count',
      eventRow({ random_practice_question_count: '20', random_practice_max_questions: 5 }),
      { randomPracticeQuestionCount: 20, randomPracticeMaxQuestions: 20 },
    ],
    [
      'flags that are JSON false',
      eventRow({ force_random_practice: false }),
      { forceRandomPractice: false },
    ],
    ['subjects that are not a list', eventRow({ subjects: { slug: 'a' } }), { subjects: [] }],
  ])('reads %s', (_, row, expected) => {
    expect(SpecialEvent.fromJson(row)).toMatchObject(expected);
  });

  it('reads entries and their tests with the defaults, and a stored event back equal', () => {
    // The entries are sparse on purpose: the first has a blank name and a negative icon version,
    // the second neither slug nor tests, so both show what fills the gaps.
    const event = SpecialEvent.fromJson({
      id: '7',
      title: ' Finals week ',
      description: 'All subjects',
      subjects: [
        {
          slug: 'physics',
          name: '',
          icon_version: -2,
          tests: [
            {
              id: 21,
              title: 'Motion',
              question_count: '4',
              solved_questions: 2,
              best_accuracy: '50.5',
            },
            { id: 22, last_status: 'completed', split_key: 'urt', passage_preview: 'P' },
          ],
        },
        { subject_name: 'Other' },
      ],
    });
    const [physics, other] = event.subjects;
    // The text id becomes a number, but the title keeps its outer spaces.
    expect(event).toMatchObject({ id: 7, title: ' Finals week ' });
    expect(physics).toMatchObject({ name: 'Subject', iconVersion: 1 });
    // Numeric ids become text and numeric text becomes numbers. The first test stays incomplete
    // with 2 of 4 questions answered; the second is complete through its "last_status" alone, with
    // no answers counted.
    expect(
      physics?.tests.map((t) => [
        t.id,
        t.title,
        t.subject,
        t.splitKey,
        t.questionCount,
        t.answeredCount,
        t.scorePercent,
        t.isCompleted,
      ]),
    ).toEqual([
      ['21', 'Motion', 'physics', 'toc', 4, 2, 50.5, false],
      ['22', 'Practice Test', 'physics', 'urt', 0, 0, 0, true],
    ]);
    // Without a slug the entry falls under 'general', and its name comes from "subject_name".
    expect(other).toMatchObject({ slug: 'general', name: 'Other', tests: [] });
    expect(SpecialEvent.fromJson(event.toJson()).equals(event)).toBe(true);
  });
});

describe('enrichSpecialEvents', () => {
  // One entry for each path: no icon but a matching subject, an icon of its own, and no icon with
  // no subject to take it from.
  const events = [
    SpecialEvent.fromJson(
      eventRow({
        subjects: [
          { slug: 'Physics' },
          { slug: 'maths', icon_url: 'https://own/m.png', icon_version: 2 },
          { slug: 'art', icon_version: 3 },
        ],
      }),
    ),
  ];
  const icons = (list: readonly SpecialEvent[]) =>
    list[0]?.subjects.map((entry) => [entry.slug, entry.iconUrl, entry.iconVersion]);

  it('fills an entry without icon from its subject, the given subjects winning over memory', () => {
    // The slugs 'physics' and 'PHYSICS ' trim and lower-case to the same key as the entry's
    // 'Physics', so the two rows compete for one place in the index.
    const remembered = [{ slug: 'physics', icon_url: 'https://memory/p.png', icon_version: 9 }];
    const given = [{ slug: 'PHYSICS ', icon_url: ' https://given/p.png ', icon_version: '0' }];
    // The given row is indexed last and replaces the remembered one. Its URL is trimmed and its
    // version '0' is raised to 1; the other two entries keep their own values.
    expect(icons(enrichSpecialEvents(events, given, remembered))).toEqual([
      ['Physics', 'https://given/p.png', 1],
      ['maths', 'https://own/m.png', 2],
      ['art', undefined, 3],
    ]);
    // With no given subjects the remembered row stays in the index and supplies both URL and
    // version 9.
    expect(icons(enrichSpecialEvents(events, [], remembered))?.[0]).toEqual([
      'Physics',
      'https://memory/p.png',
      9,
    ]);
  });

  it('leaves the events as they are without subject rows', () => {
    // A blank slug is not indexed, so the index stays empty and the very same array comes back;
    // `toBe` checks that identity, not just equal content.
    expect(enrichSpecialEvents(events, [{ slug: '' }])).toBe(events);
  });
});
