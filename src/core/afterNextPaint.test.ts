// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the next animation frame's callbacks, but not the tasks they queue. */
const nextFrame = () => vi.advanceTimersToNextFrame();
/** Runs the tasks queued for now (the fake clock gives a zero delay one millisecond). */
const tasks = () => vi.advanceTimersByTime(1);

describe('after the next paint', () => {
  it('runs in a task after the next frame, never inside it, and not once cancelled', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const before = afterNextPaint(() => ran.push('cancelled before the frame'));
    tasks();
    expect(ran).toEqual([]);
    before();
    nextFrame();
    const after = afterNextPaint(() => ran.push('cancelled after its frame'));
    expect(ran).toEqual([]);
    tasks();
    expect(ran).toEqual(['kept']);
    nextFrame();
    after();
    tasks();
    expect(ran).toEqual(['kept']);
  });
});
