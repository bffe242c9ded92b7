// The horizontal half of an array: its context, the column specification, every cell laid out
// (spans, multirows, colours, aligned pairs, fills and paragraph cells), the column widths, the
// gaps between columns and the x of every column and boundary.
import type {
  ArgbColor,
  ArrayNode,
  ColumnItem,
  LineStyle,
  MathNode,
  MultiColumnNode,
  MultiRowNode,
  RowNode,
} from '../input/tree/tree';
import { rowNode, textGroupNode } from '../input/tree/tree';
import { itemCount, makeBox } from './box';
import { countFills, withFillWidth } from './fills';
import type { LayoutHost } from './layoutHost';
import { contextCopyWith, resolveLength, scaledSize } from './mathContext';
import { layoutParagraph } from './paragraphs';
import type { Box, MathContext } from './types';

/**
 * For these environments a second column can get a paragraph width, and fixed-width cells pass the
 * host a different flag.
 */
export const LIST_ENVIRONMENTS: ReadonlySet<string> = new Set([
  'itemize',
  'enumerate',
  'description',
]);

/** A double rule's strokes are this many ems apart. */
export const DOUBLE_RULE_GAP = 0.2;
const RULE_THICKNESS = 0.04;
const SMALL_COLUMN_SEPARATION = 5 / 18;
const COLUMN_SEPARATION = 0.5;
/** Room on each side of the body of \bordermatrix for its parentheses. */
export const BORDER_PARENTHESIS_ROOM = 0.65;
const MEDIUM_SIZE = 0.8;
/** A list body narrower than this many ems is not set as a paragraph. */
const SMALLEST_LIST_BODY = 2;

/**
 * Rules that a \multicolumn brings along, listed in source order on each side of its column.
 */
export interface SpanRules {
  readonly before: readonly LineStyle[];
  readonly after: readonly LineStyle[];
}

export interface ArrayCell {
  readonly box: Box;
  /** The cell's node when it holds fills, which take the column's spare width. */
  readonly fillNode: MathNode | null;
  /**
   * The spanning content is kept apart from the cell's own box, which then has the same width but
   * no height or depth.
   */
  readonly multirow: { readonly node: MultiRowNode; readonly box: Box } | null;
  /** Columns covered; 0 for a full-width intertext row. */
  readonly span: number;
  readonly align: string;
  readonly cellColor: ArgbColor | null;
  readonly rowColor: ArgbColor | null;
  readonly spanRules: SpanRules | null;
  readonly fullWidth: boolean;
  readonly shortIntertext: boolean;
}

export interface ArrayColumns {
  readonly node: ArrayNode;
  /** The caller's context after the size step: delimiters and the math axis use it. */
  readonly outerContext: MathContext;
  readonly context: MathContext;
  readonly em: number;
  readonly stretch: number;
  readonly columnAligns: readonly string[];
  /**
   * Keyed by boundary, where boundary k lies before column k and the boundary after the last
   * column equals the column count. Column material uses the same keys.
   */
  readonly columnRules: ReadonlyMap<number, readonly LineStyle[]>;
  readonly columnMaterial: ReadonlyMap<number, Box>;
  readonly cells: readonly (readonly ArrayCell[])[];
  readonly columnCount: number;
  readonly columnWidths: readonly number[];
  readonly gapBefore: readonly number[];
  readonly gapAfter: readonly number[];
  readonly ruleThickness: number;
  readonly contentX: readonly number[];
  /**
   * Holds one entry more than contentX: the last is the x where the closing boundary starts.
   */
  readonly boundaryX: readonly number[];
  readonly totalWidth: number;
}

interface Specification {
  readonly columnAligns: string[];
  readonly columnRules: Map<number, LineStyle[]>;
  readonly columnMaterial: Map<number, RowNode>;
  readonly fixedWidths: Map<number, number>;
  readonly paragraphAligns: Map<number, string>;
}

export function isSmallArray(node: ArrayNode): boolean {
  return node.env === 'subarray' || node.env === 'smallmatrix';
}

function arrayStyle(node: ArrayNode): MathContext['style'] {
  if (node.style) return node.style;
  const k = node.arrayKind;
  return k === 'aligned' || k === 'gathered' || k === 'equation' || k === 'multline'
    ? 'display'
    : 'text';
}

function paragraphAlignOf(prefix: string | null): string {
  const text = prefix ?? '';
  if (text.includes('\\centering')) return 'c';
  if (text.includes('\\raggedleft')) return 'r';
  if (text.includes('\\raggedright')) return 'l';
  return 'j';
}

