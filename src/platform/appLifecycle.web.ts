// Browser lifecycle: the page's visibility, and "pagehide" when it is left.
import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

export function createWebAppLifecycle(target: Document, page: Window): AppLifecycle {
  return {
    // The observer hears changes only: subscribing does not report the current state.
    observe(observer) {
      const onVisibility = () =>
        observer(target.visibilityState === 'visible' ? 'resumed' : 'hidden');
      const onPageHide = () => observer('paused' satisfies AppLifecycleState);
      target.addEventListener('visibilitychange', onVisibility);
      page.addEventListener('pagehide', onPageHide);
      // Removal needs the very function objects that were added, hence the named handlers. Each
      // observe call makes its own pair, so one unsubscribe leaves other observers running.
      return () => {
        target.removeEventListener('visibilitychange', onVisibility);
        page.removeEventListener('pagehide', onPageHide);
      };
    },
  } satisfies AppLifecycle;
}
