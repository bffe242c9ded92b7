/*
 * Checks the geometry, the painting order and the background marking of enclosures. Tests pass
 * either TeX source or a node built by enclose() to layoutBox, then compare the box metrics or its
 * items. Building nodes by hand gives access to notations, padding and rules without a command for
 * them. Most expected numbers start from the letter x, which is 0.572 em wide, 0.442 em high and
 * 0.011 em deep. The fonts have to be provided before the first layout.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import type { EncloseNode, MathNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { isSingleSymbol } from './enclosures';
import { layoutBox, provideMathFonts } from './testing';
import type { Box, BoxItem, LineItem, PathItem, RectItem } from './types';

const EM = 4;
const span = makeSpan(0, 0);
const lines = (box: Box) => box.items.filter((i): i is LineItem => i.kind === 'line');
const rects = (box: Box) => box.items.filter((i): i is RectItem => i.kind === 'rect');
const kinds = (box: Box) => box.items.map((i: BoxItem) => i.kind);
/**
 * Compares width, height and depth in this order. A value missing from the expected list becomes
 * NaN, which is close to no number, so the test fails instead of skipping it.
 */
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const x = (): MathNode => parseMath('x').root;

/**
 * The command \enclose is not one of the cancel commands, so strikes built here get the 0.04 em
 * default and no overhang. The set keeps the order of the given names, which is also the drawing
 * order.
 */
function enclose(notations: readonly string[], fields: Partial<EncloseNode> = {}): EncloseNode {
  return {
    kind: 'enclose',
    body: x(),
    notations: new Set(notations),
    pad: null,
    rule: null,
    bg: null,
    border: null,
    to: null,
    cmd: '\\enclose',
    span,
    ...fields,
  };
}

beforeAll(provideMathFonts);

describe('cancel strokes', () => {
  // One symbol extends the stroke vertically alone: from 0.011 + 0.2 = 0.211 below the baseline to
  // 0.442 + 0.2 = 0.642 above it, while x runs from 0 to the width.
  it('runs \\cancel{x} 0.2 em beyond x vertically, 0.046 em thick', () => {
    const [stroke] = lines(layoutBox('\\cancel{x}'));
    expect([stroke?.x1, stroke?.y1, stroke?.x2, stroke?.y2, stroke?.thickness]).toEqual(
      [0, 0.211, 0.572, -0.642, 0.046].map((v) => expect.closeTo(v, EM) as number),
    );
  });

  it('runs \\cancel{ab} 0.2 em beyond the row horizontally', () => {
    const box = layoutBox('\\cancel{ab}');
    const [stroke] = lines(box);
    expect(stroke?.x1).toBeCloseTo(-0.2, EM);
    expect(stroke?.x2).toBeCloseTo(box.width + 0.2, EM);
  });

  it.each<[string, boolean]>([
    ['\\color{red}{x}', true],
    ['\\mathbf{x}', true],
    ['{{x}}', true],
    ['xy', false],
    ['\\frac12', false],
  ])('counts %s as a single symbol: %s', (source, single) => {
    expect(isSingleSymbol(parseMath(source).root)).toBe(single);
  });

  // The layout clamps the resolved length at 0, so no negative thickness reaches the painter.
  it('gives an explicit negative rule strokes of 0', () => {
    const box = layoutBox(enclose(['updiagonalstrike'], { rule: { value: -1, unit: 'pt' } }));
    expect(lines(box)[0]?.thickness).toBe(0);
  });
});

