/*
 * Runs the wipe on a fake store filled with five entries and a fake backend, then looks at what is
 * left and which calls were made. In one case each step succeeds; in the other a deletion fails
 * midway.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { OperationSignal } from './operationSignal';
import { FakeAuthBackend } from './authBackend.fake';
import { LocalDataWiper, OFFLINE_ROOT_KEY } from './localDataWiper';
import { StorageStateError } from './storageStateError';

/**
 * The root key stands fourth here, so its deletion coming first cannot be a result of the entry
 * order.
 */
function storeWithFiveEntries() {
  return new FakeSecureStore({
    pilvo_auth_session_v1: 's',
    'pilvo_pkce_supabase.auth.token-code-verifier': 'v',
    pilvo_oauth_started: '1',
    [OFFLINE_ROOT_KEY]: 'k',
    kavrin_olix_gemini_api_key_v1: 'g',
  });
}

describe('the default wiper', () => {
  it('deletes the root key and every entry, then signs the library out', async () => {
    const store = storeWithFiveEntries();
    const backend = new FakeAuthBackend(new OperationSignal());
    await new LocalDataWiper(store, backend).wipe();
    expect(store.entries.size).toBe(0);
    expect(store.calls[0]).toBe(`delete ${OFFLINE_ROOT_KEY}`);
    expect(backend.calls).toEqual(['signOutLocal']);
  });

  it('runs every step after a failed deletion and then fails with "storage"', async () => {
    const store = storeWithFiveEntries();
    store.failCall(4); // the second deletion of the full wipe
    const backend = new FakeAuthBackend(new OperationSignal());
    const error = await new LocalDataWiper(store, backend).wipe().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageStateError);
    expect(String(error)).toBe('StateError: storage');
    // Only the entry whose deletion failed is left: each deletion catches its own error, so the
    // loop goes on to the keys after it.
    expect(store.entries.size).toBe(1);
    expect(backend.calls).toEqual(['signOutLocal']);
  });
});
