/*
 * Lays out TeX sources and hand-made nodes, and calls stretchedArrow directly, then compares box
 * sizes and items in em at a font size of 1. Since y grows downwards, the top edge of something
 * above the baseline is negative. A font that hides the construction of one glyph forces the
 * fallback drawings of stretchedArrow, which the real font does not reach for these symbols.
 */
import { describe, expect, it } from 'vitest';
import { OpenTypeMathFont } from '../fonts/mathFont';
import type { GlyphConstruction } from '../fonts/types';
import { parseMath } from '../parseMath';
import { glyphForCodePoint } from './mathContext';
import { stretchedArrow } from './simpleNodes';
import { graphicsNode, latinModernMath, layoutBox, testLayouter } from './testing';
import type { Box, GlyphItem } from './types';

/**
 * Decimals for toBeCloseTo: 6 accepts differences below 0.0000005.
 */
const EM = 6;
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const texts = (box: Box) => box.items.map((i) => (i.kind === 'textRun' ? i.text : i.kind));

describe('rules, images, references and errors', () => {
  // A negative rule height is clamped to 0. In the second case 1pt is 0.1 em, so a 0.04 high rule
  // shifted by -0.1 has height 0.04 - 0.1 = -0.06 and depth 0.1; a negative box height is valid.
  it.each<[string, number[]]>([
    ['\\rule{1em}{-2pt}', [1, 0, 0]],
    ['\\rule[-1pt]{1em}{0.4pt}', [1, -0.06, 0.1]],
  ])('%s', (source, expected) => expectMetrics(layoutBox(source), expected));

  it('sets an image on the baseline without colour and with its source as written', () => {
    // Without dimensions an image is 1 em wide and as high as it is wide.
    expectMetrics(layoutBox(graphicsNode()), [1, 1, 0]);
    const tall = layoutBox(
      graphicsNode({
        totalheight: { value: 3, unit: 'em' },
        height: { value: 2, unit: 'em' },
        src: 'javascript:alert(1)',
      }),
    );
    // The total height of 3 less the height of 2 leaves a depth of 1; the width keeps its default.
    expectMetrics(tall, [1, 2, 1]);
    const colored = testLayouter(parseMath('\\color{red}{x}'));
    // The context carries a colour on purpose, to show that it does not reach the image.
    const [image] = colored.layoutNode(graphicsNode(), {
      ...colored.initialContext,
      color: 0xffff0000,
    }).items;
    expect(image).toMatchObject({
      kind: 'image',
      color: null,
      src: 'picture.png',
      y: -1,
      height: 1,
    });
  });

  it.each<[string, string]>([
    ['\\ref{x}', '??'],
    ['\\eqref{x}', '(??)'],
    ['\\xyzzy', '\\xyzzy'],
  ])('%s shows %s', (source, text) => expect(texts(layoutBox(source))).toEqual([text]));

  it('shows an empty error as "?" in red, or in the colour in force', () => {
    const [plain] = layoutBox({
      kind: 'error',
      code: 'x',
      raw: '',
      span: { start: 0, end: 0 },
    }).items;
    // Colours are written alpha first, so this is an opaque red.
    expect(plain).toMatchObject({ text: '?', color: 0xffcc0000 });
    const [blue] = layoutBox('\\color{blue}{\\xyzzy}').items;
    expect(blue?.color).toBe(0xff0000ff);
  });
});

