/*
 * Drives the handover with a hand-set clock, so a held load ages only when a test moves the time.
 * Loads started through the helper record their key as they run, which tells a load that ran from
 * one that was skipped.
 */
import { describe, expect, it } from 'vitest';
import { HANDOVER_MS, TestLoadHandover } from './testLoadHandover';

function handoverAt(clock: { now: number }) {
  const handover = new TestLoadHandover<string>(() => clock.now);
  const starts: string[] = [];
  const start = (key: string, value = key) =>
    handover.start(key, () => {
      starts.push(key);
      return Promise.resolve(value);
    });
  return { handover, starts, start };
}

describe('TestLoadHandover', () => {
  it('hands the started load to its key once, and starts a key only once while it waits', async () => {
    const clock = { now: 0 };
    const { handover, starts, start } = handoverAt(clock);
    start('a', 'first');
    start('a', 'second');
    const taken = handover.take('a');
    expect(await taken).toBe('first');
    // The first take left the key held with a null load, so there is nothing to hand out twice.
    expect(handover.take('a')).toBeUndefined();
    expect(starts).toEqual(['a']);
  });

  const cases: [string, (h: ReturnType<typeof handoverAt>, clock: { now: number }) => void][] = [
    ['another key was started since', ({ start }) => start('b')],
    ['it waited too long', (_, clock) => (clock.now += HANDOVER_MS)],
    ['the clock went back', (_, clock) => (clock.now -= 1)],
  ];
  it.each(cases)('hands nothing when %s', (_, between) => {
    // Starting at 1,000 leaves room to step back: at 999 the age is -1, and at 31,000 it is
    // exactly 30,000, already too old.
    const clock = { now: 1_000 };
    const setup = handoverAt(clock);
    setup.start('a');
    between(setup, clock);
    expect(setup.handover.take('a')).toBeUndefined();
  });

  it('does not start a key a session asked for a moment ago, so no load goes unused', () => {
    const clock = { now: 0 };
    const { handover, starts, start } = handoverAt(clock);
    // An empty take still records the ask at 0, which blocks a start until the age reaches 30,000.
    expect(handover.take('a')).toBeUndefined();
    start('a');
    expect(starts).toEqual([]);
    clock.now += HANDOVER_MS;
    start('a');
    expect(starts).toEqual(['a']);
  });

  it('hands a failure over as it is, and a load that throws as a failure', async () => {
    const { handover } = handoverAt({ now: 0 });
    handover.start('a', () => Promise.reject(new Error('offline')));
    await expect(handover.take('a')).rejects.toThrow('offline');
    handover.start('b', () => {
      throw new Error('closed');
    });
    await expect(handover.take('b')).rejects.toThrow('closed');
  });
});
