// Stretch requests as the benchmarks outside the engine make them: one builder over a font and
// a source reference that stands for no node.
import type { MathFont } from '../../fonts/mathFont';
import { stretchedGlyph } from '../stretchyGlyphBuilder';
import type { Box, SourceRef } from '../types';

const NO_SOURCE: SourceRef = {
  span: null,
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};

export function stretchRequest(font: MathFont, glyph: number, height: number): Box {
  return stretchedGlyph({ font }, glyph, NO_SOURCE, height, 1);
}
