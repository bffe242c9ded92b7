/*
 * Checks first the plain merge of saved rows into a list, then the entries that do this in a
 * container, and last the loader that serves an entry's list to an owner. Lists come from a
 * scripted backend and progress from a fresh database, so a changed count can be traced to one or
 * the other. The cases on disposal and on a departed owner hold an answer back, take the entry or
 * owner away, and only then release it.
 */
import { describe, expect, it, vi } from 'vitest';
import { asyncValueOrUndefined } from '../core/container/asyncValue';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { TestSummary } from '../data/study/testSummary';
import { flush } from '../testing/providerTesting.fake';
import { testProgressProvider } from './questionBankProviders';
import {
  OFF_TRACK_PROFILE,
  URT_PROFILE,
  bankContainer,
  deferred,
} from './questionBankTesting.fake';
import {
  loadTestsThroughProvider,
  mergeProgress,
  type TestListOwner,
} from './testProgressNotifier';

const freshDatabase = freshDatabases('kavrin-test-progress-');

const summary = (id: string, questionCount: number, extra: Partial<TestSummary> = {}) =>
  new TestSummary({
    id,
    title: id,
    subject: 'physics',
    splitKey: 'toc',
    questionCount,
    answeredCount: 0,
    correctCount: 0,
    scorePercent: 0,
    isCompleted: false,
    ...extra,
  });
const row = (testId: string, answeredCount: number, correctCount = 0) => ({
  testId,
  answeredCount,
  correctCount,
  scorePercent: answeredCount === 0 ? 0 : (correctCount / answeredCount) * 100,
});

describe('mergeProgress', () => {
  it('lays the saved rows over the backend counts, the device deciding completion', () => {
    // Test 1 is reported completed, but 6 answers of 10 undo that. Test 2 has no questions, so 10
    // answers do not complete it. URT test 7 is looked up as 'urt:7' and misses the row '7'. Test
    // 8 has two rows, of which the later wins with 2 of 2. Test 9 has no row and stays as it came.
    const merged = mergeProgress(
      [
        summary('1', 10, { isCompleted: true, answeredCount: 10 }),
        summary('2', 0),
        summary('7', 2, { splitKey: 'urt' }),
        summary('8', 2, { splitKey: 'urt', answeredCount: 1 }),
        summary('9', 4),
      ],
      [row('1', 6, 3), row('2', 10), row('7', 2), row('urt:8', 1), row('urt:8', 2, 2)],
    );
    expect(merged.map((t) => [t.id, t.answeredCount, t.correctCount, t.isCompleted])).toEqual([
      ['1', 6, 3, false],
      ['2', 10, 0, false],
      ['7', 0, 0, false],
      ['8', 2, 2, true],
      ['9', 0, 0, false],
    ]);
  });
});

const tocRows = [
  { source_id: 21, question_count: 3 },
  { source_id: 22, question_count: 2 },
];
const urtRows = [{ id: 901, number_of_questions: 3 }];

function listScript(name: string): unknown {
  if (name.startsWith('get_user_toc_tests_json')) return tocRows;
  if (name.startsWith('get_user_urt_tests_json')) return urtRows;
  throw new Error(`unexpected ${name}`);
}

describe('TestProgressNotifier', () => {
  it('updates every open list holding a test when its progress is saved, without a request', async () => {
    const database = freshDatabase();
    const { container, log } = bankContainer(database, {
      profile: URT_PROFILE,
      script: listScript,
    });
    const all = testProgressProvider(['all', 'physics']);
    const toc = testProgressProvider(['toc', 'physics']);
    container.listen(all, () => {});
    container.listen(toc, () => {});
    await container.read(all.future);
    await container.read(toc.future);
    // Counted once both lists are loaded; the same count at the end shows that saved rows reach
    // the lists through the database alone.
    const made = log.calls.length;

    // Two answers complete test 22, which has 2 questions; one answer leaves URT test 901, with
    // its 3 questions, incomplete. The 'toc' entry does not hold 901, so only 'all' shows it.
    await database.upsertTocTestProgress('22', 1, 2, 2, 100, '{}');
    await database.upsertTocTestProgress('urt:901', 0, 1, 0, 0, '{}');

    const answered = (entry: typeof all) =>
      asyncValueOrUndefined(container.read(entry))?.map(
        (t) => `${t.splitKey}:${t.id}:${t.answeredCount}:${t.isCompleted}`,
      );
    await vi.waitFor(() =>
      expect(answered(all)).toEqual(['toc:21:0:false', 'toc:22:2:true', 'urt:901:1:false']),
    );
    await vi.waitFor(() => expect(answered(toc)).toEqual(['toc:21:0:false', 'toc:22:2:true']));
    expect(log.calls.length).toBe(made);
  });

  it('gives no URT list and makes no request off the URT track, and drops URT tests from "all"', async () => {
    const { container, log } = bankContainer(freshDatabase(), {
      profile: OFF_TRACK_PROFILE,
      script: listScript,
    });
    expect(await container.read(testProgressProvider(['urt', 'english']).future)).toEqual([]);
    // Off the track load() answers the 'urt' mode with an empty list and no list request; this has
    // to be checked before the 'all' read below adds its own.
    expect(log.calls).toEqual([]);
    const all = await container.read(testProgressProvider(['all', 'english']).future);
    expect(all.map((t) => t.id)).toEqual(['21', '22']);
    expect(log.calls).toEqual(['get_user_toc_tests_json_v2 english']);
  });
});

