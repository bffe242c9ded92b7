import { basename } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  defaultMathFont,
  embeddedMathFontBytes,
  fallbackMathFont,
  onFallbackMathFont,
} from './embeddedMathFonts';
import { loadEmbeddedMathFonts } from './loadEmbeddedMathFonts';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from './testing/testing';

describe('embedded math fonts', () => {
  it('loads Latin Modern Math first and STIX Two Math after it, each once', async () => {
    expect(() => defaultMathFont()).toThrow(new Error('Math fonts are not loaded'));
    const requested: string[] = [];
    let releaseStix = () => {};
    const stixGate = new Promise<void>((resolve) => {
      releaseStix = resolve;
    });
    const fetchFont = async (url: string) => {
      const name = [LATIN_MODERN_MATH, STIX_TWO_MATH].find((n) =>
        basename(url).startsWith(n.split('.')[0] ?? ''),
      );
      requested.push(name ?? url);
      if (name === STIX_TWO_MATH) await stixGate;
      return readFontAsset(name ?? '');
    };
    let arrivals = 0;
    onFallbackMathFont(() => arrivals++);

    await loadEmbeddedMathFonts(fetchFont);
    await loadEmbeddedMathFonts(fetchFont);
    expect(requested).toEqual([LATIN_MODERN_MATH, STIX_TWO_MATH]);
    expect(defaultMathFont()).toBe(defaultMathFont());
    expect(defaultMathFont().font.familyName).toBe('Latin Modern Math');
    expect(fallbackMathFont()).toBeNull();

    releaseStix();
    await stixGate;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(arrivals).toBe(1);
    expect(embeddedMathFontBytes().stix).not.toBeNull();
    expect(fallbackMathFont()).toBe(fallbackMathFont());
    expect(fallbackMathFont()?.font.familyName).toBe('STIX Two Math');
  });
});
