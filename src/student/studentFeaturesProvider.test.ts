/*
 * Drives the provider through a real container, repository and RPC client, replacing only the
 * preferences, the clock and the backend's answers. A test seeds the cache text and queues answers
 * through setUp, then awaits the provider's future for the first published value. Where a
 * background refresh may run, it flushes before looking at the state, the stored text and the
 * recorded calls. Containers and log sinks register their undo steps in one shared list, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RpcNetworkException } from '../data/appExceptions';
import { BackendRpcClient } from '../data/backendRpcClient';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import { ProviderContainer } from '../core/container/providerContainer';
import { setDiagnosticSink } from '../core/logDiagnostic';
import { StudentFeatures } from './studentFeatures';
import {
  studentFeaturesProvider,
  studentFeaturesRepositoryProvider,
} from './studentFeaturesProvider';
import { STUDENT_FEATURES_CACHE_KEY, StudentFeaturesRepository } from './studentFeaturesRepository';

/**
 * A fixed clock makes cache ages exact: 59 minutes is 3,540,000 ms, just under the 3,600,000 ms
 * limit.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const MINUTE = 60_000;

/**
 * A zero timer fires after the queued promise callbacks have run, so a refresh whose answer is
 * already settled has finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const restores: (() => void)[] = [];
// splice(0) empties the list as it hands over the entries, so no undo step runs again after a
// later test.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

function captureLog(): string[] {
  const lines: string[] = [];
  restores.push(setDiagnosticSink((line) => lines.push(line)));
  return lines;
}

/**
 * Mirrors the key order of StudentFeatures.toJson, so the text can stand for a stored value and
 * also be compared as a plain string.
 */
function cacheText(fetchedAt: number, key = 'mcqs', enabled = true): string {
  return JSON.stringify({
    fetched_at: fetchedAt,
    features: [{ key, name: key, sort_order: 1, enabled }],
  });
}

type Answer = () => Promise<unknown>;

/**
 * A null cache leaves the key absent, which is not the same start as an empty text.
 */
function setUp(cache: string | null, answers: Answer[] = []) {
  const preferences = new MemoryPreferences(
    cache === null ? {} : { [STUDENT_FEATURES_CACHE_KEY]: cache },
  );
  const calls: string[] = [];
  const rpc = new BackendRpcClient({
    overrideCall: (name) => {
      calls.push(name);
      // Answers are used up in order. A call beyond the queue rejects, and the provider absorbs
      // that failure, so an unexpected fetch shows up in the calls list rather than as an error.
      const answer = answers.shift();
      return answer ? answer() : Promise.reject(new Error('no answer'));
    },
  });
  const repository = new StudentFeaturesRepository(rpc, preferences, () => NOW);
  // The override is how the fixed clock gets in: the provider's own factory builds the repository
  // without one, which would mean Date.now.
  const container = new ProviderContainer({
    overrides: [studentFeaturesRepositoryProvider.overrideWithValue(repository)],
  });
  restores.push(() => container.dispose());
  const value = () => {
    const state = container.read(studentFeaturesProvider);
    return state.status === 'data' ? state.value : undefined;
  };
  return { container, preferences, calls, value };
}

/**
 * The reply carries fetched_at 1, far from NOW, so a published fetchedAt of NOW proves that the
 * local stamp was used.
 */
const reply =
  (key: string, enabled = true) =>
  () =>
    Promise.resolve({
      fetched_at: 1,
      features: [{ key, name: key, sort_order: 2, effective_enabled: enabled }],
    });

