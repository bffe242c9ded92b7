// Test helpers: a formula, parse result or node laid out with Latin Modern Math in display
// style and the estimating text measurer; a box as text; synthetic atom lists; and nodes the
// parser does not build yet (among them arrays, proof trees, tikz-cd and CD diagrams, with
// defaults).
import { loadMathFont, type MathFont, type OpenTypeMathFont } from '../fonts/mathFont';
import { setEmbeddedMathFontBytes } from '../fonts/embeddedMathFontFiles';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from '../fonts/testing/testing';
import { makeSpan } from '../input/lex/tokens';
import { arrayNode as bareArrayNode } from '../input/testing/treeBuilders';
import type { ParseResult } from '../input/parse/parseMath';
import type {
  AlignColumn,
  ArgbColor,
  ArrayNode,
  ArrayRow,
  AtomType,
  CdArrowNode,
  CellColorNode,
  ColumnItem,
  GraphicsNode,
  HtmlNode,
  LinkNode,
  MathNode,
  MathStyle,
  MultiColumnNode,
  MultiRowNode,
  ProofInference,
  ProofTreeNode,
  RowNode,
  RuleSpec,
  TagNode,
  TextGroupNode,
  TikzCdArrow,
  TikzCdLabel,
  TikzCdNode,
} from '../input/tree/tree';
import { rowNode, textGroupNode, textNode } from '../input/tree/tree';
import type { TexLength } from '../input/tree/lengths';
import { parseMath } from '../parseMath';
import { atomEntry, glueEntry, penaltyEntry, type ListEntry } from './atomList';
import { boxText as boxSummary, makeBox } from './box';
import {
  DEFAULT_LAYOUT_OPTIONS,
  optionsCopyWith,
  TEXT_FONT_FAMILIES,
  type MathLayoutOptions,
} from './layoutOptions';
import { contextCopyWith, topLevelContext } from './mathContext';
import { MathLayouter } from './mathLayouter';
import { estimatedTextMeasurer, TextMeasureCache } from './textMeasure';
import type { Box, BoxItem } from './types';
import { fixed3 } from '../input/numberText';

export const latinModernMath: OpenTypeMathFont = loadMathFont(readFontAsset(LATIN_MODERN_MATH));

/** Both math fonts in, so that glyphs Latin Modern Math lacks come from STIX Two Math. */
export function provideMathFonts(): void {
  setEmbeddedMathFontBytes(readFontAsset(LATIN_MODERN_MATH), readFontAsset(STIX_TWO_MATH));
}

/** The glyph of a code point in Latin Modern Math, 0 when it has none. */
export function latinModernGlyph(codePoint: number): number {
  return latinModernMath.font.cmap.get(codePoint) ?? 0;
}

const DISPLAY = optionsCopyWith(DEFAULT_LAYOUT_OPTIONS, { displayMode: true });

export function testMeasureCache(): TextMeasureCache {
  return new TextMeasureCache(TEXT_FONT_FAMILIES, estimatedTextMeasurer);
}

function resultOf(input: string | ParseResult | MathNode): ParseResult {
  if (typeof input === 'string') return parseMath(input);
  if ('root' in input) return input;
  const root = input.kind === 'row' ? input : rowNode([input], input.span);
  return { source: parseMath('').source, root, diagnostics: [], tag: null, tagForm: null };
}

export function testLayouter(
  input: string | ParseResult | MathNode,
  options: Partial<MathLayoutOptions> = {},
  font: MathFont = latinModernMath,
): MathLayouter {
  return new MathLayouter(
    resultOf(input),
    optionsCopyWith(DISPLAY, options),
    font,
    testMeasureCache(),
  );
}

/** The result box of a formula, parse result or node. */
export function layoutBox(
  input: string | ParseResult | MathNode,
  options: Partial<MathLayoutOptions> = {},
): Box {
  return testLayouter(input, options).result.box;
}

const n = fixed3;

function itemText(item: BoxItem): string {
  switch (item.kind) {
    case 'glyph':
      return `glyph ${item.glyphId} ${n(item.x)} ${n(item.y)} ${n(item.size)}`;
    case 'textRun':
      return `textRun ${JSON.stringify(item.text)} ${n(item.x)} ${n(item.y)} ${n(item.size)}`;
    case 'image':
      return `image ${JSON.stringify(item.src)} ${n(item.x)} ${n(item.y)}`;
    case 'line':
      return `line ${n(item.x1)} ${n(item.y1)}`;
    case 'path':
    case 'rect':
      return item.kind === 'rect' ? `rect ${n(item.x)} ${n(item.y)} ${n(item.width)}` : 'path';
  }
}

