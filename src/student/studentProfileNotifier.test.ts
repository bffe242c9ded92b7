/*
 * Checks loading the student profile against a real StudyRepository, cipher and database, with
 * only the backend reply, the secure store and the connectivity flag under the tests' control.
 * Each test calls setUp for its own set of these and swaps the reply to make later loads fail. The
 * first group calls loadStudentProfile directly, the second goes through a container whose
 * repository is overridden. What has to be closed is pushed onto one shared list that is emptied
 * after each test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { asyncData } from '../core/container/asyncValue';
import { ProviderContainer } from '../core/container/providerContainer';
import { PilvoRpcException, RpcNetworkException } from '../data/appExceptions';
import { BackendRpcClient } from '../data/backendRpcClient';
import { nodeAppDatabase } from '../data/db/nodeDatabaseFiles';
import { inlineCipherRunner } from '../data/offlineCipherRunner';
import { OfflineContentCipher } from '../data/offlineContentCipher';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { studyRepositoryProvider, StudyRepository } from '../data/studyRepository';
import { StudentProfile } from './studentProfile';
import {
  STUDENT_PROFILE_KEY,
  STUDENT_PROFILE_KIND,
  loadStudentProfile,
  studentProfileProvider,
} from './studentProfileNotifier';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so nothing runs twice.
  // Reverse order disposes a container before the database beneath it is closed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The spaces around the id and the numeric grade are deliberate input for the normalising in
 * StudentProfile.fromJson.
 */
const RECORD = { id: ' u1 ', first_name: 'Mariam', last_name: 'Hassan', grade: 12 };

/** A repository over a real cipher and database; `reply` answers get_student_info. */
function setUp(online = true) {
  // A new directory per call keeps rows stored by one test out of the next.
  const database = nodeAppDatabase(mkdtempSync(join(tmpdir(), 'kavrin-profile-')));
  const cipher = new OfflineContentCipher({
    store: new FakeSecureStore(),
    runner: inlineCipherRunner(),
  });
  // The stub looks up reply on this object at each call, so a test can replace it after setUp has
  // returned.
  const state = { reply: (): Promise<unknown> => Promise.resolve(RECORD), calls: 0 };
  const rpc = new BackendRpcClient({
    overrideCall: (name) => {
      if (name !== 'get_student_info') return Promise.reject(new Error(`unexpected ${name}`));
      state.calls += 1;
      return state.reply();
    },
  });
  const connectivity = { isOnline: online };
  // Each call builds another repository over the same database and cipher, which leaves stored
  // rows as the only thing carried over from the first.
  const makeRepository = () => new StudyRepository({ rpc, cipher, database, connectivity });
  const repository = makeRepository();
  cleanups.push(() => database.close());
  return { database, cipher, state, connectivity, repository, makeRepository };
}

describe('loadStudentProfile', () => {
  it('fetches once for overlapping loads and stores an encrypted copy', async () => {
    const { repository, database, cipher, state } = setUp();
    // Both loads start before either is awaited, so they overlap and must share one backend call.
    const [a, b] = await Promise.all([
      loadStudentProfile(repository, () => {}),
      loadStudentProfile(repository, () => {}),
    ]);
    expect(state.calls).toBe(1);
    expect(a).toEqual(b);
    expect(a?.id).toBe('u1');
    expect(a?.name).toBe('Mariam Hassan');
    // The row is looked up only after the pending writes have finished, as the finished load alone
    // does not show that it is stored.
    await repository.writeChain;
    const row = await database.readContentCacheRow(STUDENT_PROFILE_KIND, STUDENT_PROFILE_KEY);
    expect(row?.ciphertext).not.toContain('Mariam');
    // Decryption is given the slot, kind and key joined by a colon. The text inside is the raw
    // record, so the id is still ' u1 ' here although the profile has 'u1'.
    expect(
      JSON.parse(
        await cipher.decrypt(
          row?.ciphertext ?? '',
          `${STUDENT_PROFILE_KIND}:${STUDENT_PROFILE_KEY}`,
        ),
      ),
    ).toEqual(RECORD);
  });

  it('gives no profile for a reply that is an empty list', async () => {
    const { repository, state } = setUp();
    state.reply = () => Promise.resolve([]);
    expect(await loadStudentProfile(repository, () => {})).toBeNull();
  });

  // Each row gives a title, the online flag and a maker of the error. The second error is a plain
  // one, so there only the offline flag can lead to the stored copy.
  it.each([
    ['the fetch fails in transport', true, () => new RpcNetworkException('Network error')],
    ['the monitor is offline and the fetch fails', false, () => new Error('anything')],
  ])('reads the stored copy when %s', async (_, online, failure) => {
    // setUp starts online whatever the row says, because the first load has to succeed and fill
    // the store before the flag changes.
    const { repository, state, makeRepository, connectivity } = setUp();
    await loadStudentProfile(repository, () => {});
    await repository.writeChain;
    connectivity.isOnline = online;
    state.reply = () => Promise.reject(failure());
    // A fresh repository makes sure that the profile comes from the database and not from memory.
    const offline = await loadStudentProfile(makeRepository(), () => {});
    expect(offline?.id).toBe('u1');
  });

  it('fails with the cache miss when nothing is stored, and passes other errors on', async () => {
    const { repository, state } = setUp();
    state.reply = () => Promise.reject(new RpcNetworkException('Network error'));
    // With no stored row, loadStudentProfile rethrows the cache miss; "current" in its text is
    // STUDENT_PROFILE_KEY.
    await expect(loadStudentProfile(repository, () => {})).rejects.toThrow(
      'Content "current" is not available offline.',
    );
    state.reply = () =>
      Promise.reject(new PilvoRpcException('permission denied', { code: '42501' }));
    await expect(loadStudentProfile(repository, () => {})).rejects.toThrow('permission denied');
  });
});

describe('studentProfileProvider', () => {
  function containerOver(repository: StudyRepository) {
    const container = new ProviderContainer({
      overrides: [studyRepositoryProvider.overrideWithValue(repository)],
    });
    cleanups.push(() => container.dispose());
    return container;
  }

  it('keeps no profile and raises nothing when offline without a stored copy', async () => {
    const { repository, state } = setUp(false);
    state.reply = () => Promise.reject(new Error('offline'));
    const container = containerOver(repository);
    expect(await container.read(studentProfileProvider.future)).toBeNull();
    // The state must be data holding null, not an error, since the notifier's load catches the
    // failure.
    expect(container.read(studentProfileProvider)).toEqual(asyncData(null));
  });

  it('keeps the profile it held when a later load fails or the repository is closed', async () => {
    const { repository, state } = setUp();
    const container = containerOver(repository);
    const first = await container.read(studentProfileProvider.future);
    expect(first).toBeInstanceOf(StudentProfile);
    const notifier = container.read(studentProfileProvider.notifier);
    state.reply = () => Promise.reject(new RpcNetworkException('Network error'));
    // This load may build a new object from the stored copy, so only equal fields are asked for.
    // After the close, load answers with the held object itself, hence toBe.
    expect(await notifier.load()).toEqual(first);
    repository.close();
    expect(await notifier.load()).toBe(first);
  });
});
