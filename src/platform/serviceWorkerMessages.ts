/** What the page sends a waiting service worker to make it take over. */
export const SKIP_WAITING_MESSAGE = 'kavrin-skip-waiting';

/** The service worker's file beside index.html. */
export const SERVICE_WORKER_FILE = 'offlineStart.worker.js';
