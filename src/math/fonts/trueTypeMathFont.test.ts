import { describe, expect, it } from 'vitest';
import { loadMathFont } from './mathFont';
import { cffTable, charString } from './testing/cffBuilder';
import { compositeGlyph, simpleGlyph, trueTypeMathFont } from './testing/glyfBuilder';
import { mathTable } from './testing/mathBuilder';
import { buildTestFont, cmapFormat12, cmapTable, metricTables } from './testing/testing';

// The same four glyphs as CFF charstrings and as glyf data: nothing, a quadrilateral, an arch
// (one quadratic, or the cubic that draws it), and the quadrilateral twice.
const CHARACTERS = new Map([
  [0x31, 1],
  [0x32, 2],
  [0x41, 3],
]);

const QUADRILATERAL = [300, 0, -100, 700, -150, -50, 'rlineto'] as const;

const cffCopy = () =>
  loadMathFont(
    buildTestFont({
      ...metricTables(4),
      'CFF ': cffTable({
        charStrings: [
          charString('endchar'),
          charString(100, 0, 'rmoveto', ...QUADRILATERAL, 'endchar'),
          charString(0, 0, 'rmoveto', 200, 400, 200, 0, 200, -400, 'rrcurveto', 'endchar'),
          charString(
            100,
            0,
            'rmoveto',
            ...QUADRILATERAL,
            450,
            -750,
            'rmoveto',
            ...QUADRILATERAL,
            'endchar',
          ),
        ],
      }),
      cmap: cmapTable([
        {
          platform: 3,
          encoding: 10,
          data: cmapFormat12([...CHARACTERS].map(([c, g]) => [c, c, g] as const)),
        },
      ]),
      MATH: mathTable(),
    }),
  );

const glyfCopy = () =>
  loadMathFont(
    trueTypeMathFont({
      glyphs: [
        simpleGlyph([]),
        simpleGlyph([
          [
            [100, 0],
            [400, 0],
            [300, 700],
            [150, 650],
          ],
        ]),
        simpleGlyph([
          [
            [0, 0],
            [300, 600, false],
            [600, 0],
          ],
        ]),
        compositeGlyph([{ glyph: 1 }, { glyph: 1, args: [500, -100] }]),
      ],
      metrics: Array.from({ length: 4 }, (_, g) => [500 + g, g] as const),
      characters: CHARACTERS,
    }),
  );

describe('a TrueType math font', () => {
  it('measures its glyphs as the CFF copy of the same outlines', () => {
    const [cff, glyf] = [cffCopy(), glyfCopy()];
    expect(glyf.font.glyf).not.toBeNull();
    expect(cff.font.glyf).toBeNull();
    for (const g of [0, 1, 2, 3]) {
      expect(glyf.font.outlineFor(g).bounds).toEqual(cff.font.outlineFor(g).bounds);
      expect(glyf.glyphMetrics(g)).toEqual(cff.glyphMetrics(g));
    }
    expect(glyf.glyphMetrics(2)).toMatchObject({ height: 0.3, depth: 0, xMax: 0.6 });
    expect(glyf.glyphMetrics(3)).toMatchObject({ height: 0.7, depth: 0.1, xMin: 0.1, xMax: 0.9 });
    expect(glyf.font.cmap.get(0x41)).toBe(3);
  });
});
