/*
 * Lays out accents with a real math font and checks glyph ids, positions and box sizes in em. Some
 * tests start from TeX source, others from hand-built accent nodes that set fields such as skew
 * directly. The fonts are provided once before the tests, so layout and metric calls must stay
 * inside test bodies. Vertical positions grow downwards, so a raised mark has a negative y.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSpan } from '../input/lex/tokens';
import type { AccentNode, MathNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { accentMarkTable } from './accents';
import { latinModernMath, layoutBox, provideMathFonts } from './testing';
import type { Box, GlyphItem, LineItem, PathItem, RectItem } from './types';

/**
 * Digits for toBeCloseTo: four digits accept a difference below 0.00005 em.
 */
const EM = 4;
const span = makeSpan(0, 0);
/**
 * The order of items is kept, and an accent above adds its mark after the base's items, so the
 * outermost mark is the last glyph.
 */
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const base = (source: string): MathNode => parseMath(source).root;

function accent(text: string, body: MathNode, fields: Partial<AccentNode> = {}): AccentNode {
  return {
    kind: 'accent',
    base: body,
    accent: text,
    stretchy: false,
    under: false,
    cmd: '',
    skew: 0,
    span,
    ...fields,
  };
}

beforeAll(provideMathFonts);

describe('accent marks', () => {
  it('holds the 19 accent characters', () => {
    expect(accentMarkTable.size).toBe(19);
  });

  it('places the combining circumflex of \\hat{x} on x’s attachment, not raised', () => {
    const box = layoutBox('\\hat{x}');
    const [, hat] = glyphs(box);
    expect(hat?.glyphId).toBe(2270);
    expect(latinModernMath.glyphMetrics(2270).topAccentAttachment).toBeCloseTo(-0.264, EM);
    // Half of x's width is 0.286, and subtracting the attachment of -0.264 gives 0.550. The
    // remaining 0.043 or so is the accent shift of the symbol x.
    expect(hat?.x).toBeCloseTo(0.593, EM);
    expect(hat?.y).toBe(0);
    expect(box.height).toBeCloseTo(0.734, EM);
  });

  it('raises the hat of \\hat{f} and keeps f’s glyph box', () => {
    const box = layoutBox('\\hat{f}');
    const [, hat] = glyphs(box);
    expect(hat?.x).toBeCloseTo(0.728, EM);
    // The hat's top lies at 0.734 unraised, so a rise of 0.255 gives the box height of 0.989
    // checked below.
    expect(hat?.y).toBeCloseTo(-0.255, EM);
    expect([box.width, box.height, box.italicCorrection]).toEqual(
      [0.49, 0.989, 0.09].map((v) => expect.closeTo(v, EM) as number),
    );
  });

  it.each(['\\hat{xy}', '\\hat{\\hat{f}}'])('aligns %s on the middle of its base', (source) => {
    const box = layoutBox(source);
    const hat = glyphs(box).at(-1);
    // Neither base is a symbol, so no accent shift is added, even where the inner box carries one.
    // The 0.264 is the hat's negative attachment, subtracted.
    expect(hat?.x).toBeCloseTo(box.width / 2 + 0.264, EM);
  });

  it('lets the nested result keep the innermost italic correction and accent shift', () => {
    const inner = layoutBox(accent('^', base('f')));
    const outer = layoutBox(accent('^', accent('^', base('f'))));
    expect(inner.italicCorrection).toBeCloseTo(0.09, EM);
    expect(glyphs(outer).at(-1)?.x).toBeCloseTo(0.245 + 0.264, EM);
  });

  it('moves the accent by its skew in eighteenths of an em', () => {
    const plain = glyphs(layoutBox(accent('^', base('x'))))[1]?.x ?? 0;
    const skewed = glyphs(layoutBox(accent('^', base('x'), { skew: 3 })))[1]?.x ?? 0;
    // Subtracting the plain position cancels the attachment and the shift of x, leaving only the
    // skew.
    expect(skewed - plain).toBeCloseTo(3 / 18, EM);
  });

  it('drops an accent the font has in neither form', () => {
    // This character is not in the mark table and has no glyph, so layoutAccent returns the base
    // box unchanged.
    const box = layoutBox(accent('\ue000', base('x')));
    expect(glyphs(box)).toHaveLength(1);
    expect(box.width).toBeCloseTo(0.572, EM);
  });
});

