/*
 * Checks array layout by its numbers: widths, heights, depths and item positions in em, based on
 * the metrics of Latin Modern Math. Many cases turn a short description into a node, lay it out as
 * a whole and read glyphs, rectangles or lines back from the resulting box. Where the expected
 * value is itself a column position, a separate run of the column pass supplies it. Positions in a
 * box count downwards from its baseline, so adding the box height gives the distance from the top.
 * Equation numbers are read from the layouter's result instead of the box.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import { rowNode, type MathNode } from '../input/tree/tree';
import type { ParseResult } from '../input/parse/parseMath';
import { parseMath } from '../parseMath';
import { arrayColumns } from './arrayColumns';
import {
  alignColumn,
  arrayNode,
  cell,
  cellColorNode,
  columns,
  latinModernMath,
  layoutBox,
  multicolumnNode,
  multirowNode,
  provideMathFonts,
  ruleSpec,
  testLayouter,
  type ArrayInit,
} from './testing';
import type { Box, GlyphItem, RectItem } from './types';

/**
 * Decimal places for toBeCloseTo, not a length: a difference below 0.00005 passes.
 */
const EM = 4;
const axis = latinModernMath.mathConstantEm('axisHeight');

beforeAll(provideMathFonts);

const metrics = (box: Box) => [box.width, box.height, box.depth];
/**
 * The order is width, height, depth. A missing expected value becomes NaN, which matches nothing,
 * so a list that is too short fails.
 */
const expectMetrics = (box: Box, expected: readonly number[]) =>
  metrics(box).forEach((v, i) => expect(v).toBeCloseTo(expected[i] ?? NaN, EM));
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const rects = (box: Box) => box.items.filter((i): i is RectItem => i.kind === 'rect');
const array = (init: ArrayInit) => layoutBox(arrayNode(init));

describe('matrices', () => {
  // One row is 1.2 em, centred on the axis at 0.25: height 0.6 + 0.25, depth 0.6 - 0.25. Two rows
  // give 1.2 + 0.25 and 1.2 - 0.25. The pmatrix adds two parentheses of 0.422 to 0.529, which
  // makes 1.373.
  it.each<[string, ArrayInit, number[]]>([
    ['one cell', { rows: [['a']] }, [0.529, 0.85, 0.35]],
    [
      'two by two',
      {
        rows: [
          ['a', 'b'],
          ['c', 'd'],
        ],
      },
      [2.073, 1.45, 0.95],
    ],
    ['pmatrix', { env: 'pmatrix', left: '(', right: ')', rows: [['a']] }, [1.373, 0.85, 0.35]],
  ])('%s', (_, init, expected) => expectMetrics(array(init), expected));

  // Cells are painted row by row, so the glyphs arrive as a, b, c, d. The second baseline lies 1.2
  // + 0.84 = 2.04 below the top, and subtracting the height of 1.45 makes it relative to the
  // array's baseline.
  it('places columns 1 em apart and the middle of the body on the axis', () => {
    const box = array({
      rows: [
        ['a', 'b'],
        ['c', 'd'],
      ],
    });
    const [a, , c, d] = glyphs(box);
    expect(d?.x).toBeCloseTo(0.529 + 1, 3);
    expect(c?.y).toBeCloseTo(2.04 - 1.45, EM);
    expect(a?.y).toBeCloseTo(0.84 - 1.45, EM);
    expect((box.height - box.depth) / 2).toBeCloseTo(axis, EM);
  });

  // The bound is 0.901 of the 1.2 em row, the share that the fence test further down uses for
  // kinds other than aligned.
  it('fences pmatrix with parentheses of at least 1.0812 em', () => {
    const box = array({ env: 'pmatrix', left: '(', right: ')', rows: [['a']] });
    const [open] = glyphs(box);
    expect(open?.glyphId).toBe(2367);
    const m = latinModernMath.glyphMetrics(2367);
    expect(m.height + m.depth).toBeGreaterThanOrEqual(1.0812);
    expect(m.advance).toBeCloseTo(0.422, 3);
  });

  it('sets the second cell of the implicit aligned retry behind an empty group', () => {
    expectMetrics(layoutBox('a&=b'), [2.3056, 0.85, 0.35]);
  });
});

