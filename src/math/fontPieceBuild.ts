// The engine's surface for the build and for test fakes: a math font file split into the
// pieces the app fetches (see fonts/fontPieces.ts).
import { splitMathFont, type FontPieces } from './fonts/fontPieces';
import { loadMathFont } from './fonts/mathFont';

export type { FontPieces } from './fonts/fontPieces';

export function splitMathFontFile(bytes: Uint8Array): FontPieces {
  return splitMathFont(loadMathFont(bytes));
}
