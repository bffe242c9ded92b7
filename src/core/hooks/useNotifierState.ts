import { useCallback, useSyncExternalStore } from 'react';
import type { AppNotifier } from '../appNotifier';

/** The state of a notifier that a view holds directly; renders again on each change. */
export function useNotifierState<S>(notifier: AppNotifier<S>): S {
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      notifier.addListener(onStoreChange);
      return () => notifier.removeListener(onStoreChange);
    },
    [notifier],
  );
  const getSnapshot = useCallback(() => notifier.state, [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
