/*
 * Exercises the essay content repository and its loads over a real database wrapper and cipher,
 * with a scripted backend, a movable clock and a connectivity switch. A typical test caches a
 * value, changes one of those conditions, loads again, and then compares the returned value, the
 * backend calls and the decrypted row on disk. Opening a second repository over the same database
 * stands for an app restart: memory is empty but the disk copy remains. Disk writes finish after a
 * load has resolved, so tests wait for the write chain before they look at the stored row. The
 * later groups cover explicit stores, bookmarks, answer drafts and the grading keys kept in
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../core/logDiagnostic';
import {
  OfflineCacheMissException,
  PilvoRpcException,
  RpcNetworkException,
} from '../data/appExceptions';
import type { RpcParams } from '../data/backendRpcClient';
import { AppDatabase } from '../data/db/appDatabase';
import { freshDatabases } from '../data/db/freshDatabases.testing';
import { inlineCipherRunner } from '../data/offlineCipherRunner';
import { OfflineContentCipher } from '../data/offlineContentCipher';
import { StudyStateError } from '../data/studyRepository';
import type { SubjectIconCacheService, SubjectIconRef } from '../data/subjectIconCache';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { deferred, type Deferred } from '../testing/deferred.fake';
import { afterTest, flush } from '../testing/providerTesting.fake';
import { EssayCatalog } from './essayCatalog';
import { essayAnswerDraftToJson, mapEssayAnswerDraftRow } from './essayAnswerDraftRow';
import {
  ESSAY_CATALOG_KEY,
  fetchEssayCatalog,
  loadEssaySetDetail,
  loadSavedEssayLists,
} from './essayContentLoads';
import {
  ESSAY_SAVED_KEY,
  EssayContentRepository,
  type EssayContentDatabase,
} from './essayContentRepository';
import { EssaySetDetail } from './essaySetDetail';
import { PENDING_GRADING_KEYS_KEY } from './pendingGradingKeys';
import { SavedEssayLists } from './savedEssays';

const freshDatabase = freshDatabases('kavrin-essays-');
/**
 * Noon leaves hours on both sides, so the offsets of a few minutes used below stay within one UTC
 * day unless a case picks its own start.
 */
const NOON = Date.UTC(2026, 2, 5, 12, 0, 0);
const SECOND = 1000;

/**
 * The backend's answers by RPC name: a value, a failure to throw, or a held reply; while the
 * device is offline every call fails in transport.
 */
class FakeBackend {
  readonly calls: string[] = [];
  readonly replies = new Map<string, unknown>();
  readonly held: Deferred<unknown>[] = [];
  /**
   * Applies to one call: the next call that gets through clears it and waits on a gate in the held
   * list until the test settles it.
   */
  holdNext = false;

  constructor(private readonly connectivity: { readonly isOnline: boolean } = { isOnline: true }) {}

  async call(name: string, params?: RpcParams): Promise<unknown> {
    // Recorded before the connectivity check, so a call that fails in transport still counts in
    // the call totals.
    this.calls.push(params === undefined ? name : `${name} ${JSON.stringify(params)}`);
    if (!this.connectivity.isOnline)
      throw new RpcNetworkException(`Network error during RPC "${name}"`);
    if (this.holdNext) {
      this.holdNext = false;
      const gate = deferred<unknown>();
      this.held.push(gate);
      return gate.promise;
    }
    const reply = this.replies.get(name);
    // An Error stored as the reply is thrown as that same object, which lets a test check that it
    // reaches the caller unwrapped.
    if (reply instanceof Error) throw reply;
    // A function reply runs at each call and builds a fresh object, so an identity match between
    // two results cannot come from a shared reply.
    return typeof reply === 'function' ? (reply as () => unknown)() : reply;
  }
}

/**
 * The two parameters are what tests vary to tell one answer from another: the quota already used
 * and the title.
 */
