/*
 * Checks that a wipe carries on past a failing step, reports it as one error and gives up the
 * owner record only after full success. The table test builds a wiper from stubs that log their
 * step and throw for one chosen fault, then compares the log and the keys left in the store. The
 * next test wipes real files in a temporary directory and uses a real cipher over the fake store.
 * The last one makes a real backend client forget its session, with storage and fetch replaced by
 * local ones so that a request would be recorded.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { deleteNodeDatabaseFiles, nodeAppDatabase } from './db/nodeDatabaseFiles';
import { deviceSessionOf } from './deviceSession';
import { LOCAL_DATA_OWNER_KEY, LocalDataWiper } from './localDataWiper';
import { inlineCipherRunner } from './offlineCipherRunner';
import { OFFLINE_ROOT_KEY_NAME, OfflineContentCipher } from './offlineContentCipher';
import { createBackendClient } from './backendClient';

const ENTRIES = ['pilvo_auth_session_v1', 'pkce_verifier', 'oauth_start', 'olix_key', 'olix_model'];

type Fault =
  'database close' | 'file deletion' | 'second secure deletion' | 'full read' | 'session';

/**
 * At most one fault is active per set-up. The store starts with the root key, the five entries and
 * the owner record, so whatever a wipe skips is still there to be compared afterwards.
 */
function setUp(fault: Fault | null, withDatabase = true) {
  const events: string[] = [];
  // The event is logged before the throw, so a step that fails still shows in the log. An event
  // that is missing means the step was never reached.
  const fail = (what: Fault, event: string) => {
    events.push(event);
    if (fault === what) throw new Error(`${what} failed`);
  };
  const store = new FakeSecureStore(
    Object.fromEntries([
      [OFFLINE_ROOT_KEY_NAME, 'key'],
      ...ENTRIES.map((key) => [key, 'value']),
      [LOCAL_DATA_OWNER_KEY, 'user-a'],
    ]),
  );
  // Calls: 1 delete root key, 2 keys, 3.. one deletion per entry, the owner record last.
  if (fault === 'full read') store.failCall(2);
  // The root key is gone before the keys are listed, so call 3 deletes the first of ENTRIES and
  // call 4 is the deletion of pkce_verifier, the one entry this fault leaves behind.
  if (fault === 'second secure deletion') store.failCall(4);
  const wiper = new LocalDataWiper({
    database: withDatabase ? { close: async () => fail('database close', 'close database') } : null,
    cipher: { clearCachedRootKey: () => void events.push('forget cached key') },
    secureStore: store,
    session: { forgetSession: async () => fail('session', 'forget session') },
    deleteDatabaseFiles: async () => fail('file deletion', 'delete files'),
  });
  return { wiper, events, store };
}

const EVERY_STEP = ['close database', 'delete files', 'forget cached key', 'forget session'];