function specificationOf(node: ArrayNode, context: MathContext): Specification {
  const spec: Specification = {
    columnAligns: [],
    columnRules: new Map(),
    columnMaterial: new Map(),
    fixedWidths: new Map(),
    paragraphAligns: new Map(),
  };
  // Other kinds keep an empty specification, so their alignment comes from defaultColumnAlign.
  if (node.arrayKind !== 'array') return spec;
  for (const item of node.cols) {
    // The number of columns read so far is both the index of the next column and the boundary
    // being described. For |l||r| the rules land at 0 (one), 1 (two) and 2 (one).
    const k = spec.columnAligns.length;
    if (item.type === 'align') {
      if (item.width) {
        spec.fixedWidths.set(k, resolveLength(context, item.width));
        spec.paragraphAligns.set(k, paragraphAlignOf(item.prefix));
      }
      spec.columnAligns.push(item.align);
    } else if (item.type === 'rule') {
      // Adjacent rules share a boundary, so they are collected in a list; its length later sets
      // the boundary's width.
      const rules = spec.columnRules.get(k) ?? [];
      rules.push(item.style);
      spec.columnRules.set(k, rules);
    } else spec.columnMaterial.set(k, item.body);
  }
  return spec;
}

function firstAlignLetter(cols: readonly ColumnItem[]): string | null {
  for (const item of cols) if (item.type === 'align') return item.align;
  return null;
}

/**
 * A column's own letter wins; otherwise the array's kind decides. Aligned columns alternate right
 * and left, starting with right at index 0, while eqnarray repeats right, centre, left.
 */
function defaultColumnAlign(node: ArrayNode, i: number, given: readonly string[]): string {
  const own = given[i];
  if (own !== undefined) return own;
  switch (node.arrayKind) {
    case 'matrix':
      return firstAlignLetter(node.cols) ?? 'c';
    case 'cases':
      return 'l';
    case 'aligned':
      if (node.env.startsWith('eqnarray')) return ['r', 'c', 'l'][i % 3] ?? 'c';
      return i % 2 === 1 ? 'l' : 'r';
    default:
      return 'c';
  }
}

/** Rules of a \multicolumn's own specification before and after its column. */
function multicolumnRules(cols: readonly ColumnItem[]): SpanRules {
  const before: LineStyle[] = [];
  let after: LineStyle[] = [];
  let seenColumn = false;
  for (const item of cols) {
    if (item.type === 'align') {
      seenColumn = true;
      // A further column letter discards the rules collected since the previous one, so only those
      // behind the last column remain. For |c|c|| this gives one rule before and two after.
      after = [];
    } else if (item.type === 'rule') (seenColumn ? after : before).push(item.style);
  }
  return { before, after };
}

/**
 * Matches only when the command is the sole content of the cell; any sibling makes it an ordinary
 * cell.
 */
function intertextCommand(cell: MathNode): string | null {
  if (cell.kind !== 'row' || cell.children.length !== 1) return null;
  const [only] = cell.children;
  if (only?.kind !== 'textgroup') return null;
  return only.cmd === '\\intertext' || only.cmd === '\\shortintertext' ? only.cmd : null;
}

function multicolumnOf(node: MathNode): MultiColumnNode | null {
  if (node.kind === 'multicolumn') return node;
  if (node.kind === 'row' && node.children.length === 1 && node.children[0]?.kind === 'multicolumn')
    return node.children[0];
  return null;
}

function multirowOf(node: MathNode): MultiRowNode | null {
  // Looks through rows and text groups with exactly one child, to any depth. A wrapper with no
  // child or with several ends the search with null.
  let current: MathNode | undefined = node;
  while (current) {
    if (current.kind === 'multirow') return current;
    if (current.kind === 'row' && current.children.length === 1) current = current.children[0];
    else if (current.kind === 'textgroup' && current.body.children.length === 1)
      current = current.body.children[0];
    else return null;
  }
  return null;
}

/**
 * Looks only at the row's direct children. If a colour of the same sort is given twice, the later
 * one wins.
 */
function cellColors(node: MathNode): { cell: ArgbColor | null; row: ArgbColor | null } {
  let cell: ArgbColor | null = null;
  let row: ArgbColor | null = null;
  if (node.kind === 'row')
    for (const child of node.children)
      if (child.kind === 'cellcolor') {
        if (child.row) row = child.color;
        else cell = child.color;
      }
  return { cell, row };
}

interface CellBuilder {
  readonly host: LayoutHost;
  readonly node: ArrayNode;
  readonly context: MathContext;
  readonly spec: Specification;
  readonly spanLimit: number;
}

