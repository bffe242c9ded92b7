// A query that re-runs after each write to one of its tables while something listens to it.
import type { TableChanges } from './tableChanges';

export interface RowStream<T> {
  /** Starts listening; the current value arrives first. Returns the function that stops. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

export function watchedQuery<T>(
  changes: TableChanges,
  tables: readonly string[],
  query: () => Promise<T>,
): RowStream<T> {
  const listeners = new Set<Listener<T>>();
  let stopWatching: (() => void) | undefined;
  let running = false;
  let rerun = false;
  let latest: { value: T } | undefined;

  const refresh = async (): Promise<void> => {
    // At most one query runs at a time. Changes that arrive meanwhile only set the flag, so three
    // writes during one run cause a single further run, which reads the state after all three.
    if (running) {
      rerun = true;
      return;
    }
    running = true;
    do {
      rerun = false;
      try {
        const value = await query();
        // Everyone stopped while the query ran. Leaving here keeps `latest` empty rather than
        // storing a value that no subscription keeps current.
        if (listeners.size === 0) break;
        latest = { value };
        for (const listener of [...listeners]) listener.onData(value);
      } catch (error) {
        for (const listener of [...listeners]) listener.onError?.(error);
      }
    } while (rerun && listeners.size > 0);
    running = false;
  };

  return {
    listen(onData, onError) {
      const listener: Listener<T> = { onData, onError };
      listeners.add(listener);
      // The first listener starts the watch and the first query. A later one gets the stored value
      // at once, unless a run is under way, whose result will reach it anyway.
      if (stopWatching === undefined) {
        latest = undefined;
        stopWatching = changes.subscribe((changed) => {
          if (tables.some((table) => changed.has(table))) void refresh();
        });
        void refresh();
      } else if (latest !== undefined && !running) {
        onData(latest.value);
      }
      return () => {
        // Calling stop twice is harmless: the second delete returns false. Only the last
        // listener's departure ends the subscription and drops the stored value.
        if (!listeners.delete(listener) || listeners.size > 0) return;
        stopWatching?.();
        stopWatching = undefined;
        latest = undefined;
      };
    },
  };
}
