// Network images of question content: one download per address shared by every view showing
// it, with the bytes received so far, dropped when the last view lets go.
import { downloadBytes } from '../../../data/downloadIconBytes';
import { logDiagnostic } from '../../../core/logDiagnostic';

export const IMAGE_MAX_BYTES = 16 * 1024 * 1024;

export type ImageLoadState =
  | { readonly kind: 'loading'; readonly received: number; readonly expected?: number }
  | { readonly kind: 'loaded'; readonly bytes: Uint8Array }
  | { readonly kind: 'failed' };

export type Download = typeof downloadBytes;

class ImageLoad {
  state: ImageLoadState = { kind: 'loading', received: 0 };
  users = 0;
  private readonly listeners = new Set<() => void>();

  constructor(url: string, download: Download) {
    download(url, {
      maxBytes: IMAGE_MAX_BYTES,
      onProgress: (received, expected) =>
        this.publish({ kind: 'loading', received, ...(expected ? { expected } : {}) }),
    })
      .then((answer) =>
        this.publish(
          answer?.bytes?.byteLength ? { kind: 'loaded', bytes: answer.bytes } : { kind: 'failed' },
        ),
      )
      .catch((error: unknown) => {
        logDiagnostic('content image failed: ', error);
        this.publish({ kind: 'failed' });
      });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.listeners.clear();
  }

  private publish(state: ImageLoadState): void {
    if (this.state.kind !== 'loading') return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

const STARTING: ImageLoadState = { kind: 'loading', received: 0 };

export class ImageLoader {
  private readonly loads = new Map<string, ImageLoad>();

  constructor(private readonly download: Download = downloadBytes) {}

  get size(): number {
    return this.loads.size;
  }

  /** The state of the address's load; loading from 0 bytes while nobody watches it. */
  stateOf(url: string): ImageLoadState {
    return this.loads.get(url)?.state ?? STARTING;
  }

  /** Watches the address's load, starting it when nobody did; the result stops watching. */
  watch(url: string, listener: () => void): () => void {
    let load = this.loads.get(url);
    if (!load) {
      load = new ImageLoad(url, this.download);
      this.loads.set(url, load);
    }
    const held = load;
    held.users++;
    const unsubscribe = held.subscribe(listener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      if (--held.users > 0 || this.loads.get(url) !== held) return;
      this.loads.delete(url);
      held.close();
    };
  }

  clear(): void {
    for (const load of this.loads.values()) load.close();
    this.loads.clear();
  }
}