function layoutMultirow(b: CellBuilder, m: MultiRowNode): Box {
  // Without a width the body keeps its natural size; with one it is broken into a left-aligned
  // paragraph of that width.
  if (!m.width) return b.host.layoutNode(m.body, b.context);
  const body = m.body.kind === 'row' ? textGroupNode(m.body, null, m.body.span) : m.body;
  return layoutParagraph(b.host, body, b.context, 'l', 'l', resolveLength(b.context, m.width));
}

/** A cell of an aligned pair's right column is set behind an empty group, as TeX sets it. */
function layoutBehindEmptyGroup(b: CellBuilder, cell: MathNode): Box {
  const rest = cell.kind === 'row' ? cell.children : [cell];
  // The empty group gives a leading = or + a neighbour on its left, so in "a &= b" the relation is
  // spaced as if it stood in the middle of a formula.
  return b.host.layoutRow([rowNode([], cell.span, true), ...rest], b.context);
}

function buildCell(b: CellBuilder, cell: MathNode, c: number): ArrayCell {
  const m = multicolumnOf(cell);
  // A count below 1 becomes 1, and a larger one is cut to the columns left before spanLimit. With
  // a limit of 3 and c = 1, a count of 5 becomes 2, so an oversized count cannot create columns
  // without bound.
  const span = m ? (m.count < 1 ? 1 : Math.min(m.count, Math.max(1, b.spanLimit - c))) : 1;
  const content = m ? m.body : cell;
  const multirowNode = multirowOf(content);
  const colors = cellColors(content);
  const alignedPair =
    b.node.arrayKind === 'aligned' && !b.node.env.startsWith('eqnarray') && c % 2 === 1;
  // Fills are first laid out at zero width so they don't influence the column's width. The
  // unchanged content is kept in fillNode for when the final width is known.
  const fills = countFills(content) >= 1;
  const laidOut = fills ? withFillWidth(content, 0) : content;
  let box: Box;
  let multirow: ArrayCell['multirow'] = null;
  const fixed = b.spec.fixedWidths.get(c);
  if (multirowNode) {
    multirow = { node: multirowNode, box: layoutMultirow(b, multirowNode) };
    // Only the width reaches the cell's own box: the column must make room for it, but the row
    // must not grow to the height of content covering several rows.
    box = makeBox(multirow.box.width, 0, 0);
  } else if (span === 1 && fixed !== undefined) {
    const paragraph = () =>
      layoutParagraph(
        b.host,
        laidOut,
        b.context,
        b.spec.columnAligns[c] ?? 'c',
        b.spec.paragraphAligns.get(c) ?? 'j',
        fixed,
      );
    box = b.host.withParagraphWidth(LIST_ENVIRONMENTS.has(b.node.env), paragraph, fixed);
  } else if (alignedPair) box = layoutBehindEmptyGroup(b, laidOut);
  else box = b.host.layoutNode(laidOut, b.context);
  return {
    box,
    fillNode: fills ? content : null,
    multirow,
    span,
    align:
      (m ? firstAlignLetter(m.cols) : null) ?? defaultColumnAlign(b.node, c, b.spec.columnAligns),
    cellColor: colors.cell,
    rowColor: colors.row,
    spanRules: m ? multicolumnRules(m.cols) : null,
    fullWidth: false,
    shortIntertext: false,
  };
}

function buildCells(b: CellBuilder): { cells: ArrayCell[][]; columnCount: number } {
  // Starting from the specification keeps declared columns even when no row fills them; longer
  // rows raise the count.
  let columnCount = b.spec.columnAligns.length;
  // What the cells draw so far: a large array stops at the formula's limit, not at its end.
  let drawn = 0;
  const cells = b.node.rows.map((row) => {
    const [only] = row.cells;
    // A row made of a lone intertext becomes one cell of span 0 and leaves the column count alone,
    // so its text cannot widen a column.
    const intertext = only && row.cells.length === 1 ? intertextCommand(only) : null;
    if (only && intertext)
      return [
        {
          box: b.host.layoutNode(only, b.context),
          fillNode: null,
          multirow: null,
          span: 0,
          align: 'l',
          cellColor: null,
          rowColor: null,
          spanRules: null,
          fullWidth: true,
          shortIntertext: intertext === '\\shortintertext',
        },
      ];
    let c = 0;
    const out: ArrayCell[] = [];
    for (const cell of row.cells) {
      const built = buildCell(b, cell, c);
      out.push(built);
      // Advances by the columns covered, so after a \multicolumn of 2 in column 0 the next cell is
      // built as column 2 with that column's alignment and width.
      c += built.span;
      // The multirow's box is counted separately because the cell's own box holds none of its
      // items.
      drawn += itemCount(built.box) + (built.multirow ? itemCount(built.multirow.box) : 0);
      b.host.checkDrawnItems(drawn);
    }
    columnCount = Math.max(columnCount, c);
    return out;
  });
  return { cells, columnCount };
}