describe('spaces and box changes', () => {
  // The sums are the advance of 𝑎, the space or kern, the advance of 𝑏 and its italic correction
  // of 0.014. With the kern of -1em the total is -0.028: a row may have a negative width.
  it.each<[string, number]>([
    ['𝑎\\ 𝑏', 0.529 + 0.332 + 0.429 + 0.014],
    ['𝑎~𝑏', 0.529 + 0.332 + 0.429 + 0.014],
    ['𝑎\\kern-1em𝑏', 0.529 - 1 + 0.429 + 0.014],
    ['\\hphantom{𝑥}', 0.572],
    ['\\llap{𝑥}', 0],
  ])('%s is %d wide', (source, width) => expect(layoutBox(source).width).toBeCloseTo(width, EM));

  it('laps to the left or centre', () => {
    const [left] = layoutBox('\\llap{\\(𝑥\\)}').items;
    const [centre] = layoutBox('\\clap{\\(𝑥\\)}').items;
    // The lapped box has no width of its own; its body is moved left by the full width of 0.572 or
    // by half of it. An item that is not a glyph yields false and fails the comparison.
    expect([left?.kind === 'glyph' && left.x, centre?.kind === 'glyph' && centre.x]).toEqual([
      -0.572, -0.286,
    ]);
  });

  it('smashes, phantoms and raises', () => {
    const smashed = layoutBox('\\smash[b]{𝑦}');
    // Smashing changes the reported depth but keeps the ink, whereas the phantoms below keep sizes
    // and drop the items.
    expect([smashed.depth, smashed.items.length]).toEqual([0, 1]);
    expect(smashed.height).toBeCloseTo(0.442, EM);
    expectMetrics(layoutBox('\\vphantom{𝑥}'), [0, 0.442, 0.011]);
    expect(layoutBox('\\hphantom{𝑥}').items).toEqual([]);
    const body = layoutBox('\\text{𝑥}');
    const raisedBox = layoutBox('\\raisebox{0.5\\height}{𝑥}');
    // Raising by half the body's height h gives h + 0.5h.
    expect(raisedBox.height).toBeCloseTo(1.5 * body.height, EM);
  });
});

/** A math font whose one glyph has no horizontal construction. */
class WithoutConstruction extends OpenTypeMathFont {
  constructor(private readonly missing: number) {
    super(latinModernMath.font, latinModernMath.mathTable);
  }
  override horizontalConstruction(glyph: number): GlyphConstruction | null {
    return glyph === this.missing ? null : super.horizontalConstruction(glyph);
  }
}

describe('stretchedArrow', () => {
  const arrow = (text: string, width: number, font: OpenTypeMathFont = latinModernMath) => {
    const layouter = testLayouter('', {}, font);
    // An unusual colour, so that the checks can tell whether it reached the drawn parts.
    const context = { ...layouter.initialContext, color: 0xff112233 };
    return stretchedArrow(
      layouter,
      text,
      context,
      layouter.sourceRefFor(layouter.parseResult.root),
      width,
    );
  };
  const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');

  it.each<[string, number, number]>([
    ['→', 1.5, 4],
    ['=', 3, 15],
  ])('assembles %s %d wide from %d parts', (text, width, parts) => {
    const box = arrow(text, width);
    expect(box.width).toBeCloseTo(width, EM);
    expect(glyphs(box)).toHaveLength(parts);
    expect(box.items.every((i) => i.color === 0xff112233)).toBe(true);
  });

  it('draws two rules for "=" without its construction', () => {
    const box = arrow('=', 3, new WithoutConstruction(glyphForCodePoint(latinModernMath, 0x3d)));
    // At size 1 the rules lie 0.1 from the baseline and are 0.04 thick. The upper one spans y from
    // -0.14 to -0.1 and the lower one from 0.1 to 0.14, which gives 0.14 for both height and
    // depth.
    expectMetrics(box, [3, 0.14, 0.14]);
    expect(box.items.map((i) => i.kind === 'rect' && [i.y, i.width, i.height])).toEqual([
      [-0.14, 3, 0.04],
      [0.1, 3, 0.04],
    ]);
  });

  it('draws a shaft and the head for "→" without its construction', () => {
    const box = arrow('→', 3, new WithoutConstruction(glyphForCodePoint(latinModernMath, 0x2192)));
    const [shaft, head] = box.items;
    // The head is 1 em wide, so it starts at 3 - 1 = 2. The shaft runs 0.04 further, to 2.04, so
    // that it overlaps the head without a seam, and starts at y -0.02 to be centred on the
    // baseline.
    expect(shaft?.kind === 'rect' && [shaft.y, shaft.width, shaft.height]).toEqual([
      -0.02, 2.04, 0.04,
    ]);
    expect(head?.kind === 'glyph' && head.x).toBeCloseTo(2, EM);
    expect(box.width).toBe(3);
    expect(box.height).toBeCloseTo(0.51, 2);
    // The depth is at least the rule thickness of 0.04, even where the glyph reaches less far
    // down.
    expect(box.depth).toBeCloseTo(0.04, EM);
  });
});
