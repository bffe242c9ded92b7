/*
 * Runs the session controller over a fresh database, with fakes for sound and haptics and, where a
 * test asks, for the connection, the question service or the repository. Content comes in through
 * a loader the test hands over, or by id through the prepared registry or the early-load handover.
 * The tests then answer, move, bookmark or retake, and compare the published state with the stored
 * rows. Promises resolved by hand hold a load or a write open, so that another call can overtake
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { appDatabaseProvider } from '../../data/db/appDatabaseProvider';
import { freshDatabases } from '../../data/db/freshDatabases.testing';
import { testbankFlagsTable, testbankWrongAnswersTable } from '../../data/db/schema';
import { BankQuestion, type SourceSplitKey } from '../../data/study/bankQuestion';
import { QuestionOption } from '../../data/study/questionOption';
import { TestContent } from '../../data/study/testContent';
import { studyRepositoryProvider, type StudyRepository } from '../../data/studyRepository';
import { FakeCuePlayer } from '../../platform/cuePlayer.fake';
import { hapticsProvider } from '../../platform/haptics';
import {
  AnswerCheckResult,
  preparedTestRegistryProvider,
  questionBankServiceProvider,
  type QuestionBankService,
} from '../../questions';
import { SoundCueService, soundCueServiceProvider } from '../../settings';
import {
  afterTest,
  containerOverFakes,
  fakeMonitor,
  flush,
} from '../../testing/providerTesting.fake';
import { connectivityMonitorProvider } from '../../data/connectivityMonitor';
import { TestPlayerArgs, testSessionProvider } from '../testSessionProviders';
import { startPracticeTestLoad } from './practiceTestLoad';

const openDatabase = freshDatabases('kavrin-session-');

function questionOf(id: string, source?: SourceSplitKey): BankQuestion {
  // Option ids are the question id plus a letter, and `a` is the right one: `q1a` is right, `q1b`
  // wrong. Eight options have 40,320 possible orders, so a test that expects a new order would
  // rarely meet the old one by chance.
  const options = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(
    (letter) => new QuestionOption({ id: `${id}${letter}`, text: letter, isRight: letter === 'a' }),
  );
  return new BankQuestion({
    id,
    testId: 'T1',
    questionText: `Question ${id}`,
    options,
    correctOptionId: `${id}a`,
    sourceSplitKey: source,
  });
}

/**
 * These questions carry no source split key of their own; tests that mix sources or subjects build
 * their content themselves.
 */
function testOf(ids: string[], splitKey = 'toc', testId = 'T1'): TestContent {
  return new TestContent({
    testId,
    title: 'Algebra',
    subject: 'math',
    splitKey,
    questions: ids.map((id) => questionOf(id)),
  });
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  // The promise executor runs at once, so `resolve` is already the real one when the pair is
  // returned; the empty function only fills the variable until then.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function sessionOver(
  options: {
    service?: Partial<QuestionBankService>;
    offline?: boolean;
    repository?: Partial<StudyRepository>;
  } = {},
) {
  // The database is returned to the test as well, so rows can be seeded before a load and read
  // back after a write.
  const database = openDatabase();
  const player = new FakeCuePlayer();
  const sound = new SoundCueService({ createPlayer: () => player });
  sound.setVolume(1);
  const feedback: string[] = [];
  const haptics = {
    // The comma expression drops the length that `push` returns and gives back a resolved promise,
    // as the caller expects of a haptic call.
    lightImpact: () => (feedback.push('light'), Promise.resolve()),
    mediumImpact: () => (feedback.push('medium'), Promise.resolve()),
    selectionClick: () => (feedback.push('selection'), Promise.resolve()),
  };
  const { container, calls } = containerOverFakes([
    appDatabaseProvider.overrideWithValue(database),
    soundCueServiceProvider.overrideWithValue(sound),
    hapticsProvider.overrideWithValue(haptics),
    // Tests hand their loaders in; the by-id paths under test make no request.
    studyRepositoryProvider.overrideWithValue((options.repository ?? {}) as StudyRepository),
    ...(options.offline
      ? [connectivityMonitorProvider.overrideWithValue(fakeMonitor(false) as never)]
      : []),
    ...(options.service
      ? [questionBankServiceProvider.overrideWithValue(options.service as QuestionBankService)]
      : []),
  ]);
  // The session member is the same for every test, even one that opens `saved_math`; what is
  // loaded depends on the arguments of the opening call, not on these.
  const member = testSessionProvider(new TestPlayerArgs('T1', 'Algebra', 'math', false));
  // The listener stays on the session for the whole test, and ending it is left to the cleanup
  // after the test.
  afterTest(container.listen(member, () => {}));
  const controller = container.read(member.notifier);
  const played = () => [
    ...feedback.splice(0),
    ...player.played.splice(0).map((cue) => cue.replace(/^audio\/(\w+)\.wav/, '$1')),
  ];
  return { controller, database, container, calls, played };
}

