// Downloads a question's images for a chat request: the first 6 of the study context, 4 s and
// 4 MiB each, typed by their bytes (PNG, JPEG, GIF and WebP are kept), 24 kept in memory and
// shared while one download runs. A clear or dispose makes every running download drop its
// result. Nothing here fails: an image that cannot be had is left out.
import type { BuildKind } from '../core/buildSettings';
import { downloadBytes } from '../data/downloadIconBytes';
import { iconMediaType } from '../data/iconBytes';
import { setBounded } from './boundedMap';
import type { ChatAttachment } from './chatAttachment';
import type { ContextImage } from './studyContext';

export const IMAGE_TIME_BUDGET_MS = 4_000;
export const MAX_IMAGE_BYTES = 4 * 1024 * 1024;
/** The service refuses request bodies above 20 MB; base64 makes images a third larger. */
export const MAX_REQUEST_IMAGE_BYTES = 12 * 1024 * 1024;
export const MAX_CONTEXT_IMAGES = 6;
export const LOADED_IMAGE_BOUND = 24;
const KEPT_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

interface LoadedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface AttachmentLoaderOptions {
  readonly fetch?: typeof fetch;
  readonly timeBudgetMs?: number;
  /** The build whose network URL rule applies; this build's by default. */
  readonly buildKind?: BuildKind;
}

export class AttachmentLoader {
  private readonly loaded = new Map<string, LoadedImage>();
  private readonly pending = new Map<string, Promise<LoadedImage | null>>();
  private disposed = false;
  private generation = 0;

  constructor(private readonly options: AttachmentLoaderOptions = {}) {}

  /** The bytes of the images held now. */
  get cachedBytes(): number {
    let total = 0;
    for (const image of this.loaded.values()) total += image.bytes.byteLength;
    return total;
  }

  /** Starts the downloads a later send will want; settles when they have. */
  async prefetchAttachments(images: readonly ContextImage[]): Promise<void> {
    if (this.disposed) return;
    const first = images.slice(0, MAX_CONTEXT_IMAGES);
    await Promise.all(
      first
        .filter((image) => !this.loaded.has(image.url))
        .map((image) => this.downloadImage(image.url)),
    );
  }

  /** The images that could be had, in order, up to 12 MiB in all. */
  async loadAttachments(images: readonly ContextImage[]): Promise<ChatAttachment[]> {
    if (this.disposed || images.length === 0) return [];
    const first = images.slice(0, MAX_CONTEXT_IMAGES);
    const found = new Map<string, LoadedImage>();
    const requested = new Map<string, Promise<LoadedImage | null>>();
    for (const { url } of first) {
      const cached = this.loaded.get(url);
      if (cached !== undefined) found.set(url, cached);
      else if (!requested.has(url)) requested.set(url, this.downloadImage(url));
    }
    for (const [url, download] of requested) {
      const image = await download;
      if (image !== null) found.set(url, image);
    }
    const attachments: ChatAttachment[] = [];
    let total = 0;
    for (const { label, url } of first) {
      const image = found.get(url);
      if (image === undefined || total + image.bytes.byteLength > MAX_REQUEST_IMAGE_BYTES) continue;
      total += image.bytes.byteLength;
      attachments.push({ name: label, mimeType: image.mimeType, bytes: image.bytes });
    }
    return attachments;
  }

  /** Drops what is held and what is still downloading. */
  clearAttachmentCache(): void {
    this.generation += 1;
    this.loaded.clear();
    this.pending.clear();
  }

  dispose(): void {
    this.disposed = true;
    this.clearAttachmentCache();
  }

  /** The running download of the address, or a new one. */
  downloadImage(url: string): Promise<LoadedImage | null> {
    const running = this.pending.get(url);
    if (running !== undefined) return running;
    const generation = this.generation;
    const download = this.fetchImage(url, generation).finally(() => {
      if (this.generation === generation && this.pending.get(url) === download) {
        this.pending.delete(url);
      }
    });
    this.pending.set(url, download);
    return download;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && this.generation === generation;
  }

  private async fetchImage(url: string, generation: number): Promise<LoadedImage | null> {
    if (!this.isCurrent(generation)) return null;
    try {
      const answer = await downloadBytes(url, {
        fetch: this.options.fetch,
        timeoutMs: this.options.timeBudgetMs ?? IMAGE_TIME_BUDGET_MS,
        maxBytes: MAX_IMAGE_BYTES,
        buildKind: this.options.buildKind,
      });
      const bytes = answer?.bytes;
      if (!this.isCurrent(generation) || bytes === undefined || bytes.byteLength === 0) {
        return null;
      }
      const mimeType = iconMediaType(bytes);
      if (!KEPT_TYPES.has(mimeType)) return null;
      const image = { bytes, mimeType };
      setBounded(this.loaded, url, image, LOADED_IMAGE_BOUND);
      return image;
    } catch {
      return null;
    }
  }
}
