/*
 * Runs the list and content loaders through a StudyRepository whose RPC client answers from a
 * table, so both the order of the calls and the returned values can be checked. The setUp function
 * builds the client, cipher and database for a test, and a test can change the answer table or
 * reopen a repository on the same database with its own clock. Stored copies therefore outlive a
 * repository instance, which is how the background refresh cases are staged. Diagnostic lines from
 * the whole run collect in one shared array.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { FakeSecureStore } from '../../platform/secureStore.fake';
import { PilvoRpcException, RpcAuthException, RpcNetworkException } from '../appExceptions';
import { BackendRpcClient } from '../backendRpcClient';
import { freshDatabases } from '../db/freshDatabases.testing';
import { inlineCipherRunner } from '../offlineCipherRunner';
import { OfflineContentCipher } from '../offlineContentCipher';
import { StudyRepository } from '../studyRepository';
import { loadTocTest, loadUrtTest } from './testContentLoads';
import { loadSubjectTests, loadTocTests, loadUrtTests } from './testListLoads';
import type { TestSummary } from './testSummary';

const freshDatabase = freshDatabases('kavrin-study-loads-');
/**
 * Shared by the tests here and not cleared between them, so an assertion looks at the newest line
 * instead of the length.
 */
const logged: string[] = [];
// The sink is installed while the module loads, before a test runs, and the value that
// setDiagnosticSink returns is handed to afterAll as the teardown.
afterAll(setDiagnosticSink((line) => logged.push(line)));

/**
 * The union with unknown collapses to unknown, which is why the call below needs a cast. A failure
 * is given as a function so that its rejected promise is created at the moment of the call, not
 * while the table is built.
 */
type Answer = unknown | (() => Promise<unknown>);

/** A repository over an RPC fake that records calls and answers (or fails) per name. */
function setUp(answers: Record<string, Answer>) {
  const calls: string[] = [];
  const rpc = new BackendRpcClient({
    overrideCall: async (name, params) => {
      // Recorded before the lookup, so calls that fail are listed too.
      calls.push(`${name} ${JSON.stringify(params)}`);
      // Leaving a name out of the table is how a test makes that RPC fail. The check uses "in", so
      // a name mapped to undefined still counts as answered.
      if (!(name in answers)) throw new PilvoRpcException(`no ${name}`, { code: 'PGRST202' });
      // Looked up at call time, so a test can replace an entry after setUp and the next call sees
      // it.
      const answer = answers[name];
      return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer;
    },
  });
  const cipher = new OfflineContentCipher({
    store: new FakeSecureStore(),
    runner: inlineCipherRunner(),
  });
  const database = freshDatabase();
  // Builds another repository on the same client, cipher and database, so rows written through one
  // instance can be read by the next. The clock is passed along only when a test gives one.
  const reopen = (now?: () => number) =>
    new StudyRepository({ rpc, cipher, database, ...(now ? { now } : {}) });
  return { repository: reopen(), calls, database, answers, reopen };
}

/**
 * Puts the kind before the id because a TOC test and a URT test may share an id.
 */
const ids = (tests: readonly TestSummary[]) => tests.map((t) => `${t.splitKey}:${t.id}`);
const question = (id: string) => ({
  id,
  question_text: id,
  options: [{ id: 'a', is_right: true }],
});

describe('test list RPC order', () => {
  // The v2 name has no answer and fails, so the second name is asked with the same parameters. The
  // row's source_id 12 comes out as the id "12".
  it('asks the newer TOC name first and the older after any failure', async () => {
    const { repository, calls } = setUp({ get_user_toc_tests_json: [{ source_id: 12 }] });
    expect(ids(await loadTocTests(repository, 'physics'))).toEqual(['toc:12']);
    expect(calls).toEqual([
      'get_user_toc_tests_json_v2 {"p_subject":"physics"}',
      'get_user_toc_tests_json {"p_subject":"physics"}',
    ]);
  });

  // Here the unsuffixed name comes first, the reverse of the TOC order. The object { rows: [] } is
  // a successful answer that is not an array, so it gives an empty list and no error.
  it('asks the older URT name first and the newer after a failure; a non-list is empty', async () => {
    const { repository, calls } = setUp({ get_user_urt_tests_json_v2: { rows: [] } });
    expect(await loadUrtTests(repository, 'english')).toEqual([]);
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      'get_user_urt_tests_json',
      'get_user_urt_tests_json_v2',
    ]);
  });
});

