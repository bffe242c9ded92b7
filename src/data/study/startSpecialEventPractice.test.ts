/*
 * Exercises the practice draw from request to finished test. The pure helpers for parameters, ids
 * and session keys are checked through tables; the whole flow then runs on a real repository whose
 * backend call is replaced by a function and whose clock is fixed. The recorded calls show what
 * was sent, or that nothing was.
 */
import { describe, expect, it } from 'vitest';
import {
  OfflineCacheMissException,
  PilvoRpcException,
  RpcNetworkException,
} from '../appExceptions';
import { BackendRpcClient } from '../backendRpcClient';
import { StudyRepository, type StudyCipher, type StudyDatabase } from '../studyRepository';
import {
  PRACTICE_OFFLINE,
  practiceParameters,
  practiceSessionKey,
  practiceTestIds,
  startSpecialEventPractice,
} from './startSpecialEventPractice';

/**
 * Fixed clock value in milliseconds, so the session keys below can be written out exactly.
 */
const NOW = 1_760_000_000_123;
const question = (id: number) => ({ question_id: id, question_text: `Q${id}`, options: [] });

/**
 * Builds a repository around one canned answer. The cipher and database are empty objects, as the
 * draw itself reads neither.
 */
function repositoryAnswering(answer: () => Promise<unknown>, online = true) {
  const calls: { name: string; params: unknown }[] = [];
  const repository = new StudyRepository({
    rpc: new BackendRpcClient({
      overrideCall: (name, params) => {
        // Recorded before the answer is produced, so a call that rejects is still listed.
        calls.push({ name, params });
        return answer();
      },
    }),
    cipher: {} as StudyCipher,
    database: {} as StudyDatabase,
    connectivity: { isOnline: online },
    now: () => NOW,
  });
  return { repository, calls };
}

const request = { eventId: 7, count: 30, defaultTitle: 'Sprint - Random Practice (All Subjects)' };

describe('the draw request', () => {
  // Covers the limits of each parameter: the count is clamped to 1 through 100, a blank slug
  // becomes "all", and `p_test_ids` is left out when there are no ids. In the last row 4, 2, 4, 0,
  // -1 shrinks to 4, 2: the repeat goes, and so do the values below 1.
  it.each([
    ['whole event', { ...request }, { p_event_id: 7, p_subject_slug: 'all', p_limit: 30 }],
    [
      'trimmed slug',
      { ...request, subjectSlug: ' Physics & Chem ' },
      { p_event_id: 7, p_subject_slug: 'Physics & Chem', p_limit: 30 },
    ],
    [
      'blank slug',
      { ...request, subjectSlug: '  ' },
      { p_event_id: 7, p_subject_slug: 'all', p_limit: 30 },
    ],
    [
      'count above 100',
      { ...request, count: 250 },
      { p_event_id: 7, p_subject_slug: 'all', p_limit: 100 },
    ],
    [
      'count below 1',
      { ...request, count: 0 },
      { p_event_id: 7, p_subject_slug: 'all', p_limit: 1 },
    ],
    [
      'empty ids',
      { ...request, testIds: [] },
      { p_event_id: 7, p_subject_slug: 'all', p_limit: 30 },
    ],
    [
      'some ids',
      { ...request, testIds: [4, 2, 4, 0, -1] },
      { p_event_id: 7, p_subject_slug: 'all', p_limit: 30, p_test_ids: [4, 2] },
    ],
  ])('%s', (_, given, expected) => {
    expect(practiceParameters(given)).toEqual(expected);
  });

  it('sends at most the first 200 ids', () => {
    const ids = Array.from({ length: 250 }, (_, i) => i + 1);
    expect(practiceTestIds(ids)).toEqual(ids.slice(0, 200));
  });

  // A run of other characters becomes a single underscore, so " Physics & Chem " gives
  // physics_chem. "&&" turns into "_", which is not empty and so does not fall back to "all"; with
  // the separators on both sides that makes three underscores.
  it.each([
    [' Physics & Chem ', 'random_event_3_physics_chem_1760000000123_1'],
    ['all', 'random_event_3_all_1760000000123_1'],
    ['&&', 'random_event_3___1760000000123_1'],
    ['', 'random_event_3_all_1760000000123_1'],
    ['bio_2', 'random_event_3_bio_2_1760000000123_1'],
  ])('the session key of %j', (slug, key) => {
    // The added 0.9 shows that a fractional clock value is rounded down.
    expect(practiceSessionKey(3, slug, NOW + 0.9, 1)).toBe(key);
  });
});

describe('startSpecialEventPractice', () => {
  it('builds the test from an answer with a test object, numbering each draw', async () => {
    const { repository, calls } = repositoryAnswering(async () => ({
      test: { title: '  Sprint mix ', subject: ' physics ' },
      questions: [question(1), question(2)],
    }));
    const first = await startSpecialEventPractice(repository, {
      ...request,
      subjectSlug: 'physics',
    });
    // The title and subject come from the answer's test object, trimmed; the key's slug comes from
    // the request.
    expect(first).toMatchObject({
      testId: `random_event_7_physics_${NOW}_1`,
      title: 'Sprint mix',
      subject: 'physics',
      splitKey: 'toc',
    });
    expect(first.questions.map((q) => q.id)).toEqual(['1', '2']);
    // The clock has not moved, so the sequence number is what keeps two draws in the same
    // millisecond apart.
    const second = await startSpecialEventPractice(repository, request);
    expect(second.testId).toBe(`random_event_7_all_${NOW}_2`);
    expect(calls[0]?.name).toBe('web_get_special_event_practice_questions');
  });

  // The rows reach the defaults in different ways: a bare list has no test object, a title of one
  // space trims to nothing, and an object without a `questions` array counts as an empty draw, not
  // as an error.
  it.each([
    ['a bare list', [question(5)], 1],
    ['a blank test title', { test: { title: ' ' }, questions: [question(5)] }, 1],
    ['an empty list', { test: {}, questions: [] }, 0],
    ['something else', { rows: [] }, 0],
  ])('reads %s with the default title and the request slug', async (_, answer, count) => {
    const { repository } = repositoryAnswering(async () => answer);
    const content = await startSpecialEventPractice(repository, request);
    expect(content.title).toBe(request.defaultTitle);
    expect(content.subject).toBe('all');
    expect(content.questions).toHaveLength(count);
  });

  it('fails offline before calling, and turns a network failure into the same failure', async () => {
    const offline = repositoryAnswering(async () => [], false);
    await expect(startSpecialEventPractice(offline.repository, request)).rejects.toThrow(
      new OfflineCacheMissException(PRACTICE_OFFLINE),
    );
    // No recorded call proves that the online check comes before the request.
    expect(offline.calls).toEqual([]);
    const network = repositoryAnswering(() => Promise.reject(new RpcNetworkException('down')));
    await expect(startSpecialEventPractice(network.repository, request)).rejects.toBeInstanceOf(
      OfflineCacheMissException,
    );
    // Only a network failure is translated; a refusal by the backend must keep its own type so
    // callers can tell the two apart.
    const refused = repositoryAnswering(() => Promise.reject(new PilvoRpcException('no')));
    await expect(startSpecialEventPractice(refused.repository, request)).rejects.toBeInstanceOf(
      PilvoRpcException,
    );
  });

  it('refuses a closed repository', async () => {
    const { repository, calls } = repositoryAnswering(async () => []);
    // Closed before the start, so the draw has to reject without sending anything.
    repository.close();
    await expect(startSpecialEventPractice(repository, request)).rejects.toThrow(
      'Study session closed',
    );
    expect(calls).toEqual([]);
  });
});
