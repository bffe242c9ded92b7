// Test helpers of the drawings: a source reference, Latin Modern Math contexts per style, and the
// points of a path.
import type { PathCommand } from '../../fonts/types';
import type { MathStyle } from '../../input/tree/tree';
import { contextCopyWith, topLevelContext } from '../mathContext';
import { latinModernMath } from '../testing';
import type { Box, MathContext, PathItem, SourceRef } from '../types';
import { parseMath } from '../../parseMath';
import { drawnSymbolBox } from './drawnSymbols';

export const REF: SourceRef = {
  span: null,
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};

export function lmContext(style: MathStyle = 'text', size = 1): MathContext {
  return contextCopyWith(topLevelContext(latinModernMath, false), { style, size });
}

/** End points of every command, in order. */
export function endPoints(commands: readonly PathCommand[]): [number, number][] {
  return commands.flatMap((c) => (c.kind === 'closePath' ? [] : [[c.x, c.y] as [number, number]]));
}

/** The symbol a one-command formula parses to (the body of an operator), its code point and atom. */
export function parsedSymbol(tex: string): { codePoint: number; atom: string } {
  const [node] = parseMath(tex).root.children;
  const symbol = node?.kind === 'op' ? node.body : node;
  if (symbol?.kind !== 'sym') throw new Error(`no symbol in ${tex}`);
  return { codePoint: symbol.text.codePointAt(0) ?? 0, atom: symbol.atom };
}

/** The drawing of the symbol a one-command formula parses to. */
export function drawnFromTex(tex: string, style: MathStyle = 'text'): Box {
  const box = drawnSymbolBox(parsedSymbol(tex).codePoint, lmContext(style), REF);
  if (!box) throw new Error(`nothing drawn for ${tex}`);
  return box;
}

export function pathOf(box: Box, index = 0): PathItem {
  const item = box.items[index];
  if (item?.kind !== 'path') throw new Error('not a path');
  return item;
}
