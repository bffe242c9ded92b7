// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { WebSocket } from 'undici';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authBackendSetup, authControllerProvider } from '../auth';
import type { AppNotifier } from '../core/appNotifier';
import { ProviderContainer } from '../core/container/providerContainer';
import { MemoryPreferences } from '../core/fakes/memoryPreferences';
import { ProviderScope } from '../core/hooks/ProviderScope';
import { captureStartup, startupOverrides } from '../core/startup';
import { initialisedBackendClient } from '../data/backendClientInstance';
import { deviceAppLinks } from '../platform/deviceAppLinks';
import { appPreferencesProvider, preferencesProvider } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secureStore.fake';
import { RootApp } from './RootApp';

const config = {
  backendUrl: 'https://backend.kavrin.test',
  publishableKey: 'sb_publishable_kavrinUnitTestKey0001',
  gradingWorkerUrl: null,
};
const environment = {
  fetch: (() => Promise.reject(new TypeError('fetch failed'))) as typeof fetch,
  webSocket: WebSocket as typeof globalThis.WebSocket,
};

/** Follows the listeners a notifier holds, by their add and remove calls. */
function heldListeners(notifier: AppNotifier<unknown>): Set<() => void> {
  const held = new Set<() => void>();
  const add = notifier.addListener.bind(notifier);
  const remove = notifier.removeListener.bind(notifier);
  vi.spyOn(notifier, 'addListener').mockImplementation((listener) => {
    held.add(listener);
    add(listener);
  });
  vi.spyOn(notifier, 'removeListener').mockImplementation((listener) => {
    held.delete(listener);
    remove(listener);
  });
  return held;
}

/** Follows the subscriptions a subscribe function hands out, by their unsubscribes. */
function heldSubscriptions<A extends unknown[]>(
  target: Record<string, unknown>,
  method: string,
  unsubscribeOf: (result: unknown) => () => void,
  rewrap: (result: unknown, unsubscribe: () => void) => unknown,
): { count: number } {
  const counter = { count: 0 };
  const original = (target[method] as (...args: A) => unknown).bind(target);
  target[method] = (...args: A) => {
    const result = original(...args);
    const unsubscribe = unsubscribeOf(result);
    counter.count += 1;
    let held = true;
    return rewrap(result, () => {
      if (held) counter.count -= 1;
      held = false;
      unsubscribe();
    });
  };
  return counter;
}

// The sign-in page measures itself; jsdom has no layout to observe.
class NoLayoutObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoLayoutObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('RootApp', () => {
  it('releases every listener it added each time it unmounts, under StrictMode', async () => {
    const startup = await captureStartup(
      authBackendSetup(new FakeSecureStore(), environment),
      () => config,
    );
    expect(startup.failure).toBeNull();
    const container = new ProviderContainer({
      overrides: [
        ...startupOverrides(startup),
        preferencesProvider.overrideWithValue(new MemoryPreferences()),
      ],
    });
    const client = initialisedBackendClient();
    const preferences = heldListeners(container.read(appPreferencesProvider));
    const auth = heldListeners(container.read(authControllerProvider.notifier));
    const authState = heldSubscriptions(
      client.auth as unknown as Record<string, unknown>,
      'onAuthStateChange',
      (result) => {
        const { subscription } = (result as ReturnType<typeof client.auth.onAuthStateChange>).data;
        return () => subscription.unsubscribe();
      },
      (_result, unsubscribe) => ({ data: { subscription: { unsubscribe } } }),
    );
    const links = heldSubscriptions(
      deviceAppLinks() as unknown as Record<string, unknown>,
      'onLink',
      (result) => result as () => void,
      (_result, unsubscribe) => unsubscribe,
    );
    const counts = () => ({
      preferences: preferences.size,
      auth: auth.size,
      authState: authState.count,
      links: links.count,
    });
    const before = counts();

    for (let mount = 0; mount < 2; mount += 1) {
      const view = render(
        <StrictMode>
          <ProviderScope container={container}>
            <RootApp />
          </ProviderScope>
        </StrictMode>,
      );
      // Mounted, with the bootstrap's subscriptions in place.
      await waitFor(() => expect(authState.count).toBe(before.authState + 1));
      expect(links.count).toBe(before.links + 1);
      expect(preferences.size).toBeGreaterThan(before.preferences);
      expect(auth.size).toBeGreaterThan(before.auth);
      view.unmount();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(counts()).toEqual(before);
    }
    await client.auth.stopAutoRefresh();
  });
});
