// Picture bytes as they may be stored and shown; the sanitiser's code is fetched with the
// first SVG that needs it.
import { knownSafeIconBytes } from './iconBytes';

/**
 * The bytes as they may be stored and shown: other media unchanged, an SVG sanitised to its
 * drawing (bytes the sanitiser wrote stay as they are), and undefined for an SVG that cannot be
 * made safe here (no SVG root, or no DOM).
 */
export async function safeIconBytes(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const known = knownSafeIconBytes(bytes);
  if (known !== null) return known;
  const { sanitisedSvgBytes } = await import('./svgSanitiser');
  return sanitisedSvgBytes(bytes);
}
