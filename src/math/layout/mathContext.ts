// The context a node is set in, its style steps and text-font commands, and the engine's units:
// TeX lengths, MATH constants and style scaling, all in em of the formula's base size.
import type { MathFont } from '../fonts/mathFont';
import { ptPerUnit, type TexLength } from '../input/tree/lengths';
import type { MathStyle } from '../input/tree/tree';
import type { MathContext, TextFontSpec } from './types';

/** TeX's \maxdimen at 10 pt per em. */
const MAX_LENGTH = 1638.399999;
/**
 * Ties absolute lengths to the formula: 10pt is 1 em of the base size.
 */
const PT_PER_EM = 10;
const MU_PER_EM = 18;

/**
 * Frozen because top-level contexts share this one object and \textnormal hands it out as its
 * changes.
 */
export const REGULAR_TEXT_FONT: TextFontSpec = Object.freeze({
  family: 'roman',
  bold: false,
  italic: false,
  smallCaps: false,
  slanted: false,
});

export function topLevelContext(font: MathFont, display: boolean): MathContext {
  return {
    font,
    style: display ? 'display' : 'text',
    cramped: false,
    size: 1,
    color: null,
    fontCommand: null,
    textFont: REGULAR_TEXT_FONT,
    textMode: false,
  };
}

export function contextCopyWith(
  context: MathContext,
  changes: Partial<Omit<MathContext, 'font'>>,
): MathContext {
  // The font is written last, so changes that carry one at run time still can't replace it. The
  // given context stays untouched, which lets sibling nodes share it.
  return { ...context, ...changes, font: context.font };
}

export function styleScale(context: MathContext): number {
  switch (context.style) {
    case 'script':
      return context.font.mathConstantEm('scriptPercentScaleDown');
    case 'scriptScript':
      return context.font.mathConstantEm('scriptScriptPercentScaleDown');
    default:
      return 1;
  }
}

/**
 * The effective size in em of the base size: size 2 in a script style with factor 0.7 gives 1.4.
 * Lengths and constants multiply by this, not by size alone.
 */
export function scaledSize(context: MathContext): number {
  return context.size * styleScale(context);
}

/** A MATH constant in layout units. */
export function mathConstant(context: MathContext, name: string): number {
  return context.font.mathConstantEm(name) * scaledSize(context);
}

/** em, ex and mu follow the style and size; absolute units do not. */
export function resolveLength(context: MathContext, length: TexLength): number {
  const { value, unit } = length;
  let em: number;
  if (unit === 'em') em = value * scaledSize(context);
  else if (unit === 'ex') em = value * context.font.xHeight * scaledSize(context);
  else if (unit === 'mu') em = (value / MU_PER_EM) * scaledSize(context);
  else em = (value * ptPerUnit(unit)) / PT_PER_EM;
  // NaN must be caught before the clamp, because Math.min and Math.max would pass it on into the
  // layout. Infinite values do clamp: 20000pt is 2000 em and becomes 1638.399999.
  if (Number.isNaN(em)) return 0;
  return Math.max(-MAX_LENGTH, Math.min(MAX_LENGTH, em));
}

/**
 * scriptScript maps to itself, so any number of nested fractions ends at a valid style.
 */
const SMALLER: Readonly<Record<MathStyle, MathStyle>> = {
  display: 'text',
  text: 'script',
  script: 'scriptScript',
  scriptScript: 'scriptScript',
};

export function numeratorStyle(context: MathContext): MathContext {
  // Cramped is inherited: a numerator inside a cramped context stays cramped.
  return contextCopyWith(context, { style: SMALLER[context.style] });
}

export function denominatorStyle(context: MathContext): MathContext {
  // A denominator is cramped even where the fraction itself isn't.
  return contextCopyWith(context, { style: SMALLER[context.style], cramped: true });
}

export function crampedScriptContext(context: MathContext): MathContext {
  // Goes from display straight to script, where SMALLER would stop at text.
  const style = context.style === 'display' || context.style === 'text' ? 'script' : 'scriptScript';
  return contextCopyWith(context, { style, cramped: true });
}

export function textGroupContext(context: MathContext): MathContext {
  // scaledSize reads the old style before it is replaced. Folding the scale into size keeps the
  // text as large as its surroundings: script at size 2 becomes text at 1.4.
  return contextCopyWith(context, { size: scaledSize(context), style: 'text', textMode: true });
}

export function textFontCopyWith(spec: TextFontSpec, changes: Partial<TextFontSpec>): TextFontSpec {
  return { ...spec, ...changes };
}

/** "roman+bold+italic": the family, then each flag that is set. */
export function textFontSpecText(spec: TextFontSpec): string {
  let text: string = spec.family;
  if (spec.bold) text += '+bold';
  if (spec.italic) text += '+italic';
  if (spec.smallCaps) text += '+sc';
  if (spec.slanted) text += '+slanted';
  return text;
}

/**
 * Each entry returns only the fields it changes, so \textbf inside \textsf keeps the sans family.
 * Italic and slanted exclude each other: \textit and \textsl each clear the other's flag.
 */
const TEXT_COMMANDS: Readonly<Record<string, (spec: TextFontSpec) => Partial<TextFontSpec>>> = {
  textrm: () => ({ family: 'roman' }),
  textsf: () => ({ family: 'sans' }),
  texttt: () => ({ family: 'mono' }),
  textbf: () => ({ bold: true }),
  textmd: () => ({ bold: false }),
  textit: () => ({ italic: true, slanted: false }),
  textsl: () => ({ slanted: true, italic: false }),
  textup: () => ({ italic: false, slanted: false }),
  textsc: () => ({ smallCaps: true }),
  // Returns a whole spec, not a few fields, and so resets the family and all flags.
  textnormal: () => REGULAR_TEXT_FONT,
  // Depends on the spec it is nested in: inside italic text, emphasis turns upright.
  emph: (spec) => ({ italic: !spec.italic }),
};

const MATH_COMMANDS: Readonly<Record<string, Partial<TextFontSpec>>> = {
  mathbf: { bold: true },
  boldsymbol: { bold: true },
  pmb: { bold: true },
  mathit: { italic: true },
  mathsf: { family: 'sans' },
  mathtt: { family: 'mono' },
};

/** Text commands change the text font only; every other name also becomes the font command. */
export function withTextFontCommand(context: MathContext, name: string): MathContext {
  const spec = context.textFont;
  // Object.hasOwn keeps a name such as "constructor" from finding a member of Object.prototype and
  // being called as a command.
  const text = Object.hasOwn(TEXT_COMMANDS, name) ? TEXT_COMMANDS[name] : undefined;
  if (text) return contextCopyWith(context, { textFont: textFontCopyWith(spec, text(spec)) });
  const math = Object.hasOwn(MATH_COMMANDS, name) ? MATH_COMMANDS[name] : undefined;
  // A name without an entry in MATH_COMMANDS, such as mathrm, leaves the text font alone but still
  // becomes the font command that picks the math alphabet.
  return contextCopyWith(context, {
    textFont: math ? textFontCopyWith(spec, math) : spec,
    fontCommand: name,
  });
}

export function glyphForCodePoint(font: MathFont, codePoint: number): number {
  return font.glyphOf(codePoint);
}
