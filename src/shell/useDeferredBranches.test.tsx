// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellTabKey } from './shellTabs';
import { useDeferredBranches, type WhenIdle } from './useDeferredBranches';

afterEach(cleanup);

const KEYS: readonly ShellTabKey[] = ['home', 'mcqs', 'essays', 'statistics', 'settings'];

/** An opening page and an idle moment that the test settles by hand. */
function controls() {
  let settlePage: (failed: boolean) => void = () => {};
  const page = new Promise<void>((resolve, reject) => {
    settlePage = (failed) => (failed ? reject(new Error('chunk failed')) : resolve());
  });
  const idleTasks: (() => void)[] = [];
  const whenIdle: WhenIdle = (task) => {
    idleTasks.push(task);
    return () => idleTasks.splice(idleTasks.indexOf(task), 1);
  };
  return { openingPage: () => page, settlePage, whenIdle, idleTasks };
}

const rendered = (shows: (key: ShellTabKey) => boolean) => KEYS.filter(shows);

describe('useDeferredBranches', () => {
  it.each([
    ['its code arrived', false],
    ['its code failed to load', true],
  ])(
    'renders the current branch alone until the opening page settles (%s) and the browser is idle',
    async (_case, failed) => {
      const { openingPage, settlePage, whenIdle, idleTasks } = controls();
      const { result } = renderHook(() => useDeferredBranches('home', openingPage, whenIdle));
      expect(rendered(result.current)).toEqual(['home']);
      await act(async () => settlePage(failed));
      expect(rendered(result.current)).toEqual(['home']);
      expect(idleTasks).toHaveLength(1);
      act(() => idleTasks[0]!());
      expect(rendered(result.current)).toEqual(KEYS);
    },
  );

  it('renders a branch opened before then at once, and keeps it when another is opened', () => {
    const { openingPage, whenIdle } = controls();
    const { result, rerender } = renderHook(
      ({ current }: { current: ShellTabKey }) =>
        useDeferredBranches(current, openingPage, whenIdle),
      { initialProps: { current: 'home' } },
    );
    rerender({ current: 'statistics' });
    rerender({ current: 'settings' });
    expect(rendered(result.current)).toEqual(['home', 'statistics', 'settings']);
  });

  it('waits for no idle moment once the frame is gone', async () => {
    const { openingPage, settlePage, whenIdle, idleTasks } = controls();
    const { unmount } = renderHook(() => useDeferredBranches('home', openingPage, whenIdle));
    unmount();
    await act(async () => settlePage(false));
    expect(idleTasks).toEqual([]);
  });
});
