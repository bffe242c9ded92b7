/*
 * Checks the pure functions behind the home with small fixtures: the greeting name, the header
 * values, the continue card's pick and contents, the welcome calls and the streak wording. The
 * builders below give a half-finished test and essay set, and each case overrides just the fields
 * it is about. The cases for the pick go through a SubjectsState, while those for the card hand
 * the item over directly, so a failure shows which of the two steps broke. The welcome is checked
 * against a recording companion, since its result is the order of the calls it makes.
 */
import { describe, expect, it } from 'vitest';
import { TestSummary, type TestSummaryFields } from '../../data/study/testSummary';
import { OlixEvent } from '../../companion';
import { EssaySetSummary } from '../../essays';
import { homeMessages } from '../../ui/messages/home';
import { SubjectsState } from '../subjectsState';
import { continueCardValuesOf, continueItemOf, greetingNameOf, headerValuesOf } from './homeValues';
import { welcomeStudent } from './welcomeNudge';

/**
 * Part-way by default: 4 of 10 answered and not completed. The padded group name lets the card
 * cases prove that it is trimmed. The overrides are spread last, so even an explicit undefined, as
 * in groupName: undefined, replaces the default.
 */
const test = (fields: Partial<TestSummaryFields> = {}) =>
  new TestSummary({
    id: '14',
    title: 'Limits',
    subject: 'mathematics',
    splitKey: 'toc',
    groupName: ' Calculus ',
    questionCount: 10,
    answeredCount: 4,
    correctCount: 3,
    scorePercent: 75,
    isCompleted: false,
    ...fields,
  });

/**
 * Unfinished by default; the cases below turn it into a finished set by changing last_status
 * alone. The id 9 comes back in the expected route.
 */
const essaySet = (fields: Partial<ConstructorParameters<typeof EssaySetSummary>[0]> = {}) =>
  new EssaySetSummary({
    id: 9,
    unit_id: 'biology',
    title: 'Cells',
    instructions: null,
    question_count: 5,
    sort_order: 1,
    group_name: 'Unit 1',
    last_status: 'in_progress',
    solved_questions: 2,
    correct_questions: 1,
    best_accuracy: null,
    ...fields,
  });

const state = (
  continueTest: TestSummary | null,
  continueEssaySet: EssaySetSummary | null,
  continueCardDismissed = false,
) =>
  SubjectsState.initial.copyWith({
    // copyWith takes these two as functions, so null is passed as a returned value and not as a
    // field left out.
    continueTest: () => continueTest,
    continueEssaySet: () => continueEssaySet,
    continueCardDismissed,
  });

// Rows one and five show that a hyphen and a dot end the first word, and that the first name wins
// over the display name. The name's own casing is kept ("sara"), while a name taken from the
// e-mail is capitalised ("John").
describe('the greeting name', () => {
  it.each([
    [' sara-lee ', '', 'someone@x.com', 'sara'],
    ['', ' Sara Lee ', 'someone@x.com', 'Sara'],
    ['', '', 'john_doe@x.com', 'John'],
    ['', '', '', 'Student'],
    ['Ali.Hassan', 'Other', '', 'Ali'],
  ])('first %j, display %j, e-mail %j', (firstName, displayName, email, name) => {
    expect(greetingNameOf({ firstName, displayName }, email, 'Student')).toBe(name);
  });
});

// Each row lists goal, solved today and streak. 15 of 10 would be 1.5 and is held at 1. A goal of
// 0 counts as met with nothing solved, yet its progress stays 0 because nothing is divided by
// zero.
describe('the header values', () => {
  it.each([
    [
      'goal met at streak 0',
      10,
      10,
      0,
      { goalMet: true, streakActive: true, goalProgress: 1, multiplier: 1 },
    ],
    [
      'under the goal',
      10,
      4,
      0,
      { goalMet: false, streakActive: false, goalProgress: 0.4, multiplier: 1 },
    ],
    [
      'beyond the goal',
      10,
      15,
      2,
      { goalMet: true, streakActive: true, goalProgress: 1, multiplier: 1.05 },
    ],
    [
      'a streak under the goal',
      10,
      0,
      7,
      { goalMet: false, streakActive: true, goalProgress: 0, multiplier: 1.25 },
    ],
    [
      'a goal of 0',
      0,
      0,
      14,
      { goalMet: true, streakActive: true, goalProgress: 0, multiplier: 1.4 },
    ],
  ])('%s', (_, dailyGoalQuestions, todayQuestionsSolved, streak, values) => {
    expect(headerValuesOf({ dailyGoalQuestions, todayQuestionsSolved, streak })).toEqual(values);
  });
});

// A test counts as finished either by its flag or by having all 10 questions answered, so both
// forms must give way to an unfinished essay set.
describe('the continue pick', () => {
  const done = test({ isCompleted: true });
  const fullyAnswered = test({ answeredCount: 10 });
  const finishedSet = essaySet({ last_status: 'completed' });
  it.each([
    ['an unfinished test before an unfinished set', test(), essaySet(), 'test'],
    ['an unfinished set before a completed test', done, essaySet(), 'essaySet'],
    ['an unfinished set before a fully answered test', fullyAnswered, essaySet(), 'essaySet'],
    ['a completed test before a completed set', done, finishedSet, 'test'],
    ['a completed set alone', null, finishedSet, 'essaySet'],
    ['nothing', null, null, null],
  ])('%s', (_, continueTest, continueEssaySet, kind) => {
    // A missing item becomes null here, so the row that expects nothing can use the same
    // comparison.
    expect(continueItemOf(state(continueTest, continueEssaySet))?.kind ?? null).toBe(kind);
  });

  // Both items are unfinished and either would be picked, so only the dismissal can explain the
  // null.
  it('shows nothing once dismissed', () => {
    expect(continueItemOf(state(test(), essaySet(), true))).toBeNull();
  });
});

