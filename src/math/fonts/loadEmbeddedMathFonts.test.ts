/*
 * Checks, with a stub that fails the first request for either font, that a rejected load is not
 * kept and the next call starts afresh.
 */
import { basename } from 'node:path';
import { expect, it } from 'vitest';
import { embeddedMathFontBytes } from './embeddedMathFonts';
import { loadEmbeddedMathFonts } from './loadEmbeddedMathFonts';
import { LATIN_MODERN_MATH, readFontAsset, STIX_TWO_MATH } from './testing/testing';

it('fetches a font again on the next load after its request failed', async () => {
  const requested: string[] = [];
  const failing = new Set([LATIN_MODERN_MATH, STIX_TWO_MATH]);
  const fetchFont = async (url: string) => {
    const name = [LATIN_MODERN_MATH, STIX_TWO_MATH].find((n) =>
      basename(url).startsWith(n.split('.')[0] ?? ''),
    )!;
    requested.push(name);
    // Set.delete returns true only while the name is still in the set, so a font's first request
    // throws 'offline' and its later ones return bytes.
    if (failing.delete(name)) throw new Error('offline');
    return readFontAsset(name);
  };
  await expect(loadEmbeddedMathFonts(fetchFont)).rejects.toThrow('offline');
  await loadEmbeddedMathFonts(fetchFont);
  // Lets promise callbacks that are already queued run before the check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(embeddedMathFontBytes().stix).toBeNull();
  await loadEmbeddedMathFonts(fetchFont);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(embeddedMathFontBytes().stix).not.toBeNull();
  expect(requested).toEqual([LATIN_MODERN_MATH, LATIN_MODERN_MATH, STIX_TWO_MATH, STIX_TWO_MATH]);
});
