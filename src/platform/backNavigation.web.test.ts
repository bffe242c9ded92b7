// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebBackNavigation } from './backNavigation.web';

describe('web back navigation', () => {
  it('keeps a guard entry on top and hands each browser back to the app', () => {
    window.history.replaceState(null, '', '/home');
    const backs: string[] = [];
    const stop = createWebBackNavigation(window, () => '/statistics').onBack(() =>
      backs.push(window.location.pathname),
    );
    // Two entries: /home and the guard that onBack pushed on top of it.
    expect(window.history.length).toBe(2);
    // The browser leaves the guard for the entry below it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toHaveLength(1);
    // The dispatched event does not move the history itself, so the new guard lands on top of the
    // old one: 2 + 1 = 3.
    expect(window.history.length).toBe(3);
    expect(window.location.pathname).toBe('/statistics');
    // Arriving at a guard entry is not a back action, so the count stays at 1.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kavrinBackGuard: true } }));
    expect(backs).toHaveLength(1);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toHaveLength(1);
  });
});
