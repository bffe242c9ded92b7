// The locations the tests tab pushes: a test's player route and the saved and mistakes lists,
// each optionally narrowed to one subject.
import type { TestSummary } from '../../data/study/testSummary';

const QUESTION_BANK = '/pilvo';

function subjectSuffix(subject: string | null): string {
  return subject === null ? '' : `?subject=${encodeURIComponent(subject)}`;
}

export function savedQuestionsRoute(subject: string | null): string {
  return `${QUESTION_BANK}/saved${subjectSuffix(subject)}`;
}

export function wrongAnswersRoute(subject: string | null): string {
  return `${QUESTION_BANK}/wrong-answers${subjectSuffix(subject)}`;
}

/** The player route of a test; the id is one path segment whatever characters it holds. */
export function testRouteOf(test: TestSummary): string {
  const query =
    `?title=${encodeURIComponent(test.title)}&subject=${encodeURIComponent(test.subject)}` +
    `&isUrt=${test.isUrt ? 'true' : 'false'}${test.isUrt ? '&mode=split_passage' : ''}`;
  return `${QUESTION_BANK}/tests/${encodeURIComponent(test.id)}${query}`;
}
