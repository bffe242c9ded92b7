// Whole math font files handed over in place of the pieces, for tests and tools: the font
// reader comes with them, so the app, which reads the fonts in pieces, never loads it.
import { setEmbeddedMathFontFiles } from './embeddedMathFonts';
import { loadMathFont } from './mathFont';

/** The bytes live for the process: their identity keys font registration. */
export function setEmbeddedMathFontBytes(
  latinModernBytes: Uint8Array | null,
  stixBytes: Uint8Array | null,
): void {
  setEmbeddedMathFontFiles(latinModernBytes, stixBytes, loadMathFont);
}
