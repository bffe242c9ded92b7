// An in-memory secure store for tests, which can fail or hold back the n-th call.
import type { SecureStore } from './secureStore';

type Fault =
  | { readonly kind: 'fail'; readonly error: unknown }
  | {
      readonly kind: 'delay';
      readonly until: Promise<unknown>;
    };

export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Every call in order, as "method key". */
  readonly calls: string[] = [];
  private readonly faults = new Map<number, Fault>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** Makes call number `n` (counted from 1 over all methods) fail with `error`. */
  failCall(n: number, error: unknown = new Error('Secure storage is not available')): void {
    this.faults.set(n, { kind: 'fail', error });
  }

  /** Holds call number `n` back until `until` settles; it then runs normally. */
  delayCall(n: number, until: Promise<unknown>): void {
    this.faults.set(n, { kind: 'delay', until });
  }

  get(key: string): Promise<string | null> {
    return this.run(`get ${key}`, () => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run(`set ${key}`, () => void this.entries.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run(`delete ${key}`, () => void this.entries.delete(key));
  }

  keys(): Promise<string[]> {
    return this.run('keys', () => [...this.entries.keys()]);
  }

  clear(): Promise<void> {
    return this.run('clear', () => this.entries.clear());
  }

  private async run<T>(call: string, action: () => T): Promise<T> {
    this.calls.push(call);
    const fault = this.faults.get(this.calls.length);
    await Promise.resolve();
    if (fault?.kind === 'fail') throw fault.error;
    if (fault?.kind === 'delay') await fault.until.catch(() => undefined);
    return action();
  }
}