describe('LocalDataWiper', () => {
  // A failure keeps the owner record, so the data it left is never taken over by another student.
  const OWNER = [LOCAL_DATA_OWNER_KEY];
  // Each row holds the case, the fault, whether there is a database, the expected events and the
  // keys left. Closing and file deletion share one wipe step, so a failed close skips 'delete
  // files' and nothing else. A failed full read leaves all five entries because the wiper has no
  // key list to go through, yet the session is still forgotten.
  it.each<[string, Fault | null, boolean, string[], string[]]>([
    ['nothing fails', null, true, EVERY_STEP, []],
    ['there is no database', null, false, EVERY_STEP.slice(1), []],
    [
      'closing the database fails',
      'database close',
      true,
      ['close database', ...EVERY_STEP.slice(2)],
      OWNER,
    ],
    ['deleting the files fails', 'file deletion', true, EVERY_STEP, OWNER],
    [
      'the second secure deletion fails',
      'second secure deletion',
      true,
      EVERY_STEP,
      ['pkce_verifier', ...OWNER],
    ],
    ['the full read fails', 'full read', true, EVERY_STEP, [...ENTRIES, ...OWNER]],
    ['forgetting the session fails', 'session', true, EVERY_STEP, OWNER],
  ])('when %s, runs every later step', async (_, fault, withDatabase, events, left) => {
    const setup = setUp(fault, withDatabase);
    const outcome = setup.wiper.wipe();
    // The caller gets the same error whichever step failed, so the rows need no expected message
    // of their own.
    if (fault)
      await expect(outcome).rejects.toThrow(
        expect.objectContaining({ message: 'storage', name: 'StateError' }),
      );
    else await expect(outcome).resolves.toBeUndefined();
    expect(setup.events).toEqual(events);
    expect([...setup.store.entries.keys()]).toEqual(left);
    // The root key is the first thing deleted from the store, in every row, so a later store
    // failure cannot keep it.
    expect(setup.store.calls[0]).toBe(`delete ${OFFLINE_ROOT_KEY_NAME}`);
    if (!fault) expect(setup.store.calls.at(-1)).toBe(`delete ${LOCAL_DATA_OWNER_KEY}`);
  });

  it('as the default wiper deletes the database files and the root key; the next encrypt makes a new key', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'kavrin-wipe-'));
    const store = new FakeSecureStore();
    const cipher = new OfflineContentCipher({ store, runner: inlineCipherRunner() });
    const database = nodeAppDatabase(directory);
    await database.upsertContentCacheRow({
      contentType: 'k',
      contentId: 'c',
      ciphertext: 'x',
      contentHash: 'h',
    });
    // The wiper below is given no database, so it will not close this one before it deletes the
    // files.
    await database.close();
    // Only the file's existence matters here, so plain text under the older name is enough.
    writeFileSync(join(directory, 'pilvo.db'), 'older app');
    await cipher.encrypt('before', 'k:c');
    const keyBefore = store.entries.get(OFFLINE_ROOT_KEY_NAME);

    const wiper = new LocalDataWiper({
      secureStore: store,
      deleteDatabaseFiles: () => deleteNodeDatabaseFiles(directory),
    });
    await wiper.wipe();
    expect(existsSync(join(directory, 'kavrin.db'))).toBe(false);
    expect(existsSync(join(directory, 'pilvo.db'))).toBe(false);
    expect(store.entries.size).toBe(0);
    // Nothing left to delete is no failure.
    await wiper.wipe();

    // The wiper had no cipher to clear, so this one may still hold the old root key in memory.
    // Clearing it makes the next encrypt go back to the emptied store.
    cipher.clearCachedRootKey();
    await cipher.encrypt('after', 'k:c');
    // A missing key would also differ from keyBefore, so its presence is checked first.
    expect(store.entries.get(OFFLINE_ROOT_KEY_NAME)).toBeDefined();
    expect(store.entries.get(OFFLINE_ROOT_KEY_NAME)).not.toBe(keyBefore);
  });
});

describe('deviceSessionOf', () => {
  it('makes the library forget its session without sending a request', async () => {
    const requests: string[] = [];
    const storage = new Map<string, string>();
    // The expiry is in seconds and lies an hour ahead, so the client has no expired session to
    // refresh, which would send a request.
    const session = {
      access_token: 'header.payload.signature',
      refresh_token: 'refresh',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    };
    storage.set('test.auth', JSON.stringify(session));
    // The storage key matches the entry stored above, so the client finds that session. Automatic
    // refresh is off to keep background requests out of the list.
    const client = createBackendClient('https://backend.test', 'sb_publishable_testkey0123456789', {
      fetch: async (input) => {
        requests.push(String(input));
        return new Response('{}', { status: 200 });
      },
      auth: {
        storageKey: 'test.auth',
        autoRefreshToken: false,
        detectSessionInUrl: false,
        storage: {
          getItem: (key) => storage.get(key) ?? null,
          setItem: (key, value) => void storage.set(key, value),
          removeItem: (key) => void storage.delete(key),
        },
      },
    });
    let signedOut = false;
    client.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') signedOut = true;
    });
    const holder = {
      client,
      sessionStore: { removeStoredSession: async () => void storage.delete('test.auth') },
    };
    // If no session object came back, the optional call would do nothing and the storage check
    // below would fail.
    await deviceSessionOf(holder)?.forgetSession();
    expect(requests).toEqual([]);
    expect(storage.size).toBe(0);
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(signedOut).toBe(true);
  });
});
