// Loads every piece of the engine before a test file runs, as a page that has needed them all.
import { loadMathPieces, MATH_PIECES } from '../mathPieces';

await loadMathPieces(MATH_PIECES);