async function answer(
  controller: ReturnType<typeof sessionOver>['controller'],
  letter: string,
): Promise<void> {
  // The question is read at the time of the call, so the same letter means `q1b` before a move and
  // `q2b` after it. Awaiting the check also waits for its save.
  const question = controller.state.currentQuestion;
  controller.selectOption(`${question?.id ?? ''}${letter}`);
  await controller.checkAnswer();
}

/**
 * Gives one string for the order of all options, commas within a question and a bar between
 * questions, so two loads can be compared with a single check.
 */
function optionOrder(test: TestContent | null): string {
  return test?.questions.map((q) => q.options.map((o) => o.id).join()).join('|') ?? '';
}

describe('loading a test', () => {
  // The columns are the name, the start question, the stored index and the expected index. With
  // three questions a stored 9 becomes 2, the last index; `q3` sits at index 2 and beats the
  // stored 1, while the unknown `q9` leaves the stored 1 in force.
  const cases: [string, string | undefined, number, number][] = [
    ['resumes at the stored index', undefined, 1, 1],
    ['clamps a stored index past the end', undefined, 9, 2],
    ['a start question wins', 'q3', 1, 2],
    ['an unknown start question falls back', 'q9', 1, 1],
  ];
  it.each(cases)('%s', async (_, start, stored, expected) => {
    const { controller, database } = sessionOver();
    await database.upsertTocTestProgress('T1', stored, 1, 1, 100, '{"q2":"q2a"}');
    await controller.loadTest(
      () => Promise.resolve(testOf(['q1', 'q2', 'q3'])),
      'T1',
      'toc',
      start,
    );
    expect(controller.state.currentIndex).toBe(expected);
    expect(controller.state.completed).toBe(false);
  });

  it('shows stored answers as checked across a new option order', async () => {
    const { controller, database } = sessionOver();
    // The stored pick `q1c` is a wrong option, so the question must open as answered and not
    // correct.
    await database.upsertTocTestProgress('T1', 0, 1, 0, 0, '{"q1":"q1c"}');
    const test = testOf(['q1']);
    await controller.loadTest(() => Promise.resolve(test), 'T1', 'toc');
    const first = optionOrder(controller.state.test);
    // The only question is answered here, yet reopening the test does not mark it as completed.
    expect(controller.state).toMatchObject({
      answered: true,
      isCorrect: false,
      selectedOptionId: 'q1c',
      completed: false,
    });
    // The same content object is loaded again, so a changed order can only come from the load
    // itself. The stored answer names an option id rather than a position, which is why it still
    // fits.
    await controller.loadTest(() => Promise.resolve(test), 'T1', 'toc');
    expect(optionOrder(controller.state.test)).not.toBe(first);
    expect(controller.state.selectedOptionId).toBe('q1c');
  });

  it('a test without questions opens at 0 with no current question', async () => {
    const { controller } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf([])), 'T1', 'toc');
    expect(controller.state.currentIndex).toBe(0);
    // Index 0 points at nothing in an empty test, so readers of the current question must expect
    // undefined.
    expect(controller.state.currentQuestion).toBeUndefined();
  });

  it('a reading test keeps its row under "urt:", a chapter test under the bare id', async () => {
    const { controller, database } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf(['q1'], 'urt')), 'T1', 'urt');
    await answer(controller, 'a');
    expect(controller.state.session.key).toBe('urt:T1');
    expect((await database.getTocTestProgress('urt:T1'))?.answeredCount).toBe(1);
    // The bare id stays free, so a chapter test with the same id would keep a row of its own.
    expect(await database.getTocTestProgress('T1')).toBeUndefined();
  });

  it('a failing loader publishes "load_failed"; a superseded load is dropped', async () => {
    // The failure is expected, so its log is swallowed; what the call returns is run after the
    // test.
    afterTest(setDiagnosticSink(() => undefined));
    const { controller } = sessionOver();
    await controller.loadTest(() => Promise.reject(new Error('offline')), 'T1', 'toc');
    expect(controller.state).toMatchObject({ errorMessage: 'load_failed', isLoading: false });
    expect(controller.state.test).toBeNull();

    // The first load stays pending while the second one finishes. Its late result must not replace
    // the newer test, although its own promise still resolves.
    const slow = deferred<TestContent>();
    const first = controller.loadTest(() => slow.promise, 'T1', 'toc');
    await controller.loadTest(() => Promise.resolve(testOf(['new'])), 'T1', 'toc');
    slow.resolve(testOf(['old']));
    await first;
    expect(controller.state.currentQuestion?.id).toBe('new');
  });
});

