// The text-font families of formulas as CSS families, with one face per shipped Latin Modern
// text font. Bold small caps has no file: the browser synthesises it.
import type { TextFontFamilies } from './layoutOptions';
import { textFontSelection } from './layoutOptions';
import type { TextFontSpec } from './types';

export const CSS_TEXT_FAMILIES: Readonly<Record<string, string>> = {
  'packages/quv_latex_view/LatinModernRoman': 'Kavrin LM Roman',
  'packages/quv_latex_view/LatinModernSans': 'Kavrin LM Sans',
  'packages/quv_latex_view/LatinModernMono': 'Kavrin LM Mono',
  'packages/quv_latex_view/LatinModernRomanCaps': 'Kavrin LM Roman Caps',
};

export interface TextFontFace {
  readonly family: string;
  /** The file in the text-font assets. */
  readonly file: string;
  readonly weight: 400 | 700;
  readonly italic: boolean;
}

function faces(
  family: string,
  files: readonly (readonly [string, 400 | 700, boolean])[],
): TextFontFace[] {
  return files.map(([file, weight, italic]) => ({ family, file, weight, italic }));
}

export const TEXT_FONT_FACES: readonly TextFontFace[] = [
  ...faces('Kavrin LM Roman', [
    ['lmroman10-regular.otf', 400, false],
    ['lmroman10-bold.otf', 700, false],
    ['lmroman10-italic.otf', 400, true],
    ['lmroman10-bolditalic.otf', 700, true],
  ]),
  ...faces('Kavrin LM Sans', [
    ['lmsans10-regular.otf', 400, false],
    ['lmsans10-bold.otf', 700, false],
    ['lmsans10-oblique.otf', 400, true],
    ['lmsans10-boldoblique.otf', 700, true],
  ]),
  ...faces('Kavrin LM Mono', [
    ['lmmono10-regular.otf', 400, false],
    ['lmmono10-italic.otf', 400, true],
    ['lmmonolt10-bold.otf', 700, false],
    ['lmmonolt10-boldoblique.otf', 700, true],
  ]),
  ...faces('Kavrin LM Roman Caps', [
    ['lmromancaps10-regular.otf', 400, false],
    ['lmromancaps10-oblique.otf', 400, true],
  ]),
];

/** A CSS font-family list of quoted names. */
export function cssFamilyList(names: readonly string[]): string {
  return names.map((name) => `"${name.replaceAll('"', '')}"`).join(', ');
}

/** The CSS family a spec selects: a text face of the engine's, else the name as it is. */
export function cssTextFamily(families: TextFontFamilies, spec: TextFontSpec): string {
  const { family } = textFontSelection(families, spec);
  return CSS_TEXT_FAMILIES[family] ?? family;
}

/** The CSS font shorthand of a spec at a size in px, the fallback families after its own. */
export function cssFont(families: TextFontFamilies, spec: TextFontSpec, px: number): string {
  const selection = textFontSelection(families, spec);
  const list = cssFamilyList([cssTextFamily(families, spec), ...families.fallback]);
  return `${selection.italic ? 'italic ' : ''}${selection.weight} ${px}px ${list}`;
}