describe('loadSubjectTests', () => {
  it('makes no URT call with URT off', async () => {
    const { repository, calls } = setUp({ get_user_toc_tests_json_v2: [{ id: 1 }] });
    const tests = await loadSubjectTests(repository, 'physics', {
      urtEnabled: false,
      onRefreshed: () => {},
    });
    expect(ids(tests)).toEqual(['toc:1']);
    expect(calls.some((c) => c.includes('urt'))).toBe(false);
  });

  it('logs a failed list and shows the other; fails with the first error when all failed', async () => {
    const { repository, answers } = setUp({
      get_user_toc_tests_json_v2: [{ id: 1 }],
      // Both URT names have to reject, since a good answer from the second would rescue the list.
      get_user_urt_tests_json: () => Promise.reject(new RpcAuthException('invalid_session')),
      get_user_urt_tests_json_v2: () => Promise.reject(new RpcAuthException('invalid_session')),
    });
    // With forceRefresh the second load asks the RPC again, so the failures set below are not
    // hidden by the TOC list stored in the first load.
    const load = { urtEnabled: true, forceRefresh: true, onRefreshed: () => {} };
    expect(ids(await loadSubjectTests(repository, 'physics', load))).toEqual(['toc:1']);
    expect(logged.at(-1)).toBe(
      'loadUrtTests failed for physics: RpcAuthException: invalid_session',
    );
    answers.get_user_toc_tests_json_v2 = () =>
      Promise.reject(new PilvoRpcException('not enrolled'));
    answers.get_user_toc_tests_json = answers.get_user_toc_tests_json_v2;
    // Both lists fail now. The TOC outcome stands first, so "not enrolled" is thrown and the URT
    // error "invalid_session" is not.
    await expect(loadSubjectTests(repository, 'physics', load)).rejects.toThrow('not enrolled');
  });

  it('hands a background refresh of either list to the caller as the merged list', async () => {
    let clock = 0;
    const { answers, reopen } = setUp({});
    // The clock has to be given at construction, so this test uses a reopened repository and not
    // the one setUp returns.
    const repository = reopen(() => clock);
    answers.get_user_toc_tests_json_v2 = [{ id: 1 }];
    answers.get_user_urt_tests_json = [{ id: 7 }];
    const refreshed: string[][] = [];
    const load = {
      urtEnabled: true,
      onRefreshed: (t: readonly TestSummary[]) => refreshed.push(ids(t)),
    };
    expect(ids(await loadSubjectTests(repository, 'english', load))).toEqual(['toc:1', 'urt:7']);
    // Moves the clock 300_000 past the first fetch. The next load still returns the stored lists,
    // without urt:8, and starts a refresh in the background.
    clock = 300_000;
    answers.get_user_urt_tests_json = [{ id: 7 }, { id: 8 }];
    expect(ids(await loadSubjectTests(repository, 'english', load))).toEqual(['toc:1', 'urt:7']);
    // The two lists refresh separately and each publishes a merge, so the one holding urt:8 may be
    // preceded or followed by others. Hence the search for a matching entry instead of a check on
    // the count.
    await vi.waitFor(() => expect(refreshed).toContainEqual(['toc:1', 'urt:7', 'urt:8']));
  });
});

describe('test content loads', () => {
  // An id made of digits is sent as a number and other text unchanged, while the content keeps the
  // text id in both cases. A bare array has no title of its own, so the given "Algebra" is used.
  it.each([
    ['17', 17],
    ['a17', 'a17'],
  ])('sends the TOC id %s as %j and uses an array answer', async (id, sent) => {
    const { repository, calls } = setUp({ get_toc_questions_json: [question('q1')] });
    const content = await loadTocTest(repository, id, 'mathematics', 'Algebra');
    expect(content).toMatchObject({ testId: id, title: 'Algebra', splitKey: 'toc' });
    expect(calls).toEqual([`get_toc_questions_json ${JSON.stringify({ p_test_id: sent })}`]);
  });

  // Three ways the first answer can be unusable: a rejection, an object with no questions array,
  // and a plain text. The last two are successful calls, so falling back on errors alone would
  // miss them.
  it.each([
    ['fails', () => Promise.reject(new RpcNetworkException('down'))],
    ['answers an object without questions', { test: { id: 12 } }],
    ['answers a text', 'nope'],
  ])('loads TOC content through the newer name when the first %s', async (_, first) => {
    const { repository, calls } = setUp({
      get_toc_questions_json: first,
      get_toc_questions_json_v2: {
        test: { id: 12, title: 'Algebra' },
        questions: [question('q1')],
      },
    });
    const content = await loadTocTest(repository, '12', 'mathematics', 'Given');
    // The title in the payload's test object wins over the "Given" argument.
    expect(content.title).toBe('Algebra');
    expect(calls.map((c) => c.split(' ')[0])).toEqual([
      'get_toc_questions_json',
      'get_toc_questions_json_v2',
    ]);
  });

  it('fails content without questions and leaves the stored copy untouched', async () => {
    const { repository, answers, database, reopen, calls } = setUp({
      get_urt_questions_json: { urt: { title: 'P' }, questions: [question('q1')] },
    });
    await loadUrtTest(repository, '5', 'english');
    // Waits for the queued write, otherwise the row read next might not exist yet.
    await repository.writeChain;
    const before = await database.readContentCacheRow('test', 'urt:5');
    answers.get_urt_questions_json = { urt: { title: 'P' }, questions: [] };
    // Test 9 has no stored copy to fall back on, so the error reaches the caller.
    await expect(loadUrtTest(repository, '9', 'english')).rejects.toThrow(
      'Test content has no questions',
    );
    // Sets the clock 300_000 past the stored fetch time, so loading test 5 returns the stored copy
    // and also asks the backend again.
    const stale = reopen(() => (before?.fetchedAt ?? 0) + 300_000);
    const asked = calls.length;
    expect((await loadUrtTest(stale, '5', 'english')).questions).toHaveLength(1);
    // One more call, not two: an answer with empty questions is no RPC failure, so the second name
    // is not tried. Once the write queue has drained as well, an overwrite would show in the row.
    await vi.waitFor(() => expect(calls).toHaveLength(asked + 1));
    await stale.writeChain;
    // Compares the whole row, so a changed fetchedAt would fail the test as well as changed
    // content.
    expect(await database.readContentCacheRow('test', 'urt:5')).toEqual(before);
    expect(await database.readContentCacheRow('test', 'urt:9')).toBeUndefined();
  });
});
