// What node layouts ask of the layouter that calls them: nested layouts, measured text runs,
// source references, the options and the formula's own records.
import type { ParseResult } from '../input/parse/parseMath';
import type { MathNode, RowNode, SymbolNode } from '../input/tree/tree';
import type { ListEntry } from './atomList';
import type { MathLayoutOptions } from './layoutOptions';
import type { StretchyGlyphBuilder } from './stretchyGlyphBuilder';
import type { TextMeasureCache } from './textMeasure';
import type { Box, MathContext, SourceRef, TextFontSpec } from './types';

export interface LayoutHost {
  readonly parseResult: ParseResult;
  readonly options: MathLayoutOptions;
  readonly textMeasure: TextMeasureCache;
  readonly stretchy: StretchyGlyphBuilder;
  layoutNode(node: MathNode, context: MathContext): Box;
  layoutRow(nodes: readonly MathNode[], context: MathContext): Box;
  /**
   * The atoms of a paragraph's nodes, collected in paragraph mode. With `justify` given the
   * nodes are the paragraph's own content (paragraph level) and the flag is set for them.
   */
  collectParagraphAtoms(
    nodes: readonly MathNode[],
    context: MathContext,
    justify?: boolean,
  ): ListEntry[];
  /** The atom-list entries of a node, appended to a row's entries. */
  appendAtoms(node: MathNode, context: MathContext, entries: ListEntry[]): void;
  layoutSymbol(node: SymbolNode, context: MathContext): Box;
  /** One code point of a symbol as a glyph, drawing or substitute; null when none draws it. */
  characterBox(node: SymbolNode, codePoint: number, context: MathContext): Box | null;
  layoutTextRow(row: RowNode, context: MathContext): Box;
  /** The decoration of a tag body: parentheses, or the tag format's prefix, font and suffix. */
  layoutTagBody(body: RowNode, context: MathContext, ref: SourceRef): Box;
  textRunBox(text: string, font: TextFontSpec, context: MathContext, ref: SourceRef): Box;
  sourceRefFor(node: MathNode): SourceRef;
  /** The next number of a run of source symbols. */
  nextSymbolRun(): number;
}
