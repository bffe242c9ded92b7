// Symbols that the math font lacks and the engine draws itself, by code point: two turned
// letters made from font glyphs, and the symbols drawn from paths.
import type { SymbolNode } from '../input/tree/tree';
import type { LayoutHost } from './layoutHost';
import { drawnSymbolBox } from './drawn/drawnSymbols';
import { transformedGlyphBox } from './transformedGlyphs';
import type { Box, MathContext } from './types';

type DrawnSymbol = (host: LayoutHost, node: SymbolNode, context: MathContext) => Box | null;

const DRAWN_SYMBOLS: ReadonlyMap<number, DrawnSymbol> = new Map([
  // Ⅎ: F upside down; ⅁: the sans G turned half a turn.
  [0x2132, (host, node, c) => transformedGlyphBox(host, 0x46, 'flip', node, c)],
  [0x2141, (host, node, c) => transformedGlyphBox(host, 0x1d5a6, 'rotate', node, c)],
]);

export function drawnSymbolFor(
  host: LayoutHost,
  codePoint: number,
  node: SymbolNode,
  context: MathContext,
): Box | null {
  const turned = DRAWN_SYMBOLS.get(codePoint);
  if (turned) return turned(host, node, context);
  return drawnSymbolBox(codePoint, context, host.sourceRefFor(node));
}
