// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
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
/**
 * Each request made through this fetch is rejected at once, with the error type a real fetch gives
 * when the network fails.
 */
const environment = {
  fetch: (() => Promise.reject(new TypeError('fetch failed'))) as typeof fetch,
};

/** Follows the listeners a notifier holds, by their add and remove calls. */
function heldListeners(notifier: AppNotifier<unknown>): Set<() => void> {
  // A set holds a listener once however often it is added, and it knows only those added after the
  // spies below are in place.
  const held = new Set<() => void>();
  // The originals are bound before the spies replace them; looked up later, they would be the
  // spies themselves and call themselves without end.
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

/** Counts the subscriptions handed out and not yet released. */
class OpenSubscriptions {
  count = 0;

  /** Counts one more; the returned unsubscribe counts it off once and releases the original. */
  track(unsubscribe: () => void): () => void {
    this.count += 1;
    // One flag per subscription, held by its closure. With two tracked and one of them released
    // twice, the count is 1, not 0.
    let open = true;
    return () => {
      if (open) this.count -= 1;
      open = false;
      unsubscribe();
    };
  }
}

// The sign-in page measures itself and draws on a canvas; jsdom has no layout and no canvas.
class NoLayoutObserver {
  /**
   * The callback is never called, so components that observe their size keep the values they
   * started with.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoLayoutObserver);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // Unmounting comes first, while the stubs and spies still stand, because effect cleanups may
  // call through them.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('RootApp', () => {
  // StrictMode runs each effect's setup, cleanup and setup again on mount, so a cleanup that
  // forgets a listener shows up as an extra count.
  it('releases every listener it added each time it unmounts, under StrictMode', async () => {
    const startup = await captureStartup(
      authBackendSetup(new FakeSecureStore(), environment),
      () => config,
    );
    // Stops here if the startup failed, since the counts below would then say nothing about a
    // normal start.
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
    const authState = new OpenSubscriptions();
    const onAuthStateChange = client.auth.onAuthStateChange.bind(client.auth);
    vi.spyOn(client.auth, 'onAuthStateChange').mockImplementation((callback) => {
      const { subscription } = onAuthStateChange(callback).data;
      // The arrow calls unsubscribe on the original object, so its `this` stays right although a
      // copy is handed out.
      const unsubscribe = authState.track(() => subscription.unsubscribe());
      return { data: { subscription: { ...subscription, unsubscribe } } };
    });
    const links = new OpenSubscriptions();
    const appLinks = deviceAppLinks();
    const onLink = appLinks.onLink.bind(appLinks);
    vi.spyOn(appLinks, 'onLink').mockImplementation((listener) => links.track(onLink(listener)));
    // A function, so that each call reads the present numbers.
    const counts = () => ({
      preferences: preferences.size,
      auth: auth.size,
      authState: authState.count,
      links: links.count,
    });
    const before = counts();

    // Both rounds share one container, so anything the first view left behind is still there when
    // the second mounts.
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
      // Exactly one more: the repeated StrictMode attach must not leave two. The two notifiers
      // below may have several listeners, so they only have to grow.
      expect(links.count).toBe(before.links + 1);
      expect(preferences.size).toBeGreaterThan(before.preferences);
      expect(auth.size).toBeGreaterThan(before.auth);
      view.unmount();
      // Lets releases put off to a microtask or an earlier zero-delay timer run before the counts
      // are compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(counts()).toEqual(before);
    }
    // The client is not owned by the view, so its auto refresh is stopped here instead of by the
    // unmount.
    await client.auth.stopAutoRefresh();
  });
});