describe('frames and marks', () => {
  // At 10 pt to the em, 3pt is 0.3 em: 0.572 + 0.6 = 1.172 wide, 0.442 + 0.3 high and 0.011 + 0.3
  // deep. The 0.04 em rule adds nothing, as the bars lie inside.
  it('frames x with 3pt padding and a 0.4pt rule by four bars inside', () => {
    const box = layoutBox(
      enclose(['box'], { pad: { value: 3, unit: 'pt' }, rule: { value: 0.4, unit: 'pt' } }),
    );
    expectMetrics(box, [1.172, 0.742, 0.311]);
    expect(kinds(box)).toEqual(['glyph', 'rect', 'rect', 'rect', 'rect']);
  });

  // The rectangle has to come before the glyph, or it would cover it.
  it('pads a background without frame by 0.3 em and draws only the rectangle', () => {
    const box = layoutBox(enclose([], { bg: 0xffff0000 }));
    expectMetrics(box, [1.172, 0.742, 0.311]);
    expect(kinds(box)).toEqual(['rect', 'glyph']);
    expect(rects(box)[0]?.color).toBe(0xffff0000);
  });

  // A null colour means that the glyph has none of its own; an undefined background means that it
  // was told of none. Red glyphs stay undefined even on yellow, and the inner b keeps blue
  // although the outer box is yellow.
  it.each<[string, readonly (number | null | undefined)[][]]>([
    // [colour, background] of each glyph, in painting order.
    ['\\colorbox{yellow}{$z$}', [[null, 0xffffff00]]],
    ['\\fcolorbox{red}{yellow}{$z$}', [[null, 0xffffff00]]],
    ['\\colorbox{yellow}{$\\color{red}{z}$}', [[0xffff0000, undefined]]],
    [
      '\\colorbox{yellow}{$a \\colorbox{blue}{$b$}$}',
      [
        [null, 0xffffff00],
        [null, 0xff0000ff],
      ],
    ],
    ['\\color{red}{\\colorbox{yellow}{$z$}}', [[0xffff0000, undefined]]],
    ['\\boxed{z}', [[null, undefined]]],
  ])('tells the glyphs of %s the background they stand on', (source, expected) => {
    const glyphs = layoutBox(source).items.filter((i) => i.kind === 'glyph');
    expect(glyphs.map((g) => [g.color, g.onBackground])).toEqual(expected);
  });

  // The width is 0.3 for the bracket plus 0.1 of space, the body, and 0.1 on the right. A
  // quadratic curve gets halfway to its control point, so a control point at 0.3 bulges by 0.15.
  it('sets longdiv without a frame with its bracket bulging 0.15 em', () => {
    const box = layoutBox(enclose(['longdiv']));
    expectMetrics(box, [0.4 + 0.572 + 0.1, 0.542, 0.011]);
    const bracket = box.items.find((i): i is PathItem => i.kind === 'path');
    const curve = bracket?.commands[1];
    expect(curve?.kind === 'quadTo' && curve.x1).toBeCloseTo(0.3, EM);
    expect(bracket?.filled).toBe(false);
  });

  // Actuarial adds 0.1 em to the right and on top; the other two add no space, and an unknown name
  // draws nothing but the body.
  it.each<[string, readonly number[]]>([
    ['actuarial', [0.672, 0.542, 0.011]],
    ['phasorangle', [0.572, 0.442, 0.011]],
    ['unknown', [0.572, 0.442, 0.011]],
  ])('spaces %s without a frame', (name, metrics) => {
    const box = layoutBox(enclose([name]));
    expectMetrics(box, metrics);
    if (name === 'unknown') expect(kinds(box)).toEqual(['glyph']);
  });

  it('draws notations in insertion order', () => {
    expect(kinds(layoutBox(enclose(['horizontalstrike', 'top'])))).toEqual([
      'glyph',
      'line',
      'rect',
    ]);
    expect(kinds(layoutBox(enclose(['top', 'horizontalstrike'])))).toEqual([
      'glyph',
      'rect',
      'line',
    ]);
  });

  // The wider node is centred on x and sticks out on both sides, hence the negative glyph
  // position.
  it('keeps width Q when overprinting a wider node', () => {
    const box = layoutBox(enclose(['overprint'], { to: parseMath('www').root }));
    expect(box.width).toBeCloseTo(0.572, EM);
    expect(Math.min(...box.items.map((i) => (i.kind === 'glyph' ? i.x : 0)))).toBeLessThan(0);
  });

  // The target is the last item because it is overlaid after the framed box. Baseline plus depth
  // gives its lower edge, and this edge, not the baseline, keeps the 0.1 em distance.
  it('sets the \\cancelto target 0.05 em right of the frame, 0.1 em above the body', () => {
    const box = layoutBox('\\cancelto{0}{x}');
    const target = box.items.at(-1);
    expect(target?.kind === 'glyph' && target.x).toBeCloseTo(0.572 + 0.05, EM);
    const zero = target?.kind === 'glyph' ? target : null;
    const depth = zero ? zero.font.glyphMetrics(zero.glyphId).depth * zero.size : 0;
    expect((zero?.y ?? 0) + depth).toBeCloseTo(-(0.442 + 0.1), EM);
  });
});
