import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LIMITED_STUDENT } from '../../../devserver/rpc/handlers/studentFeatures';
import { DEMO_STUDENT } from '../../../devserver/seed/demoAccounts';
import { startStandIn, type StandIn } from '../../../devserver/server';
import type { HookRule } from '../../../devserver/testHooks';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { FakeSecureStore } from '../../platform/secureStore.fake';
import { PilvoRpcException } from '../appExceptions';
import type { BackendRpcClient } from '../backendRpcClient';
import { freshDatabases } from '../db/freshDatabases.testing';
import { inlineCipherRunner } from '../offlineCipherRunner';
import { OfflineContentCipher } from '../offlineContentCipher';
import { StudyRepository } from '../studyRepository';
import { loadTocTest, loadUrtTest } from './testContentLoads';
import { loadSubjectTests, loadTocTests, loadUrtTests } from './testListLoads';
import type { TestSummary } from './testSummary';
import { signInToStandIn } from '../../../devserver/testing/standInSignIn';

let standIn: StandIn;
let rpcs: Record<'demo' | 'omar', BackendRpcClient>;
const freshDatabase = freshDatabases('kavrin-study-stand-in-');
const logged: string[] = [];
// `setDiagnosticSink` runs at once, so lines are collected from here on; the value it returns is
// what `afterAll` calls at the end.
afterAll(setDiagnosticSink((line) => logged.push(line)));

async function signedInRpc(account: { email: string; password: string }) {
  return (await signInToStandIn(standIn, account)).rpc;
}

// The sign-ins need the running server, so they follow its start. Both clients are reused by the
// tests.
beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  rpcs = {
    demo: await signedInRpc(DEMO_STUDENT),
    omar: await signedInRpc(DEMO_LIMITED_STUDENT),
  };
});

// Without this a spoiled function would stay spoiled for the next test. The exact lists expected
// from `asked` also depend on earlier requests being gone.
afterEach(() => standIn.hooks.clear());
afterAll(() => standIn.close());

/**
 * Each call takes a new store and another database, so one load cannot be answered from what an
 * earlier repository saved.
 */
function repositoryOf(who: keyof typeof rpcs): StudyRepository {
  const cipher = new OfflineContentCipher({
    store: new FakeSecureStore(),
    runner: inlineCipherRunner(),
  });
  return new StudyRepository({ rpc: rpcs[who], cipher, database: freshDatabase() });
}

/**
 * Sets the rule for one backend function by its name; setting it again for the same name, as a
 * later test does, gives that function a new answer.
 */
const hook = (name: string, rule: HookRule) => standIn.hooks.set(`/rest/v1/rpc/${name}`, rule);
/**
 * Names of the requested backend functions in order, with the path prefix cut off; other events
 * and paths are ignored.
 */
const asked = () =>
  standIn.hooks.events
    .filter((event) => event.kind === 'request' && event.path.startsWith('/rest/v1/rpc/'))
    .map((event) => event.path.slice('/rest/v1/rpc/'.length));
/**
 * Reduces each test to the values worth comparing, so two lists can be matched without listing
 * whole records.
 */
const summaries = (tests: readonly TestSummary[]) =>
  tests.map((t) => [t.splitKey, t.id, t.groupName, t.answeredCount, t.correctCount, t.isCompleted]);

describe('list fallbacks against the stand-in', () => {
  it('reads the same TOC list from the older function when the newer one fails', async () => {
    const newer = await loadTocTests(repositoryOf('demo'), 'mathematics');
    hook('get_user_toc_tests_json_v2', { status: 500, body: { message: 'down' } });
    const older = await loadTocTests(repositoryOf('demo'), 'mathematics');
    // The first entry belongs to the undisturbed load; the other two are the failed attempt of the
    // second load and its fallback.
    expect(asked()).toEqual([
      'get_user_toc_tests_json_v2',
      'get_user_toc_tests_json_v2',
      'get_user_toc_tests_json',
    ]);
    expect(summaries(older)).toEqual(summaries(newer));
    expect(summaries(newer).slice(0, 3)).toEqual([
      ['toc', '12', 'Algebra and functions', 0, 0, false],
      ['toc', '13', 'Algebra and functions', 2, 1, true],
      ['toc', '14', 'Calculus', 1, 1, false],
    ]);
  });

  it('merges a subject TOC and URT tests, and the URT list after the older name failed', async () => {
    // PGRST202 is PostgREST's code for a function it cannot find, as on a backend that lacks this
    // name. The URT test must still turn up, after the TOC tests.
    hook('get_user_urt_tests_json', { status: 404, body: { code: 'PGRST202' } });
    const tests = await loadSubjectTests(repositoryOf('demo'), 'english', {
      urtEnabled: true,
      onRefreshed: () => {},
    });
    expect(tests.map((t) => `${t.splitKey}:${t.id}`)).toEqual([
      'toc:51',
      'toc:52',
      'toc:53',
      'urt:901',
    ]);
    expect(tests[3]).toMatchObject({ groupName: 'Reading Comprehension', answeredCount: 1 });
  });
});

