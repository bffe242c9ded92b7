/*
 * These tests drive the cached study loader against a real local database and cipher, with the
 * backend replaced by a `fetch` function in each request. Time and connectivity are plain mutable
 * objects, so a test ages a value or goes offline by assigning a field. Opening a second
 * repository over the same database gives empty memory with the rows still there, which separates
 * what is remembered from what is stored. Wrapped databases count, delay or fail single calls, and
 * `writeChain` is awaited before rows are inspected.
 */
import { describe, expect, it } from 'vitest';
import {
  OfflineCacheMissException,
  PilvoRpcException,
  RpcAuthException,
  RpcNetworkException,
} from './appExceptions';
import { BackendRpcClient } from './backendRpcClient';
import { freshDatabases } from './db/freshDatabases.testing';
import { inlineCipherRunner } from './offlineCipherRunner';
import { OfflineContentCipher } from './offlineContentCipher';
import { FakeSecureStore } from '../platform/secureStore.fake';
import {
  StudyRepository,
  type LoadCachedRequest,
  type StudyConnectivity,
  type StudyDatabase,
} from './studyRepository';

const freshDatabase = freshDatabases('kavrin-study-');
/**
 * A fixed start time, so that ages are exact to the millisecond.
 */
const T0 = 1_766_000_000_000;

/**
 * A promise settled from outside, to hold a fetch or a write open. The executor runs
 * synchronously, so the no-op functions are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits one timer turn, which lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A repository over a real database and cipher, sharing one settable clock. */
function setUp(options: { online?: boolean; wrap?: (db: StudyDatabase) => StudyDatabase } = {}) {
  // One object read through closures by both the database and the repositories, so moving `now`
  // shifts row stamps and freshness checks together.
  const clock = { now: T0 };
  const database = freshDatabase(() => clock.now);
  const cipher = new OfflineContentCipher({
    store: new FakeSecureStore(),
    runner: inlineCipherRunner(),
  });
  const connectivity: { isOnline: boolean } = { isOnline: options.online ?? true };
  // Only the repository sees the wrapped database. The plain one is returned to the test, so its
  // own checks do not pass through the counters, gates or failures.
  const studyDatabase = options.wrap ? options.wrap(database) : database;
  // Each call gives a repository with empty memory over the same rows and cipher. Passing null
  // removes the monitor, which counts as online.
  const open = (monitor: StudyConnectivity | null = connectivity) =>
    new StudyRepository({
      rpc: BackendRpcClient.unconfigured,
      cipher,
      database: studyDatabase,
      connectivity: monitor,
      now: () => clock.now,
    });
  return { clock, database, cipher, connectivity, repository: open(), open };
}

type Load = Partial<LoadCachedRequest<unknown>> & { readonly fetch: () => Promise<unknown> };

/**
 * The default `decodeStored` wraps the value, so a result shows its origin: 'v' came from memory
 * or a fetch, `{ stored: 'v' }` from the database. The spread comes last so that a test can
 * override any default.
 */
function request(key: string, load: Load): LoadCachedRequest<unknown> {
  return {
    kind: 'subject_tests',
    key,
    decodeStored: (stored) => ({ stored }),
    encode: (value) => value,
    ...load,
  };
}

/** A fetch that answers each call with the next value and counts its calls. */
function counted(...values: unknown[]) {
  const state = { calls: 0 };
  // The last value repeats once the list is used up: with 'a' and 'b', a third call gives 'b'
  // again.
  const fetch = async () => values[Math.min(state.calls++, values.length - 1)];
  return { state, fetch };
}

