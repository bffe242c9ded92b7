// The locations the tests tab and the home push: a test's player route, an essay set, and the
// saved and mistakes lists, each optionally narrowed to one subject. Every piece of route text
// is encoded, so an id stays one path segment and a title one query value.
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

/** The player route with exactly the query keys title, subject and isUrt. */
export function playerRouteOf(testId: string, title: string, subject: string, isUrt: boolean) {
  const query =
    `?title=${encodeURIComponent(title)}&subject=${encodeURIComponent(subject)}` +
    `&isUrt=${isUrt ? 'true' : 'false'}`;
  return `${QUESTION_BANK}/tests/${encodeURIComponent(testId)}${query}`;
}

/** The player route of a catalogue tile; a reading test also names its split layout. */
export function testRouteOf(test: TestSummary): string {
  const route = playerRouteOf(test.id, test.title, test.subject, test.isUrt);
  return test.isUrt ? `${route}&mode=split_passage` : route;
}

export function essaySetRouteOf(essaySetId: number): string {
  return `/essays/set/${encodeURIComponent(String(essaySetId))}`;
}
