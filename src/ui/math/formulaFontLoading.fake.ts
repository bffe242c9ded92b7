// For jsdom tests of formula views: the math fonts' pieces answered from pieces made of the
// asset files, the text fonts accepted without loading, so that the shared formula load
// completes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { splitMathFontFile, type FontPieces } from '../../math/fontPieceBuild';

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
    pieces = splitMathFontFile(new Uint8Array(bytes));
    split.set(file, pieces);
  }
  const name = url.slice(url.indexOf(`/${file}-`) + file.length + 2).replace(/\.json$/, '');
  if (name === 'table') return pieces.table;
  return pieces.blocks.find((block) => block.name === name)?.block;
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
      load() {
        return Promise.resolve(this);
      }
    },
  );
  Object.defineProperty(document, 'fonts', { value: { add: () => undefined }, configurable: true });
}
