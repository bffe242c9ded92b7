// The shapes the container, the provider definitions and the notifiers share: what a
// provider's build sees of the container, and what the container sees of a provider and of a
// family. Only the notifier's own contract (`StateHost`) comes from outside.
import type { StateHost } from '../appNotifier';

/** What one build of a provider produced. */
export interface ProviderContent<T> {
  readonly value: T;
  readonly notifier?: unknown;
  readonly future?: Promise<unknown>;
}

/** A provider as the container sees it; `ProviderBase` (providers.ts) implements it. */
export interface ProviderDefinition<T> {
  /** Shown in error texts. */
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** Holds one student's data: dropped by `ProviderContainer.dropPerStudent`. */
  readonly perStudent: boolean;
  /** Set by `family` on its members: the family and the member's argument. */
  readonly familyKey: FamilyKey | null;
  /** Builds the provider's content; `ref.host` replaces the value later. */
  build(ref: NotifierRef<T>): ProviderContent<T>;
}

/** One provider per argument (see family.ts). */
export interface Family<A, P extends ProviderDefinition<unknown>> {
  (arg: A): P;
  readonly familyName: string | undefined;
  /** Every member holds one student's data. */
  readonly perStudent: boolean;
}

export type AnyFamily = Family<never, ProviderDefinition<unknown>>;

export interface FamilyKey {
  readonly family: AnyFamily;
  readonly arg: unknown;
}

/** A view of a provider other than its value (its notifier, its future). */
export interface Selection<T> {
  readonly provider: ProviderDefinition<unknown>;
  /** Which view it is; equal members' selections of one kind pick alike. */
  readonly kind: 'notifier' | 'future';
  pick(content: ProviderContent<unknown>): T;
}

export type Readable<T> = ProviderDefinition<T> | Selection<T>;

export function isSelection<T>(source: Readable<T>): source is Selection<T> {
  return 'pick' in source;
}

/** What a provider's build sees of the container. */
export interface Ref {
  /** The current value, without rebuilding this provider when it changes. */
  read<T>(source: Readable<T>): T;
  /** The current value; this provider is rebuilt (its value disposed first) when it changes. */
  watch<T>(source: Readable<T>): T;
  /** Calls `onChange` with each later value; the subscription ends with this build. */
  listen<T>(source: Readable<T>, onChange: (value: T) => void): () => void;
  /** Runs when this build's value is disposed (rebuild, invalidation, automatic disposal). */
  onDispose(callback: () => void): void;
  invalidate(target: ProviderDefinition<unknown> | AnyFamily): void;
  /** Disposes this provider's value now; the next read builds it afresh. */
  invalidateSelf(): void;
  /** False once this build's value has been disposed; late asynchronous work checks it. */
  readonly mounted: boolean;
}

export interface NotifierRef<S> extends Ref {
  readonly host: StateHost<S>;
}
