/*
 * Checks the way from a symbol to its box: which code point an alphabet command picks, which font
 * or drawing supplies the glyph, and which atom type sets the spacing. Most cases lay out a source
 * string or a hand-built symbol node and then read the glyph ids, metrics or item kinds of the
 * box. The fonts are provided once before the first test, but the case tables are built earlier,
 * so they hold code points and the glyph ids are looked up inside the tests. Literal glyph ids and
 * widths depend on those fonts. The size checks on the tables catch a lost or added entry.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fallbackMathFont } from '../fonts/embeddedMathFonts';
import { makeSpan } from '../input/lex/tokens';
import { symbolNode, type AtomType, type MathNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { atomTypeOfNode, fullwidthAtomType } from './atomTypes';
import { FULLWIDTH_TABLE } from './fullwidth';
import {
  ALPHABET_BASES,
  ALPHABET_HOLES,
  COMMAND_RULES,
  GREEK_INDEX,
  mathAlphanumeric,
  variantForFontCommand,
} from './mathAlphabets';
import { STRETCHY_CHARACTERS, stretchyFlagFor } from './stretchyFlag';
import { ARABIC_MATH_LETTERS, ROMAN_NUMERALS, SUBSTITUTES } from './substitutes';
import { isIgnorableText } from './symbolLayout';
import { latinModernGlyph, latinModernMath, layoutBox, provideMathFonts } from './testing';
import type { Box, BoxItem, GlyphItem } from './types';

/**
 * Decimal digits for toBeCloseTo: with 4, a difference below 0.00005 passes.
 */
const EM = 4;
const span = makeSpan(0, 0);
/**
 * Builds the node without the parser, so a test can choose an atom type or a text of several code
 * points that typed source might not give.
 */
const sym = (text: string, atom: AtomType = 'ord', cmd: string | null = null) =>
  symbolNode(text, atom, span, cmd);
/**
 * Drops text runs and paths, so an empty result can also mean that the symbol was drawn in another
 * way.
 */
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const glyphIds = (box: Box) => glyphs(box).map((g) => g.glyphId);
/**
 * A missing expected number becomes NaN, which no value is close to, so a list that is too short
 * fails.
 */
const expectMetrics = (box: Box, expected: readonly number[]) =>
  [box.width, box.height, box.depth].forEach((v, i) =>
    expect(v).toBeCloseTo(expected[i] ?? NaN, EM),
  );

beforeAll(provideMathFonts);

describe('alphabets', () => {
  // Several rows pin exceptions: R, B, C and h have older code points outside their alphabet's
  // run, \mathit leaves the digit 1 as it is, and \mathbbit has a form for d but gives x the
  // ordinary math italic.
  it.each<[string, number]>([
    ['\\mathbb{R}', 0x211d],
    ['\\mathbb{A}', 0x1d538],
    ['\\mathcal{B}', 0x212c],
    ['\\mathfrak{C}', 0x212d],
    ['\\mathit{h}', 0x210e],
    ['\\mathbf{1}', 0x1d7cf],
    ['\\mathit{1}', 0x31],
    ['\\mathbf{\\alpha}', 0x1d6c2],
    ['\\boldsymbol{\\Gamma}', 0x1d6aa],
    ['\\boldsymbol{\\gamma}', 0x1d738],
    ['\\mathsf{\\alpha}', 0x1d770],
    ['\\mathsfup{\\alpha}', 0x1d6fc],
    ['\\mathbbit{d}', 0x2146],
    ['\\mathbbit{x}', 0x1d465],
    ['x', 0x1d465],
    ['\\Gamma', 0x393],
    ['∂', 0x1d715],
    ['\\mathit{\u0131}', 0x1d6a4],
  ])('%s draws U+%s', (source, codePoint) => {
    // Without this check, a code point the font lacks would be compared as glyph 0, and a layout
    // that also gave glyph 0 would pass.
    expect(latinModernGlyph(codePoint)).not.toBe(0);
    expect(glyphIds(layoutBox(source))).toEqual([latinModernGlyph(codePoint)]);
  });

  it('maps through holes before bases and leaves unmapped characters alone', () => {
    expect(mathAlphanumeric(0x42, 'script')).toBe(0x212c);
    expect(mathAlphanumeric(0x41, 'script')).toBe(0x1d49c);
    expect(mathAlphanumeric(0x3b1, 'script')).toBe(0x3b1);
    expect(mathAlphanumeric(0x2b, 'bold')).toBe(0x2b);
    // Small letters follow the 26 capitals, so z is at 26 + 25 = 51 from the base.
    expect(mathAlphanumeric(0x7a, 'monospace')).toBe(0x1d670 + 51);
    // Greek has its own base, and the pi variant is at 57, the last of the 58 indexes from 0.
    expect(mathAlphanumeric(0x3d6, 'boldItalic')).toBe(0x1d71c + 57);
    expect(variantForFontCommand('\\mathbf', 0x41)).toBe('bold');
    expect(variantForFontCommand('unknown', 0x41)).toBe('italic');
  });

  it('holds every alphabet, hole and Greek letter', () => {
    expect(Object.keys(ALPHABET_BASES)).toHaveLength(15);
    expect(Object.values(ALPHABET_HOLES).reduce((n, h) => n + Object.keys(h).length, 0)).toBe(29);
    expect(GREEK_INDEX.size).toBe(58);
    expect(COMMAND_RULES).toHaveLength(17);
    expect(COMMAND_RULES.flatMap(([names]) => names)).toHaveLength(47);
    // As many distinct indexes as letters means that no two Greek letters share a place in an
    // alphabet.
    expect(new Set(GREEK_INDEX.values()).size).toBe(58);
  });
});

