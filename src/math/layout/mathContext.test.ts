/*
 * Checks the arithmetic of the layout context with two real math fonts: lengths turned into em,
 * style steps and their scale factors, and the text font left by nested font commands. The cases
 * start from a top-level context and change it through the functions under test or
 * contextCopyWith.
 */
import { describe, expect, it } from 'vitest';
import { loadMathFont } from '../fonts/mathFont';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from '../fonts/testing/testing';
import type { LengthUnit } from '../input/tree/lengths';
import type { MathStyle } from '../input/tree/tree';
import {
  contextCopyWith,
  crampedScriptContext,
  denominatorStyle,
  glyphForCodePoint,
  numeratorStyle,
  resolveLength,
  styleScale,
  textFontSpecText,
  textGroupContext,
  topLevelContext,
  withTextFontCommand,
} from './mathContext';

const lm = loadMathFont(readFontAsset(LATIN_MODERN_MATH));
const stix = loadMathFont(readFontAsset(STIX_TWO_MATH));
const context = (style: MathStyle = 'text', size = 1) =>
  contextCopyWith(topLevelContext(lm, false), { style, size });

describe('resolveLength', () => {
  // The columns are value, unit, style, size and the expected em. Points ignore style and size:
  // 10pt stays 1 em even in scriptScript at size 3. Relative units scale: 18mu is 1 em times 0.5,
  // and 2em in script is 2 × 0.7 = 1.4. 20000pt would be 2000 em and is clamped.
  it.each<[string, number, LengthUnit, MathStyle, number, number]>([
    ['10pt in display', 10, 'pt', 'display', 1, 1],
    ['10pt in scriptScript at size 3', 10, 'pt', 'scriptScript', 3, 1],
    ['1in', 1, 'inch', 'text', 1, 7.227],
    ['20000pt', 20000, 'pt', 'text', 1, 1638.399999],
    ['-20000pt', -20000, 'pt', 'text', 1, -1638.399999],
    ['NaN pt', Number.NaN, 'pt', 'text', 1, 0],
    ['18mu in scriptScript', 18, 'mu', 'scriptScript', 1, 0.5],
    ['1ex at size 1', 1, 'ex', 'text', 1, 0.431],
    ['2em in script', 2, 'em', 'script', 1, 1.4],
  ])('%s', (_, value, unit, style, size, expected) => {
    expect(resolveLength(context(style, size), { value, unit })).toBeCloseTo(expected, 9);
  });
});

describe('styles', () => {
  // The fonts differ in scriptScript, 0.5 against 0.55, which shows that the factor comes from the
  // font.
  it.each([
    [lm, 0.7, 0.5],
    [stix, 0.7, 0.55],
  ])('scales script and scriptScript', (font, script, scriptScript) => {
    const c = topLevelContext(font, true);
    expect(styleScale(c)).toBe(1);
    expect(styleScale(contextCopyWith(c, { style: 'script' }))).toBe(script);
    expect(styleScale(contextCopyWith(c, { style: 'scriptScript' }))).toBe(scriptScript);
  });

  it('steps numerators and denominators down from display', () => {
    const display = context('display');
    expect(numeratorStyle(display)).toMatchObject({ style: 'text', cramped: false });
    expect(denominatorStyle(display)).toMatchObject({ style: 'text', cramped: true });
    expect(crampedScriptContext(display)).toMatchObject({ style: 'script', cramped: true });
    expect(crampedScriptContext(context('script'))).toMatchObject({ style: 'scriptScript' });
  });

  it('sets a text group at the scaled size in text style', () => {
    // The script scale moves into the size, 2 × 0.7 = 1.4, and the style returns to text so that
    // it isn't applied twice.
    expect(textGroupContext(context('script', 2))).toMatchObject({
      style: 'text',
      size: 1.4,
      textMode: true,
    });
  });

  it('looks glyphs up in the cmap, 0 when missing', () => {
    expect(glyphForCodePoint(lm, 0x31)).toBe(18);
    expect(glyphForCodePoint(lm, 0x10ffff)).toBe(0);
  });
});

describe('withTextFontCommand', () => {
  // Applies the names from the outermost inward, each to the context the one before it left.
  const after = (...names: string[]) => names.reduce(withTextFontCommand, context());

  // \textit clears the slant of \textsl, a second \emph undoes the first, and a text command
  // inside \mathbf keeps mathbf as the font command.
  it.each([
    [['textsl', 'textit'], 'roman+italic', null],
    [['emph', 'emph'], 'roman', null],
    [['textbf', 'textsc'], 'roman+bold+sc', null],
    [['textbf', 'textit', 'textsf'], 'sans+bold+italic', null],
    [['textit', 'textnormal'], 'roman', null],
    [['mathbf'], 'roman+bold', 'mathbf'],
    [['boldsymbol'], 'roman+bold', 'boldsymbol'],
    [['mathrm'], 'roman', 'mathrm'],
    [['mathbf', 'textit'], 'roman+bold+italic', 'mathbf'],
  ])('%j gives %s with font command %s', (names, spec, command) => {
    const c = after(...names);
    expect(textFontSpecText(c.textFont)).toBe(spec);
    expect(c.fontCommand).toBe(command);
  });
});
