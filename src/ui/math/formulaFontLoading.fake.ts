// For jsdom tests of formula views: the math fonts answered from the asset files, the text
// fonts accepted without loading, so that the shared formula load completes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';

const MATH_FONTS: readonly (readonly [RegExp, string])[] = [
  [/latinmodern-math\.otf$/, 'latinmodern-math.otf'],
  [/STIXTwoMath-Regular\.otf$/, 'STIXTwoMath-Regular.otf'],
];

export function fakeFormulaFontLoading(): void {
  vi.stubGlobal('fetch', async (url: string) => {
    const font = MATH_FONTS.find(([pattern]) => pattern.test(url));
    if (!font) throw new TypeError(`Not a math font: ${url}`);
    return new Response(readFileSync(join(process.cwd(), 'assets/fonts/math', font[1])));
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
