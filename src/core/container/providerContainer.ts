// The state container: builds each provider on its first read and keeps it, rebuilds
// providers whose watched sources changed (disposing the old value first), disposes
// automatically disposed providers when their last watcher goes, and applies overrides that
// are fixed for its whole life. The per-student providers are dropped together at sign-out.
import type { StateHost } from '../appNotifier';
import { logDiagnostic } from '../logDiagnostic';
import { valueEquals, valueHash } from '../records';
import type { Override } from './providers';
import {
  isSelection,
  type AnyFamily,
  type NotifierRef,
  type ProviderContent,
  type ProviderDefinition,
  type Readable,
} from './types';

type AnyProvider = ProviderDefinition<unknown>;

const UNSET: unique symbol = Symbol('unset');

interface Subscription {
  readonly source: Element;
  readonly pick: (content: ProviderContent<unknown>) => unknown;
  last: unknown;
  active: boolean;
  readonly onChange: () => void;
}

class Element {
  readonly provider: AnyProvider;
  readonly definition: AnyProvider;
  status: 'unbuilt' | 'building' | 'built' = 'unbuilt';
  content: ProviderContent<unknown> | null = null;
  buildFailure: { readonly error: unknown } | null = null;
  /** Advanced at every build and teardown, so refs of an older build know they are stale. */
  generation = 0;
  /** When the current value was built, counted across the container: later builds are higher. */
  builtAt = 0;
  removed = false;
  everWatched = false;
  disposalScheduled = false;
  disposeCallbacks: (() => void)[] = [];
  /** Subscriptions this element holds on others (its watches and listens). */
  dependencies: Subscription[] = [];
  /** Subscriptions others hold on this element. */
  readonly subscribers = new Set<Subscription>();

  constructor(provider: AnyProvider, definition: AnyProvider) {
    this.provider = provider;
    this.definition = definition;
  }

  get label(): string {
    return this.provider.name ?? this.provider.familyKey?.family.familyName ?? 'provider';
  }

  /** Marked on the declaration (or its family), so an override keeps the mark. */
  get perStudent(): boolean {
    return this.provider.perStudent || (this.provider.familyKey?.family.perStudent ?? false);
  }
}

function providerOf(source: Readable<unknown>): AnyProvider {
  return isSelection(source) ? source.provider : source;
}

function pickerOf(source: Readable<unknown>): (content: ProviderContent<unknown>) => unknown {
  return isSelection(source) ? (content) => source.pick(content) : (content) => content.value;
}

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
}

export interface ListenOptions {
  /** Also call `onChange` once at once with the current value. */
  readonly fireImmediately?: boolean;
  /** Called instead of `onChange` when rebuilding the provider fails. */
  readonly onError?: (error: unknown) => void;
}

