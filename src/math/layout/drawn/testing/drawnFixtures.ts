// Fixtures of the drawn symbols for the benchmarks: the code points of each table, building
// every pictograph, and drawing a run of symbols in text style with Latin Modern Math.
import { loadMathFont } from '../../../fonts/mathFont';
import { LATIN_MODERN_MATH, readFontAsset } from '../../../fonts/testing/testing';
import { topLevelContext } from '../../mathContext';
import type { SourceRef } from '../../types';
import { drawnSymbolBox, TEX_DRAWN_CODE_POINTS } from '../drawnSymbols';
import { buildPictograph, PICTOGRAPH_CODE_POINTS } from '../pictographs';

export { PICTOGRAPH_CODE_POINTS, TEX_DRAWN_CODE_POINTS };

const REF: SourceRef = {
  span: null,
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};

const context = topLevelContext(loadMathFont(readFontAsset(LATIN_MODERN_MATH)), false);

/** Builds every pictograph afresh, bypassing the cache. */
export function buildEveryPictograph(): void {
  PICTOGRAPH_CODE_POINTS.forEach(buildPictograph);
}

/** Draws `count` symbols taken in turn from the code points. */
export function drawSymbols(codePoints: readonly number[], count: number): void {
  for (let i = 0; i < count; i++)
    drawnSymbolBox(codePoints[i % codePoints.length] ?? 0, context, REF);
}
