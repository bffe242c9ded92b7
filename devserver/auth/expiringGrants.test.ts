import { describe, expect, it } from 'vitest';
import { ExpiringGrants } from './expiringGrants';

describe('ExpiringGrants', () => {
  it('purges expired grants when one is added, and takes each grant once', () => {
    let now = 0;
    const grants = new ExpiringGrants<{ expiresAt: number; n: number }>(() => now, 100);
    for (let n = 0; n < 50; n += 1) grants.add(`old${n}`, { expiresAt: 300, n });
    now = 301;
    grants.add('new', { expiresAt: 600, n: 99 });
    expect(grants.size).toBe(1);
    expect(grants.take('old1')).toBeUndefined();
    expect(grants.take('new')).toEqual({ expiresAt: 600, n: 99 });
    expect(grants.take('new')).toBeUndefined();
  });

  it('drops the oldest grant at capacity', () => {
    const grants = new ExpiringGrants<{ expiresAt: number }>(() => 0, 2);
    grants.add('a', { expiresAt: 10 });
    grants.add('b', { expiresAt: 10 });
    grants.add('c', { expiresAt: 10 });
    expect([grants.take('a'), grants.take('b'), grants.take('c')]).toEqual([
      undefined,
      { expiresAt: 10 },
      { expiresAt: 10 },
    ]);
  });
});
