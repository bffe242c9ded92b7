/*
 * These tests run the provider container against small providers declared inside each test, so no
 * container or counter is shared between them. Factories bump counters or push to event arrays,
 * which makes the number and order of builds and disposals visible beside the values themselves. A
 * typical test reads or listens, then changes state or invalidates, and compares what was
 * recorded. Where disposal or an asynchronous outcome is deferred, the test must await
 * `flushMicrotasks` before it checks.
 */
import { describe, expect, it } from 'vitest';
import { AppNotifier } from '../appNotifier';
import { ValueRecord } from '../records';
import { AsyncNotifier } from './asyncNotifier';
import { asyncData } from './asyncValue';
import { family } from './family';
import { asyncNotifierProvider, asyncProvider, notifierProvider, provider } from './providers';
import { ProviderContainer } from './providerContainer';
import type { Ref } from './types';

/**
 * A zero timeout fires in a later task, after the pending microtasks have run. That covers both
 * the container's `queueMicrotask` disposal check and the continuations of settled promises.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A family argument compared by content: the container hashes the argument and then checks it with
 * `valueEquals`, so two instances with the same fields must select one member.
 */
class TestPlayerArgs extends ValueRecord {
  constructor(
    readonly testId: string,
    readonly title: string,
    readonly subject: string,
    readonly passageMode: boolean,
    readonly initialContent: null,
  ) {
    super();
  }

  /**
   * A field left out here would not take part in the comparison. `testId` is what separates 't1'
   * from 't2' below, where the other fields are equal.
   */
  protected valueFields() {
    return [this.testId, this.title, this.subject, this.passageMode, this.initialContent];
  }
}

class Session extends AppNotifier<{ readonly answered: number }> {
  constructor(readonly args: TestPlayerArgs) {
    super({ answered: 0 });
  }
}

