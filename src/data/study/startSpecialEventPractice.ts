// A randomized practice drawn by the backend from a special event's tests: one live call (never
// cached, never stored), played as a throw-away test under a session key of its own.
import { OfflineCacheMissException, RpcNetworkException } from '../appExceptions';
import { isJsonMap, type JsonMap } from '../jsonValues';
import { jsonText } from './jsonFields';
import { StudyStateError, STUDY_SESSION_CLOSED, type StudyRepository } from '../studyRepository';
import { TestContent } from './testContent';

export const PRACTICE_OFFLINE =
  'Randomized practice tests require an internet connection to sample live questions.';
const MAX_DRAW = 100;
const MAX_TEST_IDS = 200;

export interface SpecialEventPracticeRequest {
  readonly eventId: number;
  readonly count: number;
  /** The subject of the draw; the whole event when absent or blank. */
  readonly subjectSlug?: string | undefined;
  /** The tests to draw from; the whole scope when absent or empty. */
  readonly testIds?: readonly number[] | undefined;
  /** The title when the backend names none. */
  readonly defaultTitle: string;
}

/** Ids of at least 1, each once in first-seen order, at most the first 200. */
export function practiceTestIds(ids: readonly number[]): number[] {
  const kept = new Set<number>();
  for (const id of ids) {
    if (kept.size === MAX_TEST_IDS) break;
    if (Number.isSafeInteger(id) && id >= 1) kept.add(id);
  }
  return [...kept];
}

export function practiceParameters(request: SpecialEventPracticeRequest): JsonMap {
  const ids = request.testIds ? practiceTestIds(request.testIds) : [];
  return {
    p_event_id: request.eventId,
    p_subject_slug: request.subjectSlug?.trim() || 'all',
    p_limit: Math.min(MAX_DRAW, Math.max(1, Math.trunc(request.count))),
    ...(ids.length > 0 ? { p_test_ids: ids } : {}),
  };
}

/** "random_event_<event>_<slug>_<ms>_<sequence>", the slug lower-cased and reduced to a-z0-9_. */
export function practiceSessionKey(
  eventId: number,
  slug: string,
  ms: number,
  sequence: number,
): string {
  const normalized =
    slug
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9_]+/g, '_') || 'all';
  return `random_event_${eventId}_${normalized}_${Math.floor(ms)}_${sequence}`;
}

function splitAnswer(answer: unknown): { test: JsonMap; questions: readonly unknown[] } {
  if (Array.isArray(answer)) return { test: {}, questions: answer };
  if (isJsonMap(answer) && Array.isArray(answer.questions)) {
    return { test: isJsonMap(answer.test) ? answer.test : {}, questions: answer.questions };
  }
  return { test: {}, questions: [] };
}

/** The drawn questions as a TOC test; an answer without questions gives a test without any. */
export async function startSpecialEventPractice(
  repository: StudyRepository,
  request: SpecialEventPracticeRequest,
): Promise<TestContent> {
  if (repository.isClosed) throw new StudyStateError(STUDY_SESSION_CLOSED);
  if (!repository.isOnline) throw new OfflineCacheMissException(PRACTICE_OFFLINE);
  let answer: unknown;
  try {
    answer = await repository.rpc.call(
      'web_get_special_event_practice_questions',
      practiceParameters(request),
    );
  } catch (error) {
    if (error instanceof RpcNetworkException) throw new OfflineCacheMissException(PRACTICE_OFFLINE);
    throw error;
  }
  const { test, questions } = splitAnswer(answer);
  const slug = request.subjectSlug?.trim() || 'all';
  const key = practiceSessionKey(
    request.eventId,
    slug,
    repository.currentTime(),
    repository.nextDrawSequence(),
  );
  const title = jsonText(test.title)?.trim() || request.defaultTitle;
  const subject = jsonText(test.subject)?.trim() || slug;
  return TestContent.fromQuestionMaps(questions, subject, key, title);
}