describe('studentFeaturesProvider', () => {
  it('publishes a cache fetched 59 minutes ago without a fetch', async () => {
    const { container, calls, value } = setUp(cacheText(NOW - 59 * MINUTE));
    const features = await container.read(studentFeaturesProvider.future);
    await flush();
    expect(features.isEnabled('mcqs')).toBe(true);
    expect(value()).toBe(features);
    expect(calls).toEqual([]);
  });

  // Both edges of freshness: at 60 minutes the age equals the limit and the comparison is strict,
  // while five minutes ahead gives an age of -300,000, and a negative age is stale.
  it.each([
    ['60 minutes old', NOW - 60 * MINUTE],
    ['fetched in the future', NOW + 5 * MINUTE],
  ])('publishes a cache %s at once and replaces it with the background refresh', async (_, at) => {
    const { container, calls, value, preferences } = setUp(cacheText(at), [reply('essays')]);
    // The refresh waits for this future before it publishes, so the first value is the old cache
    // even when the answer is ready at once.
    const first = await container.read(studentFeaturesProvider.future);
    expect(first.isEnabled('mcqs')).toBe(true);
    await flush();
    expect(calls).toEqual(['get_my_student_feature_availability']);
    expect(value()?.isEnabled('essays')).toBe(true);
    expect(value()?.fetchedAt).toBe(NOW);
    const stored = JSON.parse(preferences.values.get(STUDENT_FEATURES_CACHE_KEY) ?? '') as object;
    expect(stored).toEqual({
      fetched_at: NOW,
      features: [{ key: 'essays', name: 'essays', sort_order: 2, enabled: true }],
    });
  });

  it('keeps the cached value when the background refresh fails', async () => {
    const { container, value } = setUp(cacheText(NOW - 2 * 60 * MINUTE), [
      () => Promise.reject(new RpcNetworkException('offline')),
    ]);
    const first = await container.read(studentFeaturesProvider.future);
    await flush();
    // Identity, not equality: a failed refresh must not publish even an equal copy.
    expect(value()).toBe(first);
  });

  it('drops a refresh that completes after the provider was rebuilt', async () => {
    // Does nothing until the queued answer is requested; from then on it settles that pending
    // call.
    let release: (value: unknown) => void = () => {};
    const slow = () => new Promise<unknown>((resolve) => (release = resolve));
    const { container, value, preferences } = setUp(cacheText(NOW - 2 * 60 * MINUTE), [slow]);
    await container.read(studentFeaturesProvider.future);
    // The order matters. Invalidating unmounts the build that started the slow call, and the fresh
    // text stored next lets the rebuild finish without a fetch. Only then is the old reply
    // released; without the mounted check it would overwrite the cache with "essays".
    container.invalidate(studentFeaturesProvider);
    preferences.values.set(STUDENT_FEATURES_CACHE_KEY, cacheText(NOW, 'statistics'));
    const rebuilt = await container.read(studentFeaturesProvider.future);
    release({ features: [{ key: 'essays', enabled: true }] });
    await flush();
    expect(value()).toBe(rebuilt);
    expect(value()?.isEnabled('statistics')).toBe(true);
    expect(preferences.values.get(STUDENT_FEATURES_CACHE_KEY)).toBe(cacheText(NOW, 'statistics'));
  });

  it('logs a corrupt cache and fetches instead', async () => {
    const lines = captureLog();
    const { container, calls } = setUp('{not json', [reply('mcqs.exams')]);
    const features = await container.read(studentFeaturesProvider.future);
    // An undecodable cache reads as null, so it takes the same path as an absent one: a single
    // awaited fetch.
    expect(calls).toHaveLength(1);
    expect(features.isEnabled('mcqs.exams')).toBe(true);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^student feature cache decode failed: SyntaxError/);
  });

  it('stores nothing from a first fetch that completes after the provider was dropped', async () => {
    let release: (value: unknown) => void = () => {};
    const slow = () => new Promise<unknown>((resolve) => (release = resolve));
    const { container, preferences } = setUp(null, [slow]);
    const first = container.read(studentFeaturesProvider.future);
    // Lets the fetch start before the invalidation. Otherwise release would still be the empty
    // function, and awaiting the first future would hang.
    await flush();
    container.invalidate(studentFeaturesProvider);
    release({ features: [{ key: 'essays', enabled: true }] });
    await first;
    // The late value still resolves the old future, but the unmounted build skips writeCache.
    expect(preferences.values.has(STUDENT_FEATURES_CACHE_KEY)).toBe(false);
  });

  it('publishes the empty value when the first fetch fails', async () => {
    const { container } = setUp(null, [() => Promise.reject(new Error('server down'))]);
    expect(await container.read(studentFeaturesProvider.future)).toBe(StudentFeatures.empty);
  });

  it('reads a reply whose features is not a list as every gate open', async () => {
    const { container } = setUp(null, [() => Promise.resolve({ features: 'all' })]);
    const features = await container.read(studentFeaturesProvider.future);
    expect(features.features).toEqual([]);
    expect(features.isEnabled('mcqs.exams')).toBe(false);
  });
});

describe('StudentFeaturesRepository cache', () => {
  // '[1]' parses without error and is turned down afterwards because it is not a map, so null here
  // does not always mean a decode failure.
  it.each([
    ['an absent key', {}],
    ['an empty text', { [STUDENT_FEATURES_CACHE_KEY]: '' }],
    ['JSON that is no object', { [STUDENT_FEATURES_CACHE_KEY]: '[1]' }],
  ])('gives none for %s', async (_, initial) => {
    const repository = new StudentFeaturesRepository(
      BackendRpcClient.unconfigured,
      new MemoryPreferences(initial),
    );
    expect(await repository.readCache()).toBeNull();
  });

  it('logs failed reads and writes and carries on', async () => {
    const lines = captureLog();
    const preferences = new MemoryPreferences().failRead(1).failWrite(1);
    const repository = new StudentFeaturesRepository(BackendRpcClient.unconfigured, preferences);
    expect(await repository.readCache()).toBeNull();
    await repository.writeCache(StudentFeatures.empty);
    // Both methods catch their own failure, so neither await throws, and the lines follow the call
    // order.
    expect(lines).toEqual([
      'student feature cache read failed: Error: preferences read failed',
      'student feature cache write failed: Error: preferences write failed',
    ]);
  });
});
