/*
 * Lays out small tikz-cd diagrams in Latin Modern Math and compares the boxes, strokes and glyphs
 * with coordinates in em, y growing downwards. The helpers pull the path and glyph items out of a
 * box in drawing order, and the tests rely on that order: the pieces of an arrow's shaft come
 * before its tips, arrows follow each other as listed in the node, and labels come after the
 * cells' glyphs. The fonts have to be provided before the first layout, which the beforeAll hook
 * does. The later groups check cuts in lines, then extreme input.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { PathCommand } from '../fonts/types';
import type { MathNode, TikzCdArrow } from '../input/tree/tree';
import { rowNode } from '../input/tree/tree';
import { makeSpan } from '../input/lex/tokens';
import { parseMath } from '../parseMath';
import { segmentIntersections } from './geometry/polylines';
import { point } from './geometry/vectors';
import {
  latinModernMath,
  layoutBox,
  provideMathFonts,
  tikzCdArrow,
  tikzCdLabel,
  testLayouter,
  tikzCdNode,
} from './testing';
import { contextCopyWith, topLevelContext } from './mathContext';
import type { Box, GlyphItem, PathItem } from './types';

/**
 * The number of decimal places for closeness checks, not a length: 4 accepts differences below
 * 0.00005.
 */
const EM = 4;
const EX = latinModernMath.xHeight;
/**
 * Arrows run on the math axis, 0.25 em above the baseline, hence the minus sign.
 */
const AXIS = -0.25;
const math = (source: string): MathNode => parseMath(source).root;
const [A, B, C, D] = ['A', 'B', 'C', 'D'].map(math) as [MathNode, MathNode, MathNode, MathNode];
const paths = (box: Box) => box.items.filter((i): i is PathItem => i.kind === 'path');
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const diagram = (
  cells: readonly (readonly MathNode[])[],
  arrows: readonly TikzCdArrow[],
  fields: Parameters<typeof tikzCdNode>[2] = {},
) => layoutBox(tikzCdNode(cells, arrows, fields));
/**
 * Without fields the arrow runs from A to B, the one row's two cells.
 */
const rightward = (fields: Partial<TikzCdArrow> = {}) => diagram([[A, B]], [tikzCdArrow(fields)]);
/** The move and line points of a path, or the end points of its curves. */
const points = (commands: readonly PathCommand[]) =>
  commands.flatMap((c) => (c.kind === 'closePath' ? [] : [[c.x, c.y] as const]));
/**
 * The number of points is compared first, so surplus or lacking points fail too. A missing path
 * counts as one without points.
 */
const expectPoints = (commands: readonly PathCommand[] | undefined, expected: number[][]) => {
  const actual = points(commands ?? []);
  expect(actual).toHaveLength(expected.length);
  expected.forEach((p, i) => {
    expect(actual[i]?.[0]).toBeCloseTo(p[0] ?? NaN, EM);
    expect(actual[i]?.[1]).toBeCloseTo(p[1] ?? NaN, EM);
  });
};
const metrics = (box: Box) => [box.width, box.height, box.depth];
const close = (values: readonly number[]) => values.map((v) => expect.closeTo(v, EM) as number);

beforeAll(provideMathFonts);

describe('the grid', () => {
  // The empty cell has no size of its own, so what is left is its margin: 1 ex on each side, 0.85
  // ex above and below.
  it('makes a diagram whose only cell is empty 2 ex wide and 0.85 ex high and deep', () => {
    const box = diagram([[rowNode([], makeSpan(0, 0))]], []);
    expect(metrics(box)).toEqual(close([2 * EX, 0.85 * EX, 0.85 * EX]));
    expect(box.items).toEqual([]);
  });

  // Two rows have equal height and depth because the baseline is put halfway down the grid. The
  // expected sum is four vertical margins, the heights of the two letters and a row gap of 1.8 em.
  it('sets one row on the box’s baseline and two rows about the grid’s middle', () => {
    const one = diagram([[A, B]], []);
    expect(glyphs(one).map((g) => g.y)).toEqual([0, 0]);
    const two = diagram([[A], [B]], []);
    expect(two.height).toBeCloseTo(two.depth, EM);
    expect(two.height + two.depth).toBeCloseTo(
      2 * 0.85 * EX + layoutBox(A).height + 1.8 + layoutBox(B).height + 2 * 0.85 * EX,
      EM,
    );
  });

  // The second row has only one cell, yet the arrow ends in its second column. Two paths, shaft
  // and head, show that it was not skipped.
  it('lays missing cells of short rows out empty and lets arrows reach them', () => {
    const box = diagram([[A, B], [C]], [tikzCdArrow({ fromColumn: 1, toRow: 1, toColumn: 1 })]);
    expect(paths(box)).toHaveLength(2);
  });

  it.each<[string, Partial<TikzCdArrow>]>([
    ['leaves the grid', { toColumn: 2 }],
    ['starts above the grid', { fromRow: -1 }],
    ['starts and ends in one cell', { toColumn: 0 }],
  ])('skips an arrow that %s, with its labels', (_, fields) => {
    const box = rightward({ ...fields, labels: [tikzCdLabel(C)] });
    expect(paths(box)).toEqual([]);
    // Just the glyphs of A and B remain; a third one would be the label of the skipped arrow.
    expect(glyphs(box)).toHaveLength(2);
  });
});