describe('a load the navigation started', () => {
  const request = { testId: 'T1', isUrt: false, subject: 'math', title: 'Algebra' };

  function sessionWithLoads(loads: (() => Promise<TestContent>)[]) {
    // Each request takes the next load off the list, and one request too many fails with `no load`
    // instead of passing unnoticed.
    const loadCached = vi.fn(() => loads.shift()?.() ?? Promise.reject(new Error('no load')));
    const session = sessionOver({ repository: { loadCached } as Partial<StudyRepository> });
    return { ...session, loadCached };
  }

  it('is taken by the session, which asks nothing again', async () => {
    const held = deferred<TestContent>();
    const { controller, container, loadCached } = sessionWithLoads([() => held.promise]);
    startPracticeTestLoad(container, request);
    // Not awaited: the session opens while the load is still pending, so it takes over a running
    // promise. The start question is not part of the load key, so `q2` here still matches the load
    // started without it.
    const opening = controller.openPracticeSession({ ...request, startQuestionId: 'q2' });
    held.resolve(testOf(['q1', 'q2']));
    await opening;
    expect(loadCached).toHaveBeenCalledTimes(1);
    expect(controller.state.currentQuestion?.id).toBe('q2');
  });

  it('that failed shows "load_failed"; the retry asks again', async () => {
    afterTest(setDiagnosticSink(() => undefined));
    const { controller, container, loadCached } = sessionWithLoads([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(testOf(['q1'])),
    ]);
    startPracticeTestLoad(container, request);
    await controller.openPracticeSession(request);
    expect(controller.state).toMatchObject({ errorMessage: 'load_failed', isLoading: false });
    // A load is handed out once, so the failed one is gone and the retry makes its own request,
    // the second on the list.
    await controller.openPracticeSession(request);
    expect(loadCached).toHaveBeenCalledTimes(2);
    expect(controller.state.currentQuestion?.id).toBe('q1');
  });

  it('for another test is not taken', async () => {
    const { controller, container, loadCached } = sessionWithLoads([
      () => Promise.resolve(testOf(['other'], 'toc', 'T2')),
      () => Promise.resolve(testOf(['q1'])),
    ]);
    // The load started for T2 uses up the first entry of the list. Its key differs from the one
    // the session asks for, so the session makes a second request.
    startPracticeTestLoad(container, { ...request, testId: 'T2' });
    await controller.openPracticeSession(request);
    expect(loadCached).toHaveBeenCalledTimes(2);
    expect(controller.state.currentQuestion?.id).toBe('q1');
  });
});

