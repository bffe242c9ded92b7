// Characters that neither math font draws, built from other glyphs: full-width forms, look-alike
// letters, mirrored and turned glyphs, the subscript schwa, vulgar fractions, Roman numerals,
// the ideographic space and the Arabic mathematical letters as text. Each answers none as soon
// as a glyph it needs is missing, so no half-built substitute appears.
import { fallbackMathFont } from '../fonts/embeddedMathFonts';
import type { SymbolNode } from '../input/tree/tree';
import { emptyBox, hbox, makeBox, raised, withContextColor } from './box';
import { normalizeFullwidth } from './fullwidth';
import type { LayoutHost } from './layoutHost';
import { glyphForCodePoint, scaledSize } from './mathContext';
import { glyphBox } from './stretchyGlyphBuilder';
import { transformedGlyphBox, type GlyphTurn } from './transformedGlyphs';
import type { Box, MathContext } from './types';

/**
 * Null tells the caller that no box could be built, so it can go on to another way of drawing the
 * character.
 */
type Substitute = (host: LayoutHost, node: SymbolNode, context: MathContext) => Box | null;

/**
 * The replacement goes through the host's own choice of glyph for a character, so it is styled for
 * the context just as if it had been typed.
 */
const lookAlike =
  (text: string): Substitute =>
  (host, node, c) =>
    host.characterBox(node, text.codePointAt(0) ?? 0, c);

const turned =
  (text: string, turn: GlyphTurn): Substitute =>
  (host, node, c) =>
    transformedGlyphBox(host, text.codePointAt(0) ?? 0, turn, node, c);

/**
 * Either text may be empty: an empty run is a valid empty box, not a failure, and U+215F relies on
 * this for its open denominator.
 */
const fraction =
  (numerator: string, denominator: string): Substitute =>
  (host, node, c) =>
    vulgarFractionBox(host, numerator, denominator, node, c);

/**
 * Keys are the typed code points. Ranges that follow a rule, such as Roman numerals and Arabic
 * letters, are computed in substituteBox before this table is asked.
 */
export const SUBSTITUTES: ReadonlyMap<number, Substitute> = new Map([
  [0x37b, turned('c', 'mirror')],
  [0x2184, turned('c', 'mirror')],
  [0x37f, lookAlike('J')],
  [0x3f2, lookAlike('c')],
  [0x3f3, lookAlike('j')],
  [0x3f9, lookAlike('C')],
  [0x3fd, turned('C', 'mirror')],
  [0x2183, turned('C', 'mirror')],
  [0x2094, subscriptSchwaBox],
  [0x2150, fraction('1', '7')],
  [0x2151, fraction('1', '9')],
  [0x2152, fraction('1', '10')],
  [0x215f, fraction('1', '')],
  [0x2189, fraction('0', '3')],
  [0x218a, turned('2', 'rotate')],
  [0x218b, turned('3', 'rotate')],
]);

/**
 * The order is that of U+2160 to U+216F, because the low four bits of the code point are the
 * index: 0x216C % 16 is 12, which gives L. Moving an entry changes which numeral is drawn.
 */
export const ROMAN_NUMERALS: readonly string[] = [
  'I',
  'II',
  'III',
  'IV',
  'V',
  'VI',
  'VII',
  'VIII',
  'IX',
  'X',
  'XI',
  'XII',
  'L',
  'C',
  'D',
  'M',
];

/** The base letters of the Arabic mathematical alphabets, in block order. */
export const ARABIC_MATH_LETTERS: readonly number[] = [
  0x627, 0x628, 0x62c, 0x62f, 0x647, 0x648, 0x632, 0x62d, 0x637, 0x64a, 0x643, 0x644, 0x645, 0x646,
  0x633, 0x639, 0x641, 0x635, 0x642, 0x631, 0x634, 0x62a, 0x62b, 0x62e, 0x630, 0x636, 0x638, 0x63a,
  0x66e, 0x6ba, 0x6a1, 0x66f,
];

/**
 * A zero width joiner beside a letter makes text shaping give it the joined form on that side,
 * with no visible neighbour.
 */
const ZWJ = '\u200d';
const TATWEEL = '\u0640';

/**
 * The alphabets come in rows of 32 and 0x1EE00 is a multiple of 32, so the remainder picks the
 * letter and the quotient the form. U+1EE21 has remainder 1 and row 1: the letter 0x628 followed
 * by a joiner. Rows 0, 4 and 5 give the bare letter.
 */
function arabicLetterText(codePoint: number): string {
  const letter = String.fromCodePoint(ARABIC_MATH_LETTERS[codePoint % 32] ?? 0x627);
  switch (Math.floor((codePoint - 0x1ee00) / 32)) {
    case 1:
      return letter + ZWJ;
    case 2:
      return ZWJ + letter;
    case 3:
      return letter + TATWEEL;
    default:
      return letter;
  }
}