const setReply = (used: number, title = 'Cells') => ({
  essay_id: 42,
  essay: { id: 42, title, subject: 'Biology' },
  quota: { used_today: used, daily_limit: 20 },
  questions: [{ question_id: 7, question_text: 'Explain osmosis.' }],
});

function setUp(
  options: {
    online?: boolean;
    wrap?: (db: AppDatabase) => EssayContentDatabase;
    preferences?: MemoryPreferences;
  } = {},
) {
  // A mutable holder rather than a number: the database and the repositories read it through
  // closures, so moving it affects those already built.
  const clock = { now: NOON };
  const database = freshDatabase(() => clock.now);
  const cipher = new OfflineContentCipher({
    store: new FakeSecureStore(),
    runner: inlineCipherRunner(),
  });
  // The same object goes to the backend and to the repositories, so one assignment takes both
  // offline together.
  const connectivity = { isOnline: options.online ?? true };
  const backend = new FakeBackend(connectivity);
  backend.replies.set('pilvo_get_essay_set_questions', () => setReply(3));
  const lines: string[] = [];
  afterTest(setDiagnosticSink((line) => lines.push(line)));
  // Each call gives a repository with its own empty memory over the shared database, cipher and
  // backend, which is how a test forces a read from disk.
  const open = () =>
    new EssayContentRepository({
      rpc: backend,
      cipher,
      database: options.wrap ? options.wrap(database) : database,
      connectivity,
      preferences: options.preferences,
      now: () => clock.now,
    });
  return { clock, database, cipher, connectivity, backend, lines, open, repository: open() };
}

type Setup = ReturnType<typeof setUp>;

const loadSet = (repository: EssayContentRepository, load = {}) =>
  loadEssaySetDetail(repository, 42, load);

/** The stored copy of set 42, decrypted; undefined without one. */
async function storedSet(setup: Setup) {
  const row = await setup.database.readContentCacheRow('essay_set', '42');
  if (row === undefined) return undefined;
  // The second argument is the slot the text was sealed for, content type and id joined by a
  // colon. It has to match the one used for encryption, otherwise decryption fails.
  const json = JSON.parse(await setup.cipher.decrypt(row.ciphertext, 'essay_set:42')) as object;
  return { row, set: EssaySetDetail.fromJson(json as never) };
}

/** Fetches set 42 once into memory and onto disk at the current time. */
async function cacheSet(setup: Setup, repository = setup.repository) {
  await loadSet(repository);
  // The load resolves before its row is written, so without this wait a following disk read could
  // find nothing.
  await repository.writeChain;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => new Error('resolved'),
    (error: unknown) => error,
  );
}

