// The content load that a navigation to the player starts before the player's own code is in:
// held for the session that opens the test, which takes it instead of asking again. One key is
// held at a time, and only for a short while, so a later visit never gets an old answer; a key
// a session has asked for is not started again within that while, so no load goes unused.
/** How long a started load waits for its session, and a session's ask blocks a late start. */
export const HANDOVER_MS = 30_000;

interface Held<T> {
  readonly key: string;
  /** Null once a session has asked for the key. */
  readonly load: Promise<T> | null;
  readonly at: number;
}

export class TestLoadHandover<T> {
  private held: Held<T> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts the load for the key, unless the key was started or asked for a moment ago. */
  start(key: string, load: () => Promise<T>): void {
    if (this.recent(key)) return;
    const started = new Promise<T>((resolve) => resolve(load()));
    // Unwatched until a session takes it: the failure is that session's to show.
    started.catch(() => undefined);
    this.held = { key, load: started, at: this.now() };
  }

  /** The load started for the key, handed out once; undefined when there is none to take. */
  take(key: string): Promise<T> | undefined {
    const load = this.recent(key)?.load ?? undefined;
    this.held = { key, load: null, at: this.now() };
    return load;
  }

  private recent(key: string): Held<T> | undefined {
    const held = this.held;
    if (held === null || held.key !== key) return undefined;
    const age = this.now() - held.at;
    return age >= 0 && age < HANDOVER_MS ? held : undefined;
  }
}
