/*
 * Checks the colour parser through tables of input text and expected ARGB digits, where null
 * stands for rejected input. One table covers names, hexadecimal colours and mixes, the other
 * covers pairs of model and value. Further cases pin the resolver's precedence, the name tables
 * and the round trip through stored text.
 */
import { describe, expect, it } from 'vitest';
import {
  parseColorExpression,
  parseColorModel,
  storedColorText,
  type ColorResolver,
} from './colorExpressions';
import { CSS_COLOR_NAMES } from '../data/cssColorNames';
import { DVIPS_COLOR_NAMES } from '../data/dvipsColorNames';

/**
 * Pads to eight digits so that a colour with a small alpha still compares at full width.
 */
const hex = (color: number | null): string | null =>
  color === null ? null : color.toString(16).toUpperCase().padStart(8, '0');

// Halves round up: red!30 gives 0.7 * 255 = 178.5 for green and blue, hence B3. Green and green
// differ because the dvips table is matched by exact case before the CSS names.
describe('colour expressions', () => {
  it.each([
    ['red', 'FFFF0000'],
    ['red!30', 'FFFFB3B3'],
    ['-red', 'FF00FFFF'],
    ['--red', 'FFFF0000'],
    ['blue!50!green', 'FF004080'],
    ['red!30!blue!50', 'FFA680D9'],
    ['Green', 'FF00FF00'],
    ['green', 'FF008000'],
    ['Gray', 'FF808080'],
    ['GRAY', 'FF808080'],
    ['#abc', 'FFAABBCC'],
    ['#11223380', '80112233'],
    ['112233', 'FF112233'],
    ['#12345', null],
    ['red!150', null],
    ['red!x', null],
    ['nosuch!50', null],
    ['red!50!nosuch', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(hex(parseColorExpression(text, null))).toBe(expected);
  });

  it('asks the resolver first, and a complement of a complement gives the colour back', () => {
    const resolver: ColorResolver = (name) => (name === 'red' ? 0xff0000ff : null);
    expect(hex(parseColorExpression('red', resolver))).toBe('FF0000FF');
    expect(hex(parseColorExpression('--red', resolver))).toBe('FF0000FF');
  });
});

// A value needs the exact number of channels for its model. For rgb/cmyk the text before each
// slash counts, so 1,0,0 is read as rgb.
describe('colour models', () => {
  it.each([
    ['rgb', '0.5,0.5,0.5', 'FF808080'],
    ['rgb', '1, 0, 0', 'FFFF0000'],
    ['rgb', '1,0', null],
    ['rgb', '1.5,0,0', null],
    ['RGB', '255,128,0', 'FFFF8000'],
    ['RGB', '256,0,0', null],
    ['RGB', '0.5,0,0', null],
    ['HTML', 'ff8000', 'FFFF8000'],
    ['HTML', 'ff800', null],
    ['gray', '0.5', 'FF808080'],
    ['gray', '0.5,0.5', null],
    ['cmyk', '1,0,0,0', 'FF00FFFF'],
    ['cmyk', '0,0,0,1', 'FF000000'],
    ['cmyk', '1,0,0', null],
    ['rgb/cmyk', '1,0,0/0,1,1,0', 'FFFF0000'],
    ['named', 'red!30', 'FFFFB3B3'],
    ['hsb', '0,1,1', null],
  ])('%s %s', (model, value, expected) => {
    expect(hex(parseColorModel(model, value, null))).toBe(expected);
  });
});

describe('colour data', () => {
  it('holds the 68 dvips names and the 148 CSS names without duplicates', () => {
    expect(DVIPS_COLOR_NAMES).toHaveLength(68);
    expect(new Set(DVIPS_COLOR_NAMES.map(([name]) => name)).size).toBe(68);
    expect(DVIPS_COLOR_NAMES[0]).toEqual(['GreenYellow', 0xd9ff4f]);
    expect(DVIPS_COLOR_NAMES.at(-1)).toEqual(['White', 0xffffff]);
    const css = new Map(CSS_COLOR_NAMES);
    expect(css.size).toBe(148);
    expect(css.get('rebeccapurple')).toBe(0x663399);
    expect(css.get('gray')).toBe(0x808080);
    expect(css.get('grey')).toBe(0x808080);
  });

  // Stored text puts alpha last while the number holds it in the top byte, so 0x80112233 becomes
  // 11223380.
  it('stores a colour as red, green, blue and alpha in eight lower-case digits', () => {
    expect(storedColorText(0x80112233)).toBe('11223380');
    expect(parseColorExpression(storedColorText(0x80abcdef), null)).toBe(0x80abcdef);
  });
});
