// The one entry of the drawn symbols for the glyph choice: the stroked TeX drawings by their
// table, every other code point through the drawn pictographs.
import type { Box, MathContext, SourceRef } from '../types';
import { drawnPictographBox } from './pictographs';
import { drawingUnits } from './strokedBox';
import { TEX_OPERATOR_DRAWINGS } from './texOperators';
import { TEX_PICTURE_DRAWINGS } from './texPictures';

/** The code points of the stroked TeX drawings, operators first. */
export const TEX_DRAWN_CODE_POINTS: readonly number[] = [
  ...TEX_OPERATOR_DRAWINGS.keys(),
  ...TEX_PICTURE_DRAWINGS.keys(),
];

/** The drawing of a code point at the context's size and colour, or null when none is drawn. */
export function drawnSymbolBox(
  codePoint: number,
  context: MathContext,
  sourceRef: SourceRef,
): Box | null {
  const draw = TEX_OPERATOR_DRAWINGS.get(codePoint) ?? TEX_PICTURE_DRAWINGS.get(codePoint);
  if (draw) return draw(drawingUnits(context, sourceRef));
  return drawnPictographBox(codePoint, context, sourceRef);
}
