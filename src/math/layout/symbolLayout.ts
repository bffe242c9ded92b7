// A symbol node to its box: invisible format characters dropped, complex-script text set as
// one text run, one character through the glyph choice (a text run when nothing draws it), and
// several through the combining-sequence layout.
import type { SymbolNode } from '../input/tree/tree';
import { emptyBox } from './box';
import { layoutCombiningSequence } from './combiningMarks';
import type { LayoutHost } from './layoutHost';
import type { Box, MathContext } from './types';
import { complexScriptOf, isDefaultIgnorable } from './unicodeClasses';

function codePointsOf(text: string): number[] {
  const points: number[] = [];
  for (let i = 0; i < text.length;) {
    const p = text.codePointAt(i) ?? 0;
    i += p > 0xffff ? 2 : 1;
    points.push(p);
  }
  return points;
}

/** Every code point default-ignorable; true for the empty text. */
export function isIgnorableText(text: string): boolean {
  for (let i = 0; i < text.length;) {
    const p = text.codePointAt(i) ?? 0;
    if (!isDefaultIgnorable(p)) return false;
    i += p > 0xffff ? 2 : 1;
  }
  return true;
}

export function layoutSymbol(host: LayoutHost, node: SymbolNode, context: MathContext): Box {
  const all = codePointsOf(node.text);
  const visible = all.length === 1 ? all : all.filter((p) => !isDefaultIgnorable(p));
  const [first] = visible;
  if (first === undefined || (all.length === 1 && isDefaultIgnorable(first))) return emptyBox;
  if (all.length > 1 && complexScriptOf(first) !== 0) return symbolBox(host, node, context);
  if (visible.length > 1) return layoutCombiningSequence(host, node, visible, context);
  return host.characterBox(node, first, context) ?? symbolBox(host, node, context);
}

/** The symbol's whole text as one text run in the context's text font. */
function symbolBox(host: LayoutHost, node: SymbolNode, context: MathContext): Box {
  return host.textRunBox(node.text, context.textFont, context, host.sourceRefFor(node));
}
