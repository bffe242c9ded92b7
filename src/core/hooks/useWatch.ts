import { useCallback, useSyncExternalStore } from 'react';
import type { Readable } from '../container/types';
import { useContainer } from './containerContext';
import { useHeldStore } from './heldViews';
import { useStableSource } from './stableSource';

/** The provider's value; the view renders again whenever it changes, unless it is held. */
export function useWatch<T>(source: Readable<T>): T {
  const container = useContainer();
  const stable = useStableSource(source);
  const [subscribe, getSnapshot] = useHeldStore(
    useCallback(
      (onStoreChange: () => void) => container.subscribe(stable, onStoreChange),
      [container, stable],
    ),
    useCallback(() => container.read(stable), [container, stable]),
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