describe('wide accents', () => {
  it('scales the largest circumflex to exactly a 3 em base, attached at its middle', () => {
    // The largest variant is 1.897 em wide, short of 3 em, so it is drawn as a scaled path. With
    // no glyph item to supply an attachment, the middle of the accent is used.
    const box = layoutBox(accent('^', base('\\rule{3em}{1pt}'), { stretchy: true }));
    const path = box.items.find((i): i is PathItem => i.kind === 'path');
    const c = latinModernMath.horizontalConstruction(2270);
    expect(c?.variants.at(-1)?.advance).toBeCloseTo(1.897, 3);
    expect(path?.glyph?.glyphId).toBe(c?.variants.at(-1)?.glyphId);
    expect(box.width).toBeCloseTo(3, EM);
  });

  // A 0.2 em base is widened to the minimum 0.5 em, giving 0.08 × 0.5 + 0.2 = 0.24 em. A 5 em base
  // would give 0.6 em, which is capped at 0.4 em.
  it.each<[number, number, number]>([
    [0.2, 0.5, 0.24],
    [5, 5, 0.4],
  ])('draws the triangle over %s em %s em wide and %s em high', (w, width, height) => {
    const box = layoutBox(accent('widetriangle', base(`\\rule{${w}em}{0pt}`), { stretchy: true }));
    const lines = box.items.filter((i): i is LineItem => i.kind === 'line');
    expect(lines).toHaveLength(3);
    expect(box.width).toBeCloseTo(width, EM);
    const top = Math.min(...lines.map((l) => Math.min(l.y1, l.y2)));
    const bottom = Math.max(...lines.map((l) => Math.max(l.y1, l.y2)));
    const t = latinModernMath.mathConstantEm('overbarRuleThickness');
    // The line coordinates run along the middle of the strokes, so half a thickness is missing at
    // the top and at the bottom.
    expect(bottom - top).toBeCloseTo(height - t, EM);
  });

  it('always widens an accent outside the BMP', () => {
    // This character takes two UTF-16 units, so the length test in layoutAccent picks the wide
    // path although stretchy is false.
    const box = layoutBox(accent('\u{1d400}', base('\\rule{2em}{1pt}')));
    expect(box.width).toBeGreaterThanOrEqual(2);
  });

  it.each(['overlinesegment', 'underlinesegment'])(
    'draws the %s with ticks pointing up',
    (name) => {
      const box = layoutBox(
        accent(name, base('\\rule{1em}{1pt}'), { stretchy: true, under: name.startsWith('under') }),
      );
      // The base's own rule may add a rectangle, so the accent's bar and two ticks are taken from
      // the end.
      const [bar, left, right] = box.items
        .filter((i): i is RectItem => i.kind === 'rect')
        .slice(-3);
      expect(bar?.width).toBeCloseTo(1, EM);
      for (const tick of [left, right]) {
        expect(tick?.height).toBeCloseTo(0.2, EM);
        expect(tick?.y ?? 0).toBeLessThan(bar?.y ?? 0);
      }
    },
  );

  it('drops a stretchy under accent outside the table that has no glyph', () => {
    const box = layoutBox(accent('\ue000', base('x'), { stretchy: true, under: true }));
    expect(glyphs(box)).toHaveLength(1);
    expect(box.depth).toBeCloseTo(0.011, EM);
  });
});

describe('accent properties', () => {
  it('raises every accent by its base’s excess over accentBaseHeight', () => {
    const baseHeight = latinModernMath.mathConstantEm('accentBaseHeight');
    for (const source of [
      '\\hat{x}',
      '\\vec{v}',
      '\\bar{x}',
      '\\hat{f}',
      '\\tilde{A}',
      '\\dot{y}',
    ]) {
      const box = layoutBox(source);
      const [b, mark] = glyphs(box);
      const top = latinModernMath.glyphMetrics(b?.glyphId ?? 0).height;
      // An upper bound on y means the mark is raised at least by the excess; a base lower than
      // accentBaseHeight gives a bound of 0.
      expect(mark?.y ?? 0).toBeLessThanOrEqual(-Math.max(0, top - baseHeight) + 1e-9);
    }
  });

  it('lays out accents nested to the parser limit', () => {
    const result = parseMath(`${'\\hat{'.repeat(63)}x${'}'.repeat(63)}`);
    expect(result.diagnostics).toEqual([]);
    // There are 63 hats and one x, so a level lost on the way would lower the count.
    expect(glyphs(layoutBox(result))).toHaveLength(64);
  });
});
