// A map that keeps its most recently used entries: a hit moves the entry to the recent end and
// an insertion beyond the limit drops the least recently used one.
export class LruMap<K, V> {
  private readonly entries = new Map<K, V>();
  /** The most recently used key: a repeated hit on it moves nothing. */
  private newest: K | undefined;

  constructor(readonly limit: number) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined || key === this.newest) return value;
    this.entries.delete(key);
    this.entries.set(key, value);
    this.newest = key;
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    this.newest = key;
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  clear(): void {
    this.entries.clear();
    this.newest = undefined;
  }
}