const ARRAY: ArrayInit = { env: 'array', arrayKind: 'array' };
/**
 * Runs only the column pass on a fresh node, so a test can compare painted items with the
 * boundaries and widths they should follow.
 */
const columnsOf = (init: ArrayInit) => {
  const node = arrayNode(init);
  const layouter = testLayouter(node);
  return arrayColumns(layouter, node, layouter.initialContext);
};
const row = (...nodes: MathNode[]) => rowNode(nodes, makeSpan(0, 0));
const width = (source: string) => layoutBox(`\\textstyle ${source}`).width;
const LONG = 'a+b+c+d+e+f+g+h';

describe('columns', () => {
  // Left gap 0.5, the letter, right gap 0.5, then the first rule; the next starts 0.04 + 0.2 =
  // 0.24 em later. A dashed rule is a line item placed by its centre, hence the extra 0.02, half
  // the thickness.
  it('puts the two rules of c||c a rule thickness and 0.2 em apart', () => {
    const box = array({ ...ARRAY, cols: columns('c||c'), rows: [['a', 'b']] });
    const [first, second] = rects(box);
    expect(first?.x).toBeCloseTo(0.5 + width('a') + 0.5, EM);
    expect((second?.x ?? 0) - (first?.x ?? 0)).toBeCloseTo(0.04 + 0.2, EM);
    expect(first?.width).toBeCloseTo(0.04, EM);
    const dashed = array({ ...ARRAY, cols: columns('c:c'), rows: [['a', 'b']] });
    const line = dashed.items.find((i) => i.kind === 'line');
    expect(line?.kind === 'line' && [line.x1, line.thickness, line.dashed]).toEqual([
      expect.closeTo((first?.x ?? NaN) + 0.02, EM) as number,
      expect.closeTo(0.04, EM) as number,
      true,
    ]);
  });

  // Without rows the body is 0 high, so height and depth cancel around the axis. Two columns still
  // bring four gaps of 0.5 and one rule of 0.04, 2.04 in all.
  it('builds an array without rows from its specification and fills short rows with empty cells', () => {
    expectMetrics(array({ ...ARRAY, cols: columns('c|c') }), [4 * 0.5 + 0.04, axis, -axis]);
    const short = columnsOf({ rows: [['a', 'b'], ['c']] });
    expect([short.columnCount, short.columnWidths[1]]).toEqual([2, width('b')]);
  });

  // The span covers columns 0 and 1, which puts y in column 2. Rectangles come out by ascending
  // boundary, so the rule in the second row, 1.2 below the top, precedes the one in the first.
  it('lets a \\multicolumn replace the rules inside its span for its row only', () => {
    const span = multicolumnNode(2, columns('c|'), cell('x'));
    const node = {
      ...ARRAY,
      cols: columns('c|cc'),
      rows: [
        [span, 'y'],
        ['a', 'b', 'c'],
      ],
    };
    const box = array(node);
    const a = columnsOf(node);
    const top = -box.height;
    // Boundary 1 keeps its rule in the second row only; boundary 2 has one in the first only.
    expect(rects(box).map((r) => [r.x, r.y - top, r.height])).toEqual([
      [a.boundaryX[1], expect.closeTo(1.2, EM), expect.closeTo(1.2, EM)],
      [a.boundaryX[2], expect.closeTo(0, EM), expect.closeTo(1.2, EM)],
    ]);
  });

  it('makes a 0.2 em band of two \\hline with the first on the top edge', () => {
    const box = array({
      ...ARRAY,
      cols: columns('c'),
      rows: [{ cells: [cell('a')], rules: [ruleSpec(), ruleSpec()] }],
    });
    expect(box.height + box.depth).toBeCloseTo(1.4, EM);
    expect(rects(box).map((r) => r.y + r.height / 2 + box.height)).toEqual([
      expect.closeTo(0, EM),
      expect.closeTo(0.2, EM),
    ]);
  });

  it('runs \\cline{2-3} from the left gap of column 2 to the right gap of column 3', () => {
    const node = {
      ...ARRAY,
      cols: columns('ccc'),
      rows: [['a', 'b', 'c'], { cells: [cell('d')], rules: [ruleSpec('\\cline', [2, 3])] }],
    };
    const [rule] = rects(array(node));
    const a = columnsOf(node);
    expect(rule?.x).toBeCloseTo(a.boundaryX[1] ?? NaN, EM);
    expect((rule?.x ?? 0) + (rule?.width ?? 0)).toBeCloseTo(a.totalWidth, EM);
  });

  it('centres the lines of a p column with \\centering and starts them at the left otherwise', () => {
    // Returns how far each line starts from the left of the column. Glyphs with the same y form a
    // line, and the smallest x among them is its start.
    const starts = (prefix: string | null) => {
      const node = {
        ...ARRAY,
        cols: [alignColumn('p', { width: { value: 3, unit: 'em' }, prefix })],
        rows: [[LONG]],
      };
      const a = columnsOf(node);
      const box = array(node);
      expect(a.columnWidths[0]).toBeCloseTo(3, EM);
      const ys = [...new Set(glyphs(box).map((g) => g.y))];
      const left = (y: number) =>
        Math.min(
          ...glyphs(box)
            .filter((g) => g.y === y)
            .map((g) => g.x),
        );
      return ys.map((y) => left(y) - (a.contentX[0] ?? 0));
    };
    const centred = starts('\\centering');
    expect(centred.length).toBeGreaterThanOrEqual(2);
    expect(Math.min(...centred)).toBeGreaterThan(0.1);
    expect(starts(null).every((x) => Math.abs(x) < 1e-9)).toBe(true);
  });

  it('lets a full-width \\intertext row widen the array', () => {
    const text = cell('\\intertext{a rather long line of words}');
    const box = array({ env: 'aligned', arrayKind: 'aligned', rows: [['a', '=b'], [text]] });
    const textWidth = layoutBox(text).width;
    expect(textWidth).toBeGreaterThan(layoutBox('a&=b').width);
    expect(box.width).toBeCloseTo(textWidth, EM);
  });

  it('sets an itemize body as a paragraph only when more than 2 em remain', () => {
    const list = arrayNode({
      env: 'itemize',
      arrayKind: 'array',
      cols: columns('ll'),
      rows: [['•', LONG]],
    });
    // At 8 em, the label and four gaps of 0.5 leave 6 - label for the text, which fills the line
    // to exactly 8. At 4 em only 2 - label would remain, so the list keeps its natural width.
    const within = (available: number) => {
      const layouter = testLayouter(list);
      return layouter.withParagraphWidth(
        true,
        () => layouter.layoutNode(list, layouter.initialContext),
        available,
      );
    };
    const label = width('•');
    expect(within(8).width).toBeCloseTo(2 + label + (8 - label - 2), EM);
    expect(within(4).width).toBeCloseTo(layoutBox(list).width, EM);
  });

  // Empty cells leave just gaps and struts. Half of 1.2 em is 0.6, that is 0.3 on both sides of
  // the axis.
  it.each<[string, ArrayInit, number]>([
    ['smallmatrix', { env: 'smallmatrix' }, 2 * (5 / 18)],
    ['subarray', { env: 'subarray', arrayKind: 'array', cols: columns('cc') }, 4 * 0.5],
  ])('gives %s its gaps and a stretch of 0.5', (_, init, gaps) => {
    const empty = array({ ...init, rows: [[cell(''), cell('')]] });
    expectMetrics(empty, [gaps, 0.3 + axis, 0.3 - axis]);
  });

  it.each<[string, number, number]>([
    ['count 0 spans one column', 0, 2],
    ['count 5 reaches max(10, longest row) minus its start', 5, 5],
    ['count 100,000 stops at the span limit', 100000, 10],
  ])('\\multicolumn of %s', (_, count, expected) => {
    const span = multicolumnNode(count, columns('c'), cell('x'));
    // The large span starts in the second column, so it may take 10 - 1 = 9 columns and the total
    // stays at 10; the other two start in the first.
    const first = count === 100000 ? ['a', span] : [span];
    expect(columnsOf({ rows: [first, ['c', 'd']] }).columnCount).toBe(expected);
  });

  it('widens only the last column under a spanning cell wider than its columns', () => {
    const wide = multicolumnNode(2, columns('c'), cell('xxxxxxxxxx'));
    const a = columnsOf({ rows: [[wide], ['a', 'b']] });
    expect(a.columnWidths[0]).toBeCloseTo(width('a'), EM);
    expect(a.columnWidths[1]).toBeCloseTo(width('xxxxxxxxxx') - width('a') - 1, EM);
  });
});

