// Browser back: a guard entry sits on top of the page's history entry; when the browser goes
// back past it, the guard is pushed again and the app handles the back itself.
import type { BackNavigation } from './backNavigation';

const GUARD = 'kavrinBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

/** `shownLocation` gives the app's location, which the guard entry keeps showing. */
export function createWebBackNavigation(
  page: Window,
  shownLocation: () => string = () => page.location.href,
): BackNavigation {
  return {
    onBack(listener) {
      const history = page.history;
      if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '', page.location.href);
      const onPopState = (event: PopStateEvent) => {
        if (isGuard(event.state)) return;
        history.pushState({ [GUARD]: true }, '', shownLocation());
        listener();
      };
      page.addEventListener('popstate', onPopState);
      return () => page.removeEventListener('popstate', onPopState);
    },
  } satisfies BackNavigation;
}
