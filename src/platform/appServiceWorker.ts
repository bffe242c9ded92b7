// The page's side of the offline service worker: registered in a browser once the page has
// loaded (never in the Android app, whose files are on the device), and asked to take over
// before the update notice reloads into a newer build.
import { Capacitor } from '@capacitor/core';
import { SERVICE_WORKER_FILE, SKIP_WAITING_MESSAGE } from './serviceWorkerMessages';

function serviceWorkers(): ServiceWorkerContainer | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** Registers the worker after the page's load, so its downloads never slow the first paint. */
export function registerAppServiceWorker(): void {
  const container = serviceWorkers();
  if (container === undefined) return;
  const register = () => void container.register(`/${SERVICE_WORKER_FILE}`).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Resolves once a worker has finished installing, or failed to. */
function settled(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Reloads into the newest build: a worker of a newer build that waits is asked to take over
 * first, so the reloaded page is served by it.
 */
export async function reloadIntoNewBuild(reload: () => void = () => window.location.reload()) {
  const registration = await serviceWorkers()
    ?.getRegistration()
    .catch(() => undefined);
  await registration?.update().catch(() => undefined);
  const installing = registration?.installing;
  if (installing) await settled(installing);
  const waiting = registration?.waiting;
  if (waiting && navigator.serviceWorker.controller) {
    const tookOver = new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      }),
    );
    waiting.postMessage(SKIP_WAITING_MESSAGE);
    await tookOver;
  }
  reload();
}