describe('content fallbacks against the stand-in', () => {
  // Fallback is due not only on an error status: two of the rows answer with 200 but in a shape
  // that holds no question list.
  it.each<[string, HookRule]>([
    ['the first name failing', { status: 500, body: { message: 'down' } }],
    ['an object without "questions"', { status: 200, body: { test: { id: 23 } } }],
    ['an answer that is no list', { status: 200, body: 'not json', contentType: 'text/plain' }],
  ])('loads a TOC test through the newer name after %s', async (_, rule) => {
    hook('get_toc_questions_json', rule);
    const content = await loadTocTest(repositoryOf('demo'), '23', 'physics', 'Electric circuits');
    expect(asked()).toEqual(['get_toc_questions_json', 'get_toc_questions_json_v2']);
    expect(content.questions.map((q) => [q.id, q.correctOptionId, q.questionImageUrls])).toEqual([
      ['231', '2311', [`${standIn.url}/storage/v1/object/public/subject-icons/physics.svg`]],
    ]);
  });

  it('fails a test whose content has no question, on either name', async () => {
    // First a well-formed answer with no questions, then a failing first name followed by an empty
    // bare list from the second. Both have to end in the same error, not in an empty test.
    hook('get_toc_questions_json', { status: 200, body: { questions: [] } });
    await expect(loadTocTest(repositoryOf('demo'), '12', 'mathematics', 'Algebra')).rejects.toThrow(
      'Test content has no questions',
    );
    hook('get_toc_questions_json', { status: 500, body: {} });
    hook('get_toc_questions_json_v2', { status: 200, body: [] });
    await expect(loadTocTest(repositoryOf('demo'), '12', 'mathematics', 'Algebra')).rejects.toThrow(
      'Test content has no questions',
    );
  });

  it('loads a reading test through the newer name with its passage and figures', async () => {
    hook('get_urt_questions_json', { status: 500, body: {} });
    const content = await loadUrtTest(repositoryOf('demo'), '902', 'biology');
    expect(asked()).toEqual(['get_urt_questions_json', 'get_urt_questions_json_v2']);
    expect(content).toMatchObject({
      testId: '902',
      splitKey: 'urt',
      title: 'التمثيل الضوئي في الأوراق',
      passageSource: 'مقتبس من كتاب الأحياء للصف الثاني عشر',
    });
    expect(content.passageImageUrls).toHaveLength(2);
    // Both questions point to the passage by the id of the reading test itself.
    expect(content.questions.map((q) => [q.id, q.passageId])).toEqual([
      ['9021', '902'],
      ['9022', '902'],
    ]);
  });
});

describe('refusals against the stand-in', () => {
  it('passes an enrolment refusal on as the backend error', async () => {
    // Catching the error as a value lets one request serve both checks below. Had the load
    // succeeded, the class check would fail.
    const failure = await loadTocTest(repositoryOf('omar'), '41', 'chemistry', 'Reactions').catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PilvoRpcException);
    expect(failure).toMatchObject({ code: 'P0001', message: 'not enrolled' });
  });

  it('refuses reading lists off the URT track, while the TOC tests still show', async () => {
    const repository = repositoryOf('omar');
    // Asked for directly, the refusal reaches the caller; inside the merged subject list below,
    // the same refusal only costs the URT part.
    await expect(loadUrtTests(repository, 'biology')).rejects.toMatchObject({
      name: 'PilvoRpcException',
      message: 'not on the URT track',
    });
    // Empties the array in place, since the sink keeps pushing into this same one. What is logged
    // afterwards comes from the merged load.
    logged.length = 0;
    const tests = await loadSubjectTests(repository, 'biology', {
      urtEnabled: true,
      onRefreshed: () => {},
    });
    expect(tests.map((t) => `${t.splitKey}:${t.id}`)).toEqual([
      'toc:31',
      'toc:32',
      'toc:33',
      'toc:34',
    ]);
    // The swallowed refusal must leave exactly one line, naming the loader and the subject, or the
    // missing reading tests would go unnoticed.
    expect(logged).toEqual([expect.stringContaining('loadUrtTests failed for biology: ')]);
  });
});
