/*
 * Runs the backend set-up step through captureStartup over a fake secure store, once with a
 * failing store and once with a working one. Results are read back through initialisedAuthBackend,
 * whose module-level state outlives a single test. The failing case therefore comes first, while
 * that state is still null.
 */
import { describe, expect, it } from 'vitest';
import { captureStartup } from '../core/startup';
import { initialisedBackendClient } from '../data/backendClientInstance';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { authBackendSetup, initialisedAuthBackend } from './backendClient';

const config = {
  backendUrl: 'https://backend.kavrin.test',
  publishableKey: 'sb_publishable_kavrinUnitTestKey0001',
  gradingWorkerUrl: null,
};
const environment = {
  fetch: (() => Promise.reject(new TypeError('fetch failed'))) as typeof fetch,
};

describe('setting the backend client library up at start', () => {
  it('gives the start-up failure "startup" and keeps the configuration when storage fails', async () => {
    const store = new FakeSecureStore();
    store.failCall(1);
    const result = await captureStartup(authBackendSetup(store, environment), () => config);
    expect(result.config).toBe(config);
    expect(result.failure?.code).toBe('startup');
    expect(initialisedAuthBackend()).toBeNull();
  });

  it('reads the stored session from secure storage only', async () => {
    const store = new FakeSecureStore();
    const result = await captureStartup(authBackendSetup(store, environment), () => config);
    expect(result.failure).toBeNull();
    // Compared as sets, because the start-up check and the library may each read the same key.
    expect(new Set(store.calls)).toEqual(new Set(['get pilvo_auth_session_v1']));
    expect(initialisedAuthBackend()?.client).toBe(initialisedBackendClient());
    // Ends the refresh timer that autoRefreshToken asks for.
    await initialisedAuthBackend()?.client.auth.stopAutoRefresh();
  });
});