/** Proofs and list bodies take the width nested paragraphs may use. */
function addParagraphWidths(
  host: LayoutHost,
  node: ArrayNode,
  context: MathContext,
  em: number,
  spec: Specification,
): void {
  // Without a paragraph width from the host, columns keep the widths found in the specification.
  const available = host.paragraphWidth;
  if (available === null) return;
  if (node.env === 'proof') {
    // Gives a proof without a declared column a left-aligned one, so the fixed width for column 0
    // has an alignment to go with it.
    if (spec.columnAligns.length === 0) spec.columnAligns.push('l');
    spec.fixedWidths.set(0, available - em);
  } else if (LIST_ENVIRONMENTS.has(node.env) && spec.columnAligns.length === 2) {
    let label = 0;
    for (const row of node.rows) {
      const [first] = row.cells;
      // The labels have to be measured before the bodies can be sized, so the first cells are laid
      // out here and again when the cells are built.
      if (first) label = Math.max(label, host.layoutNode(first, context).width);
    }
    // With em 1, 20 available and a widest label of 1.5, the body gets 16.5. With only 5 available
    // it would get 1.5, which is not above 2, so the column keeps its natural width.
    const body = available - label - SMALLEST_LIST_BODY * em;
    if (body > SMALLEST_LIST_BODY * em) spec.fixedWidths.set(1, body);
  }
}

interface Gaps {
  readonly before: number[];
  readonly after: number[];
}

function gapsOf(
  node: ArrayNode,
  context: MathContext,
  em: number,
  count: number,
  material: ReadonlyMap<number, unknown>,
): Gaps {
  // Kinds without a case below, such as gathered and multline, keep these zero gaps.
  const before = new Array<number>(count).fill(0);
  const after = new Array<number>(count).fill(0);
  const colsep = node.colsep
    ? resolveLength(context, node.colsep)
    : (node.env === 'smallmatrix' ? SMALL_COLUMN_SEPARATION : COLUMN_SEPARATION) * em;
  const last = count - 1;
  const matrixGaps = () => {
    for (let i = 0; i < count; i++) {
      before[i] = i === 0 ? 0 : colsep;
      after[i] = i === last ? 0 : colsep;
    }
  };
  switch (node.arrayKind) {
    case 'array':
      for (let i = 0; i < count; i++) {
        // Material at a boundary replaces the separation on both sides of it: the gap after the
        // column to its left and the gap before the column to its right.
        before[i] = material.has(i) ? 0 : colsep;
        after[i] = material.has(i + 1) ? 0 : colsep;
      }
      if ((node.env === 'eqnarray' || node.env === 'eqnarray*') && count > 0) {
        before[0] = 0;
        after[last] = 0;
      }
      break;
    case 'matrix':
      matrixGaps();
      if (node.env === '\\bordermatrix' && count >= 2) {
        // The parentheses enclose the body without the label column, so room is added after column
        // 0 and after the last column.
        after[0] = (after[0] ?? 0) + BORDER_PARENTHESIS_ROOM * em;
        after[last] = (after[last] ?? 0) + BORDER_PARENTHESIS_ROOM * em;
      }
      break;
    case 'cases':
      if (count >= 2) after[0] = em;
      break;
    case 'aligned':
      // Other aligned kinds have no gap inside a right-left pair and one em between pairs. With
      // four columns only column 1 gets it, since column 3 is the last.
      if (node.env.startsWith('eqnarray')) matrixGaps();
      else for (let i = 1; i < last; i += 2) after[i] = em;
      break;
    default:
      break;
  }
  return { before, after };
}