/**
 * Rounding merges baselines that differ by floating-point noise; the set keeps them in the order
 * they are painted.
 */
const baselinesOf = (box: Box) => [...new Set(glyphs(box).map((g) => Number(g.y.toFixed(4))))];

describe('rows', () => {
  // From baseline to baseline: depth 0.36, jot 0.3, height 0.84, 1.5 in all. The total holds jot
  // once.
  it('puts jot between gathered rows and none after the last', () => {
    const box = array({ env: 'gathered', arrayKind: 'gathered', rows: [['a'], ['b']] });
    const [first, second] = baselinesOf(box);
    expect((second ?? 0) - (first ?? 0)).toBeCloseTo(0.36 + 0.3 + 0.84, EM);
    expect(box.height + box.depth).toBeCloseTo(2 * 1.2 + 0.3, EM);
  });

  // 1.4 - 1.2 leaves 0.2 em for 2pt, so an em is 10pt here.
  it('adds a row gap of 2pt to the row depth', () => {
    const box = array({ rows: [{ cells: [cell('a')], gap: { value: 2, unit: 'pt' } }] });
    expect(box.height + box.depth).toBeCloseTo(1.4, EM);
  });

  // Row 2 starts at 1.2 and row 3 ends at 3.6, so the middle is 2.4. The x is painted last, which
  // is why the last glyph is the one to measure.
  it('centres \\multirow{-2}{*}{x} in row 3 between the top of row 2 and the bottom of row 3', () => {
    const box = array({ rows: [['a'], ['b'], [multirowNode(-2, cell('x'))]] });
    const x = glyphs(box).at(-1);
    const m = latinModernMath.glyphMetrics(x?.glyphId ?? 0);
    const fromTop = (x?.y ?? 0) + box.height;
    expect(fromTop).toBeCloseTo((1.2 + 3.6) / 2 + (m.height - m.depth) / 2, EM);
  });

  it('paints a \\rowcolor across the array and a \\cellcolor over its cell and gaps', () => {
    const colored = (isRow: boolean) =>
      row(cellColorNode(0xff00ff00, isRow), ...cell('b').children);
    const node = {
      ...ARRAY,
      cols: columns('cc'),
      rows: [
        ['a', colored(true)],
        ['c', colored(false)],
      ],
    };
    const box = array(node);
    const a = columnsOf(node);
    const [full, one] = rects(box);
    expect([full?.x, full?.width, full?.color]).toEqual([0, a.totalWidth, 0xff00ff00]);
    expect(one?.x).toBeCloseTo((a.contentX[1] ?? 0) - 0.5, EM);
    expect(one?.width).toBeCloseTo((a.columnWidths[1] ?? 0) + 1, EM);
    expect(one?.y).toBeCloseTo((full?.y ?? 0) + 1.2, EM);
  });

  it('puts the parentheses of \\bordermatrix 0.65 em outside the body, leaving out the first row and column', () => {
    const node = {
      env: '\\bordermatrix',
      rows: [
        ['', 'p', 'q'],
        ['x', '1', '2'],
        ['y', '3', '4'],
      ],
    };
    const box = array(node);
    const a = columnsOf(node);
    // NaN fails both comparisons below, so only glyphs can match.
    const xs = box.items.map((i) => (i.kind === 'glyph' ? i.x : NaN));
    const open = (a.contentX[1] ?? 0) - (a.gapBefore[1] ?? 0) - 0.65;
    const close = (a.contentX[2] ?? 0) + (a.columnWidths[2] ?? 0);
    expect(xs.some((x) => Math.abs(x - open) < 1e-9)).toBe(true);
    expect(xs.some((x) => Math.abs(x - close) < 1e-9)).toBe(true);
    expect(open).toBeGreaterThan((a.contentX[0] ?? 0) + (a.columnWidths[0] ?? 0));
  });

  // Height and depth split 2.4 em at the chosen baseline: 0.84 and 1.56 for the first row, 2.04
  // and 0.36 for the last.
  it.each<[string, number[]]>([
    ['t', [0.84, 0.36 + 1.2]],
    ['b', [0.84 + 1.2, 0.36]],
  ])('takes the first or last baseline for pos %s', (pos, expected) => {
    expectMetrics(array({ pos, rows: [['a'], ['b']] }), [0.529, ...expected]);
  });

  it('hangs a nested itemize from its first row', () => {
    const list = (rows: ArrayInit['rows']) =>
      arrayNode({ env: 'itemize', arrayKind: 'array', cols: columns('ll'), rows });
    const inner = list([
      ['-', 'a'],
      ['-', 'b'],
    ]);
    const box = layoutBox(list([['•', row(inner)]]));
    const [bullet, dash] = glyphs(box);
    expect(dash?.y).toBeCloseTo(bullet?.y ?? NaN, EM);
  });
});