describe('ProviderContainer', () => {
  it('creates a provider on first read and keeps it', () => {
    // Counts factory runs. Declaring the provider and creating the container must leave it at 0,
    // since building waits for the first read.
    let builds = 0;
    const counted = provider(() => ({ build: ++builds }));
    const container = new ProviderContainer();
    expect(builds).toBe(0);
    const first = container.read(counted);
    expect(container.read(counted)).toBe(first);
    expect(builds).toBe(1);
  });

  it('rebuilds a watching provider, disposing its old value first', () => {
    const events: string[] = [];
    class Source extends AppNotifier<number> {
      constructor() {
        super(1);
      }
    }
    const sourceProvider = notifierProvider(() => new Source());
    // `onDispose` is registered during the build, so the callback closes over the value of that
    // build and reports 'dispose 1' even though the source already holds 2.
    const derived = provider((ref) => {
      const value = ref.watch(sourceProvider);
      events.push(`build ${value}`);
      ref.onDispose(() => events.push(`dispose ${value}`));
      return value * 10;
    });
    const container = new ProviderContainer();
    expect(container.read(derived)).toBe(10);
    // Nothing subscribes to `derived`, so this change only tears it down: 'dispose 1' is pushed
    // here, while 'build 2' waits for the read that follows.
    container.read(sourceProvider.notifier).setState(2);
    expect(container.read(derived)).toBe(20);
    // Invalidating discards the notifier along with its state, so the next build creates a new
    // `Source` starting at 1 and `derived` returns to 10.
    container.invalidate(sourceProvider);
    expect(container.read(derived)).toBe(10);
    expect(events).toEqual(['build 1', 'dispose 1', 'build 2', 'dispose 2', 'build 1']);
  });

  it('tells the watchers of a rebuilt provider only when it produced another value', () => {
    class Progress extends AppNotifier<number> {
      constructor() {
        super(0);
      }
    }
    const progressState = notifierProvider(() => new Progress());
    // Rebuilt at every state change, yet always the same controller object.
    const progressController = provider((ref) => {
      // The watch makes this provider rebuild with the state, but its value is the notifier
      // object, which stays the same across state changes.
      ref.watch(progressState);
      return ref.read(progressState.notifier);
    });
    let settingsBuilds = 0;
    // Returns a new object per build, so any rebuild would count as another value and reach the
    // listener.
    const settings = provider((ref) => ({
      progress: ref.watch(progressController),
      build: ++settingsBuilds,
    }));
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    // The listener also gives `settings` a subscriber. Without one, a changed source would only
    // tear it down and leave the rebuild to the next read.
    container.listen(settings, (value) => seen.push(value));
    // The controller is rebuilt at once because `settings` watches it, yields the identical
    // notifier, and the `Object.is` check then stops the change from going further.
    container.read(progressState.notifier).setState(1);
    container.read(progressState.notifier).setState(2);
    expect(settingsBuilds).toBe(1);
    expect(seen).toEqual([]);
    // This time a new `Progress` is created, so the controller's value differs and `settings` is
    // rebuilt once, bringing its count to 2.
    container.invalidate(progressState);
    expect(settingsBuilds).toBe(2);
    expect(seen).toHaveLength(1);
  });

  it('does not rebuild for a read, and a listener sees each new value', () => {
    let builds = 0;
    // The random id tells builds apart: `toEqual` compares structure, so plain empty objects from
    // two builds would pass as equal.
    const base = provider(() => ({ id: Math.random() }));
    const reader = provider((ref) => {
      builds += 1;
      return ref.read(base);
    });
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    container.listen(base, (value) => seen.push(value));
    container.read(reader);
    // The listener makes `base` rebuild at once. `reader` used `ref.read`, which leaves no
    // subscription, so it keeps the object from the earlier build.
    container.invalidate(base);
    container.read(reader);
    expect(builds).toBe(1);
    expect(seen).toEqual([container.read(base)]);
  });

  it('disposes on invalidate and builds afresh on the next read', () => {
    const events: string[] = [];
    let serial = 0;
    const resource = provider((ref) => {
      const id = ++serial;
      ref.onDispose(() => events.push(`closed ${id}`));
      return id;
    });
    const container = new ProviderContainer();
    expect(container.read(resource)).toBe(1);
    container.invalidate(resource);
    expect(events).toEqual(['closed 1']);
    // With no listener, invalidating leaves the provider unbuilt, and asking whether it exists
    // does not build it.
    expect(container.exists(resource)).toBe(false);
    expect(container.read(resource)).toBe(2);
    container.dispose();
    expect(events).toEqual(['closed 1', 'closed 2']);
    expect(() => container.read(resource)).toThrow('disposed');
  });

  it('shares a family member between equal keys and drops it when its last watcher goes', async () => {
    const sessionProvider = family(
      (args: TestPlayerArgs) => notifierProvider(() => new Session(args), { autoDispose: true }),
      { name: 'sessionProvider' },
    );
    const container = new ProviderContainer();
    const a = new TestPlayerArgs('t1', 'Algebra', 'math', false, null);
    const b = new TestPlayerArgs('t1', 'Algebra', 'math', false, null);
    const other = new TestPlayerArgs('t2', 'Algebra', 'math', false, null);
    // Each call of the family makes a new provider object. The container still finds the existing
    // element, because it looks members up by argument and not by provider identity.
    const stopA = container.listen(sessionProvider(a), () => {});
    const stopB = container.listen(sessionProvider(b), () => {});
    const session = container.read(sessionProvider(a).notifier);
    expect(container.read(sessionProvider(b).notifier)).toBe(session);
    // This member is only read. Automatic disposal is scheduled when a subscription ends, so a
    // member without one would stay in the container.
    expect(container.read(sessionProvider(other).notifier)).not.toBe(session);

    // One of the two subscriptions remains, so no disposal is scheduled and the member survives
    // the flush.
    stopA();
    await flushMicrotasks();
    expect(container.exists(sessionProvider(b))).toBe(true);
    stopB();
    await flushMicrotasks();
    expect(container.exists(sessionProvider(b))).toBe(false);
    expect(session.isDisposed).toBe(true);
    // The old element was removed from the family, so this read creates a new one with a new
    // `Session`.
    expect(container.read(sessionProvider(b).notifier)).not.toBe(session);
  });

  it('keeps an automatically disposed provider while a watcher leaves and another comes in one step', async () => {
    const shared = provider(() => ({}), { autoDispose: true });
    const container = new ProviderContainer();
    const first = container.read(shared);
    const stop = container.listen(shared, () => {});
    // Ending the last subscription queues the disposal check as a microtask. The new listener
    // arrives before it runs, so the check finds a subscriber and keeps the value.
    stop();
    const stopAgain = container.listen(shared, () => {});
    await flushMicrotasks();
    expect(container.read(shared)).toBe(first);
    stopAgain();
  });

  it('invalidates every member of a family', () => {
    let builds = 0;
    // The arrays are built separately at each call, so a repeated pair hits the same member only
    // through value comparison.
    const byPair = family((pair: readonly [string, string]) =>
      provider(() => `${pair[0]}:${pair[1]}:${++builds}`),
    );
    const container = new ProviderContainer();
    expect(container.read(byPair(['toc', 's1']))).toBe('toc:s1:1');
    expect(container.read(byPair(['urt', 's1']))).toBe('urt:s1:2');
    expect(container.read(byPair(['toc', 's1']))).toBe('toc:s1:1');
    container.invalidate(byPair);
    // The count is 3 and not 4 because the 'urt' member, although invalidated too, has not been
    // read again and so was not rebuilt.
    expect(container.read(byPair(['toc', 's1']))).toBe('toc:s1:3');
  });

  it('keeps the overrides it was created with, in order', () => {
    const configProvider = provider<string | null>(() => null);
    const failureProvider = provider<string | null>(() => null);
    const reader = provider((ref) => `${ref.watch(configProvider)}/${ref.watch(failureProvider)}`);
    const overrides = [
      configProvider.overrideWithValue('cfg'),
      failureProvider.overrideWithValue(null),
    ];
    const container = new ProviderContainer({ overrides });
    expect(container.overrides.map((o) => o.provider)).toEqual([configProvider, failureProvider]);
    expect(Object.isFrozen(container.overrides)).toBe(true);
    expect(container.read(reader)).toBe('cfg/null');
    // The replacement is tied to the element for its whole life, so the rebuild runs the override
    // again and not the declared factory, which would give null.
    container.invalidate(configProvider);
    expect(container.read(configProvider)).toBe('cfg');
  });

  it('exposes an asynchronous provider as loading, then data or error', async () => {
    const loaded = asyncProvider(async () => 42);
    const failing = asyncProvider(async () => {
      throw new Error('offline');
    });
    const container = new ProviderContainer();
    // The first read starts the build and returns without waiting for it; reading `future`
    // afterwards picks the promise of that same build.
    expect(container.read(loaded)).toEqual({ status: 'loading' });
    expect(await container.read(loaded.future)).toBe(42);
    expect(container.read(loaded)).toEqual({ status: 'data', value: 42 });
    expect(container.read(failing)).toEqual({ status: 'loading' });
    await expect(container.read(failing.future)).rejects.toThrow('offline');
    const after = container.read(failing);
    // If the status were not 'error', the expression would be false and the comparison would fail,
    // so one assertion checks both status and error.
    expect(after.status === 'error' && after.error).toEqual(new Error('offline'));
  });

  it('starts an asynchronous build for a listener and tells it the outcome', async () => {
    let builds = 0;
    const loaded = asyncProvider(async () => ++builds);
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    container.listen(loaded, (value) => seen.push(value));
    await flushMicrotasks();
    // The initial loading state is absent because `listen` reports only later changes unless
    // `fireImmediately` is set.
    expect(seen).toEqual([{ status: 'data', value: 1 }]);
    // The listener reads again when told of the invalidation, which starts build 2 at once. That
    // is why a loading entry now comes before the second data.
    container.invalidate(loaded);
    await flushMicrotasks();
    expect(seen).toEqual([
      { status: 'data', value: 1 },
      { status: 'loading' },
      { status: 'data', value: 2 },
    ]);
  });

  it('drops the late result of an asynchronous build that was invalidated', async () => {
    let release: (value: string) => void = () => {};
    class Slow extends AsyncNotifier<string> {
      build(_ref: Ref): Promise<string> {
        return new Promise((resolve) => {
          // The promise executor runs synchronously, so `release` is already set when the read
          // that triggered the build returns.
          release = resolve;
        });
      }
      refreshWith(value: string): void {
        this.setState(asyncData(value));
      }
    }
    const slowProvider = asyncNotifierProvider(() => new Slow());
    const container = new ProviderContainer();
    container.read(slowProvider);
    const stale = container.read(slowProvider.notifier);
    // Kept apart because the second build overwrites `release` with its own resolver.
    const releaseStale = release;
    container.invalidate(slowProvider);
    container.read(slowProvider);
    // Two late writes are tried: the old build's promise and a direct `setState` on the old
    // notifier. The container ties each ref to a generation (1 for the first build, 3 after
    // teardown and rebuild), and its host ignores writes from an older one.
    releaseStale('stale');
    stale.refreshWith('stale too');
    await flushMicrotasks();
    expect(container.read(slowProvider)).toEqual({ status: 'loading' });
    release('fresh');
    await flushMicrotasks();
    expect(container.read(slowProvider)).toEqual({ status: 'data', value: 'fresh' });
  });

  it('drops the late result of an earlier build of the same notifier object', async () => {
    // Holds one resolver per build, in build order: index 0 belongs to the invalidated build,
    // index 1 to the current one.
    const releases: ((value: number) => void)[] = [];
    class Reused extends AsyncNotifier<number> {
      build(_ref: Ref): Promise<number> {
        return new Promise((resolve) => releases.push(resolve));
      }
    }
    // Both builds get this one object, so staleness can't be judged by which notifier is writing;
    // it has to be tied to the build.
    const shared = new Reused();
    const reusedProvider = asyncNotifierProvider(() => shared);
    const container = new ProviderContainer();
    container.read(reusedProvider);
    container.invalidate(reusedProvider);
    container.read(reusedProvider);
    releases[0]?.(1);
    await flushMicrotasks();
    expect(container.read(reusedProvider)).toEqual({ status: 'loading' });
    releases[1]?.(2);
    await flushMicrotasks();
    expect(shared.state).toEqual({ status: 'data', value: 2 });
  });

  it('reports a provider that depends on itself and rethrows a failed build', () => {
    // The factory may refer to `loop` because it runs only at the read, after the constant is
    // assigned. The explicit type is needed since the initializer refers to itself.
    const loop: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(loop), {
      name: 'loop',
    });
    const broken = provider<number>(() => {
      throw new Error('no database');
    });
    const container = new ProviderContainer();
    expect(() => container.read(loop)).toThrow('loop depends on itself');
    expect(() => container.read(broken)).toThrow('no database');
    // The failure is stored with the element, which counts as built, so this read rethrows the
    // stored error without running the factory again.
    expect(() => container.read(broken)).toThrow('no database');
  });
});

