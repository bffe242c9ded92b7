// The web app's service worker, so the app starts without a network: it precaches the app's
// files under their hashed names (the shell, the route chunks, the math engine and fonts, the
// database engine) and answers the page's own navigations from the network first, falling
// back to the precached index.html. It handles nothing else: the build-id file the updater
// reads, a test build's address file and every backend request (RPCs, sign-in) always go to
// the network, so the study repository's encrypted copy stays the one offline store of study
// data. A new worker waits until the update notice's Reload asks it to take over.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { SKIP_WAITING_MESSAGE } from './serviceWorkerMessages';

interface WorkerScope {
  // Replaced at build time by the list of the build's files and their revisions.
  readonly __WB_MANIFEST: { url: string; revision: string | null }[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

const scope = self as unknown as WorkerScope;
const INDEX = 'index.html';

precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// A navigation's reply is never stored: offline, the index.html of this worker's own build
// answers, so it always matches the chunks precached beside it.
const network = new NetworkOnly();
registerRoute(
  new NavigationRoute(async (options) => {
    try {
      return await network.handle(options);
    } catch (error) {
      const cached = await matchPrecache(INDEX);
      if (cached === undefined) throw error;
      return cached;
    }
  }),
);

scope.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING_MESSAGE) void scope.skipWaiting();
});
