// Test fonts: the same four glyphs as CFF charstrings and as glyf data, each with a MATH table.
import { loadMathFont } from '../mathFont';
import type { OpenTypeMathFont } from '../mathFont';
import { cffTable, charString } from './cffBuilder';
import { compositeGlyph, simpleGlyph, trueTypeMathFont } from './glyfBuilder';
import { mathTable } from './mathBuilder';
import { buildTestFont, cmapFormat12, cmapTable, metricTables } from './testing';

// Nothing, a quadrilateral, an arch (one quadratic, or the cubic that draws it), and the
// quadrilateral twice; "1", "2" and "A" map to the last three.
const CHARACTERS = new Map([
  [0x31, 1],
  [0x32, 2],
  [0x41, 3],
]);

const QUADRILATERAL = [300, 0, -100, 700, -150, -50, 'rlineto'] as const;

export const cffCopy = (): OpenTypeMathFont =>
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

export const glyfCopy = (): OpenTypeMathFont =>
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
