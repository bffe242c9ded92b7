/*
 * Runs the piecewise font loading through one ordered scenario, with a fake fetch that logs each
 * URL and fails chosen ones once. The loaded fonts are module state kept for the process, so each
 * step builds on the one before and the steps cannot be reordered. The request log and the arrival
 * count together show what was fetched and when layouts were told.
 */
import { describe, expect, it } from 'vitest';
import { defaultMathFont, fallbackMathFont, onFallbackMathFont } from './embeddedMathFonts';
import { loadEmbeddedMathFonts } from './loadEmbeddedMathFonts';
import { servedMathFontPieces } from './testing/servedPieces';

const { pieces, served } = servedMathFontPieces();

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a load started by a
 * synchronous call finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the embedded math fonts in pieces', () => {
  it('loads the default table first, blocks as glyphs are drawn, and the fallback when asked for', async () => {
    expect(() => defaultMathFont()).toThrow(new Error('Math fonts are not loaded'));
    const requested: string[] = [];
    const failing = new Set(['lm/table', 'stix/table']);
    const fetchPiece = async (url: string) => {
      requested.push(url);
      // Set.delete returns true only while the URL is still listed, so its second fetch succeeds.
      if (failing.delete(url)) throw new Error('offline');
      return served.get(url);
    };
    let arrivals = 0;
    onFallbackMathFont(() => arrivals++);

    await expect(loadEmbeddedMathFonts(fetchPiece, async () => pieces)).rejects.toThrow('offline');
    await loadEmbeddedMathFonts(fetchPiece, async () => pieces);
    await loadEmbeddedMathFonts(fetchPiece, async () => pieces);
    // One failed and one successful request: the third load fetches nothing.
    expect(requested).toEqual(['lm/table', 'lm/table']);
    const font = defaultMathFont();
    expect(font).toBe(defaultMathFont());

    // An outline read before its block is in starts the load; its arrival lays out again.
    const x = font.glyphOf(0x1d465);
    expect(font.glyphOutline(x).commands).toEqual([]);
    await settle();
    expect(requested.at(-1)).toBe('lm/latin-italic');
    expect(font.glyphOutline(x).commands.length).toBeGreaterThan(0);
    expect(arrivals).toBe(1);

    // The fallback: none until asked for; a failed load is tried again on the next ask.
    expect(requested.some((url) => url.startsWith('stix/'))).toBe(false);
    expect(fallbackMathFont()).toBeNull();
    await settle();
    // This ask starts the second load but still answers null, since the font can only arrive
    // later.
    expect(fallbackMathFont()).toBeNull();
    await settle();
    expect(requested.filter((url) => url === 'stix/table')).toHaveLength(2);
    expect(fallbackMathFont()).toBe(fallbackMathFont());
    expect(fallbackMathFont()?.glyphOf(0x2983)).not.toBe(0);
    expect(arrivals).toBe(2);
  });
});
