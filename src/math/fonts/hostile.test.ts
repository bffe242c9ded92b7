import { describe, expect, it } from 'vitest';
import {
  HOSTILE_FONT_CASES,
  mutationSweep,
  outcome,
  parseAndUse,
  smallFont,
  truncationSweep,
} from './testing/hostile';
import { LATIN_MODERN_MATH, readFontAsset } from './testing/testing';
import { parseOpenTypeFont } from './parseOpenTypeFont';

describe('hostile font data', () => {
  it.each(HOSTILE_FONT_CASES.map((c) => [c.name, c] as const))('%s', (_, hostile) => {
    const result = outcome(() => hostile.use(parseOpenTypeFont(hostile.bytes())));
    if (hostile.expected) expect(result).toBe(hostile.expected);
  });

  it('bounds the codes a cmap bomb enters', () => {
    const [group, segments] = HOSTILE_FONT_CASES;
    expect(group && parseOpenTypeFont(group.bytes()).cmap.size).toBe(0x110000);
    expect(segments && parseOpenTypeFont(segments.bytes()).cmap.size).toBe(0xffff);
  });

  it('survives every truncation of a small font', () => {
    const bytes = smallFont();
    expect(parseAndUse(bytes, [0, 1, 2, 3, 4])).toBe('value');
    const glyphs = [0, 1, 2, 3];
    expect(truncationSweep(bytes, 1, glyphs)).toBeGreaterThan(0);
  });

  it('survives truncations of Latin Modern Math at 1 KB steps', () => {
    const glyphs = Array.from({ length: 100 }, (_, i) => i * 48);
    expect(truncationSweep(readFontAsset(LATIN_MODERN_MATH), 1024, glyphs)).toBeGreaterThan(0);
  });

  it('survives 10,000 seeded mutations of Latin Modern Math', () => {
    const sweep = mutationSweep(readFontAsset(LATIN_MODERN_MATH), 10_000);
    expect(sweep.values + sweep.failures).toBe(10_000);
  }, 120_000);
});