describe('device-built sessions', () => {
  it.each(['random_event_1', 'saved_math', 'remediation_math'])(
    '%s without registry content expires on every retry, without a request',
    async (testId) => {
      // Nothing was put into the prepared registry, and these ids are not fetched, so there is no
      // content to open. The second round shows that a retry ends the same way.
      const { controller, calls } = sessionOver();
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await controller.openPracticeSession({ testId, isUrt: false, subject: 'math', title: '' });
        expect(controller.state.errorMessage).toBe('practice_expired');
        expect(controller.state.test).toBeNull();
      }
      expect(calls).toEqual([]);
    },
  );

  it('a mixed session sends each question by its own source', async () => {
    // Offline, the answers stay in the outbox, where the rows can be read.
    const { controller, container, database } = sessionOver({ offline: true });
    // The split key of the whole test is `saved`, which names neither source, so each question's
    // own key has to choose the call: `u1` goes out as `urt`, `t1` as `toc`.
    const test = new TestContent({
      testId: 'saved_math',
      title: 'Saved',
      subject: 'math',
      splitKey: 'saved',
      questions: [questionOf('u1', 'urt'), questionOf('t1', 'toc')],
    });
    container.read(preparedTestRegistryProvider).put(test);
    await controller.openPracticeSession({
      testId: 'saved_math',
      isUrt: false,
      subject: 'math',
      title: '',
    });
    await answer(controller, 'b');
    await controller.nextQuestion();
    await answer(controller, 'b');
    const rows = await database.pendingOutboxRows();
    expect(rows.map((row) => [row.rpc, row.pointKeysJson])).toEqual([
      ['submit_urt_attempts', '["urt:u1"]'],
      ['check_user_test_attempt', '["toc:t1"]'],
    ]);
    const wrong = await database.run((orm) => orm.select().from(testbankWrongAnswersTable));
    // Sorting compares the pairs as text, `t1,toc` before `u1,urt`, so the check does not depend
    // on the order the rows come back in.
    expect(wrong.map((row) => [row.questionId, row.contentType]).sort()).toEqual([
      ['t1', 'toc'],
      ['u1', 'urt'],
    ]);
  });

  it("a session over all subjects records mistakes and bookmarks under each question's subject", async () => {
    const { controller, container, database } = sessionOver({ offline: true });
    // The spread copies the fields of a plain question into a new one and adds the subject it came
    // from.
    const ofSubject = (id: string, subject: string) =>
      new BankQuestion({ ...questionOf(id, 'toc'), sourceSubjectSlug: subject });
    container.read(preparedTestRegistryProvider).put(
      new TestContent({
        testId: 'remediation_all_1',
        title: 'Mistakes Remediation',
        subject: 'general',
        splitKey: 'toc',
        questions: [ofSubject('p1', 'physics'), ofSubject('c1', 'chemistry')],
      }),
    );
    await controller.openPracticeSession({
      testId: 'remediation_all_1',
      isUrt: false,
      subject: 'general',
      title: '',
    });
    await answer(controller, 'b');
    await controller.nextQuestion();
    // The move comes first, so the mistake belongs to `p1` and the bookmark to `c1`. Each table
    // must hold one row under that question's subject, not under the session's `general`.
    await controller.toggleBookmark();
    const wrong = await database.run((orm) => orm.select().from(testbankWrongAnswersTable));
    expect(wrong.map((row) => [row.questionId, row.subjectSlug])).toEqual([['p1', 'physics']]);
    const flags = await database.run((orm) => orm.select().from(testbankFlagsTable));
    expect(flags.map((row) => [row.questionId, row.subjectSlug])).toEqual([['c1', 'chemistry']]);
  });
});

