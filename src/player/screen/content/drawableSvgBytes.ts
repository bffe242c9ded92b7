// SVG bytes rewritten by the preprocessor, then sanitised to their drawing (no scripts,
// handlers, foreignObject or outside references). This module and the sanitiser come with the
// first SVG a question shows.
import { isSvgBytes } from '../../../data/iconBytes';
import { sanitisedSvgBytes } from '../../../data/svgSanitiser';
import { preprocessSvgBytes } from './svgPreprocess';

/** The drawable bytes of an SVG, or undefined when the rewritten bytes cannot be made safe. */
export function drawableSvgBytes(bytes: Uint8Array): Uint8Array | undefined {
  const rewritten = preprocessSvgBytes(bytes);
  return isSvgBytes(rewritten) ? sanitisedSvgBytes(rewritten) : undefined;
}
