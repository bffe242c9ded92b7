// For jsdom tests of formula views: the math fonts' pieces answered from pieces made of the
// asset files, the text fonts accepted without loading, so that the shared formula load
// completes; font registrations wait until a test accepts them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { splitMathFont, type FontPieces } from '../../math/fonts/fontPieces';
import { loadMathFont } from '../../math/fonts/mathFont';

const MATH_FONTS = ['latinmodern-math', 'STIXTwoMath-Regular'];
const split = new Map<string, FontPieces>();
let failing: RegExp | null = null;

/** The next request of a piece whose address matches fails, as offline. */
export function failNextMathFontPiece(address: RegExp): void {
  failing = address;
}

/** The piece a development address names: its font file's name, a dash, the piece's name. */
function mathFontPiece(url: string): unknown {
  const file = MATH_FONTS.find((name) => url.includes(`/${name}-`));
  if (!file) return undefined;
  let pieces = split.get(file);
  if (!pieces) {
    const bytes = readFileSync(join(process.cwd(), 'assets/fonts/math', `${file}.otf`));
    pieces = splitMathFont(loadMathFont(new Uint8Array(bytes)));
    split.set(file, pieces);
  }
  const name = url.slice(url.indexOf(`/${file}-`) + file.length + 2).replace(/\.json$/, '');
  if (name === 'table') return pieces.table;
  return pieces.blocks.find((block) => block.name === name)?.block;
}

const REGISTERED_MATH_FAMILY = 'quv_latex_math_';
let mathFontsAccepted = false;
const heldMathFonts: (() => void)[] = [];

/** Math fonts registered for painting are held back, so glyphs stay outlines, until this. */
export function acceptMathFontRegistrations(): void {
  mathFontsAccepted = true;
  for (const accept of heldMathFonts.splice(0)) accept();
}

export function fakeFormulaFontLoading(): void {
  vi.stubGlobal('fetch', async (url: string) => {
    if (failing?.test(url)) {
      failing = null;
      throw new TypeError('Failed to fetch');
    }
    const piece = mathFontPiece(url);
    if (piece === undefined) throw new TypeError(`Not a math font piece: ${url}`);
    return new Response(JSON.stringify(piece));
  });
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(private readonly family: string) {}
      load() {
        if (!this.family.startsWith(REGISTERED_MATH_FAMILY) || mathFontsAccepted)
          return Promise.resolve(this);
        return new Promise((resolve) => heldMathFonts.push(() => resolve(this)));
      }
    },
  );
  Object.defineProperty(document, 'fonts', { value: { add: () => undefined }, configurable: true });
}