/** The array's context, cells, column widths and horizontal positions. */
export function arrayColumns(
  host: LayoutHost,
  node: ArrayNode,
  context: MathContext,
): ArrayColumns {
  const outerContext =
    node.container === 'medsize' || node.env === 'mmatrix'
      ? contextCopyWith(context, { size: context.size * MEDIUM_SIZE })
      : context;
  // Style is applied on top of the size step, so em and the lengths resolved below follow both.
  // The result is never cramped, whatever the caller's context is.
  const c = contextCopyWith(outerContext, { cramped: false, style: arrayStyle(node) });
  const em = scaledSize(c);
  const stretch = node.stretch ?? (isSmallArray(node) ? 0.5 : 1.0);
  const spec = specificationOf(node, c);
  // Must run before the cells are built, because it adds fixed widths to spec and buildCell reads
  // them to choose paragraph layout.
  addParagraphWidths(host, node, c, em, spec);
  const longestRow = node.rows.reduce((n, row) => Math.max(n, row.cells.length), 0);
  // Without declared columns spans may reach column 10, or further if some row has more cells than
  // that.
  const spanLimit = Math.max(spec.columnAligns.length || 10, longestRow);
  const { cells, columnCount } = buildCells({ host, node, context: c, spec, spanLimit });
  const columnAligns = [...spec.columnAligns];
  while (columnAligns.length < columnCount)
    columnAligns.push(defaultColumnAlign(node, columnAligns.length, []));

  const columnWidths = new Array<number>(columnCount).fill(0);
  for (const row of cells) {
    let col = 0;
    for (const cell of row) {
      // Only cells of span 1 set widths here. Wider cells need the widths of all the columns they
      // cover and are handled in a later pass, and intertext rows count towards the total width
      // alone.
      if (cell.span === 1) columnWidths[col] = Math.max(columnWidths[col] ?? 0, cell.box.width);
      col += cell.span;
    }
  }
  const material = new Map<number, Box>();
  for (const [k, body] of spec.columnMaterial) material.set(k, host.layoutRow(body.children, c));
  const gaps = gapsOf(node, c, em, columnCount, material);
  const ruleThickness = Math.max(0, RULE_THICKNESS * em);
  // Width taken by a boundary's material and rules. Two rules with em 1 need 2 × 0.04 for the
  // strokes plus 0.2 between them, 0.28 in all; a boundary with neither takes 0.
  const boundaryWidth = (k: number) => {
    const n = spec.columnRules.get(k)?.length ?? 0;
    const rules = n >= 1 ? n * ruleThickness + (n - 1) * DOUBLE_RULE_GAP * em : 0;
    return (material.get(k)?.width ?? 0) + rules;
  };

  // For a multline the first column item with a width acts as a minimum: wider content still
  // widens the column.
  const multlined = node.cols.find((item) => item.type === 'align' && item.width !== null);
  if (
    node.arrayKind === 'multline' &&
    columnCount === 1 &&
    multlined?.type === 'align' &&
    multlined.width
  )
    columnWidths[0] = Math.max(columnWidths[0] ?? 0, resolveLength(c, multlined.width));
  // Runs after the single cells have set their widths. A spanning cell that does not fit gives its
  // whole shortfall to the last column it covers, and later rows see that widened column.
  for (const row of cells) {
    let start = 0;
    for (const cell of row) {
      if (cell.span >= 2 && start < columnCount) {
        const last = Math.min(columnCount, start + cell.span) - 1;
        let covered = 0;
        // Inner gaps and boundaries count as covered space. Columns 2 and 3 wide with gaps of 0.5
        // on each side of a bare boundary cover 6, so a box 7 wide raises the last column to 4.
        for (let j = start; j <= last; j++) {
          covered += columnWidths[j] ?? 0;
          if (j < last)
            covered += (gaps.after[j] ?? 0) + boundaryWidth(j + 1) + (gaps.before[j + 1] ?? 0);
        }
        if (covered < cell.box.width)
          columnWidths[last] = (columnWidths[last] ?? 0) + cell.box.width - covered;
      }
      start += cell.span;
    }
  }

  const contentX: number[] = [];
  const boundaryX: number[] = [];
  let x = 0;
  // Each column is laid down as boundary, gap before, content, gap after, so x always stands at
  // the start of the next boundary.
  for (let i = 0; i < columnCount; i++) {
    boundaryX.push(x);
    const content = x + boundaryWidth(i) + (gaps.before[i] ?? 0);
    contentX.push(content);
    x = content + (columnWidths[i] ?? 0) + (gaps.after[i] ?? 0);
  }
  boundaryX.push(x);
  // A wide intertext enlarges only the total; the columns keep the positions computed above.
  let totalWidth = x + boundaryWidth(columnCount);
  for (const row of cells)
    for (const cell of row) if (cell.fullWidth) totalWidth = Math.max(totalWidth, cell.box.width);

  return {
    node,
    outerContext,
    context: c,
    em,
    stretch,
    columnAligns,
    columnRules: spec.columnRules,
    columnMaterial: material,
    cells,
    columnCount,
    columnWidths,
    gapBefore: gaps.before,
    gapAfter: gaps.after,
    ruleThickness,
    contentX,
    boundaryX,
    totalWidth,
  };
}
