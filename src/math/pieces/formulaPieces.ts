// A formula's pieces: which of them it still needs, and their loading, until a parse of it
// reaches none that is missing.
import type { EngineOptions } from '../input/options';
import { parseCache } from '../view/parseCache';
import { loadedMathPieces, loadMathPieces, piecesToLoad, type MathPieceName } from './mathPieces';

/**
 * The pieces a formula view needs that have not loaded, the speech tables for its spoken label
 * among them; empty when it can be shown now.
 */
export function formulaPieces(source: string, options: EngineOptions): MathPieceName[] {
  const pieces = piecesToLoad(source, options, parseCache);
  return loadedMathPieces().includes('speech') ? pieces : [...pieces, 'speech'];
}

/** Loads what the formula needs; rejects when a piece fails to load. */
export async function loadFormulaPieces(source: string, options: EngineOptions): Promise<void> {
  // Every round loads at least one more piece, so the rounds end.
  for (let pieces = formulaPieces(source, options); pieces.length > 0;) {
    await loadMathPieces(pieces);
    pieces = formulaPieces(source, options);
  }
}
