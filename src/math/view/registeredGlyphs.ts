// Glyphs drawn as text in their math font's registered family: glyph g is the character
// U+F0000 + g there. Only a ready registration draws, and only glyphs it holds.
import type { MathFont } from '../fonts/mathFont';
import { fontInstance, type RegisteredMathFont } from '../fonts/registeredMathFont';
import { LAST_CODE_POINT, PRIVATE_USE_BASE } from '../fonts/privateUseGlyphs';
import type { ArgbColor } from '../input/tree/tree';
import type { MathPaintCache } from '../layout/layoutSession';
import type { PaintMatrix, PaintTarget, TextParagraph } from './paintTarget';

/** What painting reads of a registration. */
export type RegisteredFontView = Pick<RegisteredMathFont, 'family' | 'glyphCount' | 'ready'>;

/** The font's registration, started on first use; none for a font that cannot have one. */
export function registeredFontFor(font: MathFont): RegisteredFontView | null {
  try {
    return fontInstance(font);
  } catch {
    return null;
  }
}

const fontNumbers = new WeakMap<MathFont, number>();
let lastFontNumber = 0;

function fontNumber(font: MathFont): number {
  let number = fontNumbers.get(font);
  if (number === undefined) {
    lastFontNumber += 1;
    number = lastFontNumber;
    fontNumbers.set(font, number);
  }
  return number;
}

function variationSettings(font: MathFont): string | undefined {
  const axes = [...font.axisValues()];
  return axes.length === 0 ? undefined : axes.map(([tag, value]) => `"${tag}" ${value}`).join(', ');
}

/** The one-glyph paragraph of a code point, kept in the paint cache's bounded map. */
function glyphParagraph(
  cache: MathPaintCache,
  registered: RegisteredFontView,
  font: MathFont,
  codePoint: number,
  colour: ArgbColor,
  size: number,
): TextParagraph {
  const key = `${fontNumber(font)} ${codePoint} ${size} ${colour}`;
  let paragraph = cache.glyphParagraphs.get(key);
  if (!paragraph) {
    const variations = variationSettings(font);
    paragraph = {
      text: String.fromCodePoint(codePoint),
      family: registered.family,
      size,
      weight: 400,
      italic: false,
      colour,
      rtl: false,
      ...(variations ? { variations } : {}),
    };
    cache.glyphParagraphs.set(key, paragraph);
  }
  return paragraph;
}

const NEAR = 1e-9;

/** A glyph as text: its paragraph at a point, or at the origin of a matrix. */
export type RegisteredGlyphDrawing =
  | { readonly paragraph: TextParagraph; readonly x: number; readonly y: number }
  | { readonly paragraph: TextParagraph; readonly matrix: PaintMatrix };

/**
 * How glyph g of the font is drawn through its registered family with the matrix from font
 * units (y up) to px; none when the registration cannot draw it.
 */
export function registeredGlyphDrawing(
  cache: MathPaintCache,
  registered: RegisteredFontView | null,
  font: MathFont,
  glyph: number,
  [a, b, c, d, tx, ty]: PaintMatrix,
  colour: ArgbColor,
): RegisteredGlyphDrawing | null {
  if (!registered?.ready) return null;
  if (glyph < 1 || glyph >= registered.glyphCount || PRIVATE_USE_BASE + glyph > LAST_CODE_POINT)
    return null;
  const units = font.unitsPerEm;
  const size = Math.sqrt(Math.abs(a * d - b * c)) * units;
  if (!(size > 0) || !Number.isFinite(size)) return null;
  const paragraph = glyphParagraph(cache, registered, font, PRIVATE_USE_BASE + glyph, colour, size);
  // Text px (y down, baseline at 0) to font units, then on through the glyph's matrix.
  const scale = units / size;
  const matrix: PaintMatrix = [a * scale, b * scale, -c * scale, -d * scale, tx, ty];
  const [ma, mb, mc, md] = matrix;
  const translation =
    Math.abs(ma - 1) < NEAR &&
    Math.abs(md - 1) < NEAR &&
    Math.abs(mb) < NEAR &&
    Math.abs(mc) < NEAR;
  return translation ? { paragraph, x: tx, y: ty } : { paragraph, matrix };
}

export function drawRegisteredGlyph<Picture>(
  target: PaintTarget<Picture>,
  drawing: RegisteredGlyphDrawing,
): void {
  if ('x' in drawing) {
    target.text({ ...drawing.paragraph, x: drawing.x, y: drawing.y });
    return;
  }
  target.save();
  target.transform(drawing.matrix);
  target.text({ ...drawing.paragraph, x: 0, y: 0 });
  target.restore();
}