describe('invisible characters and ellipses', () => {
  it.each<[string, number]>([
    ['\u200d', 0],
    ['\ufe0f', 0],
    ['x\ufe0f', 0.572],
  ])('%j is %d wide', (text, width) => {
    const box = layoutBox(sym(text));
    expect(box.width).toBeCloseTo(width, EM);
    // An invisible character must leave no item at all, not merely one without width; a variation
    // selector after x leaves just the x.
    expect(box.items).toHaveLength(width === 0 ? 0 : 1);
  });

  it('reads a text as ignorable only when every code point is', () => {
    expect(isIgnorableText('')).toBe(true);
    // The second character takes two UTF-16 units, so this also checks that the loop reads a
    // surrogate pair as one code point.
    expect(isIgnorableText('\u200d\u{e0001}')).toBe(true);
    expect(isIgnorableText('\u200dx')).toBe(false);
  });

  // Three dots of 0.278 make 0.834. Text style adds 6/18 em of space for 1.1673, while script
  // style adds none and scales by 0.7, giving 0.5838. The vertical dots are stacked, so their
  // width is that of one dot.
  it.each<[string, number, number]>([
    ['\\textstyle\\ldots', 3 * 0.278 + 6 / 18, 0.106],
    ['\\textstyle\\cdots', 3 * 0.278 + 6 / 18, 0.303],
    ['\\scriptstyle\\cdots', 0.5838, 0.7 * 0.303],
    ['\\vdots', 0.278, 1.506],
  ])('%s is %d wide and %d high', (source, width, height) => {
    const box = layoutBox(source);
    expect(box.width).toBeCloseTo(width, EM);
    expect(box.height).toBeCloseTo(height, 3);
    expect(box.items).toHaveLength(3);
  });

  it('lays the diagonal dots out rising to the left', () => {
    // An item that is not a glyph turns into the text NaN below and fails the comparison. Since y
    // grows downward, -0.700 is the highest dot.
    const ys = layoutBox('\\ddots').items.map((i) => (i.kind === 'glyph' ? i.y : NaN));
    expect(ys.map((y) => y.toFixed(3))).toEqual(['-0.700', '-0.400', '-0.100']);
  });
});

