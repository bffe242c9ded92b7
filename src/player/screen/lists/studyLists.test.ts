/*
 * Checks the pure functions behind the two study lists, without rendering or a database. Small
 * builders make questions and table rows, snapshots go through the same JSON form that rows store,
 * and the results are compared as plain strings or arrays. The cases follow a row's way through
 * the screen: decoding it, choosing a filter, picking the options to show, and building a practice
 * session with its route and stamp.
 */
import { describe, expect, it } from 'vitest';
import { BankQuestion } from '../../../data/study/bankQuestion';
import { QuestionOption } from '../../../data/study/questionOption';
import {
  decodeSnapshot,
  entryOfRow,
  listPracticeOf,
  mistakeOptionsOf,
  practiceStamp,
  subjectFilterOptions,
  type StudyListEntry,
} from './studyLists';

/**
 * Options and key are independent: a question may mark its right answer on the option, by
 * correctOptionId, or not at all.
 */
const question = (id: string, options: QuestionOption[] = [], correctOptionId?: string) =>
  new BankQuestion({ id, testId: '22', questionText: `Q ${id}`, options, correctOptionId });
const option = (id: string, isRight = false) => new QuestionOption({ id, text: id, isRight });

const snapshot = (q: BankQuestion) => JSON.stringify(q.toJson());

/**
 * A full mistakes row. The chosen option is b, and contentType is what later shows up as the
 * question's sourceSplitKey.
 */
const wrongRow = (questionId: string, contentType: string, json: string) => ({
  questionId,
  contentType,
  subjectSlug: 'physics',
  testId: '22',
  selectedChoiceId: 'b',
  questionSnapshotJson: json,
  updatedAt: 1,
});

describe('decoding snapshots', () => {
  // The last three parse as valid JSON but are not objects, so catching parse errors alone would
  // not be enough.
  it.each([
    ['not JSON', '{"id": '],
    ['an array', '[1, 2]'],
    ['a string', '"q1"'],
    ['null', 'null'],
  ])('%s hides the card', (_, json) => {
    expect(decodeSnapshot(json)).toBeNull();
  });

  it('reads the stored form back, and a flag row has no chosen option', () => {
    const q = question('q1', [option('a', true), option('b')], 'a');
    expect(decodeSnapshot(snapshot(q))).toEqual(q);
    const flag = { ...wrongRow('q1', 'toc', snapshot(q)), createdAt: 1 };
    // Takes the mistake columns away again, leaving the shape of a flag row, so the null below
    // comes from a missing column and not from a stored null.
    const { selectedChoiceId: _, updatedAt: __, ...flagRow } = flag;
    expect(entryOfRow(flagRow).selectedChoiceId).toBeNull();
    expect(entryOfRow(wrongRow('q1', 'toc', snapshot(q))).selectedChoiceId).toBe('b');
  });
});

describe('subjectFilterOptions', () => {
  // The subject with an empty slug has to vanish from every result below.
  const subjects = [{ slug: 'mathematics' }, { slug: '' }, { slug: 'physics' }];
  // "all" comes first and the route's subject second, moved forward and not repeated when the list
  // has it too. An empty or "all" route subject adds nothing.
  it.each([
    [undefined, [], ['all']],
    ['chemistry', [], ['all', 'chemistry']],
    [undefined, subjects, ['all', 'mathematics', 'physics']],
    ['physics', subjects, ['all', 'physics', 'mathematics']],
    ['', subjects, ['all', 'mathematics', 'physics']],
    ['all', subjects, ['all', 'mathematics', 'physics']],
  ])('route subject %j', (initial, list, expected) => {
    expect(subjectFilterOptions(initial, list)).toEqual(expected);
  });
});