/** "Box(w: …)" and one line per item: kind, glyph id or text, x, y, size. */
export function boxText(box: Box): string {
  return [boxSummary(box), ...box.items.map(itemText)].join('\n');
}

export interface SyntheticAtom {
  readonly type: AtomType;
  readonly style?: MathStyle;
  readonly text?: string;
  readonly nesting?: number;
  readonly italic?: number;
}

/**
 * Atom entries from a compact list: an atom type, or "glue", "glue:100" (with a break penalty),
 * "penalty:-50", or an atom record; each atom box 1 wide.
 */
export function atoms(
  ...specs: (AtomType | SyntheticAtom | `glue${string}` | `penalty:${string}`)[]
): ListEntry[] {
  const base = topLevelContext(latinModernMath, true);
  return specs.map((spec): ListEntry => {
    if (typeof spec === 'string' && spec.startsWith('glue')) {
      const penalty = spec.split(':')[1];
      return glueEntry(makeBox(0.5, 0, 0), penalty === undefined ? null : Number(penalty));
    }
    if (typeof spec === 'string' && spec.startsWith('penalty:'))
      return penaltyEntry(makeBox(0, 0, 0), Number(spec.slice('penalty:'.length)));
    const atom: SyntheticAtom = typeof spec === 'string' ? { type: spec as AtomType } : spec;
    return atomEntry(
      makeBox(1, 0.5, 0.1, [], atom.italic ?? 0),
      atom.type,
      contextCopyWith(base, { style: atom.style ?? 'text' }),
      {
        addItalic: true,
        symbolText: atom.text ?? null,
        nestingDelta: atom.nesting ?? (atom.type === 'open' ? 1 : atom.type === 'close' ? -1 : 0),
      },
    );
  });
}

const SPAN = makeSpan(0, 0);

export function graphicsNode(
  fields: { width?: TexLength; height?: TexLength; totalheight?: TexLength; src?: string } = {},
): GraphicsNode {
  return {
    kind: 'graphics',
    src: fields.src ?? 'picture.png',
    width: fields.width ?? null,
    height: fields.height ?? null,
    totalheight: fields.totalheight ?? null,
    alt: null,
    span: SPAN,
  };
}

export function linkNode(url: string, body: MathNode): LinkNode {
  return { kind: 'link', url, body, span: SPAN };
}

export function htmlNode(attr: string, value: string, body: MathNode): HtmlNode {
  return { kind: 'html', attr, value, body, span: SPAN };
}

/** \\text{…} of a plain text. */
export function textGroup(text: string): TextGroupNode {
  return textGroupNode(rowNode([textNode(text, SPAN)], SPAN), '\\text', SPAN);
}

/** An axiom unless premises are given; a single solid rule. */
export function proofInference(
  conclusion: MathNode,
  fields: Partial<ProofInference> = {},
): ProofInference {
  const premises = fields.premises ?? [];
  return {
    cmd: ['\\AxiomC', '\\UnaryInfC', '\\BinaryInfC'][premises.length] ?? '\\TrinaryInfC',
    conclusion,
    before: null,
    premises,
    leftLabel: null,
    rightLabel: null,
    rule: 'single',
    line: 'solid',
    ...fields,
  };
}

export function proofTreeNode(
  inferences: readonly ProofInference[],
  fields: Partial<ProofTreeNode> = {},
): ProofTreeNode {
  return {
    kind: 'prooftree',
    inferences,
    rootAtTop: false,
    incomplete: false,
    span: SPAN,
    ...fields,
  };
}

export function tikzCdLabel(node: MathNode, fields: Partial<TikzCdLabel> = {}): TikzCdLabel {
  return {
    node,
    options: [],
    swap: false,
    position: 0.5,
    placement: 'auto',
    color: null,
    ...fields,
  };
}

/** A plain solid arrow with an arrow head, from the first cell to the one right of it. */
export function tikzCdArrow(fields: Partial<TikzCdArrow> = {}): TikzCdArrow {
  return {
    span: SPAN,
    fromRow: 0,
    fromColumn: 0,
    toRow: 0,
    toColumn: 1,
    labels: [],
    options: [],
    head: 'arrow',
    tail: 'none',
    doubleLine: false,
    line: 'solid',
    drawn: true,
    bend: 0,
    shift: null,
    crossingOver: false,
    color: null,
    ...fields,
  };
}

