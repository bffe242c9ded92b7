// The lifecycle and back ports of the platform the app runs on, chosen once.
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './appLifecycle';
import { capacitorAppLifecycle } from './appLifecycle.capacitor';
import { createWebAppLifecycle } from './appLifecycle.web';
import type { BackNavigation } from './backNavigation';
import { capacitorBackNavigation } from './backNavigation.capacitor';
import { createWebBackNavigation } from './backNavigation.web';

let lifecycle: AppLifecycle | undefined;
let back: BackNavigation | undefined;
let shown: string | null = null;

export function deviceAppLifecycle(): AppLifecycle {
  lifecycle ??= Capacitor.isNativePlatform()
    ? capacitorAppLifecycle
    : createWebAppLifecycle(document, window);
  return lifecycle;
}

export function deviceBackNavigation(): BackNavigation {
  back ??= Capacitor.isNativePlatform()
    ? capacitorBackNavigation
    : createWebBackNavigation(
        window,
        () => shown ?? window.location.pathname + window.location.search,
      );
  return back;
}

/** Shows the app's location in the browser's address bar; nothing on Android. */
export function deviceShowLocation(location: string): void {
  if (Capacitor.isNativePlatform()) return;
  shown = location;
  if (window.location.pathname + window.location.search !== location) {
    window.history.replaceState(window.history.state, '', location);
  }
}
