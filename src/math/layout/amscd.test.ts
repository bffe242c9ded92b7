/*
 * Checks CD diagram layout by measuring boxes and the glyphs inside them. Expected widths and
 * heights are built from the widths of A and B, measured once and shared by the tests, plus the
 * layout's own column, gap and label sizes. One em of the shared text context equals 1, so sizes
 * in ems compare directly with box units. Arrows are also laid out alone, which gives reference
 * boxes for the same arrows inside a grid.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MathNode } from '../input/tree/tree';
import { rowNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { layoutCdArray, layoutCdArrow } from './amscd';
import { contextCopyWith, mathConstant, topLevelContext } from './mathContext';
import {
  cdArrayNode,
  cdArrowNode,
  latinModernGlyph,
  latinModernMath,
  layoutBox,
  provideMathFonts,
  testLayouter,
} from './testing';
import type { Box, GlyphItem, MathContext } from './types';

/**
 * Decimal places for toBeCloseTo, so a difference must stay under 0.0000005. The checks that pass
 * 2 instead allow 0.005.
 */
const EM = 6;
const math = (source: string): MathNode => parseMath(source).root;
const [A, B, f] = ['A', 'B', 'f'].map(math) as [MathNode, MathNode, MathNode];
/** A label exactly this many em wide in any style. */
const blank = (em: number) => math(`\\hspace{${em * 10}pt}`);
const text = contextCopyWith(topLevelContext(latinModernMath, false), {});
const host = testLayouter(A);
const array = (rows: readonly (readonly MathNode[])[], c: MathContext = text) =>
  layoutCdArray(host, cdArrayNode(rows), c);
const arrow = (dir: string, a: MathNode | null, b: MathNode | null, length: number) =>
  layoutCdArrow(host, cdArrowNode(dir, a, b), text, length);
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
/**
 * Distance from the leftmost glyph origin to the farthest advance edge. Overlapping assembly parts
 * therefore count once, which summing their advances would not do.
 */
const inkSpan = (items: readonly GlyphItem[]) => {
  const xs = items.flatMap((g) => {
    const m = latinModernMath.glyphMetrics(g.glyphId);
    return [g.x, g.x + m.advance * g.size];
  });
  return Math.max(...xs) - Math.min(...xs);
};
const wA = layoutBox(A).width;
const wB = layoutBox(B).width;
const right = cdArrowNode('right');
const down = cdArrowNode('down');

beforeAll(provideMathFonts);

describe('horizontal CD arrows', () => {
  it('stretches → to exactly 3 em from the nine parts of its assembly', () => {
    const box = arrow('right', null, null, 3);
    expect(glyphs(box)).toHaveLength(9);
    expect(box.width).toBeCloseTo(3, EM);
  });

  // With no label the column is the 3 em minimum plus 1 em extra. The arrow takes the width
  // without the extra, 3 em, and centring leaves 0.5 em on each side.
  it('sets A @>>> B in three columns, the middle 4 em wide with the arrow centred', () => {
    const box = array([[A, right, B]]);
    expect(box.width).toBeCloseTo(wA + 4 + wB, EM);
    // Items are emitted cell by cell from left to right, so the first glyph belongs to A and the
    // last to B; what remains is the arrow.
    const parts = glyphs(box).slice(1, -1);
    expect(parts.every((g) => g.glyphId !== latinModernGlyph(0x41))).toBe(true);
    expect(Math.min(...parts.map((g) => g.x))).toBeCloseTo(wA + 0.5, EM);
    expect(inkSpan(parts)).toBeCloseTo(3, EM);
  });

  it('is the layout the layouter gives a kind-cd array', () => {
    const node = cdArrayNode([[A, right, B]]);
    expect(layoutBox(node).width).toBeCloseTo(wA + 4 + wB, EM);
    expect(glyphs(layoutBox(node))).toHaveLength(glyphs(array([[A, right, B]])).length);
  });

  // A column is the larger of 4 em and the label plus 1.7 em: 3 gives 4.7, 2.3 lands exactly on 4,
  // and 1 gives 2.7, so the minimum wins.
  it.each<[number, number]>([
    [3, 4.7],
    [2.3, 4],
    [1, 4],
  ])('gives a label %f em wide a column %f em wide', (label, column) => {
    const box = array([[A, cdArrowNode('right', blank(label)), B]]);
    expect(box.width - wA - wB).toBeCloseTo(column, EM);
    expect(inkSpan(glyphs(box).slice(1, -1))).toBeCloseTo(column - 1, 2);
  });

  it('makes a CD arrow outside a diagram a relation 2.5 em long', () => {
    const alone = layoutBox(right);
    expect(alone.width).toBeCloseTo(2.5, 2);
    const between = layoutBox(rowNode([A, right, B], right.span));
    // TeX's thick space is 5 mu, with 18 mu to the em; a relation gets one on each side.
    const thickSpace = 5 / 18;
    expect(between.width).toBeCloseTo(wA + alone.width + wB + 2 * thickSpace, EM);
  });
});

