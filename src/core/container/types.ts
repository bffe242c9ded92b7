// What a provider's build sees of the container.
import type { ProviderBase, Readable } from './providers';
import type { Family } from './family';

export interface Ref {
  /** The current value, without rebuilding this provider when it changes. */
  read<T>(source: Readable<T>): T;
  /** The current value; this provider is rebuilt (its value disposed first) when it changes. */
  watch<T>(source: Readable<T>): T;
  /** Calls `onChange` with each later value; the subscription ends with this build. */
  listen<T>(source: Readable<T>, onChange: (value: T) => void): () => void;
  /** Runs when this build's value is disposed (rebuild, invalidation, automatic disposal). */
  onDispose(callback: () => void): void;
  invalidate(target: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>): void;
  /** Disposes this provider's value now; the next read builds it afresh. */
  invalidateSelf(): void;
  /** False once this build's value has been disposed; late asynchronous work checks it. */
  readonly mounted: boolean;
}

/** The container's side of a notifier: its current value and how to replace it. */
export interface StateHost<S> {
  /** Undefined only while the first build is still running. */
  get(): S | undefined;
  set(value: S): void;
}

export interface NotifierRef<S> extends Ref {
  readonly host: StateHost<S>;
}
