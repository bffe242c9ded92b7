// Base of controllers whose provider value is asynchronous: `build` returns a future, and the
// container shows loading until it completes, then its data or its error.
import { asyncData, asyncError, asyncLoading, type AsyncValue } from './asyncValue';
import type { NotifierRef, Ref } from './types';

export abstract class AsyncNotifier<T> {
  private ref: NotifierRef<AsyncValue<T>> | null = null;

  abstract build(ref: Ref): Promise<T>;

  get state(): AsyncValue<T> {
    return this.ref?.host.get() ?? asyncLoading<T>();
  }

  /** False before the first build and once the build that made this notifier is disposed. */
  get mounted(): boolean {
    return this.ref?.mounted ?? false;
  }

  /** Replaces the provider's value; ignored once this notifier's build is disposed. */
  setState(value: AsyncValue<T>): void {
    if (this.ref?.mounted) this.ref.host.set(value);
  }

  /** Called by the container: binds the notifier to its provider and runs `build`. */
  start(ref: NotifierRef<AsyncValue<T>>): Promise<T> {
    this.ref = ref;
    let future: Promise<T>;
    try {
      future = this.build(ref);
    } catch (error) {
      future = Promise.reject(error);
    }
    // Checked against this build's ref: a later build of the same notifier is not affected.
    future.then(
      (value) => {
        if (ref.mounted) ref.host.set(asyncData(value));
      },
      (error: unknown) => {
        if (ref.mounted) ref.host.set(asyncError(error));
      },
    );
    return future;
  }
}

/** The notifier behind `asyncProvider`: a build given as a function. */
export class FutureNotifier<T> extends AsyncNotifier<T> {
  private readonly create: (ref: Ref) => Promise<T>;

  constructor(create: (ref: Ref) => Promise<T>) {
    super();
    this.create = create;
  }

  build(ref: Ref): Promise<T> {
    return this.create(ref);
  }
}
