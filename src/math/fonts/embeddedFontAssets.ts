// The shipped math fonts' pieces as fingerprinted asset URLs, made from the font files when
// the app is built; imported lazily, in its own chunk.
import { MATH_FONT_PIECES } from 'virtual:math-font-pieces';
import type { EmbeddedFontPieces } from './fontPieces';

export const EMBEDDED_FONT_PIECES: EmbeddedFontPieces = MATH_FONT_PIECES;