describe('StudyRepository freshness', () => {
  // The window is 300,000 ms and its end is exclusive: 299,000 is fresh and 300,000 is stale. A
  // negative age, from a clock set back, counts as stale too. Offline, a stale value is served
  // without a refresh.
  it.each([
    ['memory', 299_000, true, 0],
    ['memory', 300_000, true, 1],
    ['memory', -60_000, true, 1],
    ['memory', 300_000, false, 0],
    ['stored copy', 299_000, true, 0],
    ['stored copy', 300_000, true, 1],
    ['stored copy', 300_000, false, 0],
  ])(
    'a value from %s aged %i ms (online %s) is refreshed %i times in the background',
    async (source, age, online, refreshes) => {
      const { clock, repository, connectivity, open } = setUp();
      const { state, fetch } = counted(['old'], ['new']);
      await repository.loadCached(request('toc:physics', { fetch }));
      await repository.writeChain;
      // The second repository has nothing in memory, so it must take the value and its fetch time
      // from the row.
      const reader = source === 'memory' ? repository : open();
      // Moved only after the first load, so the value and its row both carry T0.
      clock.now = T0 + age;
      connectivity.isOnline = online;
      const refreshed: unknown[] = [];
      const value = await reader.loadCached(
        request('toc:physics', { fetch, onRefreshed: (v) => refreshed.push(v) }),
      );
      expect(value).toEqual(source === 'memory' ? ['old'] : { stored: ['old'] });
      // The load returns before its background refresh ends. The first turn lets the refresh reach
      // the write queue, the chain waits for the write, and the last turn lets `onRefreshed` run.
      await settle();
      await reader.writeChain;
      await settle();
      // The first load made one call of its own, which is taken off.
      expect(state.calls - 1).toBe(refreshes);
      expect(refreshed).toEqual(refreshes ? [['new']] : []);
    },
  );

  // Values 0 to 63 fill the memory. Loading 0 again moves it to the recent end, so adding 64
  // pushes out 1. Afterwards 0 still comes back plain, while 1 comes back wrapped from its row.
  it('holds 64 values, evicting the least recently used, a load protecting the one it touches', async () => {
    const { repository } = setUp();
    const load = (n: number) =>
      repository.loadCached(request(`toc:s${n}`, { fetch: async () => `v${n}` }));
    for (let n = 0; n < 64; n++) await load(n);
    expect(await load(0)).toBe('v0');
    await load(64);
    await repository.writeChain;
    expect(await load(0)).toBe('v0');
    expect(await load(1)).toEqual({ stored: 'v1' });
  });

  // The clock has not moved, so an ordinary second load would have returned 'a' from memory
  // without a call.
  it('a forced load asks the backend even with a fresh value held', async () => {
    const { repository } = setUp();
    const { state, fetch } = counted('a', 'b');
    await repository.loadCached(request('toc:physics', { fetch }));
    expect(await repository.loadCached(request('toc:physics', { fetch, forceRefresh: true }))).toBe(
      'b',
    );
    expect(state.calls).toBe(2);
  });
});

describe('StudyRepository sharing and write order', () => {
  it('two loads of an uncached key share one fetch, its value or its error', async () => {
    const { repository } = setUp();
    const { state, fetch } = counted('v');
    const both = await Promise.all([
      repository.loadCached(request('toc:a', { fetch })),
      repository.loadCached(request('toc:a', { fetch })),
    ]);
    expect(both).toEqual(['v', 'v']);
    expect(state.calls).toBe(1);

    // A backend refusal while online is passed on unchanged, so both callers can be compared with
    // this same object.
    const failure = new PilvoRpcException('denied', { code: '42501' });
    let failing = 0;
    const fail = () => {
      failing += 1;
      return Promise.reject(failure);
    };
    // `allSettled` keeps both outcomes, where `Promise.all` would report only the first rejection.
    const results = await Promise.allSettled([
      repository.loadCached(request('toc:b', { fetch: fail })),
      repository.loadCached(request('toc:b', { fetch: fail })),
    ]);
    expect(failing).toBe(1);
    expect(results).toEqual([
      { status: 'rejected', reason: failure },
      { status: 'rejected', reason: failure },
    ]);
  });

  it('loads waiting on one stored read share it', async () => {
    let reads = 0;
    const { repository, open } = setUp({
      wrap: (db) => ({
        ...pick(db),
        readContentCacheRow: (type, id) => {
          reads += 1;
          return db.readContentCacheRow(type, id);
        },
      }),
    });
    await repository.loadCached(request('toc:a', { fetch: async () => 'v' }));
    await repository.writeChain;
    // The first load read the row as well, once to look for a copy and again before writing, so
    // the count restarts here.
    reads = 0;
    // A new repository is needed because the first would answer from memory. The row is still
    // fresh, so no background refresh adds a read of its own.
    const reader = open(null);
    const [a, b] = await Promise.all([
      reader.loadCached(request('toc:a', { fetch: async () => 'x' })),
      reader.loadCached(request('toc:a', { fetch: async () => 'x' })),
    ]);
    expect([a, b]).toEqual([{ stored: 'v' }, { stored: 'v' }]);
    expect(reads).toBe(1);
  });

  // The failing write goes first and rejects only its own load. A's write then waits at the gate,
  // and B's is queued behind it, so B stays pending although its fetch is done. Opening the gate
  // lets both finish in that order.
  it('writes in the order fetches completed; each fetch waits for its own write, which fails only it', async () => {
    const written: string[] = [];
    const gate = deferred<void>();
    const { repository, database } = setUp({
      wrap: (db) => ({
        ...pick(db),
        upsertContentCacheRow: async (row) => {
          if (row.contentId === 'toc:a') await gate.promise;
          if (row.contentId === 'toc:broken') throw new Error('disk full');
          written.push(row.contentId);
          return db.upsertContentCacheRow(row);
        },
      }),
    });
    const fetchA = deferred<string>();
    const fetchB = deferred<string>();
    let bDone = false;
    const a = repository.loadCached(request('toc:a', { fetch: () => fetchA.promise }));
    const b = repository
      .loadCached(request('toc:b', { fetch: () => fetchB.promise }))
      .finally(() => (bDone = true));
    const broken = repository.loadCached(request('toc:broken', { fetch: async () => 'z' }));
    await expect(broken).rejects.toThrow('disk full');
    fetchA.resolve('a');
    // Gives A's load time to take its place in the write queue before B's fetch completes.
    await settle();
    fetchB.resolve('b');
    await settle();
    expect(bDone).toBe(false);
    gate.resolve();
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    expect(written).toEqual(['toc:a', 'toc:b']);
    expect(await database.readContentCacheRow('subject_tests', 'toc:broken')).toBeUndefined();
  });
});

