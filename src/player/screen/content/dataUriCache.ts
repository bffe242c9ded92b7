// The decoded bytes of image data: URIs, keyed by the whole URI text, at most 32 entries and
// 32 MiB; one entry above the byte limit stays until another arrives. Empty results are kept too.
import { dataUriImageBytes } from './imageUrls';
import { RecentMap } from './recentMap';

export const DATA_URI_MAX_ENTRIES = 32;
export const DATA_URI_MAX_BYTES = 0x2000000;

export class DataUriCache {
  private readonly entries = new RecentMap<string, Uint8Array>();
  private total = 0;

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.total;
  }

  bytesOf(uri: string): Uint8Array {
    const held = this.entries.get(uri);
    if (held !== undefined) return held;
    const bytes = dataUriImageBytes(uri);
    this.entries.set(uri, bytes);
    this.total += bytes.byteLength;
    while (
      this.entries.size > DATA_URI_MAX_ENTRIES ||
      (this.total > DATA_URI_MAX_BYTES && this.entries.size > 1)
    ) {
      const [, evicted] = this.entries.evictOldest()!;
      this.total -= evicted.byteLength;
    }
    return bytes;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}
