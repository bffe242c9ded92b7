// A map in least-recently-used order: reading a key makes it the most recent, and the caller
// evicts from the least recent end.
export class RecentMap<K, V> {
  // Insertion order is recency: the first key is the least recently used.
  private readonly entries = new Map<K, V>();

  get size(): number {
    return this.entries.size;
  }

  /** The value, now the most recent; undefined when absent. */
  get(key: K): V | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key)!;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  /** Stores the value as the most recent. */
  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
  }

  /** Removes and yields the least recent entry. */
  evictOldest(): readonly [K, V] | undefined {
    const first = this.entries.entries().next();
    if (first.done) return undefined;
    this.entries.delete(first.value[0]);
    return first.value;
  }

  values(): IterableIterator<V> {
    return this.entries.values();
  }

  clear(): void {
    this.entries.clear();
  }
}
