// The settings a formula is laid out with and the text-font families its text runs use.
// Options take part in the key of shared layouts, so equal options must give equal keys.
import type { ArgbColor } from '../input/tree/tree';
import type { TextFontSpec } from './types';

export type TextRunDirection = 'auto' | 'ltr' | 'rtl';

/** none: no break penalties; tex: breaks after a bin or rel atom; auto and display: before. */
export type LineBreaking = 'auto' | 'display' | 'none' | 'tex';

export interface MathLayoutOptions {
  /** The top-level style is display when set, text otherwise. */
  readonly displayMode: boolean;
  readonly errorColor: ArgbColor;
  readonly lineBreaking: LineBreaking;
  readonly textDirection: TextRunDirection;
  /** Size factor per class name of an HTML-like class attribute. */
  readonly classSizeFactors: ReadonlyMap<string, number>;
}

export const DEFAULT_LAYOUT_OPTIONS: MathLayoutOptions = Object.freeze({
  displayMode: false,
  errorColor: 0xffcc0000,
  lineBreaking: 'auto',
  textDirection: 'auto',
  classSizeFactors: new Map<string, number>(),
});

export function optionsCopyWith(
  options: MathLayoutOptions,
  changes: Partial<MathLayoutOptions>,
): MathLayoutOptions {
  return Object.freeze({ ...options, ...changes });
}

/** A text equal exactly for equal options. */
export function layoutOptionsKey(options: MathLayoutOptions): string {
  return JSON.stringify([
    options.displayMode,
    options.errorColor,
    options.lineBreaking,
    options.textDirection,
    [...options.classSizeFactors].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  ]);
}

/**
 * Formulas on screen are set in display style, except a formula inside running text, which
 * takes text style; text runs follow the screen's direction.
 */
export function layoutOptionsFor(
  base: MathLayoutOptions,
  ambientDirection: TextRunDirection,
  displayStyle = true,
): MathLayoutOptions {
  const textDirection = base.textDirection === 'auto' ? ambientDirection : base.textDirection;
  return optionsCopyWith(base, { displayMode: displayStyle, textDirection });
}

export interface TextFontFamilies {
  readonly roman: string;
  readonly sans: string;
  readonly mono: string;
  readonly romanCaps: string;
  readonly fallback: readonly string[];
}

export const TEXT_FONT_FAMILIES: TextFontFamilies = Object.freeze({
  roman: 'packages/quv_latex_view/LatinModernRoman',
  sans: 'packages/quv_latex_view/LatinModernSans',
  mono: 'packages/quv_latex_view/LatinModernMono',
  romanCaps: 'packages/quv_latex_view/LatinModernRomanCaps',
  fallback: Object.freeze([]),
});

export function textFontFamiliesKey(families: TextFontFamilies): string {
  return JSON.stringify([
    families.roman,
    families.sans,
    families.mono,
    families.romanCaps,
    families.fallback,
  ]);
}

export interface TextFontSelection {
  readonly family: string;
  readonly weight: 400 | 700;
  readonly italic: boolean;
}

/** Small caps take the caps family; slanted is not applied by the family choice. */
export function textFontSelection(
  families: TextFontFamilies,
  spec: TextFontSpec,
): TextFontSelection {
  const family = spec.smallCaps ? families.romanCaps : families[spec.family];
  return { family, weight: spec.bold ? 700 : 400, italic: spec.italic };
}
