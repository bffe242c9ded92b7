/*
 * Runs outline lookup from font bytes to path commands, first on the two shipped math fonts and
 * then on small fonts built in memory. The shipped fonts are swept glyph by glyph against their
 * own head table, and a few glyphs are pinned by their exact box. The built fonts cover what real
 * ones do not show: a charstring that fails, an empty one, a glyph number out of range and a font
 * with no outline table.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenTypeFont } from './parseOpenTypeFont';
import { glyphBoundsText, pathCommandText } from './pathCommands';
import { cffTable, charString } from './testing/cffBuilder';
import { sweepFont } from './testing/fontSweep';
import {
  buildTestFont,
  LATIN_MODERN_MATH,
  loadFontAsset,
  metricTables,
  STIX_TWO_MATH,
} from './testing/testing';

describe('outlines of the shipped fonts', () => {
  // These figures are spread into an exact comparison, so they are expected values and not upper
  // limits: a lower maximum fails as well.
  it.each([
    [LATIN_MODERN_MATH, { maxDepth: 1, maxTokens: 561, maxStack: 36, emptyOutlines: 24 }],
    [STIX_TWO_MATH, { maxDepth: 7, maxTokens: 5598, maxStack: 46, emptyOutlines: 20 }],
  ])('%s: every glyph interprets and the ink boxes add up to the head box', (name, limits) => {
    const font = loadFontAsset(name);
    const sweep = sweepFont(font);
    const head = font.requireTable('head');
    // The font's overall box is four consecutive signed 16-bit values in 'head', in the order
    // xMin, yMin, xMax, yMax.
    const [xMin, yMin, xMax, yMax] = [36, 38, 40, 42].map((o) => font.reader.readInt16(head + o));
    expect(sweep).toEqual({ ...limits, bounds: { xMin, yMin, xMax, yMax } });
  });

  // Parsed once while the tests are being collected and shared by those below.
  const lm = loadFontAsset(LATIN_MODERN_MATH);

  it('draws Latin Modern "1" from its charstring', () => {
    const outline = lm.outlineFor(18);
    const kinds = outline.commands.map((c) => c.kind);
    // The fallback only satisfies the type of an indexed read; an empty outline would print as "Z"
    // and fail here.
    expect(pathCommandText(outline.commands[0] ?? { kind: 'closePath' })).toBe('M419.0,0.0');
    expect(
      ['moveTo', 'lineTo', 'cubicTo', 'closePath'].map((k) => kinds.filter((c) => c === k).length),
    ).toEqual([1, 7, 7, 1]);
    expect(glyphBoundsText(outline.bounds)).toBe('GlyphBounds(89.0, 0.0, 419.0, 666.0)');
  });

  it.each([
    [LATIN_MODERN_MATH, 3077, 'GlyphBounds(73.0, -960.0, 853.0, 40.0)'],
    [LATIN_MODERN_MATH, 3074, 'GlyphBounds(56.0, -450.0, 1387.0, 950.0)'],
    [LATIN_MODERN_MATH, 30, 'GlyphBounds(56.0, 133.0, 722.0, 367.0)'],
    [STIX_TWO_MATH, 1138, 'GlyphBounds(74.0, 0.0, 426.0, 639.0)'],
  ])('%s glyph %d has %s', (name, glyph, text) => {
    const font = name === LATIN_MODERN_MATH ? lm : loadFontAsset(name);
    expect(glyphBoundsText(font.outlineFor(glyph).bounds)).toBe(text);
  });

  it('keeps an outline: the second request returns the same object', () => {
    expect(lm.outlineFor(30)).toBe(lm.outlineFor(30));
  });
});

describe('outline sources', () => {
  // Glyph 0 draws one point, glyph 1 calls rmoveto without its operands, and glyph 2 has an empty
  // charstring.
  const font = parseOpenTypeFont(
    buildTestFont({
      ...metricTables(3),
      'CFF ': cffTable({
        charStrings: [charString(1, 2, 'rmoveto', 'endchar'), charString('rmoveto'), charString()],
      }),
    }),
  );

  it('does not keep a glyph whose charstring fails', () => {
    expect(() => font.outlineFor(1)).toThrow('CFF operator lacks operands');
    // The second call must throw again; an outline stored for the failed glyph would be returned
    // instead.
    expect(() => font.outlineFor(1)).toThrow('CFF operator lacks operands');
    expect(font.outlineFor(0).commands.map(pathCommandText)).toEqual(['M1.0,2.0', 'Z']);
  });

  it('gives glyphs outside the CharStrings, and fonts without outlines, the empty outline', () => {
    // Glyph 7 lies past the three charstrings, so it has nothing to interpret and must not throw.
    expect(font.outlineFor(7).commands).toEqual([]);
    expect(font.outlineFor(2).commands).toEqual([]);
    const bare = parseOpenTypeFont(buildTestFont(metricTables(1)));
    expect(bare.outlineFor(0).commands).toEqual([]);
  });
});
