// The decoded bytes of image data: URIs, keyed by the whole URI text, at most 32 entries and
// 32 MiB. A URI of more characters than the byte limit is refused before it is decoded, and one
// that decodes to more bytes than the limit after it (its bytes are then empty and not kept):
// an image must fit the cache. Other empty results are kept too.
import { dataUriImageBytes } from './imageUrls';
import { RecentMap } from './recentMap';

export const DATA_URI_MAX_ENTRIES = 32;
export const DATA_URI_MAX_BYTES = 0x2000000;

const REFUSED = new Uint8Array(0);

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
    if (uri.length > DATA_URI_MAX_BYTES) return REFUSED;
    const held = this.entries.get(uri);
    if (held !== undefined) return held;
    const bytes = dataUriImageBytes(uri);
    if (bytes.byteLength > DATA_URI_MAX_BYTES) return REFUSED;
    this.entries.set(uri, bytes);
    this.total += bytes.byteLength;
    while (this.entries.size > DATA_URI_MAX_ENTRIES || this.total > DATA_URI_MAX_BYTES) {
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
