/*
 * Exercises AppNotifier through a small counter, both on its own and held by a provider in a
 * container. The loose cases check the listener pass: its order, changes to the listener set while
 * it runs, and a listener that throws. The held cases check what the container is told and when,
 * including quiet replacements, and what remains after dispose or invalidation.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNotifier } from './appNotifier';
import { notifierProvider } from './container/providers';
import { ProviderContainer } from './container/providerContainer';

interface CounterState {
  readonly count: number;
}

class Counter extends AppNotifier<CounterState> {
  constructor() {
    super({ count: 0 });
  }

  increment(): void {
    // Builds on the state getter, so a count replaced quietly before is carried on and not lost.
    this.setState({ count: this.state.count + 1 });
  }

  /**
   * The base method is protected, so the tests reach it through this one.
   */
  incrementQuietly(): void {
    this.replaceStateQuietly({ count: this.state.count + 1 });
  }
}

describe('AppNotifier', () => {
  it('before build updates its state and listeners without telling the container', () => {
    const counterProvider = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const watcher = vi.fn();
    container.listen(counterProvider, watcher);
    // This instance is never handed to the container, so its build has not run and it stays
    // unattached; the watcher belongs to the provider's own counter.
    const loose = new Counter();
    const listener = vi.fn();
    loose.addListener(listener);
    loose.increment();
    expect(loose.state).toEqual({ count: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(watcher).not.toHaveBeenCalled();
  });

  /** A counter held by a provider, and what its container and its listener were told. */
  function heldCounter() {
    const counterProvider = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    // Container and listener write to one shared log, so the order between the two can be compared
    // as well as the counts.
    const calls: string[] = [];
    container.listen(counterProvider, (state) => calls.push(`container ${state.count}`));
    const counter = container.read(counterProvider.notifier);
    counter.addListener(() => calls.push(`listener ${counter.state.count}`));
    return { counterProvider, container, calls, counter };
  }

  it('when built by a provider, tells the container and then its listeners', () => {
    const { counterProvider, container, calls, counter } = heldCounter();
    counter.increment();
    expect(calls).toEqual(['container 1', 'listener 1']);
    expect(container.read(counterProvider)).toEqual({ count: 1 });
  });

  it('replaces quietly, read at once and published with the next change', () => {
    const { calls, counter } = heldCounter();
    counter.incrementQuietly();
    // The getter prefers the notifier's own value while it is newer than the container's, so 1 is
    // read although nobody was told.
    expect([counter.state.count, calls]).toEqual([1, []]);
    counter.increment();
    // The quiet 1 was never announced: the next increment starts from it and publishes 2 once.
    expect(calls).toEqual(['container 2', 'listener 2']);
    counter.dispose();
    // After dispose the quiet path is ignored like setState, so the count stays at the initial 0
    // and does not become 1.
    counter.incrementQuietly();
    expect(counter.state).toEqual({ count: 0 });
  });

  it('after dispose holds the initial state, ignores setState and calls nobody', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.increment();
    counter.dispose();
    counter.increment();
    expect(counter.state).toEqual({ count: 0 });
    // The one call comes from the increment before dispose.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('skips a listener removed by an earlier listener of the same pass', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const second = () => calls.push('second');
    counter.addListener(() => {
      calls.push('first');
      // The pass runs over a copy that still holds the second listener; the membership check
      // before each call is what skips it.
      counter.removeListener(second);
    });
    counter.addListener(second);
    counter.increment();
    counter.increment();
    expect(calls).toEqual(['first', 'first']);
  });

  it('calls a listener added during a pass from the next pass on', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    counter.addListener(() => {
      calls.push('first');
      // The first pass copied the listeners before this one was added, so it is first called in
      // pass two. Adding it again there changes nothing, as the set holds it once.
      counter.addListener(late);
    });
    counter.increment();
    counter.increment();
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('notifies for an equal value too', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    // Once the very same object, then a new one with equal content: neither is filtered out.
    counter.setState(counter.state);
    counter.setState({ count: 0 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('holds a callback registered twice once', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.addListener(listener);
    // One removal is enough, because the second registration added no second entry.
    counter.removeListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops the pass at a throwing listener and hands the error to the caller', () => {
    const counter = new Counter();
    const after = vi.fn();
    counter.addListener(() => {
      throw new Error('listener failed');
    });
    counter.addListener(after);
    expect(() => counter.increment()).toThrow('listener failed');
    expect(after).not.toHaveBeenCalled();
    // The state is stored before the pass starts, so the error does not roll it back.
    expect(counter.state).toEqual({ count: 1 });
  });

  it('starts from its initial state when built again after dispose', () => {
    const counterProvider = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const counter = container.read(counterProvider.notifier);
    counter.increment();
    container.invalidate(counterProvider);
    // Checked before the next read, because building a notifier clears its disposed flag.
    expect(counter.isDisposed).toBe(true);
    expect(container.read(counterProvider)).toEqual({ count: 0 });
  });
});
