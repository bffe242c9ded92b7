/*
 * Pins the exact strings that the font reader's values turn into: path commands, glyph bounds,
 * axes, named instances and FontFormatException. Each row holds a title, the text already produced
 * and the text expected, and one shared test body compares the two. The texts are built while the
 * table is collected, so a formatter that throws stops the whole suite from loading instead of
 * failing its own row.
 */
import { describe, expect, it } from 'vitest';
import { fontAxisText, namedInstanceText } from './axisText';
import { FontFormatException } from './fontFormatException';
import {
  CLOSE_PATH,
  cubicTo,
  glyphBoundsText,
  lineTo,
  moveTo,
  pathCommandText,
  quadTo,
} from './pathCommands';

// Whole numbers gain ".0" and negative zero keeps its sign, which JavaScript's own conversion
// would drop. Numbers that JavaScript writes with an exponent, such as 1e-7 and 1e+21, stay as
// they are, while 1e-6 is still written out.
describe('font reader text forms', () => {
  it.each([
    ['a move with whole coordinates keeps ".0"', pathCommandText(moveTo(419, 0)), 'M419.0,0.0'],
    ['a line', pathCommandText(lineTo(-0.5, 1)), 'L-0.5,1.0'],
    ['a quadratic', pathCommandText(quadTo(1, 2, 3, 4)), 'Q1.0,2.0 3.0,4.0'],
    ['a cubic', pathCommandText(cubicTo(1, 2, 3, 4, 5, 6)), 'C1.0,2.0 3.0,4.0 5.0,6.0'],
    ['a close', pathCommandText(CLOSE_PATH), 'Z'],
    ['a scaled coordinate', pathCommandText(moveTo(2 / 3, -960)), 'M0.6666666666666666,-960.0'],
    ['negative zero', pathCommandText(lineTo(-0, 1e-6)), 'L-0.0,0.000001'],
    ['tiny and huge coordinates', pathCommandText(moveTo(1e-7, 1e21)), 'M1e-7,1e+21'],
    [
      'bounds',
      glyphBoundsText({ xMin: 0, yMin: -10, xMax: 500, yMax: 683 }),
      'GlyphBounds(0.0, -10.0, 500.0, 683.0)',
    ],
    [
      'fractional bounds',
      glyphBoundsText({ xMin: 0.5, yMin: -0.25, xMax: 1.125, yMax: 2 }),
      'GlyphBounds(0.5, -0.25, 1.125, 2.0)',
    ],
    [
      'an axis, with an ellipsis between the numbers',
      fontAxisText({ tag: 'wght', minimum: 100, default: 400, maximum: 900 }),
      'FontAxis(wght, 100.0\u2026400.0\u2026900.0)',
    ],
    [
      'a fractional axis',
      fontAxisText({ tag: 'opsz', minimum: 0.5, default: 12, maximum: 72.25 }),
      'FontAxis(opsz, 0.5\u202612.0\u202672.25)',
    ],
    [
      'a named instance, coordinates in axis order',
      namedInstanceText({
        name: 'Bold',
        coordinates: new Map([
          ['wght', 700],
          ['wdth', 87.5],
        ]),
      }),
      'NamedInstance(Bold, {wght: 700.0, wdth: 87.5})',
    ],
    [
      'an unnamed instance without coordinates',
      namedInstanceText({ name: null, coordinates: new Map() }),
      'NamedInstance(null, {})',
    ],
    [
      'an exception',
      String(new FontFormatException("Missing 'cmap' table")),
      "FontFormatException: Missing 'cmap' table",
    ],
  ])('%s', (_name, text, expected) => expect(text).toBe(expected));
});
