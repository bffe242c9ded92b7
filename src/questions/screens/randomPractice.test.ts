/*
 * Covers random practice from its numbers to its launch. The first groups check pure functions:
 * how many questions can be drawn, which test ids a selection sends, and how tests fold into
 * folders. The last group runs launchSpecialEventPractice against a fake repository and a fake
 * dialog, then reads what was requested, told and opened. Builders supply the tests, subjects and
 * events, so the expected counts can be worked out from the question counts in each case.
 */
import { describe, expect, it } from 'vitest';
import { PilvoRpcException, RpcAuthException, RpcNetworkException } from '../../data/appExceptions';
import { TestContent } from '../../data/study/testContent';
import { TestSummary } from '../../data/study/testSummary';
import type { StudyRepository } from '../../data/studyRepository';
import { homeMessages } from '../../ui/messages/home';
import { SpecialEvent, SubjectCatalogEntry } from '../data/practiceCampaign';
import {
  launchSpecialEventPractice,
  practiceFailureText,
  type PracticeLaunchContext,
} from './launchSpecialEventPractice';
import {
  clampPracticeCount,
  eligibleTests,
  initialPracticeCount,
  practiceCap,
  practiceNoteOf,
  practicePresets,
  practiceSelectionOf,
  questionsIn,
  showsFolderRows,
  practiceFolders,
  toggleGroup,
} from './randomPracticeValues';

const texts = homeMessages.en;

/**
 * The id is text, as in the catalogue, but a practice request sends numbers; cases use ids such as
 * 'a' and '0' to reach the ones that cannot be sent.
 */
const testOf = (id: string, questionCount: number, groupName?: string) =>
  new TestSummary({
    id,
    title: `Test ${id}`,
    subject: 'physics',
    splitKey: 'toc',
    groupName,
    questionCount,
    answeredCount: 0,
    correctCount: 0,
    scorePercent: 0,
    isCompleted: false,
  });

/**
 * The slug is the name in lower case with its spaces kept, so a padded name gives a padded slug.
 */
const entryOf = (name: string, tests: readonly TestSummary[]) =>
  new SubjectCatalogEntry({ slug: name.toLowerCase(), name, iconVersion: 1, tests });

/**
 * The default event draws 30 questions, allows 100 and leaves the choice to the dialog; cases
 * override the fields they test.
 */
const eventOf = (
  subjects: readonly SubjectCatalogEntry[],
  fields: Partial<ConstructorParameters<typeof SpecialEvent>[0]> = {},
) =>
  new SpecialEvent({
    id: 5,
    title: 'Sprint',
    forceRandomPractice: false,
    randomPracticeQuestionCount: 30,
    randomPracticeMaxQuestions: 100,
    allowEventWideRandomPractice: true,
    subjects,
    ...fields,
  });

describe('the dialog counts', () => {
  // 7 + 5 gives 12 available questions. The maximum of 100 does not bind, so the cap is 12 and the
  // starting count drops from 30 to 12. Presets above 12 are disabled, but 30 keeps its default
  // mark, since the mark follows the event's count and not what can be chosen.
  it('caps 12 available questions for a standard draw of 30', () => {
    const event = eventOf([entryOf('Physics', [testOf('1', 7), testOf('2', 5)])]);
    const available = questionsIn(eligibleTests(event, undefined));
    const cap = practiceCap(available, 100);
    expect([available, cap, initialPracticeCount(event, cap)]).toEqual([12, 12, 12]);
    expect(practiceNoteOf(event, available, cap)).toEqual({
      kind: 'adjusted',
      standard: 30,
      cap: 12,
    });
    expect(texts.adjustedDraw(30, 12)).toBe(
      'Standard draw is 30 questions; adjusted to 12 available.',
    );
    expect(practicePresets(event, cap).map((p) => [p.value, p.enabled, p.isDefault])).toEqual([
      [10, true, false],
      [20, false, false],
      [30, false, true],
      [50, false, false],
    ]);
  });

  // Each row gives the standard count, the maximum and the pool. A pool of 10 cannot cover 25, so
  // the note says adjusted. A pool of 90 is cut to 40, so it says up to. A pool of 30 covers 25
  // and stays under 40, so neither applies. An empty pool also gets the plain note, although its
  // cap is 1.
  it.each([
    [
      'the event count and maximum in the notes',
      25,
      40,
      10,
      { kind: 'adjusted', standard: 25, cap: 10 },
    ],
    ['a pool above the maximum', 25, 40, 90, { kind: 'upTo', max: 40 }],
    ['a pool within the maximum', 25, 40, 30, { kind: 'across' }],
    ['an empty pool', 25, 40, 0, { kind: 'across' }],
  ])('%s', (_, count, max, available, note) => {
    const event = eventOf([], {
      randomPracticeQuestionCount: count,
      randomPracticeMaxQuestions: max,
    });
    expect(practiceNoteOf(event, available, practiceCap(available, max))).toEqual(note);
  });

  // 40 is not among the presets 10, 20, 30 and 50, so no preset is marked.
  it('marks DEFAULT on the preset of the event count, or on none', () => {
    const defaults = (count: number) =>
      practicePresets(eventOf([], { randomPracticeQuestionCount: count }), 100)
        .filter((preset) => preset.isDefault)
        .map((preset) => preset.value);
    expect(defaults(20)).toEqual([20]);
    expect(defaults(40)).toEqual([]);
  });

  // The count is held between 1 and the cap, so even 0 becomes a draw of one question.
  it.each([
    [30, 12, 12],
    [5, 12, 5],
    [0, 12, 1],
  ])('count %d under cap %d becomes %d', (count, cap, expected) => {
    expect(clampPracticeCount(count, cap)).toBe(expected);
  });

  // The cap is the smaller of pool and maximum but never below 1, so an empty pool still leaves
  // the count control a valid range.
  it.each([
    [0, 100, 1],
    [150, 100, 100],
    [12, 100, 12],
  ])('available %d with maximum %d caps at %d', (available, max, cap) => {
    expect(practiceCap(available, max)).toBe(cap);
  });
});