describe('ProviderContainer.dropPerStudent', () => {
  it('disposes every per-student value, dependants first, then rebuilds their watchers once', () => {
    const events: string[] = [];
    let serial = 0;
    const profile = provider(
      (ref) => {
        const id = ++serial;
        ref.onDispose(() => events.push(`profile ${id} disposed`));
        return `profile ${id}`;
      },
      { perStudent: true },
    );
    const rows = family(
      (subject: string) =>
        provider((ref) => {
          const owner = ref.watch(profile);
          ref.onDispose(() => events.push(`${subject} rows disposed`));
          return `${subject} rows of ${owner}`;
        }),
      { perStudent: true },
    );
    const locale = provider(() => ({ locale: 'ar' }));
    // Not marked per-student itself: it is rebuilt only because it watches values that are
    // dropped.
    const screen = provider((ref) => `${ref.watch(rows('math'))} / ${ref.watch(profile)}`);
    const container = new ProviderContainer();
    const keptLocale = container.read(locale);
    const seen: string[] = [];
    container.listen(screen, (value) => seen.push(value));
    container.read(rows('essays'));

    // Builds finished in the order profile, math rows, screen, essays rows, so the marked ones are
    // torn down as essays, math, profile. Only then are watchers told: the math notification
    // rebuilds `screen` over profile 2, and the profile notification that follows finds its new
    // subscribers already holding that value. The listener therefore hears one change, not two.
    container.dropPerStudent();

    expect(events).toEqual(['essays rows disposed', 'math rows disposed', 'profile 1 disposed']);
    expect(seen).toEqual(['math rows of profile 2 / profile 2']);
    // Nothing watched the essays rows, so they stay unbuilt until the next read.
    expect(container.exists(rows('essays'))).toBe(false);
    expect(container.read(rows('essays'))).toBe('essays rows of profile 2');
    expect(container.read(locale)).toBe(keptLocale);
  });

  it('builds a dropped notifier afresh from its override, and refuses once disposed', () => {
    class Answers extends AppNotifier<number> {
      constructor() {
        super(0);
      }
    }
    // The container looks for the mark on this declaration, not on the replacement, so overriding
    // the provider does not take it out of the drop.
    const answers = notifierProvider(() => new Answers(), { perStudent: true });
    let overridden = 0;
    const container = new ProviderContainer({
      overrides: [
        answers.overrideWith(() => {
          overridden += 1;
          return new Answers();
        }),
      ],
    });
    const first = container.read(answers.notifier);
    first.setState(3);

    container.dropPerStudent();

    expect(first.isDisposed).toBe(true);
    expect(container.read(answers)).toBe(0);
    expect(container.read(answers.notifier)).not.toBe(first);
    // One run for the first read and one after the drop; the two reads in between share the second
    // build.
    expect(overridden).toBe(2);
    container.dispose();
    expect(() => container.dropPerStudent()).toThrow('disposed');
  });
});