describe('mistakeOptionsOf', () => {
  const roles = (q: BankQuestion, selected: string | null) =>
    mistakeOptionsOf(q, selected).map(({ option: o, role }) => `${o.id}:${role}`);
  // The columns are the ids marked right, the keyed id, the chosen id, and the expected id:role
  // pairs. In the fourth case no option is marked, yet c counts as right through the key.
  it.each<[string, string[], string | null, string | null, string[]]>([
    ['the right one and the choice, in order', ['c'], null, 'a', ['a:chosen', 'c:correct']],
    ['a right choice is shown once, as right', ['a'], null, 'a', ['a:correct']],
    ['a vanished choice leaves the right one', ['b'], null, 'gone', ['b:correct']],
    ['the keyed option counts as right', [], 'c', 'b', ['b:chosen', 'c:correct']],
    ['no choice recorded', ['a', 'c'], null, null, ['a:correct', 'c:correct']],
  ])('%s', (_, rights, key, selected, expected) => {
    const options = ['a', 'b', 'c'].map((id) => option(id, rights.includes(id)));
    expect(roles(question('q', options, key ?? undefined), selected)).toEqual(expected);
  });
});

describe('listPracticeOf', () => {
  // The undecodable row sits in the middle and q2 precedes q1, so both a gap and an unwanted
  // sorting would show.
  const entries: StudyListEntry[] = [
    entryOfRow(wrongRow('q2', 'urt', snapshot(question('q2')))),
    entryOfRow(wrongRow('bad', 'toc', 'not json')),
    entryOfRow(wrongRow('q1', 'toc', snapshot(question('q1')))),
  ];

  it('keeps the decodable questions in list order, each with its source split key', () => {
    const practice = listPracticeOf({
      kind: 'mistakes',
      filter: 'physics',
      entries,
      title: 'Mistakes Remediation (Physics)',
      stamp: 1_766_000_000_123,
    });
    expect(practice?.content.testId).toBe('remediation_physics_1766000000123');
    // The session as a whole has toc although its first question comes from urt; the origin is
    // kept on each question.
    expect(practice?.content.splitKey).toBe('toc');
    expect(practice?.content.subject).toBe('physics');
    expect(practice?.content.passageText).toBeUndefined();
    expect(practice?.content.questions.map((q) => [q.id, q.sourceSplitKey])).toEqual([
      ['q2', 'urt'],
      ['q1', 'toc'],
    ]);
  });

  it('gives no session when nothing decodes', () => {
    const only = [entries[1]!];
    expect(
      listPracticeOf({ kind: 'saved', filter: 'all', entries: only, title: 'S', stamp: 1 }),
    ).toBeNull();
  });

  // The second filter holds a space and the characters that separate parts of a URL, so a missing
  // escape breaks the path or the query.
  it.each([
    ['all', 'Saved Questions', 'saved_all_5', 'general'],
    ['phys ics/&?#', 'Saved Questions (A & B)', 'saved_phys ics/&?#_5', 'phys ics/&?#'],
  ])('encodes the route of filter %j', (filter, title, key, subject) => {
    const practice = listPracticeOf({ kind: 'saved', filter, entries, title, stamp: 5 });
    const route = practice!.route;
    // The route is relative and URL needs a base to parse it; the host has no bearing on the
    // checks.
    const url = new URL(route, 'https://app.test');
    const [path, query] = [url.pathname, url.searchParams];
    // The leading slash gives an empty first part, so three segments count as four. An unescaped
    // slash in the key would make a fifth.
    expect(path.split('/')).toHaveLength(4);
    expect(decodeURIComponent(path.split('/')[3]!)).toBe(key);
    // A bare ampersand in the title would end it early and bring in an extra key here.
    expect([...query.keys()]).toEqual(['title', 'subject', 'isUrt']);
    expect(query.get('title')).toBe(title);
    expect(query.get('subject')).toBe(subject);
    expect(query.get('isUrt')).toBe('false');
    // Checked on the raw route, because URL escapes spaces by itself and would hide a missing
    // escape.
    expect(route).not.toContain(' ');
  });

  it('never stamps two sessions alike, even within one millisecond', () => {
    // The same clock reading is passed twice, so the second stamp has to move past the first. A
    // later reading, as in the last check, is returned unchanged.
    const first = practiceStamp(1_766_000_000_000);
    const second = practiceStamp(1_766_000_000_000);
    expect(second).toBeGreaterThan(first);
    expect(practiceStamp(1_766_000_100_000)).toBe(1_766_000_100_000);
  });
});