describe('atom types', () => {
  it('classes full-width characters by what they stand for', () => {
    // Equal widths show equal spacing as well as equal glyph widths, because the atom type decides
    // the space around the character.
    expect(layoutBox('a（b').width).toBeCloseTo(layoutBox('a(b').width, EM);
    expect(layoutBox('a、b').width).toBeCloseTo(layoutBox('a,b').width, EM);
    expect(fullwidthAtomType(0xff08)).toBe('open');
    expect(fullwidthAtomType(0x3001)).toBe('punct');
    expect(fullwidthAtomType(0xffeb)).toBe('rel');
    expect(fullwidthAtomType(0xff0d)).toBe('bin');
    expect(fullwidthAtomType(0xff21)).toBeNull();
    expect(FULLWIDTH_TABLE.size).toBe(25);
  });

  const firstNode = (source: string): MathNode => {
    const [node] = parseMath(source).root.children;
    // Throws with the source as its message, so a formula that parses to nothing names itself in
    // the failure.
    if (!node) throw new Error(source);
    return node;
  };

  // Braces turn a relation into an ord, as {=}^a shows, whereas \overset takes the type of its
  // base: rel over an equals sign, ord over x.
  it.each<[string, AtomType]>([
    ['\\centernot{=}^a', 'rel'],
    ['\\xrightarrow{f}^a', 'rel'],
    ['{=}^a', 'ord'],
    ['\\overbrace{x+y}^{n}', 'op'],
    ['\\frac12^a', 'inner'],
    ['\\mathrel{x}^a', 'rel'],
    ['\\overset{a}{=}', 'rel'],
    ['\\overset{a}{x}', 'ord'],
  ])('%s is %s', (source, type) => expect(atomTypeOfNode(firstNode(source))).toBe(type));

  // The row is marked as unbraced, which is what separates this case from {=}^a in the table
  // above, where the type is ord.
  it('gives a scripts node with an unbraced one-symbol base that symbol\u2019s type', () => {
    const row = {
      kind: 'row',
      children: [sym('=', 'rel')],
      braced: false,
      incomplete: false,
      span,
    } as const;
    const scripts: MathNode = {
      kind: 'scripts',
      base: row,
      sub: sym('a'),
      sup: null,
      presub: null,
      presup: null,
      span,
    };
    expect(atomTypeOfNode(scripts)).toBe('rel');
    // Scripts without a base count as ord.
    expect(atomTypeOfNode({ ...scripts, base: null })).toBe('ord');
  });
});

