// Base of the feature controllers: one immutable state value, replaced as a whole, readable
// and writable whether or not a provider holds the controller, reset on dispose, plus plain
// listeners for screens that hold the controller directly.

export type Listener = () => void;

/** The holder's side of a notifier: its current value and how to replace it. */
export interface StateHost<S> {
  /** Undefined only while the first build is still running. */
  get(): S | undefined;
  set(value: S): void;
}

/** What a holder of the notifier (the provider container) hands to `build`. */
export interface NotifierHolder<S> {
  readonly host: StateHost<S>;
  /** Runs the callback when the holder disposes this build's value. */
  onDispose(callback: () => void): void;
}

export abstract class AppNotifier<S> {
  private readonly initialState: S;
  private ownState: S;
  private host: StateHost<S> | null = null;
  private attached = false;
  private disposed = false;
  /** The own state is newer than the holder's: it was replaced quietly since the last publish. */
  private quiet = false;
  // A Set keeps registration order and holds each callback once. Controllers keep stable
  // function references; `fn.bind()` at each call would make a new listener every time.
  private readonly listeners = new Set<Listener>();

  constructor(initialState: S) {
    this.initialState = initialState;
    this.ownState = initialState;
  }

  /**
   * Called by the container when a provider holds this notifier. A derived controller reads
   * its dependencies from `ref` first, then calls `super.build(ref)`.
   */
  build(ref: NotifierHolder<S>): S {
    this.disposed = false;
    this.attached = true;
    this.quiet = false;
    this.host = ref.host;
    ref.onDispose(() => this.dispose());
    return this.ownState;
  }

  get state(): S {
    if (this.attached && !this.disposed && this.host && !this.quiet) {
      const held = this.host.get();
      if (held !== undefined) return held;
    }
    return this.ownState;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Replaces the state and tells the container (when attached) and then every listener, even
   * for an equal value. Ignored after dispose. A listener that throws stops the pass and the
   * error reaches the caller.
   */
  setState(next: S): void {
    if (this.disposed) return;
    this.ownState = next;
    this.quiet = false;
    if (this.attached) this.host?.set(next);
    for (const listener of [...this.listeners]) {
      // A listener removed by an earlier one of this pass is skipped.
      if (this.listeners.has(listener)) listener();
    }
  }

  /**
   * Replaces the state without telling the container or any listener, for a change no view
   * redraws on (a draft text); reads see it at once, the next `setState` publishes it with the
   * rest. Ignored after dispose.
   */
  protected replaceStateQuietly(next: S): void {
    if (this.disposed) return;
    this.ownState = next;
    this.quiet = true;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Puts the initial state back and drops every listener. A derived controller invalidates
   * its own work first (generation counters, pending futures), then calls `super.dispose()`.
   */
  dispose(): void {
    this.disposed = true;
    this.quiet = false;
    this.ownState = this.initialState;
    this.listeners.clear();
  }
}