export function substituteBox(
  host: LayoutHost,
  codePoint: number,
  node: SymbolNode,
  context: MathContext,
): Box | null {
  const folded = normalizeFullwidth(codePoint);
  // The result for a folded form is final, even when it is null; the cases below are not tried.
  if (folded !== null) return host.characterBox(node, folded, context);
  const s = scaledSize(context);
  if (codePoint >= 0x2160 && codePoint <= 0x217f) {
    // Both cases share one list, since 0x2160 and 0x2170 are multiples of 16: U+2170 gives index
    // 0, I, and is then lowered to i.
    const numeral = ROMAN_NUMERALS[codePoint % 16] ?? 'I';
    return romanNumeralBox(
      host,
      codePoint >= 0x2170 ? numeral.toLowerCase() : numeral,
      node,
      context,
    );
  }
  // A blank one em wide, without items, height or depth, so it takes up room in the row but does
  // not change the row's height.
  if (codePoint === 0x3000) return makeBox(s, 0, 0);
  if (codePoint >= 0x1ee00 && codePoint <= 0x1eebb)
    return host.textRunBox(
      arabicLetterText(codePoint),
      context.textFont,
      context,
      host.sourceRefFor(node),
    );
  // A code point without an entry and a builder that lacks a glyph both end as null.
  return SUBSTITUTES.get(codePoint)?.(host, node, context) ?? null;
}

/** The code points of a text as glyphs of the math font side by side; null when one is missing. */
function glyphRun(
  host: LayoutHost,
  codePoints: readonly number[],
  node: SymbolNode,
  size: number,
): Box | null {
  const boxes: Box[] = [];
  for (const p of codePoints) {
    const glyph = glyphForCodePoint(host.stretchy.font, p);
    // Glyph 0 means the font has no glyph for the character. One miss gives up the whole run, so a
    // numeral cannot appear with a letter left out.
    if (glyph === 0) return null;
    boxes.push(glyphBox(host.stretchy, glyph, host.sourceRefFor(node), size));
  }
  return boxes.length === 0 ? emptyBox : hbox(boxes);
}

const codePointsOf = (text: string) => Array.from(text, (ch) => ch.codePointAt(0) ?? 0);

function romanNumeralBox(
  host: LayoutHost,
  text: string,
  node: SymbolNode,
  context: MathContext,
): Box | null {
  // UTF-16 units serve as code points here because the numerals are plain ASCII letters.
  const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  const run = glyphRun(host, units, node, scaledSize(context));
  return run && withContextColor(run, context);
}

function vulgarFractionBox(
  host: LayoutHost,
  numerator: string,
  denominator: string,
  node: SymbolNode,
  context: MathContext,
): Box | null {
  const s = scaledSize(context);
  const small = 0.6 * s;
  const top = glyphRun(host, codePointsOf(numerator), node, small);
  const bottom = glyphRun(host, codePointsOf(denominator), node, small);
  const font = host.stretchy.font;
  // The fraction slash is preferred and the ordinary slash stands in; the || works because a
  // missing glyph is 0.
  const slash = glyphForCodePoint(font, 0x2044) || glyphForCodePoint(font, 0x2f);
  if (!top || !bottom || slash === 0) return null;
  // The negative width pulls each digit run toward the slash: at size 10 the two kerns take 1.6
  // off the total width.
  const kern = makeBox(-0.08 * s, 0, 0);
  const box = hbox([
    raised(top, 0.33 * s),
    kern,
    glyphBox(host.stretchy, slash, host.sourceRefFor(node), s),
    kern,
    bottom,
  ]);
  return withContextColor(box, context);
}

/** U+2094 from the fallback font's schwa, its top on the top of a subscript a. */
function subscriptSchwaBox(host: LayoutHost, node: SymbolNode, context: MathContext): Box | null {
  const fallback = fallbackMathFont();
  const schwa = fallback ? glyphForCodePoint(fallback, 0x259) : 0;
  if (!fallback || schwa === 0) return null;
  const s = scaledSize(context);
  // The schwa needs a builder of its own around the fallback font, because its glyph id has no
  // meaning in the host's math font.
  const box = glyphBox({ font: fallback }, schwa, host.sourceRefFor(node), 0.65 * s);
  const font = host.stretchy.font;
  const subscriptA = glyphForCodePoint(font, 0x2090);
  const top = subscriptA !== 0 ? font.glyphMetrics(subscriptA).height : 0.75 * font.xHeight;
  // Both heights are per em, the schwa's shrunk by 0.65 like its box, so multiplying by s comes
  // last. With a top of 0.30 and a schwa height of 0.44 the lift is 0.014 s; a taller schwa gives
  // a negative lift and moves down.
  const lift = (top - 0.65 * fallback.glyphMetrics(schwa).height) * s;
  return withContextColor(raised(box, lift), context);
}
