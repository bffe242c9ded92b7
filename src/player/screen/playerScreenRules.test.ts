/*
 * Pins the boundary values of the player's small display rules, then drives PlayerEvents through
 * sequences of session states. Those later tests build states with shown, pass them to the events
 * object made by reporter, and read what a recording companion and a results array received. The
 * order of the reports matters, because PlayerEvents remembers between them what it has already
 * announced.
 */
import { describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { BankQuestion } from '../../data/study/bankQuestion';
import { QuestionOption } from '../../data/study/questionOption';
import { TestContent } from '../../data/study/testContent';
import { buildStudyContext } from '../../companion';
import { PracticeSession } from '../../questions';
import { testResultSummary } from './dialogs/testResultSummary';
import { isCompactBar, navigationBarHeight } from './navigation/navigationBarLayout';
import { paletteCellState } from './navigation/paletteCellState';
import { PlayerEvents, completionEvent, type PlayerCompanion } from './player/playerEvents';
import { nudgeSubjectName } from './player/nudgeSubjectName';
import { TestSessionState } from '../session/testSessionState';

/**
 * Builds a question with options a and b. The right answer can be given by key, by option flag or
 * by neither, so a case can exercise one source without the other.
 */
function question(id: string, keyed: string | undefined, rightFlag: string | null): BankQuestion {
  return new BankQuestion({
    id,
    testId: 'T',
    questionText: `Q${id}`,
    correctOptionId: keyed,
    options: ['a', 'b'].map(
      (letter) => new QuestionOption({ id: letter, text: letter, isRight: letter === rightFlag }),
    ),
  });
}

describe('the palette cell', () => {
  const keyed = question('1', 'a', null);
  const flagged = question('2', undefined, 'b');
  // The columns are the cell's index, the current index, the question and the answers. Answers are
  // looked up by question id, not by index: the flagged question sits at index 1 but its answer is
  // under 2.
  it.each([
    ['current even when answered', 0, 0, keyed, { 1: 'b' }, 'current'],
    ['unanswered', 1, 0, keyed, {}, 'unanswered'],
    ['correct by the keyed option', 1, 0, keyed, { 1: 'a' }, 'correct'],
    ['incorrect by the keyed option', 1, 0, keyed, { 1: 'b' }, 'incorrect'],
    ['correct by the chosen option flag without a key', 1, 0, flagged, { 2: 'b' }, 'correct'],
    ['incorrect without a key', 1, 0, flagged, { 2: 'a' }, 'incorrect'],
  ] as const)('%s', (_, index, current, q, answers, expected) => {
    expect(paletteCellState(index, current, q, answers)).toBe(expected);
  });
});

describe('the navigation bar layout', () => {
  // Both limits belong to the full bar: width 620 and scale 1.5 are not compact, while 619 or 1.51
  // is. A large scale makes even a width of 1000 compact.
  it.each([
    [619, 1, true],
    [620, 1, false],
    [1000, 1.5, false],
    [1000, 1.51, true],
    [1000, 2, true],
  ])('at width %d and scale %d compact is %s', (width, scale, compact) => {
    expect(isCompactBar(width, scale)).toBe(compact);
  });

  // The height is not proportional to the scale: half the scale still gives 52, not 28.
  it.each([
    [0.5, 52],
    [1, 56],
    [2, 96],
  ])('at scale %d the bar is %d high', (scale, height) => {
    expect(navigationBarHeight(scale)).toBe(height);
  });
});

describe('the result summary', () => {
  // The pass follows the score as shown with one decimal. 59.96 is shown as 60.0 and passes, while
  // 59.94 is shown as 59.9 and fails although its whole number is also 60.
  it.each([
    [60, true, '60.0', '60'],
    [59.96, true, '60.0', '60'],
    [59.94, false, '59.9', '60'],
    [0, false, '0.0', '0'],
    [100, true, '100.0', '100'],
  ])('score %d passes: %s, shown %s and %s', (score, passed, shown, rounded) => {
    expect(testResultSummary(score)).toEqual({ passed, shownScore: shown, roundedScore: rounded });
  });
});

describe('the completion event', () => {
  // Rounding comes before the comparison: 99.5 becomes 100 and is perfect, 99.4 becomes 99 and is
  // not; 79.5 becomes 80 and is great, 79.4 becomes 79 and is tough.
  it.each([
    [99.5, 'testCompletedPerfect'],
    [100, 'testCompletedPerfect'],
    [99.4, 'testCompletedGreat'],
    [79.5, 'testCompletedGreat'],
    [79.4, 'testCompletedTough'],
    [0, 'testCompletedTough'],
  ])('score %d gives %s', (score, event) => {
    expect(completionEvent(score)).toBe(event);
  });
});

describe('the player events', () => {
  const test = new TestContent({
    testId: 'T',
    title: 'Algebra',
    subject: 'math',
    questions: [question('1', 'a', null), question('2', 'a', null)],
  });
  // No answers are recorded in this session, so its score stays below 80 and the completions below
  // expect testCompletedTough.
  const session = new PracticeSession({ key: 'T' });
  const shown = (changes: Partial<ConstructorParameters<typeof TestSessionState>[0]> = {}) =>
    new TestSessionState({ test, session, ...changes });

  function reporter(
    olix: ReturnType<typeof companion>,
    mounted = () => true,
    nudgeSubject = (subject: string) => subject,
  ) {
    const results: TestSessionState[] = [];
    const events = new PlayerEvents({
      companion: () => olix.calls,
      subject: 'math',
      nudgeSubject,
      isUrt: false,
      isMounted: mounted,
      showResult: (state) => results.push(state),
    });
    return { events, results };
  }

  // Records what the player hands over, and throws from every call when failing.
  function companion() {
    const olix = {
      failing: false,
      nudges: [] as string[],
      nudgeSubjects: [] as (string | undefined)[],
      answerResults: [] as { right: boolean; subject: string | undefined }[],
      studyContext: null as { context: { questionText: string } | null; owner: object } | null,
    };
    const guard = () => {
      if (olix.failing) throw new Error('companion unavailable');
    };
    const calls: PlayerCompanion = {
      triggerNudge: (event, details) => {
        guard();
        olix.nudges.push(event);
        olix.nudgeSubjects.push(details?.subject);
      },
      reportAnswerResult: (right, subject) => {
        guard();
        olix.answerResults.push({ right, subject });
      },
      updateStudyContext: (input, owner) => {
        guard();
        // Runs the real context builder, so the tests also cover the input that PlayerEvents
        // assembles.
        olix.studyContext = { context: buildStudyContext(input), owner };
      },
      clearStudyContext: (owner) => {
        guard();
        // A context is cleared only by the owner that set it, so close must pass the same object
        // as the updates did.
        if (olix.studyContext?.owner === owner) olix.studyContext = null;
      },
    };
    // Adds calls to olix itself instead of copying it. A copy would have its own failing flag, and
    // setting that would not reach guard.
    return Object.assign(olix, { calls });
  }

  it('starts once, reports each shown answer once and again after moving to it', () => {
    const olix = companion();
    const { events } = reporter(olix);
    events.reportPlayerEventsToOlix(TestSessionState.initial());
    expect(olix.nudges).toEqual([]);
    events.reportPlayerEventsToOlix(shown());
    events.reportPlayerEventsToOlix(shown({ answered: true, isCorrect: true }));
    // The same answer published again with its explanation: it was already reported, so nothing is
    // added.
    events.reportPlayerEventsToOlix(
      shown({ answered: true, isCorrect: true, showExplanation: true }),
    );
    // An unanswered state re-arms the answer report, which is why the wrong answer in the next
    // state counts as a second one.
    events.reportPlayerEventsToOlix(shown({ currentIndex: 1 }));
    events.reportPlayerEventsToOlix(shown({ answered: true, isCorrect: false }));
    // Re-arms the result alone; the started flag stays set, so no second testStarted follows.
    events.retakeStarted();
    events.reportPlayerEventsToOlix(shown());
    expect(olix.nudges).toEqual(['testStarted']);
    expect(olix.answerResults).toEqual([
      { right: true, subject: 'math' },
      { right: false, subject: 'math' },
    ]);
    expect(olix.studyContext?.context?.questionText).toBe('Q1');
    events.close();
    expect(olix.studyContext).toBeNull();
  });

  it.each([
    ['ar', 'الرياضيات'],
    ['en', 'Mathematics'],
  ] as const)(
    'names the test subject in its nudges in %s as the student subject does',
    (language, name) => {
      const olix = companion();
      const subjects = [{ slug: 'math', name: 'Mathematics', nameAr: 'الرياضيات' }];
      const { events } = reporter(olix, undefined, (subject) =>
        nudgeSubjectName(subject, subjects, language),
      );
      events.reportPlayerEventsToOlix(shown());
      events.reportPlayerEventsToOlix(shown({ answered: true, isCorrect: true }));
      events.bookmarked();
      // Still the answered state from before, so the completion adds a nudge but no second answer
      // result.
      events.reportPlayerEventsToOlix(shown({ completed: true, answered: true, isCorrect: true }));
      expect(olix.nudges).toEqual(['testStarted', 'questionBookmarked', 'testCompletedTough']);
      expect(olix.nudgeSubjects).toEqual([name, name, name]);
      expect(olix.answerResults).toEqual([{ right: true, subject: name }]);
    },
  );

  it('names a nudge subject the student lacks as the test gives it', () => {
    expect(nudgeSubjectName('Geology', [], 'ar')).toBe('Geology');
    // The slug matches despite the capitals and outer spaces, and the empty Arabic name gives way
    // to the other one.
    expect(
      nudgeSubjectName(' PHYSICS ', [{ slug: 'physics', name: 'Physics', nameAr: '' }], 'ar'),
    ).toBe('Physics');
  });

  it('shows the result once per completion and again after a retake', () => {
    const olix = companion();
    const { events, results } = reporter(olix);
    const done = shown({ completed: true, answered: true, isCorrect: true });
    events.reportPlayerEventsToOlix(done);
    events.reportPlayerEventsToOlix(done);
    expect(results).toHaveLength(1);
    events.retakeStarted();
    // Without the retake this third report of the same state would be ignored like the second.
    events.reportPlayerEventsToOlix(done);
    expect(results).toHaveLength(2);
    expect(olix.nudges.filter((event) => event === 'testCompletedTough')).toHaveLength(2);
  });

  it('keeps working when the companion throws, and reports nothing once unmounted', () => {
    const diagnostics: unknown[] = [];
    const restore = setDiagnosticSink((...line) => diagnostics.push(line));
    const olix = companion();
    olix.failing = true;
    const { events, results } = reporter(olix);
    expect(() => {
      events.reportPlayerEventsToOlix(shown({ completed: true, answered: true }));
      events.bookmarked();
      events.close();
    }).not.toThrow();
    expect(results).toHaveLength(1);
    // One line per guarded block: the context update, the answer, the completion nudge, the
    // bookmark and the close. The update throws before testStarted is tried, so that nudge adds no
    // line. The result still shows because showResult is called outside the guard.
    expect(diagnostics).toHaveLength(5);
    restore();

    const quiet = companion();
    // This companion works, so the empty lists below come from the mounted check alone.
    const { events: closed, results: none } = reporter(quiet, () => false);
    closed.reportPlayerEventsToOlix(shown({ completed: true, answered: true }));
    expect(none).toEqual([]);
    expect(quiet.nudges).toEqual([]);
  });
});
