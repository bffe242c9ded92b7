// Blob URLs of image bytes, shared by every view that shows the same buffer and revoked when
// the last of them goes (or when the caches are emptied). A blob's type comes from the bytes:
// SVG only for bytes the sanitiser wrote.
import { blobMediaType } from '../../../data/iconBytes';

interface Held {
  readonly url: string;
  count: number;
}

export class BlobUrls {
  private readonly held = new Map<Uint8Array, Held>();

  get size(): number {
    return this.held.size;
  }

  acquire(bytes: Uint8Array): string {
    const existing = this.held.get(bytes);
    if (existing) {
      existing.count++;
      return existing.url;
    }
    const url = URL.createObjectURL(
      new Blob([new Uint8Array(bytes)], { type: blobMediaType(bytes) }),
    );
    this.held.set(bytes, { url, count: 1 });
    return url;
  }

  release(bytes: Uint8Array): void {
    const existing = this.held.get(bytes);
    if (!existing || --existing.count > 0) return;
    this.held.delete(bytes);
    URL.revokeObjectURL(existing.url);
  }

  clear(): void {
    for (const { url } of this.held.values()) URL.revokeObjectURL(url);
    this.held.clear();
  }
}
