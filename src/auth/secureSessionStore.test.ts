/*
 * Checks the session store's write queue on a fake secure store whose calls can be delayed or made
 * to fail by their number. The cases cover blocking after a clear, the order of overlapping
 * writes, and how a failure is kept until a later operation succeeds. Where timing matters, a test
 * holds the first call open and releases it by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { SESSION_STORAGE_KEY, SecureSessionStore } from './secureSessionStore';
import { StorageStateError } from '../data/storageStateError';

/**
 * A promise the test settles itself. The executor runs at once, so `release` is already the real
 * resolver when it is returned.
 */
function held() {
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

describe('SecureSessionStore', () => {
  it('stores nothing after clear until writes are enabled again', async () => {
    const store = new FakeSecureStore();
    const sessions = new SecureSessionStore(store);
    await sessions.storeSession('{"a":1}');
    await sessions.clear();
    await sessions.storeSession('{"late":true}');
    expect(store.entries.has(SESSION_STORAGE_KEY)).toBe(false);
    // The late write is missing from the calls: it was turned away before the queue, not written
    // and then deleted.
    expect(store.calls).toEqual([`set ${SESSION_STORAGE_KEY}`, `delete ${SESSION_STORAGE_KEY}`]);
    sessions.enableWrites();
    await sessions.storeSession('{"b":2}');
    expect(await sessions.readStoredSession()).toBe('{"b":2}');
  });

  it('lands two writes in call order even when the first is slower', async () => {
    const store = new FakeSecureStore();
    const first = held();
    store.delayCall(1, first.until);
    const sessions = new SecureSessionStore(store);
    const writes = [sessions.storeSession('first'), sessions.storeSession('second')];
    // A task queued behind every pending callback: the second write waits for the first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.calls).toEqual([`set ${SESSION_STORAGE_KEY}`]);
    first.release();
    await Promise.all(writes);
    expect(store.entries.get(SESSION_STORAGE_KEY)).toBe('second');
  });

  it('forgets a failed write once a later deletion succeeds', async () => {
    const store = new FakeSecureStore();
    store.failCall(1);
    const sessions = new SecureSessionStore(store);
    await expect(sessions.storeSession('x')).rejects.toThrow('Secure storage is not available');
    expect(sessions.lastWriteError).toBeInstanceOf(Error);
    // The failed write does not break the queue: only the caller's promise rejects, while the
    // chain records the error and carries on.
    await sessions.removeStoredSession();
    expect(sessions.lastWriteError).toBeUndefined();
    await expect(sessions.awaitPendingWrites()).resolves.toBeUndefined();
  });

  it('fails awaitPendingWrites with the state error "storage" after a failed write', async () => {
    const store = new FakeSecureStore();
    const first = held();
    store.delayCall(1, first.until);
    store.failCall(2);
    const sessions = new SecureSessionStore(store);
    void sessions.storeSession('a');
    // The rejection is swallowed here because the test reads the failure through
    // `awaitPendingWrites` instead; left unhandled, it would be reported as an error of the run.
    sessions.storeSession('b').catch(() => {});
    const pending = sessions.awaitPendingWrites();
    first.release();
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageStateError);
    expect(String(error)).toBe('StateError: storage');
  });

  it('completes awaitPendingWrites at once with nothing queued', async () => {
    const sessions = new SecureSessionStore(new FakeSecureStore());
    let done = false;
    void sessions.awaitPendingWrites().then(() => (done = true));
    // Two turns are needed: the first lets the method get past its await of the settled chain, the
    // second runs the `then` callback.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