export class ProviderContainer {
  /** The overrides given at creation, in order; they never change. */
  readonly overrides: readonly Override[];
  private readonly replacements = new Map<AnyProvider, AnyProvider>();
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly families = new Map<AnyFamily, Map<number, Element[]>>();
  private readonly creationOrder: Element[] = [];
  private builds = 0;
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.overrides = Object.freeze([...(options.overrides ?? [])]);
    for (const override of this.overrides) {
      if (override.provider.familyKey) throw new Error('Family members cannot be overridden');
      this.replacements.set(override.provider, override.replacement);
    }
  }

  /** The current value, building the provider first when needed. */
  read<T>(source: Readable<T>): T {
    const element = this.elementFor(providerOf(source), true);
    return this.valueOf(element, source) as T;
  }

  /**
   * Builds the provider when needed and calls `onChange` with each new value until the
   * returned function is called.
   */
  listen<T>(
    source: Readable<T>,
    onChange: (value: T) => void,
    options: ListenOptions = {},
  ): () => void {
    return this.listenFrom(null, source, onChange, options);
  }

  /**
   * For view bindings: `onStoreChange` is told that the value may have changed, without the
   * provider being rebuilt until the next read.
   */
  subscribe(source: Readable<unknown>, onStoreChange: () => void): () => void {
    const subscription = this.addSubscription(null, source, onStoreChange);
    return () => this.removeSubscription(subscription);
  }

  /** Disposes the value (of every member, for a family); the next read builds it afresh. */
  invalidate(target: AnyProvider | AnyFamily): void {
    if (typeof target !== 'function') {
      const element = this.elementFor(target, false);
      if (element) this.invalidateElement(element);
      return;
    }
    const members = this.families.get(target);
    if (!members) return;
    for (const element of [...members.values()].flat()) this.invalidateElement(element);
  }

  /**
   * Disposes the value of every provider and family member marked `perStudent`; each is
   * built afresh on its next read, overrides still applied. The values are disposed newest
   * build first, so a value goes before the ones it was built from; only then are their
   * watchers told, so that nothing rebuilds over a value that is about to go.
   */
  dropPerStudent(): void {
    this.assertLive();
    const dropped = this.creationOrder
      .filter((element) => element.perStudent && element.status === 'built')
      .sort((a, b) => b.builtAt - a.builtAt);
    for (const element of dropped) this.teardown(element);
    for (const element of dropped) this.notifySubscribers(element);
  }

  /** Whether the provider currently has a value in this container. */
  exists(target: AnyProvider): boolean {
    return this.elementFor(target, false)?.status === 'built';
  }

  /** Disposes every value, newest first; the container refuses reads afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const element of [...this.creationOrder].reverse()) this.teardown(element);
    this.elements.clear();
    this.families.clear();
    this.creationOrder.length = 0;
  }

  private elementFor(target: AnyProvider, create: true): Element;
  private elementFor(target: AnyProvider, create: false): Element | undefined;
  private elementFor(target: AnyProvider, create: boolean): Element | undefined {
    this.assertLive();
    const key = target.familyKey;
    if (!key) {
      let element = this.elements.get(target);
      if (!element && create) {
        element = new Element(target, this.replacements.get(target) ?? target);
        this.elements.set(target, element);
        this.creationOrder.push(element);
      }
      return element;
    }
    let members = this.families.get(key.family);
    const hash = valueHash(key.arg);
    let bucket = members?.get(hash);
    const found = bucket?.find((e) => valueEquals(e.provider.familyKey?.arg, key.arg));
    if (found || !create) return found;
    if (!members) {
      members = new Map();
      this.families.set(key.family, members);
    }
    if (!bucket) {
      bucket = [];
      members.set(hash, bucket);
    }
    const element = new Element(target, target);
    bucket.push(element);
    this.creationOrder.push(element);
    return element;
  }

  private assertLive(): void {
    if (this.disposed) throw new Error('The provider container is disposed');
  }

  private valueOf(element: Element, source: Readable<unknown>): unknown {
    this.ensureBuilt(element);
    if (element.buildFailure) throw element.buildFailure.error;
    return pickerOf(source)(element.content as ProviderContent<unknown>);
  }

  private ensureBuilt(element: Element): void {
    if (element.status === 'built') return;
    if (element.status === 'building') throw new Error(`${element.label} depends on itself`);
    element.status = 'building';
    element.generation += 1;
    const pending: { value: unknown } = { value: UNSET };
    const ref = this.refFor(element, element.generation, pending);
    try {
      const content = element.definition.build(ref);
      element.content = pending.value === UNSET ? content : { ...content, value: pending.value };
    } catch (error) {
      element.buildFailure = { error };
    }
    element.status = 'built';
    element.builtAt = ++this.builds;
  }

  private refFor(
    element: Element,
    generation: number,
    pending: { value: unknown },
  ): NotifierRef<unknown> {
    const isCurrent = (): boolean => element.generation === generation && !element.removed;
    const host: StateHost<unknown> = {
      get: () => (pending.value === UNSET ? element.content?.value : pending.value),
      set: (value) => {
        if (!isCurrent()) return;
        if (element.status === 'building') pending.value = value;
        else this.updateValue(element, value);
      },
    };
    return {
      host,
      get mounted() {
        return isCurrent();
      },
      read: (source) => this.read(source),
      watch: <T>(source: Readable<T>): T => {
        if (!isCurrent()) throw new Error(`${element.label} watched after its disposal`);
        const target = this.elementFor(providerOf(source), true);
        this.ensureBuilt(target);
        this.addSubscription(element, source, () => this.refreshDependent(element));
        return this.valueOf(target, source) as T;
      },
      listen: (source, onChange) => this.listenFrom(element, source, onChange, {}),
      onDispose: (callback) => {
        if (isCurrent()) element.disposeCallbacks.push(callback);
        else callback();
      },
      invalidate: (target) => this.invalidate(target),
      invalidateSelf: () => {
        if (isCurrent()) this.invalidateElement(element);
      },
    };
  }

  private listenFrom<T>(
    owner: Element | null,
    source: Readable<T>,
    onChange: (value: T) => void,
    options: ListenOptions,
  ): () => void {
    const target = this.elementFor(providerOf(source), true);
    this.ensureBuilt(target);
    const subscription = this.addSubscription(owner, source, () => {
      let value: T;
      try {
        value = this.read(source);
      } catch (error) {
        if (options.onError) options.onError(error);
        else logDiagnostic(`Rebuilding ${target.label} failed: `, error);
        return;
      }
      onChange(value);
    });
    if (options.fireImmediately) onChange(this.read(source));
    return () => this.removeSubscription(subscription);
  }

  private addSubscription(
    owner: Element | null,
    source: Readable<unknown>,
    onChange: () => void,
  ): Subscription {
    const target = this.elementFor(providerOf(source), true);
    const pick = pickerOf(source);
    const subscription: Subscription = {
      source: target,
      pick,
      last: target.status === 'built' && target.content ? pick(target.content) : UNSET,
      active: true,
      onChange,
    };
    target.subscribers.add(subscription);
    target.everWatched = true;
    owner?.dependencies.push(subscription);
    return subscription;
  }

  private removeSubscription(subscription: Subscription): void {
    if (!subscription.active) return;
    subscription.active = false;
    subscription.source.subscribers.delete(subscription);
    this.scheduleAutoDispose(subscription.source);
  }

  private updateValue(element: Element, value: unknown): void {
    if (!element.content) return;
    const previous = element.content.value;
    element.content = { ...element.content, value };
    if (!Object.is(previous, value)) this.notifySubscribers(element);
  }

  private invalidateElement(element: Element): void {
    if (element.status !== 'built') return;
    this.teardown(element);
    this.notifySubscribers(element);
  }

  /**
   * A watched source of `element` changed. Without subscribers of its own it is only torn
   * down (rebuilt on its next read); otherwise it is rebuilt at once, and its subscribers are
   * told only when that produced another value.
   */
  private refreshDependent(element: Element): void {
    if (element.status !== 'built') return;
    this.teardown(element);
    if (element.subscribers.size === 0) return;
    this.ensureBuilt(element);
    this.notifySubscribers(element);
  }

  /** Tells each subscriber whose picked view of the element changed (all, when unbuilt or failed). */
  private notifySubscribers(element: Element): void {
    const content = element.status === 'built' && !element.buildFailure ? element.content : null;
    for (const subscription of [...element.subscribers]) {
      if (!subscription.active) continue;
      const picked = content ? subscription.pick(content) : UNSET;
      if (picked !== UNSET && Object.is(picked, subscription.last)) continue;
      subscription.last = picked;
      subscription.onChange();
    }
  }

  /** Disposes the element's value and drops its own subscriptions; it becomes unbuilt. */
  private teardown(element: Element): void {
    element.generation += 1;
    element.status = 'unbuilt';
    element.content = null;
    element.buildFailure = null;
    const dependencies = element.dependencies;
    element.dependencies = [];
    for (const subscription of dependencies) this.removeSubscription(subscription);
    const callbacks = element.disposeCallbacks;
    element.disposeCallbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        logDiagnostic(`Disposing ${element.label} failed: `, error);
      }
    }
  }

  private scheduleAutoDispose(element: Element): void {
    if (!element.definition.autoDispose || element.disposalScheduled || this.disposed) return;
    if (element.subscribers.size > 0) return;
    element.disposalScheduled = true;
    // Deferred, so that a watcher leaving and another arriving in one step keeps the value.
    queueMicrotask(() => {
      element.disposalScheduled = false;
      if (element.subscribers.size > 0 || element.removed || this.disposed) return;
      this.remove(element);
    });
  }

  private remove(element: Element): void {
    this.teardown(element);
    element.removed = true;
    const index = this.creationOrder.indexOf(element);
    if (index >= 0) this.creationOrder.splice(index, 1);
    const key = element.provider.familyKey;
    if (!key) {
      this.elements.delete(element.provider);
      return;
    }
    const members = this.families.get(key.family);
    const hash = valueHash(key.arg);
    const bucket = members?.get(hash)?.filter((e) => e !== element);
    if (!members || !bucket) return;
    if (bucket.length > 0) members.set(hash, bucket);
    else members.delete(hash);
  }
}
