/*
 * Checks which glyphs or paths a delimiter is built from and how its box sits on the axis. Some
 * tests lay out TeX source through layoutBox, others call layoutDelimiter with a size of their
 * own. Between them they take the routes of that function: larger glyph, assembly, scaled piece,
 * fallback font and stretched strokes. The literal glyph ids belong to the math font under test,
 * so they hold for that font's glyph order alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fallbackMathFont } from '../fonts/embeddedMathFonts';
import { parseMath } from '../parseMath';
import { layoutDelimiter } from './delimiters';
import { delimiterSizeFor, layoutLeftRightAtoms } from './leftRight';
import {
  latinModernGlyph,
  latinModernMath,
  layoutBox,
  provideMathFonts,
  testLayouter,
} from './testing';
import type { Box, GlyphItem, PathItem, SourceRef } from './types';

/**
 * Decimal places for toBeCloseTo, not a length: values may differ by less than 0.00005.
 */
const EM = 4;
const NO_SOURCE: SourceRef = {
  span: null,
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};
/**
 * The expected order is width, height, depth. A number left out becomes NaN, which fails the
 * comparison.
 */
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const paths = (box: Box) => box.items.filter((i): i is PathItem => i.kind === 'path');

/**
 * The size is the least height plus depth, handed on as it is, without the scaling that
 * layoutDelimSize applies.
 */
function delimiter(text: string, size: number): Box {
  const host = testLayouter('');
  return layoutDelimiter(host, text, host.initialContext, NO_SOURCE, size);
}

beforeAll(provideMathFonts);

describe('\\left…\\right groups', () => {
  it('sets \\left( x \\right) with the plain parentheses around x', () => {
    // The body reaches further below the axis at 0.25 than above it: 0.011 + 0.25 = 0.261, and
    // 0.901 × 2 × 0.261 ≈ 0.4703. The plain parenthesis is already 0.748 + 0.248 = 0.996 tall, so
    // it need not grow.
    expect(delimiterSizeFor(0.442, 0.011, testLayouter('').initialContext)).toBeCloseTo(0.4703, 3);
    const box = layoutBox('\\left( x \\right)');
    expectMetrics(box, [1.35, 0.748, 0.248]);
    expect(glyphs(box).map((g) => g.glyphId)).toEqual([
      latinModernGlyph(0x28),
      latinModernGlyph(0x1d465),
      latinModernGlyph(0x29),
    ]);
  });

  it('grows to a body 1 em high and 0 deep', () => {
    // Here the reach above the axis counts: 0.901 × 2 × (1 − 0.25) = 1.3515.
    expect(delimiterSizeFor(1, 0, testLayouter('').initialContext)).toBeCloseTo(1.3515, EM);
    const [left] = glyphs(layoutBox('\\left( \\rule{1pt}{1em} \\right.'));
    expect(left?.glyphId).toBe(2411);
  });

  it('gives \\left. an empty box of 0.12 em', () => {
    const box = layoutBox('\\left. x \\right)');
    // The x follows the empty box, so it starts at that box's width; the two glyphs are x and the
    // right parenthesis.
    expect(glyphs(box)[0]?.x).toBeCloseTo(0.12, EM);
    expect(glyphs(box)).toHaveLength(2);
  });

  it('sizes every \\middle like the outer delimiters, in order', () => {
    const result = parseMath('\\left( \\rule{1pt}{2em} \\middle| y \\middle\\| z \\right)');
    const group = result.root.children[0];
    const host = testLayouter(result);
    const c = host.initialContext;
    expect(group?.kind).toBe('leftright');
    // The expect above does not narrow the type for TypeScript; this test does.
    if (group?.kind !== 'leftright') return;
    const entries = layoutLeftRightAtoms(host, group, c);
    const z = delimiterSizeFor(2, 0, c);
    const idsOf = (box: Box | undefined) => (box ? glyphs(box).map((g) => g.glyphId) : []);
    // The reference glyphs come from single delimiters laid out at the same z, so a \middle sized
    // by any other measure could show up as a different id.
    const expected = ['(', '\u2223', '\u2225', ')'].map((t) => idsOf(delimiter(t, z)));
    const sized = entries.filter((e) => e.entry === 'atom' && e.atomType !== 'ord');
    expect(sized.map((e) => idsOf(e.box))).toEqual(expected);
    for (const e of sized) expect(e.box.height + e.box.depth).toBeGreaterThanOrEqual(z - 1e-9);
  });
});