describe('the tests a selection sends', () => {
  const five = ['11', '12', '13', '14', '15'].map((id) => testOf(id, 2));
  // The first row lists its ids in another order to show that only membership counts, and a full
  // selection sends no ids at all. 'a' and '0' have no usable number, so they are dropped; if
  // nothing is left the result is unusable and not an empty list. The unselected 'b' keeps the
  // last two rows from counting as a full selection.
  it.each([
    ['all selected', five, ['15', '11', '12', '13', '14'], { kind: 'all' }],
    ['two of five', five, ['12', '14'], { kind: 'some', ids: [12, 14] }],
    [
      'unusable ids only',
      [testOf('a', 1), testOf('0', 1), testOf('b', 1)],
      ['a', '0'],
      { kind: 'unusable' },
    ],
    [
      'a usable id among unusable ones',
      [testOf('a', 1), testOf('7', 1), testOf('b', 1)],
      ['a', '7'],
      { kind: 'some', ids: [7] },
    ],
  ])('%s', (_, eligible, selected, expected) => {
    expect(practiceSelectionOf(eligible, new Set(selected))).toEqual(expected);
  });

  // 300 tests are needed so that 250 selected ones are still a partial choice. The selection
  // itself must not shorten the list.
  it('keeps 250 of 300 selected ids for the request, which sends the first 200', () => {
    const tests = Array.from({ length: 300 }, (_, i) => testOf(String(i + 1), 1));
    const selection = practiceSelectionOf(
      tests,
      new Set(tests.slice(0, 250).map((test) => test.id)),
    );
    // The kind check narrows the union before ids is read; for another kind the expression is
    // false, which fails the comparison.
    expect(selection.kind === 'some' && selection.ids.length).toBe(250);
  });
});

describe('the test list groups', () => {
  // ' Waves ' and 'Waves' must land in one folder, so names are trimmed before grouping, and tests
  // without a group gather under null. Folder rows are left out only when that null group stands
  // alone; a single named folder still shows one. Toggling a partly selected group completes it,
  // and toggling a full one clears it.
  it('folds tests into folders in first-appearance order and toggles groups', () => {
    const tests = [testOf('1', 1, ' Waves '), testOf('2', 1), testOf('3', 1, 'Waves')];
    const folders = practiceFolders(tests);
    expect(folders.map((folder) => [folder.name, folder.tests.map((test) => test.id)])).toEqual([
      ['Waves', ['1', '3']],
      [null, ['2']],
    ]);
    expect(showsFolderRows(folders)).toBe(true);
    expect(showsFolderRows(practiceFolders([testOf('2', 1)]))).toBe(false);
    expect(showsFolderRows(practiceFolders([testOf('2', 1, 'Waves')]))).toBe(true);
    const some = new Set(['1']);
    expect([...toggleGroup(some, folders[0]?.tests ?? [])].sort()).toEqual(['1', '3']);
    expect([...toggleGroup(new Set(['1', '3']), folders[0]?.tests ?? [])]).toEqual([]);
  });
});

