// Pending sign-in grants (authorisation requests and codes) held in memory: each lives until it
// is taken or its time is up, and expired ones are purged whenever a new one is added, so
// requests that are never completed cannot pile up. At capacity a new grant is refused and the
// live ones stay: a flood of starts that anyone can send cannot push out a student's pending one.

export type ExpiringGrant = { readonly expiresAt: number };

export class ExpiringGrants<T extends ExpiringGrant> {
  readonly #grants = new Map<string, T>();
  readonly #now: () => number;
  readonly #capacity: number;

  constructor(now: () => number, capacity: number) {
    this.#now = now;
    this.#capacity = capacity;
  }

  /** Holds the grant; false, holding nothing, while as many live grants as the capacity wait. */
  add(key: string, grant: T): boolean {
    this.#purgeExpired();
    if (this.#grants.size >= this.#capacity) return false;
    this.#grants.set(key, grant);
    return true;
  }

  /** The grant, removed so it serves once; the caller checks its expiry to answer why not. */
  take(key: string): T | undefined {
    const grant = this.#grants.get(key);
    this.#grants.delete(key);
    return grant;
  }

  get size(): number {
    return this.#grants.size;
  }

  #purgeExpired(): void {
    const now = this.#now();
    for (const [key, grant] of this.#grants) {
      if (grant.expiresAt < now) this.#grants.delete(key);
    }
  }
}
