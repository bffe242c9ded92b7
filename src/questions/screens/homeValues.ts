// What the home shows, computed from the progress and the subjects state: the greeting name, the
// header's goal and streak values, and the continue card's pick, counts, meta line and route.
import type { TestSummary } from '../../data/study/testSummary';
import { isEssaySetCompleted, type EssaySetSummary } from '../../essays';
import { xpMultiplierForStreak, type ProgressState } from '../../progress';
import { displayNameFromEmail, studentNameOf } from '../../student/studentIdentity';
import { isTestDone } from '../data/testDone';
import type { SubjectsFields } from '../subjectsState';
import { essaySetRouteOf, playerRouteOf } from './catalogueRoutes';

/** The first word of the student's name, else the name taken from the e-mail. */
export function greetingNameOf(
  progress: Pick<ProgressState, 'firstName' | 'displayName'>,
  email: string | null,
  fallback: string,
): string {
  const name = studentNameOf(progress);
  if (name === null) return displayNameFromEmail(email, fallback);
  // Splits at spaces, dots, underscores and hyphens and takes the first non-empty piece, so a
  // leading separator does no harm: "Ali.Hassan" gives "Ali". A name made up of separators alone
  // has no such piece and is returned whole.
  return name.split(/[\s._-]+/).find((word) => word !== '') ?? name;
}

export interface HeaderValues {
  readonly goalMet: boolean;
  readonly streakActive: boolean;
  /** 0 to 1. */
  readonly goalProgress: number;
  readonly multiplier: number;
}

/**
 * With a goal of 10, solving 4 gives a progress of 0.4, and solving 15 is held at 1. A goal below
 * 1 skips the division and reports 0, while goalMet is still true because 0 >= 0; callers must not
 * infer one from the other. Meeting today's goal makes the streak active even at a streak of 0.
 */
export function headerValuesOf(
  progress: Pick<ProgressState, 'dailyGoalQuestions' | 'todayQuestionsSolved' | 'streak'>,
): HeaderValues {
  const goal = progress.dailyGoalQuestions;
  const today = progress.todayQuestionsSolved;
  const goalMet = today >= goal;
  return {
    goalMet,
    streakActive: goalMet || progress.streak > 0,
    goalProgress: goal >= 1 ? Math.min(Math.max(today / goal, 0), 1) : 0,
    multiplier: xpMultiplierForStreak(progress.streak),
  };
}

export type ContinueItem =
  | { readonly kind: 'test'; readonly test: TestSummary }
  | { readonly kind: 'essaySet'; readonly essaySet: EssaySetSummary };

/** Anything unfinished before anything finished, a test before an essay set. */
export function continueItemOf(
  state: Pick<SubjectsFields, 'continueTest' | 'continueEssaySet' | 'continueCardDismissed'>,
): ContinueItem | null {
  const { continueTest: test, continueEssaySet: essaySet } = state;
  // Dismissal is checked before any pick, so it hides finished and unfinished items alike.
  if (state.continueCardDismissed) return null;
  // The order of these four checks is the priority: the first two look for unfinished work, and
  // the last two fall back to finished items. Moving the plain null checks up would let a finished
  // test hide an unfinished essay set.
  if (test !== null && !isTestDone(test)) return { kind: 'test', test };
  if (essaySet !== null && !isEssaySetCompleted(essaySet)) return { kind: 'essaySet', essaySet };
  if (test !== null) return { kind: 'test', test };
  if (essaySet !== null) return { kind: 'essaySet', essaySet };
  return null;
}

/** The subject slug of the item, for its display name. */
export function continueSubjectOf(item: ContinueItem): string {
  return item.kind === 'test' ? item.test.subject : item.essaySet.unit_id;
}

export interface ContinueCardValues {
  readonly title: string;
  readonly meta: string;
  /**
   * Not capped at total: 12 answers to 10 questions stay 12 here, while progress stops at 1.
   */
  readonly done: number;
  readonly total: number;
  readonly completed: boolean;
  /** 0 to 1. */
  readonly progress: number;
  readonly route: string;
}

export function continueCardValuesOf(
  item: ContinueItem,
  subjectName: string | undefined,
  essaysLabel: string,
): ContinueCardValues {
  // An item has one of two kinds, so exactly one of these two constants is non-null, and every
  // choice below rests on that.
  const test = item.kind === 'test' ? item.test : null;
  const essaySet = item.kind === 'essaySet' ? item.essaySet : null;
  const done = test ? test.answeredCount : (essaySet?.solved_questions ?? 0);
  const total = test ? test.questionCount : (essaySet?.question_count ?? 0);
  const group = (test ? test.groupName : essaySet?.group_name)?.trim() ?? '';
  // Empty parts are dropped before joining, so no stray bullet appears: a blank subject with the
  // group "Calculus" gives just "Calculus". Only essay sets carry the label in front.
  const meta = [essaySet ? essaysLabel : '', subjectName?.trim() ?? '', group].filter(
    (part) => part !== '',
  );
  return {
    title: test ? test.title : (essaySet?.title ?? ''),
    meta: meta.join(' • '),
    done,
    total,
    completed: test ? isTestDone(test) : essaySet !== null && isEssaySetCompleted(essaySet),
    progress: total >= 1 ? Math.min(Math.max(done / total, 0), 1) : 0,
    route: test
      ? playerRouteOf(test.id, test.title, test.subject, test.isUrt)
      : essaySetRouteOf(essaySet?.id ?? 0),
  };
}