export function tikzCdNode(
  cells: readonly (readonly MathNode[])[],
  arrows: readonly TikzCdArrow[] = [],
  fields: Partial<TikzCdNode> = {},
): TikzCdNode {
  return {
    kind: 'tikzcd',
    cells,
    arrows,
    options: [],
    rowSep: null,
    columnSep: null,
    rowSepBetweenOrigins: false,
    columnSepBetweenOrigins: false,
    incomplete: false,
    span: SPAN,
    ...fields,
  };
}

export function cdArrowNode(
  dir: string,
  a: MathNode | null = null,
  b: MathNode | null = null,
): CdArrowNode {
  return { kind: 'cdarrow', dir, a, b, span: SPAN };
}

/** A CD environment of the given cells. */
export function cdArrayNode(rows: readonly (readonly MathNode[])[]): ArrayNode {
  return arrayNode({ env: 'CD', arrayKind: 'cd', rows });
}

/** A cell as the parser makes it: the formula's root row. */
export function cell(source: string): RowNode {
  return parseMath(source).root;
}

/** Column items from a compact specification: l, c, r letters, "|" solid and ":" dashed rules. */
export function columns(spec: string): ColumnItem[] {
  return [...spec].map((ch): ColumnItem => {
    if (ch === '|') return { type: 'rule', style: 'solid' };
    if (ch === ':') return { type: 'rule', style: 'dashed' };
    return { type: 'align', align: ch, width: null, prefix: null, suffix: null };
  });
}

export function alignColumn(align: string, fields: Partial<AlignColumn> = {}): AlignColumn {
  return { type: 'align', align, width: null, prefix: null, suffix: null, ...fields };
}

/** A horizontal rule as the parser makes \hline, or \cline{first-last}. */
export function ruleSpec(
  cmd: '\\hline' | '\\cline' | '\\hdashline' = '\\hline',
  columnRange: readonly [number, number] | null = null,
): RuleSpec {
  return {
    style: cmd === '\\hdashline' ? 'dashed' : 'solid',
    weight: 1,
    above: 0,
    below: 0,
    cmd,
    firstColumn: columnRange?.[0] ?? null,
    lastColumn: columnRange?.[1] ?? null,
  };
}

export interface RowInit {
  readonly cells: readonly MathNode[];
  readonly gap?: TexLength;
  readonly rules?: readonly RuleSpec[];
  readonly tag?: TagNode;
  readonly numberPending?: boolean;
}

export function arrayRow(init: RowInit | readonly MathNode[]): ArrayRow {
  const row: RowInit = 'cells' in init ? init : { cells: init };
  return {
    cells: row.cells,
    gap: row.gap ?? null,
    rules: row.rules ?? [],
    tag: row.tag ?? null,
    label: null,
    numberPending: row.numberPending ?? false,
  };
}

export type ArrayInit = Partial<Omit<ArrayNode, 'kind' | 'rows' | 'span'>> & {
  /** Rows of cells: a row record, or its cells alone; a text cell is parsed as a formula. */
  readonly rows?: readonly (RowInit | readonly (MathNode | string)[])[];
};

/** An array node with the defaults of a plain matrix. */
export function arrayNode(init: ArrayInit = {}): ArrayNode {
  const { rows = [], ...fields } = init;
  return bareArrayNode({
    env: 'matrix',
    arrayKind: 'matrix',
    ...fields,
    rows: rows.map((row) =>
      arrayRow('cells' in row ? row : row.map((c) => (typeof c === 'string' ? cell(c) : c))),
    ),
    span: SPAN,
  });
}

export function multicolumnNode(
  count: number,
  cols: readonly ColumnItem[],
  body: MathNode,
): MultiColumnNode {
  return { kind: 'multicolumn', count, cols, body, span: SPAN };
}

export function multirowNode(
  count: number,
  body: MathNode,
  fields: Partial<Pick<MultiRowNode, 'pos' | 'width' | 'move'>> = {},
): MultiRowNode {
  return {
    kind: 'multirow',
    count,
    body,
    pos: null,
    width: null,
    move: null,
    ...fields,
    span: SPAN,
  };
}

export function cellColorNode(color: ArgbColor, row: boolean): CellColorNode {
  return { kind: 'cellcolor', color, row, span: SPAN };
}
