// SVG bytes as they may be drawn: SVG by the one test of the bytes, at most 4 MiB, rewritten by
// the preprocessor, then sanitised to their drawing (no scripts, handlers, foreignObject or
// outside references).
import { isSvgBytes } from '../../../data/iconBytes';
import { sanitisedSvgBytes } from '../../../data/svgSanitiser';
import { preprocessSvgBytes } from './svgPreprocess';

export const SVG_MAX_BYTES = 4 * 1024 * 1024;

/** The drawable bytes, or undefined for bytes that are too large, not SVG or cannot be made safe. */
export function safeSvgBytes(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.byteLength > SVG_MAX_BYTES || !isSvgBytes(bytes)) return undefined;
  const rewritten = preprocessSvgBytes(bytes);
  return isSvgBytes(rewritten) ? sanitisedSvgBytes(rewritten) : undefined;
}
