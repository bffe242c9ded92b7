// The caches behind question content images: decoded data: URIs, drawable SVG per source
// buffer, network SVG loads, network image loads and their blob URLs. They hold what one
// student looked at, so they are per-student state and sign-out empties them.
import { provider } from '../../../core/container/providers';
import { downloadBytes } from '../../../data/downloadIconBytes';
import { logDiagnostic } from '../../../core/logDiagnostic';
import { BlobUrls } from './blobUrls';
import { DataUriCache } from './dataUriCache';
import { ImageLoader, type Download } from './imageLoader';
import { RecentMap } from './recentMap';
import { isSvgWithinLimit, SVG_MAX_BYTES, safeSvgBytes } from './safeSvgBytes';

export const NETWORK_SVG_MAX_ENTRIES = 64;

export class ContentCaches {
  readonly dataUris = new DataUriCache();
  readonly blobUrls = new BlobUrls();
  readonly images: ImageLoader;
  private drawable = new WeakMap<Uint8Array, Uint8Array | null>();
  private working = new WeakMap<Uint8Array, Promise<Uint8Array | undefined>>();
  private readonly networkSvgs = new RecentMap<string, Promise<Uint8Array | undefined>>();

  constructor(private readonly download: Download = downloadBytes) {
    this.images = new ImageLoader(download);
  }

  get networkSvgCount(): number {
    return this.networkSvgs.size;
  }

  /** The drawable form of SVG bytes if already worked out (null when there is none). */
  knownDrawableSvg(bytes: Uint8Array): Uint8Array | null | undefined {
    const known = this.drawable.get(bytes);
    if (known !== undefined || isSvgWithinLimit(bytes)) return known;
    this.drawable.set(bytes, null);
    return null;
  }

  /** The drawable form of SVG bytes, worked out once per buffer; undefined when there is none. */
  async drawableSvg(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const known = this.knownDrawableSvg(bytes);
    if (known !== undefined) return known ?? undefined;
    let working = this.working.get(bytes);
    if (working === undefined) {
      const drawable = this.drawable;
      working = safeSvgBytes(bytes).then(
        (result) => {
          drawable.set(bytes, result ?? null);
          return result;
        },
        (error: unknown) => {
          logDiagnostic('content SVG could not be prepared: ', error);
          return undefined;
        },
      );
      this.working.set(bytes, working);
    }
    return working;
  }

  /** One shared load per address, the 64 most recent kept. */
  loadNetworkSvg(url: string): Promise<Uint8Array | undefined> {
    const held = this.networkSvgs.get(url);
    if (held) return held;
    const load = this.fetchSvgBytes(url);
    this.networkSvgs.set(url, load);
    while (this.networkSvgs.size > NETWORK_SVG_MAX_ENTRIES) this.networkSvgs.evictOldest();
    return load;
  }

  /** The drawable SVG at the address; undefined for any failure. */
  async fetchSvgBytes(url: string): Promise<Uint8Array | undefined> {
    try {
      const answer = await this.download(url, { maxBytes: SVG_MAX_BYTES });
      return answer?.bytes ? await this.drawableSvg(answer.bytes) : undefined;
    } catch (error) {
      logDiagnostic('content SVG failed: ', error);
      return undefined;
    }
  }

  /** Empties every cache and revokes every blob URL. */
  clear(): void {
    this.dataUris.clear();
    this.drawable = new WeakMap();
    this.working = new WeakMap();
    this.networkSvgs.clear();
    this.images.clear();
    this.blobUrls.clear();
  }
}

export const contentCachesProvider = provider(
  (ref) => {
    const caches = new ContentCaches();
    ref.onDispose(() => caches.clear());
    return caches;
  },
  { name: 'contentCachesProvider', perStudent: true },
);
