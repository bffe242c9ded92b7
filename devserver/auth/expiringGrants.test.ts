/*
 * Exercises the grant store with a hand-moved clock, covering purging on add, single use and
 * refusal at capacity.
 */
import { describe, expect, it } from 'vitest';
import { ExpiringGrants } from './expiringGrants';

describe('ExpiringGrants', () => {
  it('purges expired grants when one is added, and takes each grant once', () => {
    let now = 0;
    const grants = new ExpiringGrants<{ expiresAt: number; n: number }>(() => now, 100);
    for (let n = 0; n < 50; n += 1) grants.add(`old${n}`, { expiresAt: 300, n });
    // One past the expiry of 300, because a grant is purged only when its time is strictly less
    // than now.
    now = 301;
    grants.add('new', { expiresAt: 600, n: 99 });
    expect(grants.size).toBe(1);
    expect(grants.take('old1')).toBeUndefined();
    expect(grants.take('new')).toEqual({ expiresAt: 600, n: 99 });
    expect(grants.take('new')).toBeUndefined();
  });

  it('refuses a new grant at capacity and keeps the live ones, until one expires', () => {
    let now = 0;
    const grants = new ExpiringGrants<{ expiresAt: number }>(() => now, 2);
    expect(grants.add('a', { expiresAt: 10 })).toBe(true);
    expect(grants.add('b', { expiresAt: 20 })).toBe(true);
    expect(grants.add('c', { expiresAt: 20 })).toBe(false);
    // At 11 only 'a' (10) has expired; 'b' (20) stays, so one of the two places is free for 'd'.
    now = 11;
    expect(grants.add('d', { expiresAt: 30 })).toBe(true);
    expect([grants.take('a'), grants.take('b'), grants.take('c'), grants.take('d')]).toEqual([
      undefined,
      { expiresAt: 20 },
      undefined,
      { expiresAt: 30 },
    ]);
  });
});
