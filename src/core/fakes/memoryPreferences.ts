// An in-memory preferences store for tests, which can fail chosen reads or writes.
import type { Preferences } from '../preferences';

export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;
  /** Every key read, in order. */
  readonly reads: string[] = [];
  /** Every write and removal, in order, as [key, value or null]. */
  readonly writes: [string, string | null][] = [];
  private readonly failingReads = new Map<number, unknown>();
  private readonly failingWrites = new Map<number, unknown>();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Makes the n-th read (counted from 1) reject with `error`. */
  failRead(n: number, error: unknown = new Error('preferences read failed')): this {
    this.failingReads.set(n, error);
    return this;
  }

  /** Makes the n-th write or removal (counted from 1) reject with `error`. */
  failWrite(n: number, error: unknown = new Error('preferences write failed')): this {
    this.failingWrites.set(n, error);
    return this;
  }

  async getString(key: string): Promise<string | null> {
    this.reads.push(key);
    if (this.failingReads.has(this.reads.length)) throw this.failingReads.get(this.reads.length);
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.record(key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record(key, null);
    this.values.delete(key);
  }

  async keys(): Promise<readonly string[]> {
    return [...this.values.keys()];
  }

  private record(key: string, value: string | null): void {
    this.writes.push([key, value]);
    if (this.failingWrites.has(this.writes.length))
      throw this.failingWrites.get(this.writes.length);
  }
}
