/*
 * Checks the order of steps before a reload into a newer build, against a stubbed navigator. The
 * stub and the reload callback write to one shared event list, so comparing that list proves that
 * the reload comes after the takeover and not merely that both happened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reloadIntoNewBuild } from './appServiceWorker';
import { SKIP_WAITING_MESSAGE } from './serviceWorkerMessages';

// The stubbed navigator is global and would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A page's service workers: a registration with or without a waiting worker of a newer build. */
function stubWorkers(options: { waiting: boolean; controlled: boolean }) {
  const events: string[] = [];
  const changes = new EventTarget();
  const waiting = {
    postMessage: (message: unknown) => {
      events.push(`message ${String(message)}`);
      // The change of controller arrives after postMessage has returned, so the code under test
      // really has to wait for it.
      queueMicrotask(() => changes.dispatchEvent(new Event('controllerchange')));
    },
  };
  const registration = {
    installing: null,
    waiting: options.waiting ? waiting : null,
    update: () => (events.push('update'), Promise.resolve()),
  };
  // The properties are added to the EventTarget itself, which keeps its listener methods working;
  // a spread copy would lose them, as they live on the prototype.
  const container = Object.assign(changes, {
    controller: options.controlled ? {} : null,
    getRegistration: () => Promise.resolve(registration),
  });
  changes.addEventListener('controllerchange', () => events.push('controllerchange'));
  vi.stubGlobal('navigator', { serviceWorker: container });
  return events;
}

describe('reloading into a new build', () => {
  it.each([
    [
      'a waiting worker takes over first',
      true,
      true,
      ['update', `message ${SKIP_WAITING_MESSAGE}`, 'controllerchange', 'reload'],
    ],
    ['without a waiting worker it reloads at once', false, true, ['update', 'reload']],
    ['a page no worker controls reloads at once', true, false, ['update', 'reload']],
  ])('%s', async (_label, waiting, controlled, expected) => {
    const events = stubWorkers({ waiting, controlled });
    await reloadIntoNewBuild(() => events.push('reload'));
    expect(events).toEqual(expected);
  });

  it('reloads in a browser without service workers', async () => {
    // The key must be absent, not undefined, because support is detected with the `in` operator.
    vi.stubGlobal('navigator', {});
    const reload = vi.fn();
    await reloadIntoNewBuild(reload);
    expect(reload).toHaveBeenCalledOnce();
  });
});
