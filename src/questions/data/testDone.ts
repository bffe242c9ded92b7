// The one rule for a finished test, shared by the home's counts and its continue picks.
import type { TestSummary } from '../../data/study/testSummary';

/** Flagged completed, or every one of at least one question answered. */
export function isTestDone(test: TestSummary): boolean {
  return test.isCompleted || (test.questionCount >= 1 && test.answeredCount >= test.questionCount);
}

/** Answered at least once and not done. */
export function isTestInProgress(test: TestSummary): boolean {
  return test.answeredCount >= 1 && !isTestDone(test);
}
