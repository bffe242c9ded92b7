import { describe, expect, it } from 'vitest';
import { parseMath } from '../parseMath';
import { freshLayoutIn } from '../layout/testing/layoutFixtures';
import { splitMathFont, type FontPieces, type OutlineBlock } from './fontPieces';
import { loadMathFont, type MathFont, type OpenTypeMathFont } from './mathFont';
import { MathKernCorner } from './mathKern';
import { PiecedMathFont } from './piecedMathFont';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from './testing/testing';

const whole = {
  latinModern: loadMathFont(readFontAsset(LATIN_MODERN_MATH)),
  stix: loadMathFont(readFontAsset(STIX_TWO_MATH)),
};

/** The pieces as they travel: through JSON. */
function travelled(font: OpenTypeMathFont): FontPieces {
  return JSON.parse(JSON.stringify(splitMathFont(font))) as FontPieces;
}

const pieces = { latinModern: travelled(whole.latinModern), stix: travelled(whole.stix) };

function piecedFont(
  { table, blocks }: FontPieces,
  fetchBlock = (block: number): Promise<OutlineBlock> => Promise.resolve(blocks[block]!.block),
): PiecedMathFont {
  return new PiecedMathFont(table, fetchBlock);
}

async function allIn(font: MathFont, count: number): Promise<void> {
  await font.outlinesReady(Array.from({ length: count }, (_, g) => g));
}

describe.each(['latinModern', 'stix'] as const)('the %s font in pieces', (name) => {
  const font = whole[name];
  const count = font.font.numGlyphs;

  it('gives every glyph the metrics, outline and MATH values of the whole font', async () => {
    const pieced = piecedFont(pieces[name]);
    await allIn(pieced, count);
    expect(pieced.outlinesReady([0, count - 1])).toBeNull();
    for (let g = 0; g < count; g++) {
      expect(pieced.glyphMetrics(g)).toEqual(font.glyphMetrics(g));
      expect(pieced.glyphOutline(g).commands).toEqual(font.glyphOutline(g).commands);
      expect(pieced.verticalConstruction(g)).toEqual(font.verticalConstruction(g));
      expect(pieced.horizontalConstruction(g)).toEqual(font.horizontalConstruction(g));
      for (const level of [1, 2])
        expect(pieced.scriptStyleGlyph(g, level)).toBe(font.scriptStyleGlyph(g, level));
      for (const corner of Object.values(MathKernCorner))
        for (const height of [-0.2, 0, 0.3, 0.9])
          expect(pieced.mathKernAt(g, corner, height)).toBe(font.mathKernAt(g, corner, height));
    }
    for (const [codePoint, glyph] of font.font.cmap) expect(pieced.glyphOf(codePoint)).toBe(glyph);
    for (const constant of font.mathTable.constants.keys())
      expect(pieced.mathConstantEm(constant)).toBe(font.mathConstantEm(constant));
    expect([pieced.xHeight, pieced.minConnectorOverlap, pieced.unitsPerEm]).toEqual([
      font.xHeight,
      font.minConnectorOverlap,
      font.unitsPerEm,
    ]);
    expect(pieced.glyphMetrics(count + 5)).toEqual(font.glyphMetrics(count + 5));
  }, 120_000);
});

/**
 * A box with its fonts named and its source references' lazy node ids read, so boxes of two
 * fonts with the same numbers compare equal.
 */
function fontsNamed(value: unknown, names: Map<MathFont, string>): unknown {
  if (typeof value === 'function') return fontsNamed((value as () => unknown)(), names);
  if (Array.isArray(value)) return value.map((v) => fontsNamed(v, names));
  if (value === null || typeof value !== 'object') return value;
  const name = names.get(value as MathFont);
  if (name !== undefined) return name;
  return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, fontsNamed(v, names)]));
}

const FORMULAS = [
  String.raw`\frac{d}{dx}x^3 = 3x^2`,
  String.raw`\left(\sum_{i=1}^{n} \alpha_i \beta^{i}\right)^2 \le \int_0^\infty e^{-t^2}\,dt`,
  String.raw`\sqrt[3]{\frac{a+b}{c}} \times \overrightarrow{AB} \cdot \hat{x}`,
  String.raw`\begin{pmatrix} \Gamma & \mathbb{R} \\ \mathfrak{g} & \mathcal{L} \end{pmatrix} \Bigg\{ \underbrace{x+y}_{z} \Bigg\}`,
  String.raw`f'(x) \neq \lim_{h \to 0} \left\lfloor \frac{\partial f}{\partial h} \right\rceil \pm \nabla \times \vec{F}`,
];

describe('a layout in the pieces of Latin Modern Math', () => {
  it.each(FORMULAS)('is the layout in the whole font: %s', async (source) => {
    const pieced = piecedFont(pieces.latinModern);
    const parsed = parseMath(source);
    const first = freshLayoutIn(parsed, pieced);
    await allIn(pieced, whole.latinModern.font.numGlyphs);
    const names = new Map<MathFont, string>([
      [pieced, 'font'],
      [whole.latinModern, 'font'],
    ]);
    const expected = fontsNamed(freshLayoutIn(parsed, whole.latinModern), names);
    expect(fontsNamed(freshLayoutIn(parsed, pieced), names)).toEqual(expected);
    // Measures do not wait for outlines: a layout before they arrived has the same box.
    expect(fontsNamed({ ...first.box, items: [] }, names)).toEqual(
      fontsNamed({ ...(expected as typeof first).box, items: [] }, names),
    );
  });
});

describe('loading outline blocks', () => {
  it('fetches only the blocks of the glyphs asked for, once, and tries a failed one again', async () => {
    const { blocks } = pieces.latinModern;
    const fetched: string[] = [];
    let failNext = true;
    const pieced = piecedFont(pieces.latinModern, (block) => {
      fetched.push(blocks[block]!.name);
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve(blocks[block]!.block);
    });
    const x = pieced.glyphOf(0x1d465);
    const two = pieced.glyphOf(0x32);
    expect(pieced.glyphOutline(x).commands).toEqual([]);
    await expect(pieced.outlinesReady([x, two])).rejects.toThrow('offline');
    await pieced.outlinesReady([x, two]);
    expect(pieced.outlinesReady([x, two])).toBeNull();
    expect(pieced.glyphOutline(x).commands).toEqual(whole.latinModern.glyphOutline(x).commands);
    expect([...new Set(fetched)].sort()).toEqual(['digits-basic', 'latin-italic']);
    expect(fetched.filter((n) => n === 'latin-italic').length + fetched.length).toBeLessThan(6);
  });
});
