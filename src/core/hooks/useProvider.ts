import { useContainer } from './containerContext';
import type { Readable } from '../container/types';

/**
 * The provider's current value without listening to it: for notifiers, services and other
 * values a view calls but does not draw from. Use `useWatch` for values that are drawn.
 */
export function useProvider<T>(source: Readable<T>): T {
  return useContainer().read(source);
}
