// The HTTP download of an update package: a GET streamed chunk by chunk to the caller, with
// time-outs, a size cap and every address it passes through checked before it is reached.
import { isAllowedNetworkUrl } from '../core/networkUrlRule';

/** The largest package accepted, declared or received. */
export const MAX_UPDATE_BYTES = 209_715_200;
const UPDATE_USER_AGENT = 'QuorlinKavrin-Updater/1.0';

/** A failed transfer: cancelled by the caller, or any failure of the network or the server. */
export class DownloadFailure extends Error {
  constructor(
    readonly kind: 'cancelled' | 'network',
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

export interface DownloadRequest {
  readonly signal: AbortSignal;
  /** Called with each chunk in order and awaited; `total` is -1 when the size is unknown. */
  onChunk(chunk: Uint8Array, received: number, total: number): Promise<void>;
}

export interface UpdateDownloader {
  /** Resolves once the whole body was handed over; fails with a `DownloadFailure` else. */
  download(url: string, request: DownloadRequest): Promise<void>;
}

export interface FetchDownloaderConfig {
  readonly fetch: typeof fetch;
  /** Follow redirects by hand, checking and counting each hop (Node); a browser follows them itself. */
  readonly manualRedirects: boolean;
  /** Send the updater's own User-Agent: only where the platform lets the caller set it. */
  readonly sendsUserAgent?: boolean;
  readonly allows?: (url: URL) => boolean;
  readonly maxBytes?: number;
  readonly maxRedirects?: number;
  readonly headersTimeoutMs?: number;
  readonly idleTimeoutMs?: number;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const SIZE_HIDING_ENCODINGS = new Set(['gzip', 'deflate', 'compress']);

function network(message: string): DownloadFailure {
  return new DownloadFailure('network', message);
}

function parsedUrl(text: string, base?: URL): URL {
  try {
    return new URL(text, base);
  } catch {
    throw network(`Not an address: ${text}`);
  }
}

/** The declared body size, or null when the answer gives none. */
function declaredLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}

export function fetchUpdateDownloader(config: FetchDownloaderConfig): UpdateDownloader {
  const allows = config.allows ?? ((url: URL) => isAllowedNetworkUrl(url));
  const maxBytes = config.maxBytes ?? MAX_UPDATE_BYTES;
  const maxRedirects = config.maxRedirects ?? 5;
  const headersTimeoutMs = config.headersTimeoutMs ?? 30_000;
  const idleTimeoutMs = config.idleTimeoutMs ?? 600_000;

  return {
    async download(url, request) {
      const abort = new AbortController();
      const onCancel = () => abort.abort();
      request.signal.addEventListener('abort', onCancel);
      let timer: ReturnType<typeof setTimeout> | undefined;
      let timedOut: string | null = null;
      const arm = (ms: number, what: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = what;
          abort.abort();
        }, ms);
      };
      try {
        if (request.signal.aborted) throw new DownloadFailure('cancelled', 'Download cancelled');
        let address = parsedUrl(url);
        let response: Response;
        for (let redirects = 0; ; redirects++) {
          if (!allows(address)) throw network(`Address refused: ${address.href}`);
          arm(headersTimeoutMs, `No answer within ${headersTimeoutMs} ms`);
          response = await config.fetch(address.href, {
            signal: abort.signal,
            redirect: config.manualRedirects ? 'manual' : 'follow',
            headers: config.sendsUserAgent ? { 'User-Agent': UPDATE_USER_AGENT } : {},
          });
          if (!config.manualRedirects || !REDIRECTS.has(response.status)) break;
          const location = response.headers.get('location');
          await response.body?.cancel();
          if (location === null) throw network(`Redirect without a location (${response.status})`);
          if (redirects >= maxRedirects) throw network(`More than ${maxRedirects} redirects`);
          address = parsedUrl(location, address);
        }
        // Where the platform followed the redirects, the address it ended at is checked.
        if (response.url !== '' && !allows(parsedUrl(response.url))) {
          throw network(`Address refused: ${response.url}`);
        }
        if (!response.ok) throw network(`HTTP ${response.status}`);
        const length = declaredLength(response);
        if (length !== null && length > maxBytes) {
          throw network(`Package of ${length} bytes is larger than ${maxBytes} bytes`);
        }
        const encoding = response.headers.get('content-encoding')?.trim().toLowerCase() ?? '';
        const total = length === null || SIZE_HIDING_ENCODINGS.has(encoding) ? -1 : length;
        if (response.body === null) throw network('The answer has no body');
        const reader = response.body.getReader();
        // A read waiting on a stalled body ends when the transfer is aborted.
        abort.signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined));
        let received = 0;
        for (;;) {
          arm(idleTimeoutMs, `No bytes for ${idleTimeoutMs} ms`);
          const { done, value } = await reader.read();
          if (abort.signal.aborted) throw network('The transfer was aborted');
          if (done) break;
          received += value.length;
          if (received > maxBytes) {
            await reader.cancel();
            throw network(`Package is larger than ${maxBytes} bytes`);
          }
          await request.onChunk(value, received, total);
        }
        if (total >= 0 && received !== total) {
          throw network(`The body ended after ${received} of ${total} bytes`);
        }
      } catch (error) {
        if (request.signal.aborted) throw new DownloadFailure('cancelled', 'Download cancelled');
        if (timedOut !== null) throw network(timedOut);
        if (error instanceof DownloadFailure) throw error;
        throw network(error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
        request.signal.removeEventListener('abort', onCancel);
      }
    },
  };
}
