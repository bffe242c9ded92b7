// For jsdom tests of formula views: the math fonts answered from the asset files, the text
// fonts accepted without loading, so that the shared formula load completes; the math fonts'
// registrations for painting wait until a test accepts them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';

const MATH_FONTS: readonly (readonly [RegExp, string])[] = [
  [/latinmodern-math\.otf$/, 'latinmodern-math.otf'],
  [/STIXTwoMath-Regular\.otf$/, 'STIXTwoMath-Regular.otf'],
];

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
    const font = MATH_FONTS.find(([pattern]) => pattern.test(url));
    if (!font) throw new TypeError(`Not a math font: ${url}`);
    return new Response(readFileSync(join(process.cwd(), 'assets/fonts/math', font[1])));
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
