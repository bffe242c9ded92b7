// A one-time load (a code chunk, a font) that is shared while it runs and kept once it worked;
// a failed load is forgotten, so that the next call tries again.

export interface RetryableLoader<T> {
  /** The loaded value; overlapping calls share one attempt. */
  load(): Promise<T>;
}

export function retryableLoader<T>(attempt: () => Promise<T>): RetryableLoader<T> {
  let current: Promise<T> | undefined;
  return {
    load() {
      if (current) return current;
      const started = attempt();
      current = started;
      started.catch(() => {
        if (current === started) current = undefined;
      });
      return started;
    },
  };
}
