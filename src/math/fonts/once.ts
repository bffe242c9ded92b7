// A read-once value: computed on first use and kept, unless computing it threw, in which case
// the next use computes it again.
export function once<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}