describe('loading essay content', () => {
  it('shares one RPC between two loads of one set', async () => {
    const setup = setUp();
    // Both loads start before either has an answer, so the second has to join the request in
    // flight. Getting the identical object shows that the reply was also parsed once.
    const [a, b] = await Promise.all([loadSet(setup.repository), loadSet(setup.repository)]);
    expect(a).toBe(b);
    expect(setup.backend.calls).toEqual(['pilvo_get_essay_set_questions {"p_essay_id":42}']);
    expect(a.subject).toBe('biology');
  });

  // The limit is 300 s: at 299 s the copy still counts as fresh, at 300 s it is refreshed. The
  // other two rows are refreshed for reasons besides age, since 180 s is under the limit but
  // crosses midnight, and a clock set back gives an age of -60 s.
  it.each<[string, boolean, number, number]>([
    ['299 s later', false, NOON, 299 * SECOND],
    ['300 s later', true, NOON, 300 * SECOND],
    ['180 s later across midnight', true, Date.UTC(2026, 2, 5, 23, 59, 0), 180 * SECOND],
    ['with the clock set back', true, NOON, -60 * SECOND],
  ])('a value fetched %s is refreshed in the background: %s', async (_, refreshed, start, age) => {
    const setup = setUp();
    setup.clock.now = start;
    await cacheSet(setup);
    setup.backend.replies.set('pilvo_get_essay_set_questions', () => setReply(4, 'Osmosis'));
    setup.clock.now = start + age;
    const updates: EssaySetDetail[] = [];
    const value = await loadSet(setup.repository, {
      onRefreshed: (set: EssaySetDetail) => updates.push(set),
    });
    // The old title comes back even when a refresh is due: the caller never waits for it and
    // learns of the new value through the callback.
    expect(value.title).toBe('Cells');
    // The refresh runs on after the load has resolved. Flushing on both sides of the write chain
    // lets the request, the write and the callback finish before they are counted.
    await flush();
    await setup.repository.writeChain;
    await flush();
    expect(setup.backend.calls.length).toBe(refreshed ? 2 : 1);
    expect(updates.map((set) => set.title)).toEqual(refreshed ? ['Osmosis'] : []);
  });

  it.each([
    ['offline', false, 0],
    ['online', true, 1],
  ])(
    'serves a set cached yesterday %s with its quota unused, the row unchanged',
    async (_, online, refreshes) => {
      const setup = setUp();
      setup.backend.replies.set('pilvo_get_essay_set_questions', () => setReply(7));
      setup.clock.now = NOON - 24 * 3600 * SECOND;
      await cacheSet(setup);
      setup.clock.now = NOON;
      setup.connectivity.isOnline = online;
      // Keeps the online refresh waiting. If it were answered, it could replace yesterday's row
      // before the check that the row is unchanged.
      setup.backend.holdNext = true;
      const next = setup.open();
      const value = await loadSet(next);
      // The 7 used yesterday are served as 0 of 20, while the row on disk still says 7: the reset
      // is applied to the value read, not to the stored copy.
      expect(value.quota.toJson()).toEqual({ used_today: 0, daily_limit: 20 });
      expect((await storedSet(setup))?.set.quota.used_today).toBe(7);
      // One call is taken off for the fetch that filled the cache, leaving the refreshes started
      // today.
      expect(setup.backend.calls.length - 1).toBe(refreshes);
    },
  );

  it('serves the offline copy without a refresh, and names the key without one', async () => {
    const setup = setUp();
    await cacheSet(setup);
    setup.connectivity.isOnline = false;
    // A new repository has nothing in memory, so the title can only come from disk, and the call
    // count of 1 is the original fetch.
    const served = await loadSet(setup.open());
    expect(served.title).toBe('Cells');
    expect(setup.backend.calls.length).toBe(1);
    // Set 43 was never cached, so the failure must carry the id that was asked for.
    const missing = await failure(loadEssaySetDetail(setup.open(), 43));
    expect(missing).toBeInstanceOf(OfflineCacheMissException);
    expect(String(missing)).toBe(
      'OfflineCacheMissException: Essay content "43" is not available offline.',
    );
  });

  it.each<[string, boolean, Error, string]>([
    ['a transport failure online', true, new RpcNetworkException('down'), 'offline'],
    ['a database error online', true, new PilvoRpcException('boom'), 'PilvoRpcException'],
    ['a database error offline', false, new PilvoRpcException('boom'), 'offline'],
    ['any other failure offline', false, new Error('odd'), 'offline'],
  ])('without a copy, %s gives the %s failure', async (_, online, thrown, kind) => {
    const setup = setUp({ online });
    setup.backend.replies.set('pilvo_get_essay_set_questions', thrown);
    const error = await failure(loadSet(setup.repository));
    // Online, a database error has to arrive as the very object the backend threw. A transport
    // failure is turned into the offline failure instead, even though the device reports being
    // online.
    if (kind === 'offline') expect(error).toBeInstanceOf(OfflineCacheMissException);
    else expect(error).toBe(thrown);
  });

  it.each<[string, 'memory' | 'disk' | 'none', string]>([
    ['the memory copy', 'memory', 'Cells'],
    ['the disk copy', 'disk', 'Cells'],
    ['the offline failure', 'none', 'OfflineCacheMissException'],
  ])('a forced load failing in transport falls back to %s', async (_, copy, expected) => {
    const setup = setUp();
    let repository = setup.repository;
    if (copy !== 'none') await cacheSet(setup);
    // Swapping in a new repository discards the memory copy, so the disk copy is the only one left
    // to fall back to.
    if (copy === 'disk') repository = setup.open();
    // Connectivity stays on, so the fallback is triggered by the kind of error and not by the
    // offline switch.
    setup.backend.replies.set('pilvo_get_essay_set_questions', new RpcNetworkException('down'));
    const outcome = await loadSet(repository, { force: true }).then(
      (set) => set.title,
      (error: unknown) => (error as Error).name,
    );
    expect(outcome).toBe(expected);
    // With a copy there is the caching call and the forced one, 2 in all; without a copy there is
    // just the forced one. The fallback itself asks nothing more.
    expect(setup.backend.calls.length).toBe(copy === 'none' ? 1 : 2);
  });

  it('a forced load asks the backend even with a fresh copy, and keeps its answer', async () => {
    const setup = setUp();
    await cacheSet(setup);
    setup.backend.replies.set('pilvo_get_essay_set_questions', () => setReply(1, 'Osmosis'));
    // No time has passed since the copy was made, so an unforced load would have returned "Cells"
    // without a call.
    expect((await loadSet(setup.repository, { force: true })).title).toBe('Osmosis');
    await setup.repository.writeChain;
    expect((await storedSet(setup))?.set.title).toBe('Osmosis');
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])(
    'a load waiting when the caches are cleared %s fails and writes nothing',
    async (_, online) => {
      const setup = setUp();
      setup.backend.holdNext = true;
      const loading = failure(loadSet(setup.repository, { force: true }));
      // Lets the load reach the backend and register its gate; clearing the caches earlier would
      // test a request that had not yet been sent.
      await flush();
      setup.connectivity.isOnline = online;
      setup.repository.invalidate();
      // The answer arrives after the clearing and is perfectly valid, yet it must be dropped:
      // neither the waiting caller, nor memory, nor disk may receive content from before the
      // clearing.
      setup.backend.held[0]?.resolve(setReply(1));
      const error = await loading;
      expect(error).toBeInstanceOf(StudyStateError);
      expect((error as Error).message).toBe('Essay cache invalidated');
      await setup.repository.writeChain;
      expect(await storedSet(setup)).toBeUndefined();
      expect(setup.repository.values.size).toBe(0);
    },
  );

  it('renews the fetch time of an unchanged copy without rewriting it', async () => {
    const setup = setUp();
    await cacheSet(setup);
    const before = await storedSet(setup);
    // The reply has the same content 600 s later, so the row keeps its ciphertext and just its
    // fetch time moves forward by those 600 s.
    setup.clock.now += 600 * SECOND;
    await loadSet(setup.repository, { force: true });
    await setup.repository.writeChain;
    const after = await storedSet(setup);
    expect(after?.row.ciphertext).toBe(before?.row.ciphertext);
    expect(after?.row.fetchedAt).toBe(setup.clock.now);
  });

  it.each<[string, (setup: Setup) => Promise<void>]>([
    [
      'tampered',
      async ({ database }) => {
        const row = await database.readContentCacheRow('essay_set', '42');
        const text = row!.ciphertext;
        // Picks a letter that differs from the one at index 20, so the text is sure to change
        // while its length stays the same.
        const flipped = (text[20] === 'A' ? 'B' : 'A') + text.slice(21);
        await database.upsertContentCacheRow({ ...row!, ciphertext: text.slice(0, 20) + flipped });
      },
    ],
    [
      'sealed for another slot',
      async ({ database, cipher }) => {
        // Sealed correctly, but for slot 43 and then stored under 42. The slot is part of what
        // decryption checks, so a row moved between slots cannot be read.
        const moved = await cipher.encrypt(JSON.stringify(setReply(3)), 'essay_set:43');
        await database.upsertContentCacheRow({
          contentType: 'essay_set',
          contentId: '42',
          ...moved,
        });
      },
    ],
    [
      'not JSON',
      async ({ database, cipher }) => {
        // This one decrypts without trouble; the failure comes later, when the truncated text is
        // parsed.
        const sealed = await cipher.encrypt('{"essay_id":', 'essay_set:42');
        await database.upsertContentCacheRow({
          contentType: 'essay_set',
          contentId: '42',
          ...sealed,
        });
      },
    ],
  ])('counts a %s copy as none, and the next fetch rewrites it', async (_, spoil) => {
    const setup = setUp();
    await cacheSet(setup);
    const good = await storedSet(setup);
    await spoil(setup);
    setup.connectivity.isOnline = false;
    // Offline there is nothing to replace the spoiled row, so it must look like a missing copy and
    // not surface a decryption or parsing error.
    expect(await failure(loadSet(setup.open()))).toBeInstanceOf(OfflineCacheMissException);
    setup.connectivity.isOnline = true;
    // Another fresh repository, so the good title has to come from the backend. Comparing the
    // stored set with the one saved before the spoiling shows that the row was repaired.
    const next = setup.open();
    expect((await loadSet(next)).title).toBe('Cells');
    await next.writeChain;
    const rewritten = await storedSet(setup);
    expect(rewritten?.set.equals(good?.set)).toBe(true);
  });

  it('reads a stored copy that is not an object as all defaults', async () => {
    const setup = setUp({ online: false });
    // Valid JSON of the wrong shape is treated differently from broken text: it parses to the
    // default catalogue, counts as a hit and is kept in memory, even though the device is offline.
    const sealed = await setup.cipher.encrypt('[1,2]', 'essay_catalog:current');
    await setup.database.upsertContentCacheRow({
      contentType: 'essay_catalog',
      contentId: 'current',
      ...sealed,
    });
    expect(await fetchEssayCatalog(setup.repository)).toEqual(EssayCatalog.none);
    expect(setup.repository.values.has(ESSAY_CATALOG_KEY)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a list', [1]],
    ['null', null],
  ])('reads a reply that is %s as empty lists, or fails the set', async (_, reply) => {
    const setup = setUp();
    setup.backend.replies.set('pilvo_list_essay_catalog', reply);
    setup.backend.replies.set('pilvo_list_saved_essays', reply);
    setup.backend.replies.set('pilvo_get_essay_set_questions', reply);
    // The catalogue and the saved lists turn a reply of the wrong shape into empty content. A set
    // has no sensible empty form, so its loader throws before parsing.
    expect((await fetchEssayCatalog(setup.repository)).equals(EssayCatalog.none)).toBe(true);
    expect((await loadSavedEssayLists(setup.repository)).equals(SavedEssayLists.empty)).toBe(true);
    const error = await failure(loadSet(setup.repository));
    expect(error).toBeInstanceOf(PilvoRpcException);
    expect([(error as PilvoRpcException).message, (error as PilvoRpcException).code]).toEqual([
      'not_found: invalid essay set payload',
      'not_found',
    ]);
  });

  it('warms the catalogue subjects icons when online only', async () => {
    const setup = setUp();
    const prefetched: SubjectIconRef[][] = [];
    const iconCache = {
      prefetchAll: (refs: readonly SubjectIconRef[]) => {
        prefetched.push([...refs]);
        return Promise.resolve();
      },
    } as unknown as SubjectIconCacheService;
    setup.backend.replies.set('pilvo_list_essay_catalog', {
      units: [
        { slug: 'math', icon_url: ' https://cdn.test/m.png ', icon_version: 2 },
        { slug: 'art', icon_url: '  ' },
      ],
    });
    // Spreading the repository hands its own fields on as constructor options. This depends on the
    // fields carrying the same names as the options.
    const repository = new EssayContentRepository({ ...setup.repository, iconCache });
    await fetchEssayCatalog(repository);
    await repository.writeChain;
    setup.connectivity.isOnline = false;
    await fetchEssayCatalog(repository);
    // Two loads but one entry: the second load, made offline, still returns the catalogue without
    // asking for icons.
    expect(prefetched).toEqual([[{ slug: 'math', iconUrl: 'https://cdn.test/m.png', version: 2 }]]);
  });

  it('refuses loads once closed, and closing acts once', async () => {
    const setup = setUp();
    setup.repository.close();
    setup.repository.close();
    // The first close raises the generation from 0 to 1 and the second leaves it there.
    expect(setup.repository.generation).toBe(1);
    const error = await failure(loadSet(setup.repository));
    expect(error).toBeInstanceOf(StudyStateError);
    // The load is refused before a request is sent, not after its answer.
    expect(setup.backend.calls).toEqual([]);
  });
});

describe('storing an essay set', () => {
  it('writes without comparing hashes, and joins the writes in completion order', async () => {
    const setup = setUp();
    await cacheSet(setup);
    const set = await loadSet(setup.repository);
    // A copy that differs from the cached set in its quota alone: 9 used instead of 3.
    const spent = set.copyWith({ quota: EssaySetDetail.fromJson(setReply(9)).quota });
    setup.backend.replies.set('pilvo_get_essay_set_questions', () => setReply(5));
    setup.backend.holdNext = true;
    const refetch = loadSet(setup.repository, { force: true });
    await flush();
    // The refetch began first but is still waiting, so the store queues its write ahead of it.
    // Once the gate opens, the refetch writes last and 5 used replaces 9.
    const store = setup.repository.storeEssaySet(spent);
    setup.backend.held[0]?.resolve(setReply(5));
    await Promise.all([refetch, store, setup.repository.writeChain]);
    expect((await storedSet(setup))?.set.quota.used_today).toBe(5);
    await setup.repository.storeEssaySet(spent);
    expect((await storedSet(setup))?.set.quota.used_today).toBe(9);
    // Memory holds the very object that was stored, not a copy read back from disk.
    expect(setup.repository.values.get('essay_set:42')).toBe(spent);
  });

  it('keeps the memory copy and logs when the write fails', async () => {
    const setup = setUp({
      wrap: (db) => ({
        ...db,
        readContentCacheRow: db.readContentCacheRow.bind(db),
        touchContentCacheRow: db.touchContentCacheRow.bind(db),
        upsertContentCacheRow: () => Promise.reject(new Error('disk full')),
        saveEssayAnswerDraft: db.saveEssayAnswerDraft.bind(db),
        deleteEssayAnswerDraft: db.deleteEssayAnswerDraft.bind(db),
        essayAnswerDraftRows: db.essayAnswerDraftRows.bind(db),
      }),
    });
    // The load succeeds although its write is rejected: a failed write costs the disk copy, not
    // the answer.
    const set = await loadSet(setup.repository);
    await setup.repository.storeEssaySet(set);
    expect(setup.repository.values.get('essay_set:42')).toBe(set);
    // The two entries differ in wording, one for the fetched value and one for the explicit store,
    // so a log shows which write failed.
    expect(setup.lines).toEqual([
      'Failed to persist fetched essay cache: Error: disk full',
      'Failed to persist updated essay cache: Error: disk full',
    ]);
  });
});

describe('toggling an essay bookmark', () => {
  // Only the boolean true counts as saved; the text "true" gives false. A reply that is not an
  // object is an error.
  it.each<[string, unknown, boolean | string]>([
    ['saved', { saved: true }, true],
    ['unsaved', { saved: false }, false],
    ['a text flag', { saved: 'true' }, false],
    ['not an object', [true], 'PilvoRpcException'],
  ])('answers %s, dropping only the saved lists from memory', async (_, reply, expected) => {
    const setup = setUp();
    setup.backend.replies.set('pilvo_list_saved_essays', { flagged: [{ question_id: 7 }] });
    await cacheSet(setup);
    await loadSavedEssayLists(setup.repository);
    await setup.repository.writeChain;
    setup.backend.replies.set('pilvo_toggle_essay_bookmark', reply);
    const outcome = await setup.repository.toggleEssayBookmark(7).then(
      (saved) => saved,
      (error: unknown) => (error as Error).name,
    );
    expect(outcome).toBe(expected);
    expect(setup.backend.calls.at(-1)).toBe('pilvo_toggle_essay_bookmark {"p_question_id":7}');
    // Holds for all four replies, the failing one included: the saved lists leave memory whatever
    // the answer looks like, while the cached set stays.
    expect([...setup.repository.values.keys()]).toEqual(['essay_set:42']);
    expect(setup.repository.fetchedAt.has(ESSAY_SAVED_KEY)).toBe(false);
    // The row on disk is kept, so the lists remain available offline after a toggle.
    expect(await setup.database.readContentCacheRow('essay_saved', 'current')).toBeDefined();
  });
});

describe('answer drafts', () => {
  it('stores texts as typed, deletes blank ones and loads non-empty ones', async () => {
    const setup = setUp();
    const { repository, clock } = setup;
    await repository.saveEssayDraft('  first draft ', 42, 7);
    clock.now += SECOND;
    await repository.saveEssayDraft('second', 42, 8);
    await repository.saveEssayDraft('other set', 43, 9);
    // Whitespace alone counts as blank and removes the draft saved for question 8. The text for
    // question 7 keeps its outer spaces, since trimming decides about deletion but does not alter
    // what is stored.
    await repository.saveEssayDraft('   \n', 42, 8);
    expect(await repository.loadEssayDrafts(42)).toEqual(new Map([[7, '  first draft ']]));
    const rows = await setup.database.essayAnswerDraftRows(42);
    // The time is still noon because the clock moved on after this draft was saved; the later
    // saves did not touch its row.
    expect(rows.map((row) => essayAnswerDraftToJson(mapEssayAnswerDraftRow(row)))).toEqual([
      { questionId: 7, essayId: 42, answerText: '  first draft ', updatedAt: NOON },
    ]);
    await repository.deleteEssayDraftQuietly(7);
    expect(await repository.loadEssayDrafts(42)).toEqual(new Map());
  });

  it('leaves out empty stored texts', async () => {
    const setup = setUp();
    // Goes past the repository, which deletes blank texts and so would not leave such a row. The
    // database takes question, set, text, while the repository takes text, set, question.
    await setup.database.saveEssayAnswerDraft(5, 42, '');
    await setup.repository.saveEssayDraft('kept', 42, 6);
    expect(await setup.repository.loadEssayDrafts(42)).toEqual(new Map([[6, 'kept']]));
  });

  it('the quiet forms never throw, also on a database that failed to open', async () => {
    // The opener rejects, so every draft operation below meets the same failure. The cipher can be
    // an empty object because these drafts do not go through it.
    const broken = new AppDatabase(() => Promise.reject(new Error('no storage')));
    const repository = new EssayContentRepository({
      rpc: new FakeBackend(),
      cipher: {} as OfflineContentCipher,
      database: broken,
    });
    await expect(repository.saveEssayDraftQuietly('text', 1, 2)).resolves.toBeUndefined();
    await expect(repository.deleteEssayDraftQuietly(2)).resolves.toBeUndefined();
    expect(await repository.loadEssayDraftsQuietly(1)).toEqual(new Map());
    // The plain form passes the failure on, which shows that the quiet forms above really had an
    // error to swallow.
    await expect(repository.loadEssayDrafts(1)).rejects.toThrow('no storage');
  });

  // Without a named alias, both bare and prefixed columns are found. A bigint time such as 3n
  // comes out as the number 3.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['bare columns', { question_id: 1, essay_id: 2, answer_text: 'a', updated_at: 3 }, undefined],
    [
      'aliased columns',
      { 'd.question_id': 1, 'd.essay_id': 2, 'd.answer_text': 'a', 'd.updated_at': 3n },
      undefined,
    ],
    [
      'aliased columns, alias named',
      { 'd.question_id': 1, 'd.essay_id': 2, 'd.answer_text': 'a', 'd.updated_at': 3 },
      'd',
    ],
  ])('maps a row of %s', (_, row, alias) => {
    expect(mapEssayAnswerDraftRow(row, alias)).toEqual({
      questionId: 1,
      essayId: 2,
      answerText: 'a',
      updatedAt: 3,
    });
  });

  it('fails on a row lacking a column', () => {
    expect(() => mapEssayAnswerDraftRow({ question_id: 1, essay_id: 2, answer_text: 'a' })).toThrow(
      'the column updated_at is missing',
    );
    // Naming an alias makes the lookup strict: the bare columns are present but do not count, so
    // the first one asked for is reported missing.
    expect(() =>
      mapEssayAnswerDraftRow({ question_id: 1, essay_id: 2, answer_text: 'a', updated_at: 3 }, 'd'),
    ).toThrow('the column question_id is missing');
  });
});

