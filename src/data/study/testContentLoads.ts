// The content of one TOC or URT test through the study repository.
import { isJsonMap, type JsonMap } from '../jsonValues';
import type { StudyRepository } from '../studyRepository';
import { rpcIdParameter } from './rpcIdParameter';
import { callWithFallback, type StudyRpc } from './studyRpc';
import { StudyFormatError } from './studyFormatError';
import { parseTestContentPayload, TestContent } from './testContent';
import { parseUrtTestContent } from './urtTestContent';

/**
 * Together with a key such as "urt:5" this addresses one row of the content cache, so changing it
 * would orphan the copies already stored.
 */
export const TEST_KIND = 'test';
export const NO_QUESTIONS = 'Test content has no questions';

/**
 * Checks the shape and not the content: an empty array passes here and is rejected later by
 * withQuestions, without asking the second name.
 */
function isTocAnswer(answer: unknown): answer is unknown[] | JsonMap {
  return Array.isArray(answer) || (isJsonMap(answer) && Array.isArray(answer.questions));
}

// Content without a question is a failed fetch, so that it never replaces a stored copy.
function withQuestions(content: TestContent): TestContent {
  if (content.questions.length === 0) throw new StudyFormatError(NO_QUESTIONS);
  return content;
}

/**
 * Does its own fallback in place of callWithFallback, because a successful call with an unusable
 * answer must lead to the second name too.
 */
export async function fetchTocTestQuestions(
  rpc: StudyRpc,
  testId: string,
  subject: string,
  title: string,
): Promise<TestContent> {
  const params = { p_test_id: rpcIdParameter(testId) };
  let answer: unknown;
  try {
    answer = await rpc.call('get_toc_questions_json', params);
  } catch {
    // Makes a failed call look like an unusable answer, so both take the same path below.
    answer = undefined;
  }
  // Outside the try, so a failure of this second call reaches the caller.
  if (!isTocAnswer(answer)) answer = await rpc.call('get_toc_questions_json_v2', params);
  if (Array.isArray(answer)) {
    return withQuestions(TestContent.fromQuestionMaps(answer, subject, testId, title));
  }
  // Checked again because the answer may now come from the second call, which has not been tested
  // for its shape.
  if (isJsonMap(answer) && Array.isArray(answer.questions)) {
    return withQuestions(parseTestContentPayload(subject, title, answer, testId));
  }
  throw new StudyFormatError(NO_QUESTIONS);
}

/**
 * The second name is tried after a failed call only. An answer of the wrong shape from the first
 * one ends in an error here.
 */
export async function fetchUrtTestQuestions(
  rpc: StudyRpc,
  urtId: string,
  subject: string,
): Promise<TestContent> {
  const answer = await callWithFallback(
    rpc,
    ['get_urt_questions_json', 'get_urt_questions_json_v2'],
    { p_urt_id: rpcIdParameter(urtId) },
  );
  if (!isJsonMap(answer)) throw new StudyFormatError(NO_QUESTIONS);
  return withQuestions(parseUrtTestContent(answer, subject, urtId));
}

function decodeStoredTest(stored: unknown): TestContent {
  // Throws on a malformed copy, as opposed to returning empty content that would look like a real
  // test.
  if (!isJsonMap(stored)) throw new StudyFormatError('Stored test is not an object');
  return TestContent.fromJson(stored);
}

function loadTest(
  repository: StudyRepository,
  scope: string,
  fetch: () => Promise<TestContent>,
): Promise<TestContent> {
  return repository.loadCached({
    kind: TEST_KIND,
    key: scope,
    fetch,
    decodeStored: decodeStoredTest,
    encode: (content) => content.toJson(),
  });
}

export function loadTocTest(
  repository: StudyRepository,
  testId: string,
  subject: string,
  title: string,
): Promise<TestContent> {
  // The prefix keeps TOC test 5 and URT test 5 in separate rows. Subject and title are not part of
  // the key, so a stored copy comes back with the values it was saved with.
  return loadTest(repository, `toc:${testId}`, () =>
    fetchTocTestQuestions(repository.rpc, testId, subject, title),
  );
}

export function loadUrtTest(
  repository: StudyRepository,
  urtId: string,
  subject: string,
): Promise<TestContent> {
  return loadTest(repository, `urt:${urtId}`, () =>
    fetchUrtTestQuestions(repository.rpc, urtId, subject),
  );
}