describe('a rightward arrow', () => {
  // A is 0.75 em wide and 1 ex is 0.431 em, so its margin box ends at 0.431 + 0.75 + 0.431 =
  // 1.612. The tip is 2.4 em further on at 4.012, and the shaft stops one line width, 0.04, before
  // it.
  it('runs on the axis from 1 ex beyond A to t short of the head 1 ex before B', () => {
    const box = rightward();
    metrics(box).forEach((v, i) => expect(v).toBeCloseTo([5.658, 1.0823, 0.3664][i] ?? NaN, 3));
    const [shaft, head, ...more] = paths(box);
    expect(more).toEqual([]);
    expectPoints(shaft?.commands, [
      [1.612, AXIS],
      [3.972, AXIS],
    ]);
    expectPoints(head?.commands, [
      [3.762, AXIS - 0.19],
      [4.012, AXIS],
      [3.762, AXIS + 0.19],
    ]);
    expect([shaft?.strokeWidth, shaft?.filled]).toEqual([0.04, false]);
  });

  // 0.56 ex is 0.56 × 0.431 = 0.24136 em. A positive shift goes to the left of the arrow's
  // direction, which is up for a rightward one, so y gets smaller.
  it('moves both ends up by a shift of 0.56 ex', () => {
    const [shaft] = paths(rightward({ shift: { value: 0.56, unit: 'ex' } }));
    const y = AXIS - 0.24136;
    expectPoints(shaft?.commands, [
      [1.612, y],
      [3.972, y],
    ]);
  });

  // The ends lie where rays from the cell centres leave the margin boxes. The centre of A is 0.806
  // em from its right edge, so at 30° the start is 0.806 × tan 30° ≈ 0.465 em above the axis; for
  // B the half width is 0.823.
  it('leaves and enters the margin boxes 30° off the line when bent left', () => {
    const box = rightward({ bend: 30 });
    const [shaft, head] = paths(box);
    const tan = Math.tan(Math.PI / 6);
    const start = points(shaft?.commands ?? [])[0];
    expect(start?.[0]).toBeCloseTo(1.612, EM);
    expect(start?.[1]).toBeCloseTo(AXIS - 0.806 * tan, EM);
    expect(shaft?.commands.length).toBe(41);
    // The head is a stroke of three points, back, tip, back, so index 1 is the tip.
    const tip = points(head?.commands ?? [])[1];
    expect(tip?.[0]).toBeCloseTo(4.012, EM);
    expect(tip?.[1]).toBeCloseTo(AXIS - 0.823 * tan, EM);
  });

  // Both lines stop short of the tip so that they do not poke through the wider double head, whose
  // arms reach back 0.3 em and out 0.3 em.
  it('draws Rightarrow as two lines 0.097 em off the path stopping 0.2283 em before the tip', () => {
    const [upper, lower, head] = paths(rightward({ doubleLine: true }));
    expectPoints(upper?.commands, [
      [1.612, AXIS - 0.097],
      [4.012 - 0.2283, AXIS - 0.097],
    ]);
    expectPoints(lower?.commands, [
      [1.612, AXIS + 0.097],
      [4.012 - 0.2283, AXIS + 0.097],
    ]);
    expectPoints(head?.commands, [
      [3.712, AXIS - 0.3],
      [4.012, AXIS],
      [3.712, AXIS + 0.3],
    ]);
  });

  // Without a head nothing is trimmed, so the lines reach 4.012, the edge of B's margin box. Index
  // 1 is the lower line, as the upper one is drawn first.
  it('draws equals as the two full lines without tips', () => {
    const lines = paths(rightward({ doubleLine: true, head: 'none' }));
    expect(lines).toHaveLength(2);
    expectPoints(lines[1]?.commands, [
      [1.612, AXIS + 0.097],
      [4.012, AXIS + 0.097],
    ]);
  });

  it.each<[string, string, Partial<TikzCdArrow>]>([
    ['dashes', 'dashed', {}],
    ['dots', 'dotted', {}],
  ])('%s a %s line into several strokes', (_, line) => {
    const [shaft] = paths(rightward({ line: line as TikzCdArrow['line'] }));
    const moves = shaft?.commands.filter((c) => c.kind === 'moveTo').length ?? 0;
    // The shaft is 3.972 − 1.612 = 2.36 em long. A dash and its gap take 11 × 0.04 = 0.44 em, a
    // dot and its gap 0.04 + 0.2 = 0.24 em, which gives 6 dashes or 10 dots; a last incomplete
    // period still starts a stroke.
    expect(moves).toBe(line === 'dashed' ? Math.ceil(2.36 / 0.44) : Math.ceil(2.36 / 0.24));
  });
});

