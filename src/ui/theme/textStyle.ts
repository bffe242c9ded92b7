// Text styles as plain values: a family list, size, weight, line height, tracking, colour and
// font features. The MUI theme and the views turn them into CSS.
import { cssColour, type Argb } from './argb';

export interface TextStyle {
  /** The family first, then its fallbacks. */
  readonly fontFamily: readonly string[];
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  /** Logical pixels; absent keeps the surrounding style's tracking. */
  readonly letterSpacing?: number;
  readonly colour?: Argb;
  readonly fontFeatures?: readonly string[];
}

export const HEADING_LATIN = ['Bricolage Grotesque', 'Cairo', 'IBM Plex Sans Arabic'] as const;
export const HEADING_ARABIC = ['Cairo', 'Bricolage Grotesque', 'IBM Plex Sans Arabic'] as const;
export const BODY_LATIN = ['Plus Jakarta Sans', 'IBM Plex Sans Arabic', 'Cairo'] as const;
export const BODY_ARABIC = ['IBM Plex Sans Arabic', 'Plus Jakarta Sans', 'Cairo'] as const;
export const MONO_FAMILY = 'IBM Plex Mono';
/** The Arabic faces of body text, in the order body text tries them. */
export const ARABIC_TEXT_FAMILIES = ['IBM Plex Sans Arabic', 'Cairo'] as const;

export const headingFamily = (arabic: boolean): readonly string[] =>
  arabic ? HEADING_ARABIC : HEADING_LATIN;
export const bodyFamily = (arabic: boolean): readonly string[] =>
  arabic ? BODY_ARABIC : BODY_LATIN;

/** A CSS font-family list. */
export function cssFontFamily(families: readonly string[]): string {
  return families.map((f) => `"${f}"`).join(', ');
}

export interface MonoTextOptions {
  readonly weight?: number;
  readonly letterSpacing?: number;
}

/** The monospace style for numbers and tags: tabular figures, weight 500 unless given. */
export function monoTextStyle(
  colour: Argb,
  size: number,
  options: MonoTextOptions = {},
): TextStyle {
  return {
    fontFamily: [MONO_FAMILY, 'IBM Plex Sans Arabic', 'Cairo'],
    fontSize: size,
    fontWeight: options.weight ?? 500,
    lineHeight: 1.5,
    colour,
    fontFeatures: ['tnum'],
    ...(options.letterSpacing === undefined ? {} : { letterSpacing: options.letterSpacing }),
  };
}

/** The style as CSS properties (camelCase names), for sx props and style objects. */
export function textStyleCss(style: TextStyle): Record<string, string | number> {
  const css: Record<string, string | number> = { fontFamily: cssFontFamily(style.fontFamily) };
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.colour !== undefined) css.color = cssColour(style.colour);
  if (style.fontFeatures?.length)
    css.fontFeatureSettings = style.fontFeatures.map((f) => `"${f}"`).join(', ');
  return css;
}
