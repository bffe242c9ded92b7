import { useCallback, useSyncExternalStore } from 'react';
import type { AppNotifier } from '../appNotifier';
import { useHeldStore } from './heldViews';

/** The state of a notifier that a view holds directly; renders again on each change, unless it is held. */
export function useNotifierState<S>(notifier: AppNotifier<S>): S {
  const [subscribe, getSnapshot] = useHeldStore(
    useCallback(
      (onStoreChange: () => void) => {
        notifier.addListener(onStoreChange);
        return () => notifier.removeListener(onStoreChange);
      },
      [notifier],
    ),
    useCallback(() => notifier.state, [notifier]),
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