describe('sized delimiters', () => {
  // The sizes asked for are 1.2, 1.8 and 2.4 em, from DELIMITER_SIZES.
  it.each<[string, number]>([
    ['\\big(', 2411],
    ['\\Big(', 2455],
    ['\\bigg(', 2499],
  ])('%s takes glyph %i', (source, id) => {
    expect(glyphs(layoutBox(source)).map((g) => g.glyphId)).toEqual([id]);
  });

  it('builds \\Bigg( as an assembly exactly 3 em tall, centred on the axis', () => {
    const box = layoutBox('\\Bigg(');
    expect(glyphs(box).map((g) => g.glyphId)).toEqual([2503, 2504, 2505]);
    // 1.75 + 1.25 = 3 em in total, and the middle lies at (1.75 − 1.25) / 2 = 0.25, the axis.
    expectMetrics(box, [0.875, 1.75, 1.25]);
  });

  it('keeps the natural glyph at size index 0', () => {
    const host = testLayouter('');
    const box = layoutDelimiter(host, '(', host.initialContext, NO_SOURCE, 0);
    expect(glyphs(box).map((g) => g.glyphId)).toEqual([latinModernGlyph(0x28)]);
  });

  it.each<[string, number]>([
    ['\u2223', 0x7c],
    ['\u2225', 0x2016],
  ])('stretches %s as U+%s', (text, codePoint) => {
    // layoutDelimiter swaps these two characters for U+007C and U+2016, so the drawn glyph must be
    // among the variants of the swapped one.
    const c = latinModernMath.verticalConstruction(latinModernGlyph(codePoint));
    const [g] = glyphs(delimiter(text, 1.8));
    expect(c?.variants.map((v) => v.glyphId)).toContain(g?.glyphId);
  });

  it('reads the \\left| and \\left\\| texts of the parser', () => {
    const box = layoutBox(parseMath('\\left| x \\right\\|'));
    expect(glyphs(box)[0]?.glyphId).toBe(latinModernGlyph(0x7c));
    expect(glyphs(box).at(-1)?.glyphId).toBe(latinModernGlyph(0x2016));
  });
});

describe('delimiters the fonts cannot grow', () => {
  it('scales the extension piece U+23AA to exactly 3 em, its width unchanged', () => {
    // This is what sends the piece to verticallyStretchedGlyph: no construction, and 3 em is over
    // 1.2 times its own size.
    expect(latinModernMath.verticalConstruction(latinModernGlyph(0x23aa))).toBeNull();
    const box = delimiter('\u23aa', 3);
    expect(box.items.map((i) => i.kind)).toEqual(['path']);
    expectMetrics(box, [0.902, 1.75, 1.25]);
  });

  it('takes U+2983 from STIX: a variant when small, the last one scaled when large', () => {
    const stix = fallbackMathFont();
    // Glyph 0 means the math font lacks the character, which makes layoutDelimiter turn to the
    // fallback font.
    expect(latinModernGlyph(0x2983)).toBe(0);
    expect(stix).not.toBeNull();
    if (!stix) return;
    const base = stix.glyphOf(0x2983);
    const c = stix.verticalConstruction(base);
    // With no parts there is no assembly, so a request over 1.2 times the largest variant is met
    // by scaling that variant into a path.
    expect(c?.parts).toEqual([]);
    expect(c?.variants).toHaveLength(13);
    const small = glyphs(delimiter('\u2983', 1.2));
    expect(small[0]?.font).toBe(stix);
    const large = delimiter('\u2983', 10);
    expect(large.items.map((i) => i.kind)).toEqual(['path']);
    expect(paths(large)[0]?.glyph?.glyphId).toBe(c?.variants.at(-1)?.glyphId);
    expect(large.height + large.depth).toBeCloseTo(10, EM);
  });
});

describe('hostile delimiters', () => {
  it('lays out \\left( nested to the parser limit', () => {
    // 120 left parentheses, one x and 120 right ones make 241 glyphs.
    const result = parseMath(`${'\\left('.repeat(120)}x${'\\right)'.repeat(120)}`);
    expect(glyphs(layoutBox(result))).toHaveLength(241);
  });

  it('grows a delimiter around a 1,638 em body to the assembly limit', () => {
    const box = layoutBox('\\left( \\rule{1pt}{1638em} \\right)');
    // Only a lower bound: 800 em is less than half the body's height, so the delimiter need not
    // cover it.
    expect(box.height).toBeGreaterThan(800);
  });
});

describe('drawn delimiters', () => {
  it('stretches the drawn double ceiling to 3 em, centred on the axis', () => {
    const box = delimiter('\u{F0001}', 3);
    expect(box.height + box.depth).toBeCloseTo(3, EM);
    expect((box.height - box.depth) / 2).toBeCloseTo(0.25, EM);
    expect(paths(box).length).toBeGreaterThan(0);
  });
});