describe('a disposed entry', () => {
  it('changes nothing when its load ends after the disposal', async () => {
    const gate = deferred<unknown>();
    let held = false;
    const { container } = bankContainer(freshDatabase(), {
      script: (name) => (held ? gate.promise : listScript(name)),
    });
    const entry = testProgressProvider(['toc', 'physics']);
    container.listen(entry, () => {});
    await container.read(entry.future);
    const old = container.read(entry.notifier);
    held = true;
    const reloading = old.reload(true);
    await flush();
    container.invalidate(entry);
    // `held` is still on and the gate closed, so this list can only come from what the first load
    // stored.
    const rebuilt = await container.read(entry.future);
    gate.resolve([{ source_id: 99 }]);
    await reloading;
    await flush();
    // The same object, not just equal content: the old notifier is no longer mounted and its
    // reload sets nothing, so test 99 does not appear.
    expect(asyncValueOrUndefined(container.read(entry))).toBe(rebuilt);
    expect(rebuilt.map((t) => t.id)).toEqual(['21', '22']);
  });
});

describe('loadTestsThroughProvider', () => {
  const ownerOf = (alive: { value: boolean }, seen: string[][]): TestListOwner => ({
    isAlive: () => alive.value,
    listenedKeys: new Set(),
    onTests: (subject, tests) => seen.push([subject, ...tests.map((t) => t.id)]),
  });

  it('listens once, reloads with force and fails once the owner has gone', async () => {
    const release = deferred<unknown>();
    let forced = 0;
    const { container, log } = bankContainer(freshDatabase(), {
      script: (name) => {
        if (log.calls.length > 1) forced += 1;
        return forced > 0 ? release.promise : listScript(name);
      },
    });
    const alive = { value: true };
    const seen: string[][] = [];
    const owner = ownerOf(alive, seen);
    const first = await loadTestsThroughProvider(
      container,
      testProgressProvider,
      owner,
      'physics',
      false,
    );
    expect(first.map((t) => t.id)).toEqual(['21', '22']);
    // Compared as a set because the same list may be handed over more than once: the entry's first
    // load and the reload after it both set its value.
    expect(new Set(seen.map((entry) => entry.join()))).toEqual(new Set(['physics,21,22']));

    const second = loadTestsThroughProvider(
      container,
      testProgressProvider,
      owner,
      'physics',
      true,
    );
    await flush();
    // After the flush the loader is past its first isAlive() check and inside the reload, so the
    // second check is the one that fails.
    alive.value = false;
    release.resolve([{ source_id: 23 }]);
    await expect(second).rejects.toThrow('Study session closed');
    expect(owner.listenedKeys).toEqual(new Set(['physics']));
    // The entry outlives the owner here and still calls onTests(), so an owner must itself turn
    // away lists that come too late.
    expect(seen.at(-1)).toEqual(['physics', '23']);
  });

  it('loads again after a failed first load instead of keeping its failure', async () => {
    let failing = true;
    const { container } = bankContainer(freshDatabase(), {
      script: (name) => {
        if (failing) throw new Error('down');
        return listScript(name);
      },
    });
    const owner = ownerOf({ value: true }, []);
    // The loader swallows the failure of the entry's first load, so this one comes from the reload
    // after it.
    await expect(
      loadTestsThroughProvider(container, testProgressProvider, owner, 'physics', false),
    ).rejects.toThrow();
    failing = false;
    const tests = await loadTestsThroughProvider(
      container,
      testProgressProvider,
      owner,
      'physics',
      true,
    );
    expect(tests.map((t) => t.id)).toEqual(['21', '22']);
  });
});