describe('short arrows and colours', () => {
  // With no column gap the two margin boxes, each 2 ex wide, touch at x = 2 ex. The arrow starts
  // and ends there, so only its head can be drawn.
  it('keeps the tips of an arrow whose trims use up its length and drops its shaft', () => {
    const empty = rowNode([], makeSpan(0, 0));
    const box = diagram([[empty, empty]], [tikzCdArrow({ doubleLine: true })], {
      columnSep: { value: 0, unit: 'em' },
    });
    expect(paths(box)).toHaveLength(1);
    expect(points(paths(box)[0]?.commands ?? [])[1]?.[0]).toBeCloseTo(2 * EX, EM);
  });

  it.each<[string, number | null, number | null, number | null]>([
    ['the arrow’s colour on its lines and its label', 0xff0000ff, null, 0xff0000ff],
    ['the label’s own colour on the label', 0xff0000ff, 0xff00ff00, 0xff00ff00],
    ['no colour where none is given', null, null, null],
  ])('paints %s', (_, arrowColour, labelColour, expectedLabel) => {
    const box = rightward({
      color: arrowColour,
      labels: [tikzCdLabel(C, { color: labelColour })],
    });
    // Both shaft and head keep the arrow's colour, even when the label has its own.
    expect(paths(box).map((p) => p.color)).toEqual([arrowColour, arrowColour]);
    expect(glyphs(box).at(-1)?.color).toBe(expectedLabel);
  });
});

describe('labels', () => {
  /** The vertical middle of the label glyph C against the axis: negative is above. */
  const labelOffset = (
    fields: Parameters<typeof tikzCdLabel>[1],
    arrow: Partial<TikzCdArrow> = {},
  ) => {
    const box = rightward({ labels: [tikzCdLabel(C, fields)], ...arrow });
    const label = glyphs(box).at(-1);
    const size = label?.size ?? 0;
    const ink = latinModernMath.glyphMetrics(label?.glyphId ?? 0);
    // The glyph's y is its baseline, so half of height minus depth is taken off to get the middle
    // of the ink.
    return { box, middle: (label?.y ?? 0) - ((ink.height - ink.depth) * size) / 2 - AXIS };
  };

  it.each<[string, Parameters<typeof tikzCdLabel>[1], number]>([
    ['above by default', {}, -1],
    ['below when swapped', { swap: true }, 1],
    ['below when placed below', { placement: 'below' }, 1],
    ['on the line as a description', { placement: 'description' }, 0],
  ])('puts a label of a rightward arrow %s', (_, fields, side) => {
    // Rounding to millionths of an em keeps floating-point noise from giving a centred label a
    // side.
    expect(Math.sign(Math.round(labelOffset(fields).middle * 1e6))).toBe(side);
  });

  it('cuts the line behind a description label’s margin box', () => {
    const { box } = labelOffset({ placement: 'description' });
    const [left, right, head] = paths(box);
    expect(head).toBeDefined();
    const script = contextCopyWith(topLevelContext(latinModernMath, false), { style: 'script' });
    // The label is set in script style, so its width has to be measured in that style; the margin
    // adds 0.5 ex on each side.
    const half = testLayouter(C).layoutNode(C, script).width / 2 + 0.5 * EX;
    const q = (1.612 + 4.012) / 2;
    const leftEnd = points(left?.commands ?? [])[1]?.[0] ?? NaN;
    const rightStart = points(right?.commands ?? [])[0]?.[0] ?? NaN;
    // The cut may reach up to 0.01 em beyond the margin box but never inside it; 1e-9 allows for
    // rounding errors.
    expect(q - half - leftEnd).toBeGreaterThanOrEqual(-1e-9);
    expect(q - half - leftEnd).toBeLessThan(0.01);
    expect(rightStart - (q + half)).toBeGreaterThanOrEqual(-1e-9);
    expect(rightStart - (q + half)).toBeLessThan(0.01);
  });

  // An arrow that is not drawn has no shaft or tips, but its labels are still placed along its
  // curve.
  it('shows only the labels of a phantom arrow, centred on the path', () => {
    const { box, middle } = labelOffset({ placement: 'center' }, { drawn: false });
    expect(paths(box)).toEqual([]);
    expect(middle).toBeCloseTo(0, EM);
  });
});

