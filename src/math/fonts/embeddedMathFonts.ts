// The two shipped math fonts, kept for the process once they are in: Latin Modern Math, which
// every formula is laid out in, and STIX Two Math, the fallback for glyphs it lacks. The app
// reads both in pieces; tests and tools may hand over whole font files with their reader (see
// embeddedMathFontFiles), which the app never loads. Font access is synchronous: until STIX Two
// Math is in, the fallback answers none, and the first ask for it starts its load.
import type { MathFont } from './mathFont';

const NOT_LOADED = 'Math fonts are not loaded';

/** Reads a whole font file. */
export type MathFontReader = (bytes: Uint8Array) => MathFont;

interface EmbeddedFont {
  bytes: Uint8Array | null;
  read: MathFontReader | null;
  font: MathFont | null;
}

const latinModern: EmbeddedFont = { bytes: null, read: null, font: null };
const stix: EmbeddedFont = { bytes: null, read: null, font: null };
const arrivalListeners = new Set<() => void>();
let requestFallback: (() => void) | null = null;

function arrived(): void {
  for (const listener of arrivalListeners) listener();
}

const isIn = (embedded: EmbeddedFont) => embedded.bytes !== null || embedded.font !== null;

/** Keeps the first of each font handed over; the fallback's arrival is announced. */
function handOver(
  latinModernFont: Partial<EmbeddedFont> | null,
  stixFont: Partial<EmbeddedFont> | null,
): void {
  if (latinModernFont && !isIn(latinModern)) Object.assign(latinModern, latinModernFont);
  if (stixFont && !isIn(stix)) {
    Object.assign(stix, stixFont);
    arrived();
  }
}

/** Whole font files, each read on first use by the reader handed over with it. */
export function setEmbeddedMathFontFiles(
  latinModernBytes: Uint8Array | null,
  stixBytes: Uint8Array | null,
  read: MathFontReader,
): void {
  handOver(
    latinModernBytes && { bytes: latinModernBytes, read },
    stixBytes && { bytes: stixBytes, read },
  );
}

/** Fonts read from their pieces. */
export function setEmbeddedMathFonts(
  latinModernFont: MathFont | null,
  stixFont: MathFont | null,
): void {
  handOver(latinModernFont && { font: latinModernFont }, stixFont && { font: stixFont });
}

/** How the fallback font is fetched the first time a layout asks for it. */
export function setFallbackMathFontRequest(request: () => void): void {
  requestFallback = request;
}

export function embeddedMathFontsIn(): { latinModern: boolean; stix: boolean } {
  return { latinModern: isIn(latinModern), stix: isIn(stix) };
}

/** Parsed on the first call; a failure keeps nothing, so the next call tries again. */
function fontOf(embedded: EmbeddedFont): MathFont | null {
  if (!embedded.font && embedded.bytes && embedded.read)
    embedded.font = embedded.read(embedded.bytes);
  return embedded.font;
}

export function defaultMathFont(): MathFont {
  const font = fontOf(latinModern);
  if (!font) throw new Error(NOT_LOADED);
  return font;
}

export function fallbackMathFont(): MathFont | null {
  const font = fontOf(stix);
  if (!font) requestFallback?.();
  return font;
}

/** Tells that font data layouts lacked has arrived: the fallback font, or outlines a layout read. */
export function mathFontDataArrived(): void {
  arrived();
}

/**
 * Called each time font data arrives that layouts made before lacked (the fallback font, or
 * outlines a layout read before their block was in), so those layouts are made again.
 */
export function onFallbackMathFont(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}
