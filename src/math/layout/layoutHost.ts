// What node layouts ask of the layouter that calls them: nested layouts, measured text runs,
// source references, the options and the formula's own records.
import type { ParseResult } from '../input/parse/parseMath';
import type { ArrayNode, MathNode, RowNode, SymbolNode, TagNode } from '../input/tree/tree';
import type { ListEntry } from './atomList';
import type { MathLayoutOptions } from './layoutOptions';
import type { StretchyGlyphBuilder } from './stretchyGlyphBuilder';
import type { TextMeasureCache } from './textMeasure';
import type { Box, MathContext, SourceRef, TextFontSpec } from './types';

/** Equation numbers handed out while the formula is laid out. */
export interface EquationNumbering {
  /** The last automatic number. */
  counter: number;
  /** The number shared by the rows of a subequations block, or null outside one. */
  subequationNumber: number | null;
  /** How many letters the block has handed out. */
  subequationLetter: number;
}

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
  layoutTag(tag: TagNode, context: MathContext): Box;
  readonly numbering: EquationNumbering;
  /** Records an equation tag; y is its baseline below the baseline of the box it belongs to. */
  addTag(left: boolean, box: Box, y: number): void;
  /** The array stands directly in the top-level line being laid out. */
  isLineArray(node: ArrayNode): boolean;
  /** The width nested paragraph content may use; null when unknown. */
  readonly paragraphWidth: number | null;
  /** Runs the layout with `paragraphWidth` = width when the flag is set. */
  withParagraphWidth<T>(flag: boolean, layout: () => T, width: number): T;
  /** The next number of a run of source symbols. */
  nextSymbolRun(): number;
  /**
   * Ends the whole layout when what a box or a row being built holds is more than the formula
   * may draw; the result then carries the limit's diagnostic instead.
   */
  checkDrawnItems(count: number): void;
}