describe('launchSpecialEventPractice', () => {
  const question = { question_id: 1, question_text: 'Q', options: [] };
  // Builds a launch context that records requests, notices and opened tests. An Error as the
  // answer rejects the call and anything else resolves it, so one argument chooses between success
  // and failure.
  function launchWith(
    answer: unknown,
    subjectName: (entry: SubjectCatalogEntry) => string = (entry) => entry.name,
  ) {
    const calls: unknown[] = [];
    const notices: string[] = [];
    const opened: TestContent[] = [];
    let dialogs = 0;
    const repository = {
      isClosed: false,
      isOnline: true,
      // The fixed time 1000 and sequence 1 make the generated test id predictable; both show up in
      // the expected 'random_event_5_physics_chem_1000_1'.
      currentTime: () => 1000,
      nextDrawSequence: () => 1,
      rpc: {
        call: (_name: string, params: unknown) => {
          calls.push(params);
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        },
      },
    } as unknown as StudyRepository;
    const context: PracticeLaunchContext = {
      repository: () => repository,
      isMounted: () => true,
      notify: (text) => notices.push(text),
      // Plays a student who confirms at once with 12 questions from test 3. A failed draw rejects
      // through the dialog and reaches the launcher's own catch.
      openDialog: async (_event, _entry, start) => {
        dialogs += 1;
        return start(12, [3]);
      },
      openPractice: (content) => opened.push(content),
      subjectName,
      texts,
    };
    // The dialog count is returned as a function because a plain number would be copied here,
    // while it is still 0.
    return { context, calls, notices, opened, dialogs: () => dialogs };
  }

  // One subject has a test without questions and the other has no tests, so the sum is 0. The
  // repository would answer with a question, so the empty call list proves that no draw was tried.
  it('tells an event without questions and opens nothing', async () => {
    const run = launchWith([question]);
    const event = eventOf([entryOf('Physics', [testOf('1', 0)]), entryOf('Biology', [])]);
    await launchSpecialEventPractice(run.context, event);
    expect(run.notices).toEqual(['No practice questions are available for all subjects yet.']);
    expect([run.calls, run.opened, run.dialogs()]).toEqual([[], [], 0]);
    // The escapes are Unicode direction isolates, which keep the inserted scope from reordering
    // the sentence around it.
    expect(homeMessages.ar.noPracticeAvailable(homeMessages.ar.allSubjectsLower)).toBe(
      'لا توجد بعد أسئلة تدريب متاحة في \u2068جميع المواد\u2069.',
    );
  });

  it('names the subject as the student’s own subject list does', async () => {
    const run = launchWith([], (entry) => (entry.slug === 'physics' ? 'الفيزياء' : entry.name));
    const entry = entryOf('Physics', [testOf('1', 0)]);
    await launchSpecialEventPractice(run.context, eventOf([entry]), entry);
    expect(run.notices).toEqual([texts.noPracticeAvailable('الفيزياء')]);
  });

  it('draws a forced event at its count without a dialog or test ids', async () => {
    const run = launchWith([question]);
    const entry = entryOf(' Physics & Chem ', [testOf('1', 50)]);
    const event = eventOf([entry], { forceRandomPractice: true, randomPracticeQuestionCount: 40 });
    await launchSpecialEventPractice(run.context, event, entry);
    // toEqual treats an undefined key as absent, so this holds whether the test ids are left out
    // or undefined. The slug arrives trimmed although the entry's own is padded, and 40 is the
    // event's count.
    expect(run.calls).toEqual([{ p_event_id: 5, p_subject_slug: 'physics & chem', p_limit: 40 }]);
    expect(run.dialogs()).toBe(0);
    expect(run.opened.map((content) => [content.testId, content.title])).toEqual([
      ['random_event_5_physics_chem_1000_1', 'Sprint - Random Practice ( Physics & Chem )'],
    ]);
  });

  // An expired session in a forced draw gets the general unavailable text, because the launcher's
  // catch does not sort errors by type. An empty draw is no error and has its own notice naming
  // the subject.
  it.each([
    [
      'an empty forced draw',
      true,
      [],
      'No practice questions could be sampled for Physics right now.',
    ],
    ['a failed forced draw', true, new RpcAuthException('x'), texts.practiceUnavailable],
    ['a failed dialog draw', false, new PilvoRpcException('x'), texts.practiceUnavailable],
  ])('tells %s', async (_, forced, answer, notice) => {
    const run = launchWith(answer);
    const entry = entryOf('Physics', [testOf('1', 5)]);
    await launchSpecialEventPractice(
      run.context,
      eventOf([entry], { forceRandomPractice: forced }),
      entry,
    );
    expect(run.notices).toEqual([notice]);
    expect(run.opened).toEqual([]);
  });

  // Here the answer carries its own title, 'Mix', which wins over the default title that the
  // forced draw above falls back to. The 12 and the 3 come from the fake dialog, so the start
  // function passes its arguments through to the request.
  it('opens what the dialog drew, with its count and test ids', async () => {
    const run = launchWith({ test: { title: 'Mix' }, questions: [question] });
    const entry = entryOf('Physics', [testOf('1', 5)]);
    await launchSpecialEventPractice(run.context, eventOf([entry]), entry);
    expect(run.calls).toEqual([
      { p_event_id: 5, p_subject_slug: 'physics', p_limit: 12, p_test_ids: [3] },
    ]);
    expect(run.opened.map((content) => content.title)).toEqual(['Mix']);
    expect(run.opened[0]).toBeInstanceOf(TestContent);
  });

  // This wording is for failures shown inside the dialog, where the error type matters; a plain
  // Error matches none of the known types and gets the general text.
  it.each([
    [new RpcNetworkException('x'), texts.practiceOffline],
    [new PilvoRpcException('x'), texts.practiceUnavailable],
    [new RpcAuthException('x'), texts.practiceSession],
    [new Error('x'), texts.practiceFailed],
  ])('words a failed draw in the dialog: %s', (error, text) => {
    expect(practiceFailureText(error, texts)).toBe(text);
  });
});