/**
 * Spreading a class instance does not copy its prototype methods, so a wrapper spreads this plain
 * object and replaces one function. The arrows call through `db`, which keeps `this` right.
 */
function pick(db: StudyDatabase): StudyDatabase {
  return {
    readContentCacheRow: (type, id) => db.readContentCacheRow(type, id),
    upsertContentCacheRow: (row) => db.upsertContentCacheRow(row),
    touchContentCacheRow: (type, id) => db.touchContentCacheRow(type, id),
  };
}

describe('StudyRepository failures', () => {
  // The last column says whether the error becomes an offline miss. That happens for a network
  // failure, or for any error here while the monitor reports offline; other errors reach the
  // caller as the same object.
  it.each([
    ['a network failure', true, () => new RpcNetworkException('Network error'), true],
    ['any failure while offline', false, () => new Error('boom'), true],
    ['a database error', true, () => new PilvoRpcException('denied', { code: '42501' }), false],
    ['a refused session', true, () => new RpcAuthException('invalid_session'), false],
    ['another error online', true, () => new Error('boom'), false],
  ])('a forced load failing with %s', async (_, online, failure, isMiss) => {
    const { repository, connectivity } = setUp();
    // Leaves a usable value in memory, to show that a failed forced load does not fall back to it.
    await repository.loadCached(request('toc:physics', { fetch: async () => 'held' }));
    connectivity.isOnline = online;
    const error = failure();
    const load = repository.loadCached(
      request('toc:physics', { fetch: () => Promise.reject(error), forceRefresh: true }),
    );
    // Turns the rejection into a value, so both branches below can examine it.
    const caught: unknown = await load.catch((e: unknown) => e);
    if (isMiss) {
      expect(caught).toBeInstanceOf(OfflineCacheMissException);
      expect(String(caught)).toBe(
        'OfflineCacheMissException: Content "toc:physics" is not available offline.',
      );
    } else {
      expect(caught).toBe(error);
    }
  });

  it('refuses loads after close', async () => {
    const { repository } = setUp();
    repository.close();
    // The repeated call checks that closing twice does no harm.
    repository.close();
    await expect(repository.loadCached(request('a', { fetch: async () => 1 }))).rejects.toThrow(
      'Study session closed',
    );
    await expect(repository.readStored('subject_tests', 'a', (v) => v)).rejects.toThrow(
      'Study session closed',
    );
  });

  it.each(['close', 'invalidate'] as const)(
    '%s during a fetch fails it as invalidated and writes nothing',
    async (stop) => {
      const { repository, database } = setUp();
      const fetch = deferred<string>();
      const load = repository.loadCached(request('toc:late', { fetch: () => fetch.promise }));
      // Both methods raise the generation while the load is pending. The load's next generation
      // check then throws, before any write is queued.
      repository[stop]();
      fetch.resolve('late');
      await expect(load).rejects.toThrow('Study cache invalidated');
      await repository.writeChain;
      expect(await database.readContentCacheRow('subject_tests', 'toc:late')).toBeUndefined();
    },
  );

  it('passes a database error of the stored read to the caller', async () => {
    const { repository } = setUp({
      wrap: (db) => ({
        ...pick(db),
        // The loader catches decoding errors but not a failed row read, so this error is neither
        // treated as a missing copy nor turned into an offline miss.
        readContentCacheRow: () => Promise.reject(new Error('database is locked')),
      }),
    });
    await expect(repository.loadCached(request('a', { fetch: async () => 1 }))).rejects.toThrow(
      'database is locked',
    );
  });
});

