import { useCallback, useSyncExternalStore } from 'react';
import type { Readable } from '../container/types';
import { useContainer } from './containerContext';
import { useStableSource } from './stableSource';

/** The provider's value; the view renders again whenever it changes. */
export function useWatch<T>(source: Readable<T>): T {
  const container = useContainer();
  const stable = useStableSource(source);
  const subscribe = useCallback(
    (onStoreChange: () => void) => container.subscribe(stable, onStoreChange),
    [container, stable],
  );
  const getSnapshot = useCallback(() => container.read(stable), [container, stable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
