/*
 * Runs the data source through a real backend client against a server started in this process, so
 * that schema lookup, error codes and the time-out come from actual calls. One server and one
 * client serve the whole suite. An answer set in the server's hooks under PATH takes the place of
 * its own answer, which is no release. Hooks and the diagnostic sink are put back after each test,
 * so neither a scripted answer nor a logged line reaches the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../devserver/server';
import { standInFetch } from '../../../devserver/testing/standInFetch';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import { createBackendClient, type BackendClient } from '../../data/backendClient';
import { UpdateRemoteDataSource } from './updateRemoteDataSource';

// The real backend client library against the in-process stand-in.
const PATH = '/rest/v1/rpc/updater_manifest';
const RELEASE = {
  version: '2.1.0',
  notes: 'Faster',
  pub_date: null,
  url: 'https://dl.example/kavrin.apk',
  signature: 'ab'.repeat(32),
};

let standIn: StandIn;
let client: BackendClient;
let lines: string[];
let restore: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  client = createBackendClient(standIn.url, standIn.publishableKey, {
    fetch: standInFetch(standIn),
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
});
afterAll(() => standIn.close());
beforeEach(() => {
  lines = [];
  restore = setDiagnosticSink((line) => lines.push(line));
});
afterEach(() => {
  restore();
  standIn.hooks.clear();
});

/**
 * Left out, timeoutMs is undefined and the constructor's default of 15 seconds applies.
 */
const fetchManifest = (timeoutMs?: number) =>
  new UpdateRemoteDataSource(() => client, timeoutMs).fetchManifest('x86_64', '1.0.0', 'android');

describe('updater_manifest on the stand-in', () => {
  it('answers in the api schema with no release of its own', async () => {
    expect(await fetchManifest()).toBeNull();
    expect(lines).toEqual([]);
  });

  it('is not a function of the public schema', async () => {
    // No schema('api') here, unlike the data source, so the lookup runs in the client's default
    // schema and has to miss.
    const { error } = await client
      .rpc('updater_manifest', { p_target: 'android' })
      .abortSignal(new AbortController().signal);
    expect(error).toMatchObject({ code: 'PGRST202' });
  });

  it('reads an announced release', async () => {
    standIn.hooks.set(PATH, { status: 200, body: RELEASE });
    expect((await fetchManifest())?.toJson()).toEqual(RELEASE);
  });

  it('retries without the app type when the backend does not know it', async () => {
    // The hook answers one call. Code and message together trigger the retry, which then gets the
    // server's own answer, hence null.
    standIn.hooks.set(PATH, {
      status: 404,
      times: 1,
      body: {
        code: 'PGRST202',
        message:
          'Could not find the function api.updater_manifest(p_app_type, p_arch, p_current_version, p_target)',
        details: null,
        hint: null,
      },
    });
    expect(await fetchManifest()).toBeNull();
    expect(lines).toEqual([
      '[UpdateRemoteDataSource] Retrying api.updater_manifest without p_app_type...',
    ]);
  });

  it('gives up on a backend slower than the time-out', async () => {
    // The 50 ms signal fires long before the 2000 ms answer.
    standIn.hooks.set(PATH, { latencyMs: 2_000, status: 200, body: RELEASE });
    await expect(fetchManifest(50)).rejects.toThrow('timed out after 50 ms');
  });
});
