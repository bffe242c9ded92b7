// Which of the home frame's branches are rendered. The frame opens with its current branch
// alone; the others follow once the opening page's code is in and the browser is idle, so their
// pages' code and first renders do not hold up the page the student opened. A branch opened
// before then is rendered at once. A branch once rendered stays mounted.
import { useEffect, useState } from 'react';
import type { ShellTabKey } from './shellTabs';

/** Runs `task` when the browser is next idle (at the latest after `IDLE_LIMIT_MS`). */
export type WhenIdle = (task: () => void) => () => void;

const IDLE_LIMIT_MS = 2000;

export const whenBrowserIdle: WhenIdle = (task) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(task, 0);
  return () => window.clearTimeout(timer);
};

/**
 * Whether each branch is rendered: the current one always, the others once `openingPage` has
 * settled and the browser was idle after it.
 */
export function useDeferredBranches(
  current: ShellTabKey,
  openingPage: () => Promise<unknown>,
  whenIdle: WhenIdle = whenBrowserIdle,
): (key: ShellTabKey) => boolean {
  const [all, setAll] = useState(false);
  const [opened, setOpened] = useState<ReadonlySet<ShellTabKey>>(() => new Set([current]));
  if (!all && !opened.has(current)) setOpened(new Set([...opened, current]));

  // Read once: the frame's opening page, whatever it moves to meanwhile.
  const [opening] = useState(() => openingPage);
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    let alive = true;
    void opening()
      .catch(() => undefined)
      .then(() => {
        if (alive) cancelIdle = whenIdle(() => setAll(true));
      });
    return () => {
      alive = false;
      cancelIdle?.();
    };
  }, [opening, whenIdle]);

  return (key) => all || key === current || opened.has(key);
}
