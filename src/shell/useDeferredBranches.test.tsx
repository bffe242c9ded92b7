// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellTabKey } from './shellTabs';
import { useDeferredBranches } from './useDeferredBranches';

afterEach(cleanup);

const KEYS: readonly ShellTabKey[] = ['home', 'mcqs', 'essays', 'statistics', 'settings'];

/** Renders the hook and records the branches each render holds. */
function Probe({
  current,
  ready,
  renders,
}: {
  current: ShellTabKey;
  ready: boolean;
  renders: ShellTabKey[][];
}) {
  const shows = useDeferredBranches(current, ready);
  // Records during the render itself, not in an effect, so the short-lived first render is kept
  // too.
  renders.push(KEYS.filter(shows));
  return null;
}

describe('useDeferredBranches', () => {
  it('holds the current branch alone in the first render when its page is ready, then all', () => {
    const renders: ShellTabKey[][] = [];
    render(<Probe current="statistics" ready renders={renders} />);
    // useDeferredValue starts from false here and React renders again with true, so the first
    // entry has one branch and the last has all five.
    expect(renders[0]).toEqual(['statistics']);
    expect(renders.at(-1)).toEqual(KEYS);
  });

  it('renders every branch at once when the opening page has still to load', () => {
    const renders: ShellTabKey[][] = [];
    render(<Probe current="home" ready={false} renders={renders} />);
    // Maps over whatever number of renders there were, so it asks for all the branches in each,
    // the first included.
    expect(renders).toEqual(renders.map(() => KEYS));
  });

  it('keeps a branch opened before the others follow', () => {
    const renders: ShellTabKey[][] = [];
    const view = render(<Probe current="home" ready renders={renders} />);
    view.rerender(<Probe current="settings" ready renders={renders} />);
    // A branch once rendered must not drop out, as unmounting it would lose its page's state.
    expect(renders.every((shown) => shown.includes('home'))).toBe(true);
    expect(renders.at(-1)).toEqual(KEYS);
  });
});