// With 12 of 10 answered the flag is still false, so completion comes from the counts and progress
// is held at 1. The blank subject name in that row must vanish together with its bullet. A test
// without questions is not completed, although 0 of 0 are answered. toMatchObject compares just
// the fields a row names.
describe('the continue card', () => {
  it.each([
    [
      'a test part-way',
      test(),
      'Mathematics',
      { meta: 'Mathematics • Calculus', done: 4, total: 10, completed: false, progress: 0.4 },
    ],
    [
      'a completed test',
      test({ isCompleted: true, groupName: undefined }),
      undefined,
      { meta: '', completed: true },
    ],
    [
      'a fully answered test',
      test({ answeredCount: 12 }),
      ' ',
      { meta: 'Calculus', completed: true, progress: 1 },
    ],
    [
      'a test without questions',
      test({ questionCount: 0, answeredCount: 0 }),
      undefined,
      { total: 0, progress: 0, completed: false },
    ],
  ])('%s', (_, given, subjectName, values) => {
    expect(
      continueCardValuesOf({ kind: 'test', test: given }, subjectName, 'ESSAYS'),
    ).toMatchObject(values);
  });

  it('names an essay set in its meta line and opens it', () => {
    expect(
      continueCardValuesOf({ kind: 'essaySet', essaySet: essaySet() }, 'Biology', 'ESSAYS'),
    ).toMatchObject({
      title: 'Cells',
      meta: 'ESSAYS • Biology • Unit 1',
      done: 2,
      total: 5,
      completed: false,
      route: '/essays/set/9',
    });
  });

  // The slash and question mark in the id and the ampersand in the title would each change the
  // shape of the route if they were left unencoded. The splitKey 'urt' is what turns the flag to
  // true.
  it('opens a test with exactly the title, subject and URT flag, encoded', () => {
    const card = continueCardValuesOf(
      {
        kind: 'test',
        test: test({ id: 'a/b?c', title: 'A & B', subject: 'phys ics', splitKey: 'urt' }),
      },
      undefined,
      'ESSAYS',
    );
    expect(card.route).toBe(
      '/pilvo/tests/a%2Fb%3Fc?title=A%20%26%20B&subject=phys%20ics&isUrt=true',
    );
    // The route has no host, and URL refuses a relative address without a base; the base is only
    // there for parsing.
    const query = new URL(card.route, 'https://app.test').searchParams;
    expect([...query.keys()]).toEqual(['title', 'subject', 'isUrt']);
    expect(query.get('title')).toBe('A & B');
    expect(continueCardValuesOf({ kind: 'test', test: test() }, undefined, '').route).toContain(
      '&isUrt=false',
    );
  });
});

describe('the welcome', () => {
  // Records the calls in order. With failing set, the nudge throws but setting the name still
  // works. The target is a function, so a case can also make the look-up itself throw.
  function companion(failing = false) {
    const calls: string[] = [];
    return {
      calls,
      target: () => ({
        setStudentDisplayName: (name: string) => calls.push(`name ${name}`),
        triggerNudge: (event: OlixEvent) => {
          if (failing) throw new Error('companion unavailable');
          calls.push(`nudge ${event}`);
        },
      }),
    };
  }

  // The name is sent trimmed but whole, "Sara Lee" and not just the first word as in the greeting.
  // Without a name only the nudge is sent.
  it.each([
    [' Sara ', 'Other', ['name Sara', `nudge ${OlixEvent.appWelcome}`]],
    ['', ' Sara Lee ', ['name Sara Lee', `nudge ${OlixEvent.appWelcome}`]],
    ['', '', [`nudge ${OlixEvent.appWelcome}`]],
  ])('names %j / %j, then nudges', (firstName, displayName, calls) => {
    const recording = companion();
    welcomeStudent(recording.target, { firstName, displayName });
    expect(recording.calls).toEqual(calls);
  });

  // Covers two points of failure: the nudge throwing on a companion that was found, and the
  // look-up throwing before there is one.
  it('drops the companion failures', () => {
    const recording = companion(true);
    expect(() =>
      welcomeStudent(recording.target, { firstName: 'Ali', displayName: '' }),
    ).not.toThrow();
    expect(() =>
      welcomeStudent(
        () => {
          throw new Error('no companion');
        },
        { firstName: 'Ali', displayName: '' },
      ),
    ).not.toThrow();
  });
});

// One count for each Arabic plural form: zero, one, two, few (3 to 10), many (11 to 99) and other
// (100). English needs only the singular and the plural.
describe('the streak in days', () => {
  it.each([
    [0, '0 Days', '0 يوم'],
    [1, '1 Day', 'يوم واحد'],
    [2, '2 Days', 'يومان'],
    [3, '3 Days', '3 أيام'],
    [11, '11 Days', '11 يومًا'],
    [100, '100 Days', '100 يوم'],
  ])('%d', (count, english, arabic) => {
    expect(homeMessages.en.streakDays(count)).toBe(english);
    expect(homeMessages.ar.streakDays(count)).toBe(arabic);
  });
});
