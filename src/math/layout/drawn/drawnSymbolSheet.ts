// Every drawing of the engine at one size, in code-point order of its table, for review sheets.
import { defaultMathFont } from '../../fonts/embeddedMathFonts';
import { contextCopyWith, topLevelContext } from '../mathContext';
import type { Box, SourceRef } from '../types';
import { drawnSymbolBox, TEX_DRAWN_CODE_POINTS } from './drawnSymbols';
import { PICTOGRAPH_CODE_POINTS } from './pictographs';

interface DrawnSheetEntry {
  readonly codePoint: number;
  readonly box: Box;
}

const NO_SOURCE: SourceRef = {
  span: null,
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};

/** The TeX drawings, then the pictographs; needs the embedded math fonts loaded. */
export function drawnSymbolSheet(size: number): readonly DrawnSheetEntry[] {
  const context = contextCopyWith(topLevelContext(defaultMathFont(), false), { size });
  return [...TEX_DRAWN_CODE_POINTS, ...PICTOGRAPH_CODE_POINTS].flatMap((codePoint) => {
    const box = drawnSymbolBox(codePoint, context, NO_SOURCE);
    return box ? [{ codePoint, box }] : [];
  });
}
