// Fixtures of the drawn symbols shared by their tests and benchmarks: the code points of each
// table, and drawing a run of symbols in text style with Latin Modern Math.
import { loadMathFont } from '../../../fonts/mathFont';
import { LATIN_MODERN_MATH, readFontAsset } from '../../../fonts/testing/testing';
import { topLevelContext } from '../../mathContext';
import type { SourceRef } from '../../types';
import { drawnSymbolBox } from '../drawnSymbols';
import { buildPictograph, DRAWN_PICTOGRAPH_RANGES } from '../pictographs';
import { TEX_OPERATOR_DRAWINGS } from '../texOperators';
import { TEX_PICTURE_DRAWINGS } from '../texPictures';

export const PICTOGRAPH_CODE_POINTS: readonly number[] = DRAWN_PICTOGRAPH_RANGES.flatMap(
  ([first, last]) => Array.from({ length: last - first + 1 }, (_, k) => first + k),
);

export const TEX_DRAWN_CODE_POINTS: readonly number[] = [
  ...TEX_OPERATOR_DRAWINGS.keys(),
  ...TEX_PICTURE_DRAWINGS.keys(),
];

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
