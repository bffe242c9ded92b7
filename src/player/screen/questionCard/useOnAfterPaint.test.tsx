// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnAfterPaint } from './useOnAfterPaint';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Runs the next animation frame's callbacks, but not the tasks they queue. */
const nextFrame = () => vi.advanceTimersToNextFrame();
/** Runs the tasks queued for now (the fake clock gives a zero delay one millisecond). */
const tasks = () => vi.advanceTimersByTime(1);

describe('a part shown after the next paint', () => {
  it('turns on after the next paint, off at once, and starts on when mounted on', () => {
    const { result, rerender } = renderHook(({ on }) => useOnAfterPaint(on), {
      initialProps: { on: false },
    });
    expect(result.current).toBe(false);
    rerender({ on: true });
    expect(result.current).toBe(false);
    act(() => {
      nextFrame();
    });
    expect(result.current).toBe(false);
    act(() => tasks());
    expect(result.current).toBe(true);
    rerender({ on: false });
    expect(result.current).toBe(false);
    rerender({ on: true });
    expect(result.current).toBe(false);

    const mounted = renderHook(() => useOnAfterPaint(true));
    expect(mounted.result.current).toBe(true);
  });
});
