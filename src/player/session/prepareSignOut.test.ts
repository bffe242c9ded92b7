/*
 * Checks the last outbox replay before a sign-out against a fake service whose replay can hang,
 * succeed or fail and whose unsent count is fixed. The count must come back in each of these
 * cases, so a failed replay never rejects the sign-out preparation.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterTest } from '../../testing/providerTesting.fake';
import { FINAL_REPLAY_MS, prepareSignOut } from './prepareSignOut';

function outbox(flush: () => Promise<number>, unsent: number) {
  return {
    currentFlush: undefined,
    flushOutbox: vi.fn(flush),
    pendingOutboxCount: () => Promise.resolve(unsent),
  };
}

describe('prepareSignOut', () => {
  it('gives a replay that never ends at most 10 s, then counts what is unsent', async () => {
    vi.useFakeTimers();
    afterTest(() => void vi.useRealTimers());
    const service = outbox(() => new Promise<number>(() => {}), 3);
    let counted: number | undefined;
    void prepareSignOut(service).then((count) => (counted = count));
    // At 9,999 ms the race is still open; the next millisecond fires the limit timer.
    await vi.advanceTimersByTimeAsync(FINAL_REPLAY_MS - 1);
    expect(counted).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(counted).toBe(3);
    expect(service.flushOutbox).toHaveBeenCalledTimes(1);
  });

  it('counts after a replay that ended or failed', async () => {
    expect(await prepareSignOut(outbox(() => Promise.resolve(2), 0))).toBe(0);
    expect(await prepareSignOut(outbox(() => Promise.reject(new Error('offline')), 1))).toBe(1);
  });
});