describe('StudyRepository stored copy', () => {
  it('reads a tampered row as absent and lets the next fetch overwrite it', async () => {
    const { repository, database, cipher, open } = setUp();
    await repository.loadCached(request('toc:a', { fetch: async () => ['v'] }));
    await repository.writeChain;
    const row = await database.readContentCacheRow('subject_tests', 'toc:a');
    // Only the end of the ciphertext changes and the old content hash stays. The same answer
    // fetched again would match that hash and merely touch the row, had the failed read not marked
    // it as unreadable.
    await database.upsertContentCacheRow({
      contentType: 'subject_tests',
      contentId: 'toc:a',
      ciphertext: `${row?.ciphertext.slice(0, -4) ?? ''}AAAA`,
      contentHash: row?.contentHash ?? '',
    });
    // The first repository still remembers the value and would not need the row.
    const reader = open();
    expect(await reader.readStored('subject_tests', 'toc:a', (v) => v)).toBeUndefined();
    expect(await reader.loadCached(request('toc:a', { fetch: async () => ['v'] }))).toEqual(['v']);
    await reader.writeChain;
    const rewritten = await database.readContentCacheRow('subject_tests', 'toc:a');
    // Decrypting with the entry's own key shows that the row was really rewritten and not just
    // restamped.
    expect(
      JSON.parse(await cipher.decrypt(rewritten?.ciphertext ?? '', 'subject_tests:toc:a')),
    ).toEqual(['v']);
  });

  it("reads another entry's ciphertext moved into a slot as absent and refetches it", async () => {
    const { repository, database, open } = setUp();
    await repository.loadCached(request('toc:12', { fetch: async () => ['twelve'] }));
    await repository.loadCached(request('toc:13', { fetch: async () => ['thirteen'] }));
    await repository.writeChain;
    const thirteen = await database.readContentCacheRow('subject_tests', 'toc:13');
    // The ciphertext is intact but was sealed under the key "subject_tests:toc:13". Reading it
    // from slot 12 decrypts with "subject_tests:toc:12", which fails, so one entry's content
    // cannot pass for another's.
    await database.upsertContentCacheRow({
      contentType: 'subject_tests',
      contentId: 'toc:12',
      ciphertext: thirteen?.ciphertext ?? '',
      contentHash: thirteen?.contentHash ?? '',
    });
    const reader = open();
    expect(await reader.readStored('subject_tests', 'toc:12', (v) => v)).toBeUndefined();
    expect(await reader.loadCached(request('toc:12', { fetch: async () => ['again'] }))).toEqual([
      'again',
    ]);
  });

  // The second answer has the same content hash, so the row is touched and not replaced. Comparing
  // the whole row shows that the ciphertext also stayed the same, with `fetchedAt` going from T0
  // to T0 + 5,000.
  it('moves only fetched_at for an unchanged answer', async () => {
    const { repository, database, clock } = setUp();
    const load = () =>
      repository.loadCached(request('toc:a', { fetch: async () => ['v'], forceRefresh: true }));
    await load();
    await repository.writeChain;
    const before = await database.readContentCacheRow('subject_tests', 'toc:a');
    clock.now += 5_000;
    await load();
    expect(await database.readContentCacheRow('subject_tests', 'toc:a')).toEqual({
      ...before,
      fetchedAt: T0 + 5_000,
    });
  });

  it('never lets an empty list replace a remembered value or a stored row, yet keeps a first one', async () => {
    const { repository, database, cipher, open } = setUp();
    const announced: string[] = [];
    repository.changes.listen((key) => announced.push(key));
    const load = (key: string, value: unknown[]) =>
      repository.loadCached(request(key, { fetch: async () => value, forceRefresh: true }));
    await load('toc:a', ['held']);
    // The caller still gets the backend's empty answer; only memory and the row keep the earlier
    // value.
    expect(await load('toc:a', [])).toEqual([]);
    expect(await repository.loadCached(request('toc:a', { fetch: async () => ['x'] }))).toEqual([
      'held',
    ]);
    // A new repository has no memory, so this checks the row itself.
    expect(await open().readStored('subject_tests', 'toc:a', (v) => v)).toEqual(['held']);
    // Nothing is remembered or stored for this key, so there is nothing to protect and the empty
    // list is written.
    expect(await load('toc:b', [])).toEqual([]);
    const row = await database.readContentCacheRow('subject_tests', 'toc:b');
    expect(JSON.parse(await cipher.decrypt(row?.ciphertext ?? '', 'subject_tests:toc:b'))).toEqual(
      [],
    );
    // The empty answer for 'toc:a' is announced as well, hence two entries. The unforced load in
    // between was served from memory and announced nothing.
    expect(announced).toEqual([
      'subject_tests:toc:a',
      'subject_tests:toc:a',
      'subject_tests:toc:b',
    ]);
  });
});
