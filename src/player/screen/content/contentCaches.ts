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
import { SVG_MAX_BYTES, safeSvgBytes } from './safeSvgBytes';

export const NETWORK_SVG_MAX_ENTRIES = 64;

export class ContentCaches {
  readonly dataUris = new DataUriCache();
  readonly blobUrls = new BlobUrls();
  readonly images: ImageLoader;
  private drawable = new WeakMap<Uint8Array, Uint8Array | null>();
  private readonly networkSvgs = new RecentMap<string, Promise<Uint8Array | undefined>>();

  constructor(private readonly download: Download = downloadBytes) {
    this.images = new ImageLoader(download);
  }

  get networkSvgCount(): number {
    return this.networkSvgs.size;
  }

  /** The drawable form of SVG bytes, worked out once per buffer; undefined when there is none. */
  cachedPreprocessedSvg(bytes: Uint8Array): Uint8Array | undefined {
    if (!this.drawable.has(bytes)) this.drawable.set(bytes, safeSvgBytes(bytes) ?? null);
    return this.drawable.get(bytes) ?? undefined;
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
      return answer?.bytes ? this.cachedPreprocessedSvg(answer.bytes) : undefined;
    } catch (error) {
      logDiagnostic('content SVG failed: ', error);
      return undefined;
    }
  }

  /** Empties every cache and revokes every blob URL. */
  clear(): void {
    this.dataUris.clear();
    this.drawable = new WeakMap();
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