describe('checking an answer', () => {
  it('shows the feedback before the save settles; the points and the solved count follow it', async () => {
    // Holding the save open makes the state between the feedback and the saved result visible.
    const pending = deferred<AnswerCheckResult>();
    const { controller } = sessionOver({
      service: {
        checkTocAnswer: () => pending.promise,
        submitQuestionReport: () => Promise.resolve(),
      },
    });
    await controller.loadTest(() => Promise.resolve(testOf(['q1', 'q2'])), 'T1', 'toc');
    controller.selectOption('q1b');
    // Not awaited: the state is read on the very next line, so the feedback must be published
    // before the check first waits for anything.
    const check = controller.checkAnswer();
    expect(controller.state).toMatchObject({
      answered: true,
      isCorrect: false,
      showExplanation: true,
      sessionPoints: 0,
    });
    expect(controller.state.session.answers).toEqual({ q1: 'q1b' });
    // Answered: another option or a second check changes nothing while the save runs.
    controller.selectOption('q1c');
    // This check resolves while the save is still held, so a repeated check must return at once;
    // waiting for the first save here would hang the test.
    await controller.checkAnswer();
    expect(controller.state.selectedOptionId).toBe('q1b');

    // The points come from the result of the save, not from the verdict on screen: the answer is
    // wrong, yet the 2 reported points are shown.
    pending.resolve(new AnswerCheckResult(false, 2, 2, 'q1a'));
    await check;
    expect(controller.state).toMatchObject({ sessionPoints: 2, errorMessage: null });
  });

  it('a failed save keeps the feedback with "answer_save_failed"; the next check writes both', async () => {
    afterTest(setDiagnosticSink(() => undefined));
    const { controller, database } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf(['q1', 'q2'])), 'T1', 'toc');
    // The spy goes in after the load and rejects once, so the failure hits the save of the first
    // answer and not the opening of the test.
    const transaction = vi
      .spyOn(database, 'transaction')
      .mockRejectedValueOnce(new Error('disk full'));
    await answer(controller, 'a');
    expect(controller.state).toMatchObject({
      errorMessage: 'answer_save_failed',
      answered: true,
      isCorrect: true,
      selectedOptionId: 'q1a',
    });
    // No outbox row exists after the failed save, so the answer lives only in the session's state
    // until a later check writes it.
    expect(await database.pendingOutboxRows()).toHaveLength(0);
    transaction.mockRestore();
    await controller.nextQuestion();
    await answer(controller, 'b');
    expect(controller.state.errorMessage).toBeNull();
    // One check adds two rows: the answer to `q2` and the one to `q1` that could not be saved
    // before. The progress row must hold both as well.
    expect(await database.pendingOutboxRows()).toHaveLength(2);
    const progress = await database.getTocTestProgress('T1');
    expect(JSON.parse(progress?.answersJson ?? '{}')).toEqual({ q1: 'q1a', q2: 'q2b' });
  });

  it('right: light haptic, success cue, off the mistakes list; wrong: selection haptic, softer error cue', async () => {
    const { controller, database, played } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf(['q1', 'q2'])), 'T1', 'toc');
    await answer(controller, 'b');
    // Pending work is let run before the list is read, since the cue may not be recorded yet when
    // the check resolves.
    await flush();
    expect(played()).toEqual(['selection', 'error@0.9']);
    // The retake opens `q1` for a second answer. The first one put it on the mistakes list, so the
    // empty table below shows that the right answer took it off.
    await controller.retake();
    await answer(controller, 'a');
    await flush();
    expect(played()).toEqual(['light', 'success@1']);
    expect(await database.run((orm) => orm.select().from(testbankWrongAnswersTable))).toEqual([]);
    // A right answer after an earlier wrong one adds no point here, while a first right answer
    // gives 1, as the next test shows.
    expect(controller.state.sessionPoints).toBe(0);
  });

  it('the last answer completes the test; after close nothing happens', async () => {
    const { controller } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf(['q1'])), 'T1', 'toc');
    await answer(controller, 'a');
    expect(controller.state).toMatchObject({ completed: true, sessionPoints: 1 });
    controller.close();
    const before = controller.state;
    controller.toggleExplanation();
    await controller.retake();
    // `toBe` compares identity, so after the close neither call may publish even an equal copy of
    // the state.
    expect(controller.state).toBe(before);
  });
});