describe('pending grading keys', () => {
  it('outlive the repository on the device until their grading is known', async () => {
    const preferences = new MemoryPreferences();
    const setup = setUp({ preferences });
    setup.repository.rememberGradingKey(7, 'key-7');
    setup.repository.rememberGradingKey(8, 'key-8');
    // A second key for question 7 replaces the first, so one key per question survives the reload.
    setup.repository.rememberGradingKey(7, 'key-7b');
    // Storing starts in a later step, so the write has to be given time to join the chain before
    // the chain is awaited.
    await flush();
    await setup.repository.writeChain;
    // A reload: a new repository over the same device.
    const reloaded = setup.open();
    expect([await reloaded.pendingGradingKey(7), await reloaded.pendingGradingKey(8)]).toEqual([
      'key-7b',
      'key-8',
    ]);
    reloaded.forgetGradingKey(8);
    // The removal is visible at once, before the write that records it has been awaited.
    expect(await reloaded.pendingGradingKey(8)).toBeUndefined();
    await reloaded.writeChain;
    // The entry is a JSON list of pairs, question id first.
    expect(preferences.values.get(PENDING_GRADING_KEYS_KEY)).toBe('[[7,"key-7b"]]');
    reloaded.forgetGradingKey(7);
    await flush();
    await reloaded.writeChain;
    // Forgetting the last key removes the entry altogether instead of leaving an empty list
    // behind.
    expect(preferences.values.has(PENDING_GRADING_KEYS_KEY)).toBe(false);
  });

  it('store nothing once the repository is closed or the student changed', async () => {
    const preferences = new MemoryPreferences();
    const { repository } = setUp({ preferences });
    // Waits until the stored keys have been read, so the steps below run against a repository that
    // has finished loading them.
    expect(await repository.pendingGradingKey(7)).toBeUndefined();
    repository.rememberGradingKey(7, 'key-of-a');
    // No await separates remembering from invalidating, so the first key's write is still pending
    // when the student changes. The second key meets the same fate through closing, and neither
    // may reach the device.
    repository.invalidate();
    repository.rememberGradingKey(8, 'key-of-b');
    repository.close();
    await flush();
    await repository.writeChain;
    expect(preferences.values.has(PENDING_GRADING_KEYS_KEY)).toBe(false);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"7":"key"}'],
    ['pairs of the wrong kinds', '[["7","key"],[8,""],[9,5],[1.5,"key"]]'],
  ])('read an entry that is %s as none', async (_, stored) => {
    const preferences = new MemoryPreferences({ [PENDING_GRADING_KEYS_KEY]: stored });
    const { repository } = setUp({ preferences });
    for (const id of [7, 8, 9]) expect(await repository.pendingGradingKey(id)).toBeUndefined();
  });

  it('keep working in memory when the device store fails', async () => {
    const preferences = new MemoryPreferences().failWrite(1);
    const setup = setUp({ preferences });
    setup.repository.rememberGradingKey(7, 'key-7');
    await flush();
    await setup.repository.writeChain;
    // The key is still answered from memory after the failed write; it is just not there for a
    // later repository.
    expect(await setup.repository.pendingGradingKey(7)).toBe('key-7');
    expect(setup.lines.join('\n')).toContain('Failed to store the pending grading keys: ');
  });
});