describe('vertical CD arrows', () => {
  it('spans a 2.3 em arrow row under the objects with a glyph at least 0.9 of it', () => {
    const box = array([
      [A, right, B],
      [down, down],
    ]);
    const rowAbove = array([[A, right, B]]);
    // An arrow row is at least 1.5 em high and 0.8 em deep, together 2.3 em, and 0.3 em separates
    // it from the row above.
    expect(box.height + box.depth).toBeCloseTo(rowAbove.height + rowAbove.depth + 0.3 + 2.3, EM);
    // Glyph ids that also occur in the row above are dropped, which leaves the vertical arrows
    // only.
    const arrows = glyphs(box).filter(
      (g) => !glyphs(rowAbove).some((r) => r.glyphId === g.glyphId),
    );
    expect(arrows.length).toBeGreaterThanOrEqual(2);
    const alone = arrow('down', null, null, 2.3);
    // The arrow is asked to cover 0.9 of the row, here 2.07 em; the tiny subtraction absorbs
    // floating-point error.
    expect(alone.height + alone.depth).toBeGreaterThan(0.9 * 2.3 - 1e-9);
    const left = arrows.filter((g) => g.x < wA);
    expect(left.length).toBeGreaterThan(0);
    expect(Math.min(...left.map((g) => g.x))).toBeCloseTo((wA - alone.width) / 2, EM);
    // The second vertical arrow must skip the arrow column and stand under B, whose column starts
    // at wA + 4.
    expect(arrows.some((g) => g.x > wA + 4)).toBe(true);
  });

  it('sets a left label 0.15 em from the arrow, centred on the axis, and balances it', () => {
    const plain = arrow('down', null, null, 2.3);
    const labelled = arrow('down', f, null, 2.3);
    const label = testLayouter(f).layoutNode(f, contextCopyWith(text, { style: 'script' }));
    // Label and gap count twice because an equal kern is added on the other side, which keeps the
    // arrow itself in the middle of the box.
    expect(labelled.width).toBeCloseTo(plain.width + 2 * (label.width + 0.15), EM);
    // The left label is placed before the arrow, so its single glyph comes first.
    const [mark, ...arrowGlyphs] = glyphs(labelled);
    expect(Math.min(...arrowGlyphs.map((g) => g.x))).toBeCloseTo(label.width + 0.15, EM);
    const axis = mathConstant(text, 'axisHeight');
    // y grows downwards, so a label raised above the baseline has a negative y.
    expect(mark?.y).toBeCloseTo(-(axis - (label.height - label.depth) / 2), EM);
  });

  it('balances a right label with a kern on the left', () => {
    const labelled = arrow('up', null, f, 2.3);
    const plain = arrow('up', null, null, 2.3);
    const label = testLayouter(f).layoutNode(
      f,
      contextCopyWith(text, { style: 'script', cramped: true }),
    );
    expect(Math.min(...glyphs(labelled).map((g) => g.x))).toBeCloseTo(label.width + 0.15, EM);
    expect(labelled.width).toBeCloseTo(plain.width + 2 * (label.width + 0.15), EM);
  });

  // A "none" arrow is neither horizontal nor vertical: it makes its row an arrow row of 2.3 em but
  // lays out as the empty box, so no item is added.
  it('keeps a row of @. placeholders as it is, with the height of an arrow row', () => {
    const none = cdArrowNode('none');
    const box = array([[A, right, B], [none]]);
    const rowAbove = array([[A, right, B]]);
    expect(box.height + box.depth).toBeCloseTo(rowAbove.height + rowAbove.depth + 0.3 + 2.3, EM);
    expect(box.items).toHaveLength(rowAbove.items.length);
  });
});

