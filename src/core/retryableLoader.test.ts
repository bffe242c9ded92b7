/*
 * Drives the loader with counted attempts: a rejection reaches the callers but is not kept, while
 * a value serves later calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryableLoader } from './retryableLoader';

describe('retryableLoader', () => {
  it('fails once, then loads on the next call and keeps the value', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const attempt = vi.fn().mockRejectedValueOnce(offline).mockResolvedValue('chunk');
    const loader = retryableLoader<string>(attempt);
    await expect(loader.load()).rejects.toBe(offline);
    await expect(loader.load()).resolves.toBe('chunk');
    await expect(loader.load()).resolves.toBe('chunk');
    // Three loads make two attempts: the rejected one, and the one whose value the third load
    // reuses.
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('shares one attempt between overlapping calls, failed or not', async () => {
    let fail = (_: Error): void => {};
    const attempt = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue('chunk');
    const loader = retryableLoader(attempt);
    const first = loader.load();
    const second = loader.load();
    // The first load() ran the attempt at once, which set `fail`; the second returned the same
    // pending promise, so this one rejection settles both.
    fail(new Error('status 500'));
    await expect(Promise.allSettled([first, second])).resolves.toMatchObject([
      { status: 'rejected' },
      { status: 'rejected' },
    ]);
    await expect(loader.load()).resolves.toBe('chunk');
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
