// Downloads one subject icon, within an overall time limit and a size cap. The address, and
// the one a redirect ends at, must pass the network URL rule.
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
  let url: URL;
  try {
    url = new URL(versionedUrl);
  } catch {
    return undefined;
  }
  if (!isAllowedNetworkUrl(url, options.buildKind)) return undefined;
  const timeoutMs = options.timeoutMs ?? ICON_DOWNLOAD_TIMEOUT_MS;
  const maxBytes = options.maxBytes ?? ICON_MAX_BYTES;
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await (options.fetch ?? fetch)(url, { signal });
    if (response.status !== 200 || !isAllowedNetworkUrl(response.url, options.buildKind)) {
      await response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    const reader = response.body?.getReader();
    if (reader === undefined) return undefined;
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw new IconDownloadException(
          `Icon from ${withoutQuery(url)} is larger than ${maxBytes} bytes`,
        );
      }
      chunks.push(value);
    }
    if (total === 0) return undefined;
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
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
