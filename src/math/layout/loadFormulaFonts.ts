// Everything the first formula waits for: the math fonts and, in parallel, the text fonts that
// text runs are measured in.
import { loadEmbeddedMathFonts } from '../fonts/loadEmbeddedMathFonts';
import { loadTextFonts } from './loadTextFonts';

export async function loadFormulaFonts(): Promise<void> {
  await Promise.all([loadEmbeddedMathFonts(), loadTextFonts()]);
}
