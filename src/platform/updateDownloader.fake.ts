// A downloader for tests: hands over the chunks it is given, then succeeds, fails or stalls
// until released; a cancel ends it as a real transfer would.
import { DownloadFailure, type DownloadRequest, type UpdateDownloader } from './updateDownloader';

export class ScriptedDownloader implements UpdateDownloader {
  readonly urls: string[] = [];
  chunks: Uint8Array[] = [];
  /** The size announced with each chunk; -1 hides it. */
  total: number | null = null;
  failure: Error | null = null;
  /** When set, the transfer waits for it after the chunks. */
  stall: Promise<void> | null = null;

  async download(url: string, request: DownloadRequest): Promise<void> {
    this.urls.push(url);
    const cancelled = new Promise<never>((_, reject) => {
      const fail = () => reject(new DownloadFailure('cancelled', 'Download cancelled'));
      if (request.signal.aborted) fail();
      request.signal.addEventListener('abort', fail);
    });
    const total = this.total ?? this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    let received = 0;
    for (const chunk of this.chunks) {
      received += chunk.length;
      await Promise.race([request.onChunk(chunk, received, total), cancelled]);
    }
    if (this.stall !== null) await Promise.race([this.stall, cancelled]);
    if (request.signal.aborted) await cancelled;
    if (this.failure !== null) throw this.failure;
  }
}
