// SVG bytes as they may be drawn: SVG by the one test of the bytes, at most 4 MiB, and then
// rewritten and sanitised by code fetched with the first SVG that needs it.
import { isSvgBytes } from '../../../data/iconBytes';

export const SVG_MAX_BYTES = 4 * 1024 * 1024;

/** Whether the bytes may become a drawing: SVG of at most 4 MiB. */
export const isSvgWithinLimit = (bytes: Uint8Array): boolean =>
  bytes.byteLength <= SVG_MAX_BYTES && isSvgBytes(bytes);

/** The drawable bytes, or undefined for bytes that are too large, not SVG or cannot be made safe. */
export async function safeSvgBytes(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  if (!isSvgWithinLimit(bytes)) return undefined;
  const { drawableSvgBytes } = await import('./drawableSvgBytes');
  return drawableSvgBytes(bytes);
}
