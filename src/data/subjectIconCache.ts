// Subject icons on three levels, so tiles show their pictures at once and offline: memory, rows
// of the local content cache, and files in the "subject-icons" directory. Missing icons are
// downloaded; loads of one icon share one download; superseded versions are removed. Every copy,
// whichever level it comes from, is made safe (SVG sanitised) before it is kept or stored.
import { logDiagnostic } from '../core/logDiagnostic';
import type { FileStore } from '../platform/fileStore';
import { decodeBase64, encodeBase64 } from '../core/base64';
import type { AppDatabase } from './db/appDatabase';
import { safeIconBytes } from './safeIconBytes';
import { sha256HexOfText } from './offlineCipherWire';
import {
  SUBJECT_ICON_CONTENT_TYPE,
  iconFileName,
  iconFileVersionOf,
  isIconKeyOf,
  sanitizeSubjectSlug,
  subjectIconKey,
  subjectIconLatestKey,
  versionedIconUrl,
} from './subjectIconNames';

export interface SubjectIconRef {
  readonly slug: string;
  readonly iconUrl: string;
  readonly version: number;
}

export type IconDownloader = (versionedUrl: string) => Promise<Uint8Array | undefined>;

export interface SubjectIconCacheOptions {
  readonly database: AppDatabase;
  readonly files: FileStore;
  readonly download: IconDownloader;
}

interface IconRequest {
  readonly slug: string;
  readonly safeSlug: string;
  readonly version: number;
  readonly iconKey: string;
  readonly url: string;
  readonly versionedUrl: string;
  readonly urlHash: string;
}

async function decodeRow(ciphertext: string | undefined): Promise<Uint8Array | undefined> {
  if (ciphertext === undefined || ciphertext === '') return undefined;
  try {
    return await safeIconBytes(decodeBase64(ciphertext));
  } catch {
    return undefined;
  }
}

/** Safe bytes that show something; undefined for none, empty or unsafe bytes. */
async function usableBytes(bytes: Uint8Array | undefined): Promise<Uint8Array | undefined> {
  if (bytes === undefined || bytes.byteLength === 0) return undefined;
  return safeIconBytes(bytes);
}

export class SubjectIconCacheService {
  readonly #database: AppDatabase;
  readonly #files: FileStore;
  readonly #download: IconDownloader;
  readonly #memory = new Map<string, Uint8Array>();
  readonly #inFlight = new Map<string, Promise<Uint8Array | undefined>>();
  readonly #listeners = new Set<() => void>();
  // The row and file writes that follow a load, which the load does not wait for.
  readonly #writes = new Set<Promise<void>>();
  #disposed = false;

  constructor(options: SubjectIconCacheOptions) {
    this.#database = options.database;
    this.#files = options.files;
    this.#download = options.download;
  }

  addListener(listener: () => void): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The bytes in memory: by icon key, else by URL, else the subject's latest. */
  cachedIcon(slug: string, version: number, url?: string): Uint8Array | undefined {
    const byKey = this.#memory.get(subjectIconKey(slug, version));
    if (byKey !== undefined) return byKey;
    const trimmed = url?.trim() ?? '';
    const byUrl = trimmed === '' ? undefined : this.#memory.get(trimmed);
    return byUrl ?? this.#memory.get(subjectIconLatestKey(slug));
  }