describe('crossing over', () => {
  /** The inner ends of the first arrow's two pieces, measured from where the arrows cross. */
  function gapAround(box: Box): number[] {
    // The first arrow is cut into two pieces, so the third path is the arrow crossing over it.
    const [first, second, crossing] = paths(box).map((p) =>
      points(p.commands).map(([x, y]) => point(x, y)),
    );
    const start = first?.[0];
    const end = second?.at(-1);
    const centre = segmentIntersections(start && end ? [start, end] : [], crossing ?? [])[0]?.point;
    // A missing piece or crossing gives NaN, which fails the comparisons made by the caller.
    return [first?.at(-1), second?.[0]].map((p) =>
      p && centre ? Math.hypot(p.x - centre.x, p.y - centre.y) : NaN,
    );
  }
  const grid = [
    [A, B, C, D, A],
    [A, B, C, D, A],
  ];
  // Separations between origins fix the slopes of the arrows whatever the widths of the letters.
  const between = (rowSep: number, columnSep: number) =>
    ({
      rowSep: { value: rowSep, unit: 'em' },
      columnSep: { value: columnSep, unit: 'em' },
      rowSepBetweenOrigins: true,
      columnSepBetweenOrigins: true,
    }) as const;

  // In the first case both arrows run 3 em across and 3 em down, so they cross at 90° and the
  // radius is about 0.363 em. In the second they run 12 em across and 1 em down; the sine of the
  // crossing angle is about 0.166, so the lower bound of 0.3 applies and the radius is about 1.211
  // em.
  it.each<[string, number, number, number]>([
    ['at right angles', 3, 1, 0.75 * EX + 0.04],
    ['at a shallow angle', 1, 3, (0.75 * EX + 0.04) / 0.3],
  ])('cuts a gap into the first of two arrows crossing %s', (_, rowSep, toColumn, radius) => {
    const box = diagram(
      grid,
      [
        tikzCdArrow({ toRow: 1, toColumn: toColumn, head: 'none' }),
        tikzCdArrow({
          fromColumn: toColumn,
          toRow: 1,
          toColumn: 0,
          head: 'none',
          crossingOver: true,
        }),
      ],
      between(rowSep, toColumn === 1 ? 3 : 4),
    );
    expect(paths(box)).toHaveLength(3);
    for (const d of gapAround(box)) {
      expect(d - radius).toBeGreaterThanOrEqual(-1e-9);
      expect(d - radius).toBeLessThan(0.01);
    }
  });

  it('leaves an arrow whole when the later one crossing it is not crossing over', () => {
    const box = diagram(grid, [
      tikzCdArrow({ toRow: 1, toColumn: 1 }),
      tikzCdArrow({ fromColumn: 1, toRow: 1, toColumn: 0 }),
    ]);
    // Two whole shafts and two heads; a cut would add a fifth path.
    expect(paths(box)).toHaveLength(4);
  });
});

describe('hostile diagrams', () => {
  it('lays out 100 × 100 cells with 1,000 arrows all crossing over', () => {
    const x = math('x');
    const cells = Array.from({ length: 100 }, () => Array.from({ length: 100 }, () => x));
    const arrows = Array.from({ length: 1000 }, (_, i) =>
      tikzCdArrow({
        fromRow: (i * 7) % 100,
        fromColumn: 0,
        toRow: (i * 13) % 100,
        toColumn: 99,
        crossingOver: true,
      }),
    );
    const box = diagram(cells, arrows);
    const strokes = paths(box);
    // Uncut, 1,000 shafts and 1,000 heads would make 2,000 paths, so more than 3,000 shows that
    // crossings did cut lines.
    expect(strokes.length).toBeGreaterThan(3000);
    // One sum is enough, since a NaN or infinite term makes it non-finite.
    expect(Number.isFinite(box.width + box.height + box.depth)).toBe(true);
  });

  // At 179° the arrow sets off almost directly away from its target, an extreme case for finding
  // the box edges and tangents.
  it('bends an arrow by 179° without leaving the numbers', () => {
    const box = rightward({ bend: 179 });
    const [shaft, head] = paths(box);
    expect(shaft?.commands).toHaveLength(41);
    expect(head).toBeDefined();
    const coordinates = points(shaft?.commands ?? []).flat();
    expect(coordinates.every(Number.isFinite)).toBe(true);
  });

  it('spreads two rows 1,638 em apart and still cuts behind a description label', () => {
    const box = diagram(
      [[A], [B]],
      [
        tikzCdArrow({
          toRow: 1,
          toColumn: 0,
          labels: [tikzCdLabel(C, { placement: 'description' })],
        }),
      ],
      { rowSep: { value: 1638, unit: 'em' } },
    );
    expect(box.height + box.depth).toBeGreaterThan(1638);
    // Two pieces and a head: the gap of about 1 em is still found on a line more than 1,600 em
    // long.
    expect(paths(box)).toHaveLength(3);
  });
});
