// The two shipped math fonts, kept for the process once their bytes are in: Latin Modern Math,
// which every formula is laid out in, and STIX Two Math, the fallback for glyphs it lacks.
// Font access is synchronous; until STIX Two Math is in, the fallback answers none.
import { loadMathFont, type MathFont } from './mathFont';

const NOT_LOADED = 'Math fonts are not loaded';

interface EmbeddedFont {
  bytes: Uint8Array | null;
  font: MathFont | null;
}

const latinModern: EmbeddedFont = { bytes: null, font: null };
const stix: EmbeddedFont = { bytes: null, font: null };
const fallbackListeners = new Set<() => void>();

/** The bytes live for the process: their identity keys the platform font registration. */
export function setEmbeddedMathFontBytes(
  latinModernBytes: Uint8Array | null,
  stixBytes: Uint8Array | null,
): void {
  if (latinModernBytes && !latinModern.bytes) latinModern.bytes = latinModernBytes;
  if (stixBytes && !stix.bytes) {
    stix.bytes = stixBytes;
    for (const listener of fallbackListeners) listener();
  }
}

export function embeddedMathFontBytes(): {
  latinModern: Uint8Array | null;
  stix: Uint8Array | null;
} {
  return { latinModern: latinModern.bytes, stix: stix.bytes };
}

/** Parsed on the first call; a failure keeps nothing, so the next call tries again. */
function fontOf(embedded: EmbeddedFont): MathFont | null {
  if (!embedded.font && embedded.bytes) embedded.font = loadMathFont(embedded.bytes);
  return embedded.font;
}

export function defaultMathFont(): MathFont {
  const font = fontOf(latinModern);
  if (!font) throw new Error(NOT_LOADED);
  return font;
}

export function fallbackMathFont(): MathFont | null {
  return fontOf(stix);
}

/** Called once when the fallback font arrives, so layouts made without it are made again. */
export function onFallbackMathFont(listener: () => void): () => void {
  fallbackListeners.add(listener);
  return () => fallbackListeners.delete(listener);
}