const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ cells: [cell(`x_${i}`)], numberPending: true }));
/**
 * Takes the other fields of the parse result from an empty formula and replaces root and tagForm.
 * Tags are flattened to text, and items that are not text runs contribute nothing.
 */
const tagTexts = (root: MathNode[], tagForm: ParseResult['tagForm'] = null) => {
  const result = { ...parseMath(''), root: row(...root), tagForm };
  return testLayouter(result).result.tags.map((t) =>
    t.box.items.map((i) => (i.kind === 'textRun' ? i.text : '')).join(''),
  );
};
const equation = (init: ArrayInit = {}) =>
  arrayNode({ env: 'align', arrayKind: 'aligned', rows: numbered(2), ...init });

describe('equation numbers and fences', () => {
  it('numbers the rows of arrays standing in a top-level line', () => {
    expect(tagTexts([equation()])).toEqual(['(1)', '(2)']);
    const fraction = parseMath('\\frac{a}{b}').root.children[0];
    if (fraction?.kind !== 'frac') throw new Error('no fraction');
    expect(tagTexts([{ ...fraction, num: equation() }])).toEqual([]);
  });

  // The second number stands 0.84 + 0.36 + 0.3 + 0.84 = 2.34 below the top, jot included;
  // subtracting the height makes it relative to the baseline.
  it('places each number on its row baseline, relative to the array baseline', () => {
    const result = testLayouter(row(equation())).result;
    const box = result.box;
    expect(result.tags.map((t) => t.y)).toEqual([
      expect.closeTo(0.84 - box.height, EM),
      expect.closeTo(0.84 + 0.36 + 0.3 + 0.84 - box.height, EM),
    ]);
  });

  // Both lettered rows share number 1, so the next equation gets 2 and not 3.
  it('letters the rows of subequations and advances the counter once', () => {
    const block = equation({ container: 'subequations' });
    expect(tagTexts([block, equation({ rows: numbered(1) })])).toEqual(['(1a)', '(1b)', '(2)']);
  });

  it('decorates numbers with the tag format', () => {
    const tagForm = { left: cell('['), right: cell(']'), font: null };
    expect(tagTexts([equation({ rows: numbered(1) })], tagForm)).toEqual(['[1]']);
  });

  // The row has numberPending set as well, and the tag wins over it.
  it('uses a row tag in place of a number', () => {
    const tag = parseMath('a\\tag{A}').tag;
    if (!tag) throw new Error('no tag');
    expect(
      tagTexts([equation({ rows: [{ cells: [cell('a')], tag, numberPending: true }] })]),
    ).toEqual(['(A)']);
  });

  it.each<[string, ArrayInit, number, number]>([
    ['aligned kinds', { env: 'aligned', arrayKind: 'aligned' }, 0.95, 0.1],
    ['other kinds', { env: 'pmatrix' }, 0.901, 0.5],
  ])('sizes the fences of %s with their share and shortfall', (_, init, share, shortfall) => {
    const rows = [['a'], ['b'], ['c'], ['d']];
    const bare = array({ ...init, rows });
    // The fence is symmetric about the axis, so its target is twice the larger distance. Four
    // aligned rows with three jots measure 5.7: the bound is max(5.415, 5.6) = 5.6, set by the
    // shortfall. The pmatrix rows measure 4.8: max(4.325, 4.3) = 4.325, set by the share.
    const size = 2 * Math.max(bare.height - axis, bare.depth + axis);
    const fenced = array({ ...init, rows, left: '(', right: null });
    const fenceWidth = fenced.width - bare.width - 0.12;
    // A tall fence can consist of several glyphs. Those left of the body belong to it; the 1e-9
    // keeps out a glyph that starts exactly at the edge.
    const pieces = glyphs(fenced).filter((g) => g.x < fenceWidth - 1e-9);
    const m = (g: GlyphItem) => latinModernMath.glyphMetrics(g.glyphId);
    const top = Math.min(...pieces.map((g) => g.y - m(g).height * g.size));
    const bottom = Math.max(...pieces.map((g) => g.y + m(g).depth * g.size));
    expect(bottom - top).toBeGreaterThanOrEqual(Math.max(share * size, size - shortfall) - 1e-6);
    expect(bottom - top).toBeLessThan(size);
    // A missing side is an empty box of 0.12 em.
    const rightOnly = array({ ...init, rows, left: null, right: ')' });
    expect(glyphs(rightOnly)[0]?.x).toBeCloseTo((glyphs(bare)[0]?.x ?? 0) + 0.12, EM);
  });
});

describe('hostile arrays', () => {
  it('lays out a 10,000-row array', () => {
    const rows = Array.from({ length: 10000 }, (_, i) => [cell(String(i % 10))]);
    const box = array({ ...ARRAY, cols: columns('|c|'), rows });
    // Ten thousand additions gather rounding error, hence three decimals instead of four.
    expect(box.height + box.depth).toBeCloseTo(10000 * 1.2, 3);
  });

  // 1,000 rules have 999 gaps: 199.8 + 1.2 = 201 em. Rule thickness does not count.
  it('stacks 1,000 \\hline at one boundary in one band', () => {
    const rules = Array.from({ length: 1000 }, () => ruleSpec());
    const box = array({ ...ARRAY, cols: columns('c'), rows: [{ cells: [cell('a')], rules }] });
    expect(rects(box)).toHaveLength(1000);
    expect(box.height + box.depth).toBeCloseTo(999 * 0.2 + 1.2, 3);
  });
});
