/*
 * Checks the data source's decisions against a scripted client: which parameters go out, when a
 * failure leads to a second call, and how a missing client or a silent backend ends. Each test
 * lists the answers in call order, then compares the recorded calls, the result and, in some
 * cases, the logged lines. The diagnostic sink is swapped around each test, so lines holds one
 * test's output.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../../core/logDiagnostic';
import type { BackendClient, BackendRpcCall } from '../../data/backendClient';
import { UpdateRemoteDataSource } from './updateRemoteDataSource';

type Answer = { data: unknown; error: unknown } | 'hang';

/** A client whose `api` schema answers each call in turn and records what was asked. */
function scriptedClient(answers: Answer[]) {
  const calls: { schema: string; name: string; params: object }[] = [];
  // Mirrors the schema, rpc, abortSignal chain of the data source; a call is recorded, and its
  // answer used up, at abortSignal, so a chain that stops at rpc leaves no trace.
  const call = (schema: string, name: string, params: object): BackendRpcCall => ({
    abortSignal: (signal) => {
      calls.push({ schema, name, params });
      // Takes answers off the caller's array; once it is empty, further calls succeed with null
      // data, so an unexpected extra call shows up in calls and not as an error.
      const answer = answers.shift() ?? { data: null, error: null };
      if (answer !== 'hang') return Promise.resolve({ ...answer, status: 200 });
      // Resolves with an error on abort and does not reject. The data source must therefore look
      // at signal.aborted before the error, or the message would be AbortError and not the
      // time-out text.
      return new Promise((resolve) => {
        signal.addEventListener('abort', () =>
          resolve({ data: null, error: { message: 'AbortError' }, status: 0 }),
        );
      });
    },
  });
  const client = {
    schema: (schema: string) => ({
      rpc: (name: string, params: object) => call(schema, name, params),
    }),
  } as unknown as BackendClient;
  return { client, calls };
}

const RELEASE = {
  version: '2.1.0',
  url: 'https://dl.example/k.apk',
  notes: null,
  pub_date: null,
  signature: null,
};
/**
 * Meets both conditions of the retry: the code PGRST202 and a message that contains p_app_type.
 */
const NO_APP_TYPE = {
  code: 'PGRST202',
  message: 'Could not find api.updater_manifest(p_app_type, p_arch)',
};

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setDiagnosticSink((line) => lines.push(line));
});
afterEach(() => {
  restore();
});

describe('UpdateRemoteDataSource.fetchManifest', () => {
  it('asks the api schema with the target, processor build, version and app type', async () => {
    const { client, calls } = scriptedClient([{ data: RELEASE, error: null }]);
    const manifest = await new UpdateRemoteDataSource(() => client).fetchManifest(
      'x86_64',
      '1.0.0',
      'android',
    );
    expect(manifest?.version).toBe('2.1.0');
    // Comparing the whole list also proves that a successful first call is not repeated.
    expect(calls).toEqual([
      {
        schema: 'api',
        name: 'updater_manifest',
        params: {
          p_target: 'android',
          p_arch: 'x86_64',
          p_current_version: '1.0.0',
          p_app_type: 'kavrin',
        },
      },
    ]);
    expect(lines).toEqual([]);
  });

  it('retries once without the app type when an older backend does not know it', async () => {
    const { client, calls } = scriptedClient([
      { data: null, error: NO_APP_TYPE },
      { data: RELEASE, error: null },
    ]);
    const manifest = await new UpdateRemoteDataSource(() => client).fetchManifest(
      'arm64-v8a',
      '1.0.0',
      'android',
    );
    expect(manifest?.version).toBe('2.1.0');
    expect(calls[1]?.params).toEqual({
      p_target: 'android',
      p_arch: 'arm64-v8a',
      p_current_version: '1.0.0',
    });
    expect(lines).toEqual([
      '[UpdateRemoteDataSource] Retrying api.updater_manifest without p_app_type...',
    ]);
  });

  // Each row ends in a throw, and the number is the count of calls made. The first has the right
  // code but does not mention p_app_type, the second mentions it under another code, so both stop
  // at 1. In the third the retry runs inside the catch block, so its own error goes straight to
  // the caller after 2 calls.
  it.each([
    [
      'another PGRST202',
      [{ data: null, error: { code: 'PGRST202', message: 'no function p_arch' } }],
      1,
    ],
    ['another error', [{ data: null, error: { code: '42501', message: 'denied p_app_type' } }], 1],
    [
      'a failed retry',
      [
        { data: null, error: NO_APP_TYPE },
        { data: null, error: NO_APP_TYPE },
      ],
      2,
    ],
  ])('%s fails', async (_label, answers, callCount) => {
    const { client, calls } = scriptedClient(answers);
    await expect(
      new UpdateRemoteDataSource(() => client).fetchManifest('x86_64', '1.0.0', 'android'),
    ).rejects.toThrow();
    expect(calls).toHaveLength(callCount);
  });

  it('without a client logs the line and finds nothing', async () => {
    expect(
      await new UpdateRemoteDataSource(() => null).fetchManifest('x86_64', '1.0.0', 'android'),
    ).toBeNull();
    expect(lines).toEqual(['[UpdateRemoteDataSource] No Supabase client configured.']);
  });

  it('ends a call that does not answer after its time-out', async () => {
    const { client } = scriptedClient(['hang']);
    // The answer settles only on abort, so the 20 ms signal is what ends this call.
    const remote = new UpdateRemoteDataSource(() => client, 20);
    await expect(remote.fetchManifest('x86_64', '1.0.0', 'android')).rejects.toThrow(
      'timed out after 20 ms',
    );
  });
});