describe('bookmark, move and retake', () => {
  it('a move clears an unchecked selection and stores the resume point', async () => {
    const { controller, database } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf(['q1', 'q2'])), 'T1', 'toc');
    // Selected but never checked, so the choice is not an answer and is gone when the student
    // comes back to the question.
    controller.selectOption('q1b');
    await controller.nextQuestion();
    await controller.previousQuestion();
    expect(controller.state.selectedOptionId).toBeNull();
    await controller.nextQuestion();
    // The three moves go to index 1, 0 and 1 again, and the row holds the target of the last one.
    expect((await database.getTocTestProgress('T1'))?.lastQuestionIndex).toBe(1);
  });

  it('a bookmark write finishing after a move does not mark the new question', async () => {
    const { controller, database } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf(['q1', 'q2'])), 'T1', 'toc');
    const written = deferred<void>();
    // Taken before the spy replaces it, and bound because the method is called without its
    // database; the delayed write below uses it to store the flag for real.
    const setFlag = database.setQuestionFlag.bind(database);
    vi.spyOn(database, 'setQuestionFlag').mockImplementationOnce(async (id, flag) => {
      await written.promise;
      await setFlag(id, flag);
    });
    const bookmark = controller.toggleBookmark();
    // Both calls are left running. The move shows `q2` at once, while the flag write for `q1` is
    // still held.
    const move = controller.nextQuestion();
    expect(controller.state.currentQuestion?.id).toBe('q2');
    written.resolve();
    await bookmark;
    await move;
    // The flag that was just stored belongs to `q1`, so its late end must leave `q2` unmarked;
    // going back then shows the bookmark on `q1`.
    expect(controller.state.bookmarked).toBe(false);
    expect(await database.isQuestionFlagged('q1')).toBe(true);
    await controller.previousQuestion();
    expect(controller.state.bookmarked).toBe(true);
  });

  it('failed flag, move and retake writes publish "write_failed" and keep the state', async () => {
    afterTest(setDiagnosticSink(() => undefined));
    const { controller, database } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf(['q1', 'q2'])), 'T1', 'toc');
    await answer(controller, 'b');
    // The spies go in after the answer is saved and reject on every later call, so the retake and
    // the move meet the same failure as the bookmark.
    vi.spyOn(database, 'setQuestionFlag').mockRejectedValue(new Error('locked'));
    vi.spyOn(database, 'upsertTocTestProgress').mockRejectedValue(new Error('locked'));
    await controller.toggleBookmark();
    expect(controller.state).toMatchObject({ errorMessage: 'write_failed', bookmarked: false });
    await controller.retake();
    // The retake must store its empty row before it clears the session; as that write fails, the
    // given answer stays on screen.
    expect(controller.state).toMatchObject({ errorMessage: 'write_failed', answered: true });
    await controller.nextQuestion();
    expect(controller.state.errorMessage).toBe('write_failed');
  });

  it('retake stores an empty row and restarts at question 1 in a new order', async () => {
    const { controller, database } = sessionOver();
    await controller.loadTest(() => Promise.resolve(testOf(['q1', 'q2'])), 'T1', 'toc');
    await answer(controller, 'a');
    await controller.nextQuestion();
    // By now one question is answered and the session stands at index 1, so a return to index 0,
    // to no points and to a new order are all real changes.
    const order = optionOrder(controller.state.test);
    await controller.retake();
    expect(controller.state).toMatchObject({ currentIndex: 0, answered: false, sessionPoints: 0 });
    expect(optionOrder(controller.state.test)).not.toBe(order);
    // The row is kept and reset to zeros rather than deleted, so the next load finds a row with no
    // answers.
    expect(await database.getTocTestProgress('T1')).toMatchObject({
      lastQuestionIndex: 0,
      answeredCount: 0,
      correctCount: 0,
      answersJson: '{}',
    });
  });
});
