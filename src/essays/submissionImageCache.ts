// Answer photos fetched from the grading worker, kept in memory by key in the order they were
// stored: at most 24 photos and 30 MiB; storing evicts the oldest until both bounds hold.

export const MAX_CACHED_IMAGES = 24;
export const MAX_CACHED_IMAGE_BYTES = 30 * 1024 * 1024;

export class SubmissionImageCache {
  private readonly images = new Map<string, Uint8Array>();
  private held = 0;

  constructor(
    private readonly maxEntries = MAX_CACHED_IMAGES,
    private readonly maxBytes = MAX_CACHED_IMAGE_BYTES,
  ) {}

  /** A hit does not move the entry. */
  get(key: string): Uint8Array | undefined {
    return this.images.get(key);
  }

  /** A photo larger than the byte bound alone is not kept. */
  store(key: string, bytes: Uint8Array): void {
    this.delete(key);
    if (bytes.length > this.maxBytes) return;
    for (const oldest of this.images.keys()) {
      if (this.images.size < this.maxEntries && this.held + bytes.length <= this.maxBytes) break;
      this.delete(oldest);
    }
    this.images.set(key, bytes);
    this.held += bytes.length;
  }

  clear(): void {
    this.images.clear();
    this.held = 0;
  }

  get size(): number {
    return this.images.size;
  }

  get bytesHeld(): number {
    return this.held;
  }

  keys(): string[] {
    return [...this.images.keys()];
  }

  private delete(key: string): void {
    const bytes = this.images.get(key);
    if (bytes === undefined) return;
    this.images.delete(key);
    this.held -= bytes.length;
  }
}