  async load(url: string, version: number, slug: string): Promise<Uint8Array | undefined> {
    if (this.#disposed) return undefined;
    const versionedUrl = versionedIconUrl(url, version);
    if (versionedUrl === undefined) return this.cachedIcon(slug, version);
    const request: IconRequest = {
      slug,
      safeSlug: sanitizeSubjectSlug(slug),
      version: version < 1 ? 1 : version,
      iconKey: subjectIconKey(slug, version),
      url: url.trim(),
      versionedUrl,
      urlHash: await sha256HexOfText(versionedUrl),
    };
    if (this.#disposed) return undefined;
    const remembered = this.#memory.get(request.iconKey);
    if (remembered !== undefined) return remembered;
    const running = this.#inFlight.get(request.iconKey);
    if (running !== undefined) return running;
    const fetching = this.#fetch(request);
    this.#inFlight.set(request.iconKey, fetching);
    try {
      const bytes = await fetching;
      return this.#disposed ? undefined : bytes;
    } finally {
      if (this.#inFlight.get(request.iconKey) === fetching) this.#inFlight.delete(request.iconKey);
    }
  }

  /** Loads every icon that has a versioned URL; resolves when all have finished. */
  async prefetchAll(refs: readonly SubjectIconRef[]): Promise<void> {
    await Promise.allSettled(
      refs
        .filter((ref) => versionedIconUrl(ref.iconUrl, ref.version) !== undefined)
        .map((ref) => this.load(ref.iconUrl, ref.version, ref.slug)),
    );
  }

  /** Resolves once the row and file writes that follow the loads so far have finished. */
  async settled(): Promise<void> {
    while (this.#writes.size > 0) await Promise.all([...this.#writes]);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#memory.clear();
    this.#inFlight.clear();
    this.#listeners.clear();
  }

  async #fetch(request: IconRequest): Promise<Uint8Array | undefined> {
    const stored = await this.#readRow(request.iconKey);
    if (stored !== undefined && stored.contentHash === request.urlHash) {
      const bytes = await decodeRow(stored.ciphertext);
      if (bytes !== undefined) return this.#remember(request, bytes);
    }

    const fromFile = await usableBytes(await this.#readFile(request).catch(() => undefined));
    if (fromFile !== undefined) {
      this.#inBackground(this.#writeRow(request, fromFile));
      return this.#remember(request, fromFile);
    }

    try {
      const downloaded = await usableBytes(await this.#download(request.versionedUrl));
      if (downloaded !== undefined) {
        this.#remember(request, downloaded);
        await this.#writeRow(request, downloaded);
        this.#inBackground(this.#writeFile(request, downloaded));
        return downloaded;
      }
    } catch (error) {
      logDiagnostic(`SubjectIconCacheService download failed for ${request.slug}: `, error);
    }

    // Last resort: an older copy under the same key, whichever URL it came from.
    const fallback = await decodeRow((await this.#readRow(request.iconKey))?.ciphertext);
    return fallback === undefined ? undefined : this.#remember(request, fallback);
  }

  // Both writes catch their own failures, so a background write never rejects.
  #inBackground(write: Promise<void>): void {
    this.#writes.add(write);
    void write.then(() => this.#writes.delete(write));
  }

  async #readRow(iconKey: string) {
    try {
      return await this.#database.readContentCacheRow(SUBJECT_ICON_CONTENT_TYPE, iconKey);
    } catch {
      return undefined;
    }
  }

  async #readFile(request: IconRequest): Promise<Uint8Array | undefined> {
    const names = await this.#files.list();
    const name = names.find(
      (file) => iconFileVersionOf(request.safeSlug, file) === request.version,
    );
    return name === undefined ? undefined : this.#files.read(name);
  }

  #remember(request: IconRequest, bytes: Uint8Array): Uint8Array {
    if (this.#disposed) return bytes;
    for (const key of [...this.#memory.keys()]) {
      if (key !== request.iconKey && isIconKeyOf(request.safeSlug, key)) this.#memory.delete(key);
    }
    this.#memory.set(request.iconKey, bytes);
    this.#memory.set(subjectIconLatestKey(request.slug), bytes);
    this.#memory.set(request.url, bytes);
    for (const listener of [...this.#listeners]) listener();
    return bytes;
  }

  async #writeRow(request: IconRequest, bytes: Uint8Array): Promise<void> {
    if (this.#disposed) return;
    try {
      // Its drizzle query comes with the database's query layer, not with the app.
      const { deleteOlderIconRows } = await import('./subjectIconRows');
      await deleteOlderIconRows(this.#database, request.iconKey, request.safeSlug);
      await this.#database.upsertContentCacheRow({
        contentType: SUBJECT_ICON_CONTENT_TYPE,
        contentId: request.iconKey,
        ciphertext: encodeBase64(bytes),
        contentHash: request.urlHash,
      });
    } catch (error) {
      logDiagnostic('SubjectIconCacheService _writeToSqlite error: ', error);
    }
  }

  async #writeFile(request: IconRequest, bytes: Uint8Array): Promise<void> {
    try {
      if (this.#disposed) return;
      const name = iconFileName(request.slug, request.version, request.url);
      await this.#files.write(name, bytes);
      for (const other of await this.#files.list()) {
        if (other !== name && iconFileVersionOf(request.safeSlug, other) !== undefined) {
          await this.#files.delete(other).catch(() => undefined);
        }
      }
    } catch {
      // File-system failures only cost the offline copy; the row still holds the icon.
    }
  }
}
