// A map that keeps its most recently used entries: a hit moves the entry to the recent end and
// an insertion beyond the limit drops the least recently used one. A map may also weigh its
// entries (an estimate of their bytes, say) and drop the least recently used ones while they
// weigh more than a budget together; the newest entry stays, whatever it weighs.
interface LruWeight<K, V> {
  readonly budget: number;
  readonly weigh: (key: K, value: V) => number;
}

export class LruMap<K, V> {
  private readonly entries = new Map<K, V>();
  private readonly weights = new Map<K, number>();
  private weightSum = 0;
  /** The most recently used key: a repeated hit on it moves nothing. */
  private newest: K | undefined;

  constructor(
    readonly limit: number,
    private readonly weight: LruWeight<K, V> | null = null,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** What the entries weigh together; 0 for a map that weighs nothing. */
  get totalWeight(): number {
    return this.weightSum;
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
    this.remove(key);
    this.entries.set(key, value);
    this.newest = key;
    this.weighEntry(key, value);
    this.evict();
  }

  /** Weighs an entry again after its value grew, and drops old entries as the budget asks. */
  reweigh(key: K): void {
    const value = this.entries.get(key);
    if (value === undefined || !this.weight) return;
    this.weightSum -= this.weights.get(key) ?? 0;
    this.weighEntry(key, value);
    this.evict();
  }

  clear(): void {
    this.entries.clear();
    this.weights.clear();
    this.weightSum = 0;
    this.newest = undefined;
  }

  private weighEntry(key: K, value: V): void {
    if (!this.weight) return;
    const w = this.weight.weigh(key, value);
    this.weights.set(key, w);
    this.weightSum += w;
  }

  private remove(key: K): void {
    if (!this.entries.delete(key)) return;
    this.weightSum -= this.weights.get(key) ?? 0;
    this.weights.delete(key);
  }

  private evict(): void {
    const budget = this.weight?.budget ?? Infinity;
    while (this.entries.size > this.limit || (this.weightSum > budget && this.entries.size > 1)) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.remove(oldest.value);
    }
  }
}
