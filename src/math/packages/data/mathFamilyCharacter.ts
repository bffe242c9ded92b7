// Translates a classic TeX font family and position into the character the font has there.

import {
  EXTENSION_FONT_ENCODING,
  MATH_ITALIC_ENCODING,
  MATH_SYMBOL_ENCODING,
  TEXT_FONT_ENCODING,
} from './fontEncodings';

const FAMILIES = [TEXT_FONT_ENCODING, MATH_ITALIC_ENCODING, MATH_SYMBOL_ENCODING];

let extensionFont: ReadonlyMap<number, string> | undefined;

// Families 0 to 2 have 128 positions; family 3 only the listed ones, some of which name a
// command (for example "\sum"). Anything else, and an empty position, gives undefined.
export function mathFamilyCharacter(family: number, position: number): string | undefined {
  if (!Number.isInteger(position) || position < 0 || position > 127) return undefined;
  if (family === 3) {
    extensionFont ??= new Map(EXTENSION_FONT_ENCODING);
    return extensionFont.get(position);
  }
  const text = Number.isInteger(family) ? FAMILIES[family]?.[position] : undefined;
  return text === '' ? undefined : text;
}