describe('glyph choice', () => {
  // Fonts are told apart by object identity. A path can be a turned glyph or a drawn symbol, so
  // the case names in the table below say which is meant.
  const itemSource = (item: BoxItem | undefined): string => {
    if (!item) return 'nothing';
    if (item.kind === 'glyph')
      return item.font === latinModernMath
        ? 'math font'
        : item.font === fallbackMathFont()
          ? 'fallback'
          : 'other';
    return item.kind === 'textRun' ? 'text run' : item.kind;
  };

  // The rows follow the order of choice. U+24C8 is drawn as a path ahead of the fallback font, and
  // a character that nothing draws ends as a text run. Full-width forms split: the asterisk folds
  // onto a math character, the letter A stays text.
  it.each<[string, string, string]>([
    ['alphabet letter', 'x', 'math font'],
    ['math-font character', '+', 'math font'],
    ['fallback only', '\u2adb', 'fallback'],
    ['complex script', '\u05d0', 'text run'],
    ['full-width', '\uff0a', 'math font'],
    ['full-width letter', '\uff21', 'text run'],
    ['substitute', '\u2170', 'math font'],
    ['turned glyph', '\u2132', 'path'],
    ['drawn symbol', '\u{f0001}', 'path'],
    ['drawn before the fallback font', '\u24c8', 'path'],
    ['private use without a drawing', '\u{f0027}', 'text run'],
    ['nothing anywhere', '\u{1f600}', 'text run'],
  ])('%s (%j) comes from the %s', (_, text, source) => {
    expect(itemSource(layoutBox(sym(text)).items[0])).toBe(source);
  });

  // Display and text style share one glyph, while the two script styles each take their own
  // alternate drawn for small sizes.
  it.each<[string, number]>([
    ['display', 1319],
    ['text', 1319],
    ['script', 1427],
    ['scriptScript', 1373],
  ])('x in %s style is glyph %d', (style, glyph) => {
    const source = {
      display: 'x',
      text: '\\textstyle x',
      script: '\\scriptstyle x',
      scriptScript: '\\scriptscriptstyle x',
    }[style];
    expect(glyphIds(layoutBox(source ?? ''))).toEqual([glyph]);
  });

  it('takes no script alternate for a fallback glyph', () => {
    const [glyph] = glyphs(layoutBox('\\scriptstyle \u2adb'));
    expect(glyph?.glyphId).toBe(3136);
  });

  // Either condition is enough: x becomes stretchy merely by being typed as an opening atom, and
  // U+2900 is stretchy even as an ord.
  it('sets the stretchy flag from the typed code point and the atom type', () => {
    expect(glyphs(layoutBox(sym('\u2192', 'rel')))[0]?.stretchy).toBe(true);
    expect(glyphs(layoutBox(sym('x')))[0]?.stretchy).toBe(false);
    expect(glyphs(layoutBox(sym('x', 'open')))[0]?.stretchy).toBe(true);
    expect(stretchyFlagFor(0x2900, 'ord')).toBe(true);
    expect(stretchyFlagFor(0x27ef, 'ord')).toBe(false);
    expect(STRETCHY_CHARACTERS.size).toBe(83);
  });

  // The targets are the math operators U+2217 and U+2212, not the ASCII asterisk and hyphen.
  it('folds full-width forms onto math characters', () => {
    expect(glyphIds(layoutBox(sym('\uff0a')))).toEqual([latinModernGlyph(0x2217)]);
    expect(glyphIds(layoutBox(sym('\uff0d')))).toEqual([latinModernGlyph(0x2212)]);
  });

  it('draws Roman numerals and vulgar fractions from the math font', () => {
    expect(glyphIds(layoutBox(sym('\u2170')))).toEqual([latinModernGlyph(0x69)]);
    // U+215F has an empty denominator, so just the small 1 and the slash remain. The 1 has size
    // 0.6 and is raised by 0.33, which is a negative y.
    const fraction = layoutBox(sym('\u215f'));
    const [one, slash, ...rest] = glyphs(fraction);
    expect([one?.glyphId, one?.size, one?.y]).toEqual([latinModernGlyph(0x31), 0.6, -0.33]);
    expect(slash?.glyphId).toBe(99);
    expect(rest).toEqual([]);
    expect(SUBSTITUTES.size).toBe(16);
    expect(ROMAN_NUMERALS).toHaveLength(16);
    expect(ARABIC_MATH_LETTERS).toHaveLength(32);
  });

  it('sets an ideographic space, an Arabic math letter and the subscript schwa', () => {
    const space = layoutBox(sym('\u3000'));
    expectMetrics(space, [1, 0, 0]);
    expect(space.items).toEqual([]);
    // U+1EE21 lies in the second row of 32 at offset 1, so the text is the second base letter
    // followed by a joiner.
    const [run] = layoutBox(sym('\u{1ee21}')).items;
    expect(run?.kind === 'textRun' && run.text).toBe('\u0628\u200d');
    const [schwa] = glyphs(layoutBox(sym('\u2094')));
    expect(schwa?.font).toBe(fallbackMathFont());
    expect([schwa?.glyphId, schwa?.size]).toEqual([540, 0.65]);
    expect(schwa?.y).toBeCloseTo(-0.008, 3);
  });

  // Having a glyph in the fallback font does not win here. The path names the math-font glyph it
  // was made from, F or the sans-serif G. An upright glyph has a positive a and a negative d, so d
  // above 0 shows the vertical flip and a below 0 the turn.
  it('turns glyphs for U+2132 and U+2141 although the fallback font has both', () => {
    expect(fallbackMathFont()?.glyphOf(0x2132)).not.toBe(0);
    const flipped = layoutBox(sym('\u2132')).items[0];
    const turned = layoutBox(sym('\u2141')).items[0];
    expect(flipped?.kind === 'path' && flipped.glyph?.glyphId).toBe(latinModernGlyph(0x46));
    expect(flipped?.kind === 'path' && flipped.glyph?.transform.d).toBeGreaterThan(0);
    expect(turned?.kind === 'path' && turned.glyph?.glyphId).toBe(latinModernGlyph(0x1d5a6));
    expect(turned?.kind === 'path' && turned.glyph?.transform.a).toBeLessThan(0);
  });
});