describe('room for labels', () => {
  /** Whether every glyph's ink lies in the box (a small tolerance for rounding). */
  const inkInside = (box: Box) =>
    glyphs(box).every((g) => {
      const m = g.font.glyphMetrics(g.glyphId);
      // The left edge is the glyph's origin, or its ink where that starts further left.
      const [left, right] = [g.x + Math.min(0, m.xMin * g.size), g.x + m.xMax * g.size];
      const [top, bottom] = [g.y - m.height * g.size, g.y + m.depth * g.size];
      const e = 1e-6;
      return (
        left >= -e && right <= box.width + e && top >= -box.height - e && bottom <= box.depth + e
      );
    });

  it.each([
    ['\\begin{CD} A @>f>> B \\\\ @VgVV @VVhV \\\\ C @>>k> D \\end{CD}'],
    ['\\begin{CD} A @>{\\dfrac{a}{b}}>> B \\end{CD}'],
    ['\\begin{CD} A @<<{\\displaystyle\\int_0^1}< B \\end{CD}'],
    ['\\begin{CD} A \\\\ @V{\\text{long label}}VV \\\\ B \\end{CD}'],
    ['\\begin{CD} A \\\\ @AA{\\dfrac{\\dfrac{1}{2}}{\\dfrac{3}{4}}}A \\\\ B \\end{CD}'],
  ])('keeps every arrow and label of %s inside the diagram', (source) => {
    expect(inkInside(layoutBox(source))).toBe(true);
  });

  it('widens an object column to a vertical arrow with a wide label', () => {
    const wide = layoutBox('\\begin{CD} A \\\\ @V{\\text{long label}}VV \\\\ B \\end{CD}');
    const labelled = arrow('down', math('\\text{long label}'), null, 2.3);
    // Makes sure the label really exceeds the object's width; otherwise the next check would not
    // show that the arrow widened the column.
    expect(labelled.width).toBeGreaterThan(wA + 1);
    expect(wide.width).toBeCloseTo(labelled.width, EM);
  });

  // Laying a label out twice at each level would double the work per level, about 2^60 layouts at
  // this depth.
  it('lays each label out once, so labels nested 60 deep stay linear', () => {
    const nested = (levels: number) =>
      '\\begin{CD}A@>{'.repeat(levels) + 'x' + '}>>B\\end{CD}'.repeat(levels);
    const box = layoutBox(nested(60));
    // U+1D434 is the math italic capital A, and each nesting level contributes one.
    const a = glyphs(box).filter((g) => g.glyphId === latinModernGlyph(0x1d434));
    expect(a).toHaveLength(60);
    expect(inkInside(box)).toBe(true);
  });
});

describe('the grid on the axis', () => {
  it.each<[string, MathContext]>([
    ['text', text],
    ['script', contextCopyWith(text, { style: 'script' })],
  ])('centres the grid on the axis of a %s context', (_, c) => {
    const box = array(
      [
        [A, right, B],
        [down, down],
        [A, right, B],
      ],
      c,
    );
    // Height is half the total plus the axis and depth is half the total minus it, so half their
    // difference is the axis. The script case shows that the axis comes from the caller's context,
    // although the cells are set in text style.
    expect((box.height - box.depth) / 2).toBeCloseTo(mathConstant(c, 'axisHeight'), EM);
  });

  it('lays out an empty diagram as the empty box', () => {
    expect(array([]).items).toEqual([]);
    expect(array([]).width).toBe(0);
  });
});
