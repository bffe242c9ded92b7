// Downloads one subject icon or content image, within an overall time limit and a size cap,
// without credentials or referrer. The address, and the one a redirect ends at, must pass the
// network URL rule.
import type { BuildKind } from '../core/buildSettings';
import { isAllowedNetworkUrl } from '../core/networkUrlRule';

export const ICON_DOWNLOAD_TIMEOUT_MS = 15_000;
export const ICON_MAX_BYTES = 2 * 1024 * 1024;

export interface IconDownloadOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  readonly maxBytes?: number;
  /** The build whose network URL rule applies; this build's by default. */
  readonly buildKind?: BuildKind;
  /** Told of the bytes received so far and the length the server announced, if any. */
  readonly onProgress?: (received: number, expected: number | undefined) => void;
}

/** A download's answer: its status, and the body of a 2xx answer. */
export interface DownloadedBytes {
  readonly status: number;
  readonly bytes?: Uint8Array;
}

export class IconDownloadException extends Error {
  override readonly name = 'IconDownloadException';
}

function withoutQuery(url: URL): string {
  return `${url.origin}${url.pathname}`;
}

/** The body bytes of a 200 answer; none for another status or an empty body. Failures throw. */
export async function downloadIconBytes(
  versionedUrl: string,
  options: IconDownloadOptions = {},
): Promise<Uint8Array | undefined> {
  const answer = await downloadBytes(versionedUrl, options);
  return answer?.status === 200 && answer.bytes?.byteLength ? answer.bytes : undefined;
}

function announcedLength(response: Response): number | undefined {
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isInteger(length) && length > 0 ? length : undefined;
}

/**
 * The status and, for a 2xx answer, the body; none for an address the rule refuses or that
 * does not parse. Time-outs, oversize bodies and transport failures throw.
 */
export async function downloadBytes(
  address: string,
  options: IconDownloadOptions = {},
): Promise<DownloadedBytes | undefined> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!isAllowedNetworkUrl(url, options.buildKind)) return undefined;
  const timeoutMs = options.timeoutMs ?? ICON_DOWNLOAD_TIMEOUT_MS;
  const maxBytes = options.maxBytes ?? ICON_MAX_BYTES;
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await (options.fetch ?? fetch)(url, {
      signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (!isAllowedNetworkUrl(response.url, options.buildKind)) {
      await response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status };
    }
    const reader = response.body?.getReader();
    if (reader === undefined) return { status: response.status, bytes: new Uint8Array(0) };
    const expected = announcedLength(response);
    const chunks: Uint8Array[] = [];
    let total = 0;
    options.onProgress?.(0, expected);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      options.onProgress?.(total, expected);
      if (total > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new IconDownloadException(
          `Icon from ${withoutQuery(url)} is larger than ${maxBytes} bytes`,
        );
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return { status: response.status, bytes };
  } catch (error) {
    if (signal.aborted) {
      throw new IconDownloadException(
        `Icon from ${withoutQuery(url)} did not arrive within ${timeoutMs} ms`,
      );
    }
    if (error instanceof IconDownloadException) throw error;
    throw new IconDownloadException(`Icon from ${withoutQuery(url)} failed: ${String(error)}`);
  }
}
