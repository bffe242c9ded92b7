// Which of the home frame's branches are rendered. When the page the frame opens on can render
// at once (its code was fetched ahead), the frame's first render holds that branch alone and the
// others follow in a render of their own right after it, so their pages' code and first renders
// do not hold up that page. Otherwise every branch renders at once, their code loading side by
// side with the opening page's. A branch opened meanwhile is rendered at once; a branch once
// rendered stays mounted.
import { useDeferredValue, useState } from 'react';
import type { ShellTabKey } from './shellTabs';

/** Whether each branch is rendered: the current one always, the others as told above. */
export function useDeferredBranches(
  current: ShellTabKey,
  openingPageReady: boolean,
): (key: ShellTabKey) => boolean {
  const [deferOthers] = useState(openingPageReady);
  const all = useDeferredValue(true, !deferOthers);
  const [opened, setOpened] = useState<ReadonlySet<ShellTabKey>>(() => new Set([current]));
  if (!all && !opened.has(current)) setOpened(new Set([...opened, current]));
  return (key) => all || key === current || opened.has(key);
}
