// Hooks that test builds expose to browser tests and benchmarks: the device cipher (its worker
// and the web secure store), the secure store itself and the connectivity probe.
import { ProviderContainer } from '../core/container/providerContainer';
import { deviceSecureStore } from '../platform/deviceSecureStore';
import type { SecureStore } from '../platform/secureStore';
import { ConnectivityMonitor } from '../data/connectivityMonitor';
import { OFFLINE_ROOT_KEY_NAME, offlineContentCipherProvider } from '../data/offlineContentCipher';

export interface RoundTrip {
  readonly text: string;
  readonly elapsedMs: number;
  /** Longest main-thread task seen while the round trip ran; 0 when none passed 50 ms. */
  readonly longestTaskMs: number;
}

export interface BackendBrowserProbe {
  encrypt(text: string): Promise<{ ciphertext: string; contentHash: string }>;
  decrypt(payload: string): Promise<string>;
  storedRootKey(): Promise<string | null>;
  roundTrip(text: string): Promise<RoundTrip>;
  probe(url: string): Promise<boolean>;
  readonly secureStore: SecureStore;
  /** Calls of the page's own AES-GCM and SHA-256 since the probe was installed. */
  mainThreadCryptoCalls(): number;
}

declare global {
  interface Window {
    kavrinBackendProbe?: BackendBrowserProbe;
  }
}

function countMainThreadCrypto(): () => number {
  let calls = 0;
  const subtle = crypto.subtle;
  for (const name of ['encrypt', 'decrypt', 'digest'] as const) {
    const original = subtle[name].bind(subtle) as (...args: unknown[]) => Promise<ArrayBuffer>;
    Object.defineProperty(subtle, name, {
      configurable: true,
      value: (...args: unknown[]) => {
        calls += 1;
        return original(...args);
      },
    });
  }
  return () => calls;
}

/** Runs work in the page and records its time and the longest main-thread task meanwhile. */
export async function measured(work: () => Promise<string>): Promise<RoundTrip> {
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const text = await work();
  const elapsedMs = performance.now() - started;
  // Long-task entries arrive after their task; give them a frame to be delivered.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  for (const entry of observer.takeRecords()) {
    longestTaskMs = Math.max(longestTaskMs, entry.duration);
  }
  observer.disconnect();
  return { text, elapsedMs, longestTaskMs };
}

// The probe's payloads all belong to one slot of their own.
const PROBE_SLOT = 'probe:backend';

export function installBackendBrowserProbe(): void {
  const mainThreadCryptoCalls = countMainThreadCrypto();
  const cipher = new ProviderContainer().read(offlineContentCipherProvider);
  window.kavrinBackendProbe = {
    encrypt: async (text) => {
      const payload = await cipher.encrypt(text, PROBE_SLOT);
      return { ciphertext: payload.ciphertext, contentHash: payload.contentHash };
    },
    decrypt: (payload) => cipher.decrypt(payload, PROBE_SLOT),
    storedRootKey: () => deviceSecureStore().get(OFFLINE_ROOT_KEY_NAME),
    roundTrip: (text) =>
      measured(async () =>
        cipher.decrypt((await cipher.encrypt(text, PROBE_SLOT)).ciphertext, PROBE_SLOT),
      ),
    probe: (url) => new ConnectivityMonitor({ endpoint: url }).probe(),
    secureStore: deviceSecureStore(),
    mainThreadCryptoCalls,
  };
}
