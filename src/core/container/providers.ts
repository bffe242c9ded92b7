// Provider definitions: what a provider holds and how its value is built. The container
// (providerContainer.ts) decides when they are built and disposed.
//
//   const repositoryProvider = provider((ref) => new Repository(ref.watch(clientProvider)));
//   const progressProvider = notifierProvider(() => new ProgressNotifier());
//   container.read(progressProvider);          // the state
//   container.read(progressProvider.notifier); // the controller
//   const profileProvider = asyncNotifierProvider(() => new StudentProfileNotifier());
//   const sessionProvider = family((args: TestPlayerArgs) =>
//     notifierProvider(() => new TestSessionController(args), { autoDispose: true }));
import type { AppNotifier } from '../appNotifier';
import { FutureNotifier, type AsyncNotifier } from './asyncNotifier';
import { asyncLoading, type AsyncValue } from './asyncValue';
import type {
  FamilyKey,
  NotifierRef,
  ProviderContent,
  ProviderDefinition,
  Ref,
  Selection,
} from './types';

export interface ProviderOptions {
  /** Shown in error texts. */
  readonly name?: string;
  /**
   * Dispose the value when its last watcher or listener goes (checked after the current
   * synchronous step). A value only ever read, never watched, stays until invalidated.
   */
  readonly autoDispose?: boolean;
  /**
   * The value holds one student's data (or works on it): the sign-out wipe drops it with
   * `ProviderContainer.dropPerStudent`, so that the next student on the device starts afresh.
   */
  readonly perStudent?: boolean;
}

/** One provider-to-replacement pair, fixed for a container's life. */
export interface Override {
  readonly provider: ProviderDefinition<unknown>;
  readonly replacement: ProviderDefinition<unknown>;
}

export abstract class ProviderBase<T> implements ProviderDefinition<T> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  readonly perStudent: boolean;
  /** Set by `family` on its members: the family and the member's argument. */
  familyKey: FamilyKey | null = null;

  constructor(options: ProviderOptions = {}) {
    this.name = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.perStudent = options.perStudent ?? false;
  }

  /** Builds the provider's content; `ref.host` replaces the value later. */
  abstract build(ref: NotifierRef<T>): ProviderContent<T>;

  /** The options a replacement made by an override keeps. */
  protected options(): ProviderOptions {
    return { name: this.name, autoDispose: this.autoDispose, perStudent: this.perStudent };
  }
}

/** The notifier of a provider whose builds hand one out. */
function notifierSelection<N>(provider: ProviderDefinition<unknown>): Selection<N> {
  return { provider, kind: 'notifier', pick: (content) => content.notifier as N };
}

/** A plain provider: the value its factory returns. */
export class Provider<T> extends ProviderBase<T> {
  private readonly create: (ref: Ref) => T;

  constructor(create: (ref: Ref) => T, options?: ProviderOptions) {
    super(options);
    this.create = create;
  }

  build(ref: NotifierRef<T>): ProviderContent<T> {
    return { value: this.create(ref) };
  }

  overrideWithValue(value: T): Override {
    return { provider: this, replacement: new Provider(() => value, this.options()) };
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return { provider: this, replacement: new Provider(create, this.options()) };
  }
}

/** A provider holding an `AppNotifier`; its value is the notifier's state. */
export class NotifierProvider<S, N extends AppNotifier<S>> extends ProviderBase<S> {
  private readonly create: () => N;
  readonly notifier: Selection<N>;

  constructor(create: () => N, options?: ProviderOptions) {
    super(options);
    this.create = create;
    this.notifier = notifierSelection(this);
  }

  build(ref: NotifierRef<S>): ProviderContent<S> {
    const notifier = this.create();
    return { value: notifier.build(ref), notifier };
  }

  overrideWith(create: () => N): Override {
    return {
      provider: this,
      replacement: new NotifierProvider(create, this.options()),
    };
  }
}

/** A provider holding an `AsyncNotifier`; its value is loading, then the data or the error. */
export class AsyncNotifierProvider<T, N extends AsyncNotifier<T>> extends ProviderBase<
  AsyncValue<T>
> {
  private readonly create: () => N;
  readonly notifier: Selection<N>;
  /** The future of the current build. */
  readonly future: Selection<Promise<T>>;

  constructor(create: () => N, options?: ProviderOptions) {
    super(options);
    this.create = create;
    this.notifier = notifierSelection(this);
    this.future = {
      provider: this,
      kind: 'future',
      pick: (content) => content.future as Promise<T>,
    };
  }

  build(ref: NotifierRef<AsyncValue<T>>): ProviderContent<AsyncValue<T>> {
    const notifier = this.create();
    const future = notifier.start(ref);
    return { value: asyncLoading<T>(), notifier, future };
  }

  overrideWith(create: () => N): Override {
    return {
      provider: this,
      replacement: new AsyncNotifierProvider(create, this.options()),
    };
  }
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

/** The state type of a notifier class. */
export type StateOf<N> = N extends AppNotifier<infer S> ? S : never;

/** The data type of an asynchronous notifier class. */
export type DataOf<N> = N extends AsyncNotifier<infer T> ? T : never;

export function notifierProvider<N extends AppNotifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<StateOf<N>, N & AppNotifier<StateOf<N>>> {
  return new NotifierProvider(create as () => N & AppNotifier<StateOf<N>>, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<DataOf<N>, N & AsyncNotifier<DataOf<N>>> {
  return new AsyncNotifierProvider(create as () => N & AsyncNotifier<DataOf<N>>, options);
}

/** An asynchronous provider whose value is the outcome of one future per build. */
export function asyncProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): AsyncNotifierProvider<T, AsyncNotifier<T>> {
  return new AsyncNotifierProvider<T, AsyncNotifier<T>>(() => new FutureNotifier(create), options);
}
