// What a formula in question content is drawn with: the parse options, the text faces, and the
// size, colour, source and speech language that the text around it gives.
import type { EngineOptions } from '../../math/index';
import type { Argb } from '../theme/argb';
import { ARABIC_TEXT_FAMILIES, type TextStyle } from '../theme/textStyle';
import type { FormulaTextFamilies } from '../math/formulaViewProps';

/**
 * Every formula of question content parses with these options. Written out rather than built
 * by the engine, so that the engine stays in the chunk that the formula view loads. A formula
 * of more nodes than 20,000 could not be drawn within the view's limit of items anyway, so its
 * parse stops there.
 */
export const CONTENT_ENGINE_OPTIONS: EngineOptions = Object.freeze({
  strict: 'ignore',
  macros: new Map<string, string>(),
  maxExpand: 1000,
  maxTokens: 500000,
  maxNesting: 128,
  maxNodes: 20000,
  maxSize: Number.POSITIVE_INFINITY,
  tolerateIncomplete: true,
  extensions: new Set(['mhchem', 'siunitx'] as const),
  physics: [true, false, false] as const,
});

/** Arabic text and digits in formulas are drawn in the Arabic faces of the text around them. */
export const CONTENT_FORMULA_FAMILIES: FormulaTextFamilies = {
  roman: 'packages/quv_latex_view/LatinModernRoman',
  sans: 'packages/quv_latex_view/LatinModernSans',
  mono: 'packages/quv_latex_view/LatinModernMono',
  romanCaps: 'packages/quv_latex_view/LatinModernRomanCaps',
  fallbacks: ARABIC_TEXT_FAMILIES,
};

const BOLD_WEIGHT = 600;
const DEFAULT_SIZE = 14;
const FORMULA_SIZE_FACTOR = 1.2;

export interface MathSpanContext {
  /** The style of the text the formula sits in, if any. */
  readonly style?: TextStyle;
  /** The formula sits inside bold markdown text. */
  readonly inBold: boolean;
  readonly themeBodySize?: number;
  readonly onSurface: Argb;
  readonly textScale: number;
  readonly arabic: boolean;
}

export interface MathSpan {
  readonly source: string;
  readonly fontSize: number;
  readonly colour: Argb;
  readonly speechLanguage: 'arabic' | 'english';
}

export function buildMathSpan(source: string, context: MathSpanContext): MathSpan {
  const weight = context.inBold ? BOLD_WEIGHT : (context.style?.fontWeight ?? 400);
  const size = context.style?.fontSize ?? context.themeBodySize ?? DEFAULT_SIZE;
  return {
    source: weight >= BOLD_WEIGHT ? `\\boldsymbol{${source}}` : source,
    fontSize: size * context.textScale * FORMULA_SIZE_FACTOR,
    colour: context.style?.colour ?? context.onSurface,
    speechLanguage: context.arabic ? 'arabic' : 'english',
  };
}
