/*
 * Feeds damaged and oversized fonts through parsing and use, and checks that they end in an
 * accepted outcome within fixed bounds. The named cases come from a shared list, and some are
 * looked up again to measure the work they cause. The sweeps then cut or alter working fonts many
 * times and count how the attempts end. Each small font is first used undamaged, so that a sweep
 * cannot pass on a font that never worked.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DELTA_APPLICATIONS } from './gvarTable';
import {
  HEAVIEST,
  HEAVY,
  HOSTILE_FONT_CASES,
  mutationSweep,
  outcome,
  parseAndUse,
  smallFont,
  smallTrueTypeFont,
  truncationSweep,
} from './testing/hostile';
import { LATIN_MODERN_MATH, readFontAsset } from './testing/testing';
import { parseOpenTypeFont } from './parseOpenTypeFont';

// The sweeps parse a font thousands of times over: seconds on an idle machine, many times that
// on a loaded one, where the default limit would fail a sweep that ends as it should.
const SWEEP_TIMEOUT_MS = 180_000;

describe('hostile font data', { timeout: SWEEP_TIMEOUT_MS }, () => {
  it.each(HOSTILE_FONT_CASES.map((c) => [c.name, c] as const))('%s', (_, hostile) => {
    const result = outcome(() => hostile.use(parseOpenTypeFont(hostile.bytes())));
    // A case without an expected outcome only has to finish through `outcome`; either result is
    // accepted.
    if (hostile.expected) expect(result).toBe(hostile.expected);
  });

  it('bounds the codes a cmap bomb enters', () => {
    // Taken by position, so these two cases must stay first in the list. 0x110000 is the number of
    // Unicode code points, 0 to 0x10ffff.
    const [group, segments] = HOSTILE_FONT_CASES;
    expect(group && parseOpenTypeFont(group.bytes()).cmap.size).toBe(0x110000);
    expect(segments && parseOpenTypeFont(segments.bytes()).cmap.size).toBe(0xffff);
  });

  it('keeps the commands of a component bomb up to the bound and bounds gvar work', () => {
    const byName = (name: string) => {
      const found = HOSTILE_FONT_CASES.find((c) => c.name === name);
      // A renamed case fails here by name instead of passing unnoticed.
      if (!found) throw new Error(name);
      return parseOpenTypeFont(found.bytes());
    };
    const components = byName('4,096 components of a 65,536-point glyph');
    // Unbounded, the components would ask for 4,096 × 65,536 points, over 268 million.
    expect(components.outlineFor(1).commands).toHaveLength(200_000);
    const tuples = byName('4,095 tuples over 65,540 points').variationInstance(HEAVIEST);
    // Fifteen tuples of 65,540 point deltas fit the bound; each adds 1 to every x.
    expect(tuples.outlineFor(0).commands[0]).toEqual({ kind: 'moveTo', x: 15, y: 0 });
    const work = tuples.glyf?.variationWork ?? 0;
    expect(work).toBeLessThanOrEqual(MAX_DELTA_APPLICATIONS);
    // Fifteen tuples use 983,100 applications and a sixteenth would exceed the million, so the
    // unused rest is smaller than one tuple's cost.
    expect(work).toBeGreaterThan(MAX_DELTA_APPLICATIONS - 65541);
  });

  // The first case repeats a costly glyph through components, so a bound per visit would not hold.
  // The second spends its work on axis values alone: 65,535 for a single tuple.
  it.each([
    ['4,095 visits of a glyph with 4,095 tuples of 32,767 point numbers', 1],
    ['4,095 tuples over 65,535 axes', 0],
  ])('shares the bound on variation work across an outline: %s', (name, glyph) => {
    const found = HOSTILE_FONT_CASES.find((c) => c.name === name);
    const font = parseOpenTypeFont(found?.bytes() ?? new Uint8Array()).variationInstance(HEAVIEST);
    font.outlineFor(glyph);
    expect(font.glyf?.variationWork).toBeLessThanOrEqual(MAX_DELTA_APPLICATIONS);
    // The lower bound shows that the work was really attempted and not skipped from the start.
    expect(font.glyf?.variationWork).toBeGreaterThan(MAX_DELTA_APPLICATIONS / 2);
  });

  it('survives every truncation and 2,000 mutations of a small variable TrueType font', () => {
    const bytes = smallTrueTypeFont();
    const glyphs = [0, 1, 2, 3, 4];
    expect(parseAndUse(bytes, glyphs, HEAVY)).toBe('value');
    const heavy = parseOpenTypeFont(bytes).variationInstance(HEAVY);
    // Without a gvar table and a real outline the sweeps below would not exercise variation code.
    expect(heavy.glyf?.gvar).not.toBeNull();
    expect(heavy.outlineFor(3).commands.length).toBeGreaterThan(10);
    expect(truncationSweep(bytes, 1, glyphs, HEAVY)).toBeGreaterThan(0);
    const sweep = mutationSweep(bytes, 2000, 7, HEAVY);
    expect(sweep.values).toBeGreaterThan(0);
    expect(sweep.failures).toBeGreaterThan(0);
  });

  it('survives every truncation of a small font', () => {
    const bytes = smallFont();
    expect(parseAndUse(bytes, [0, 1, 2, 3, 4])).toBe('value');
    const glyphs = [0, 1, 2, 3];
    expect(truncationSweep(bytes, 1, glyphs)).toBeGreaterThan(0);
  });

  it('survives truncations of Latin Modern Math at 1 KB steps', () => {
    // Every 48th glyph from 0 to 4752 samples the font without drawing all of it at each step.
    const glyphs = Array.from({ length: 100 }, (_, i) => i * 48);
    expect(truncationSweep(readFontAsset(LATIN_MODERN_MATH), 1024, glyphs)).toBeGreaterThan(0);
  });

  it(
    'survives 10,000 seeded mutations of Latin Modern Math',
    () => {
      const sweep = mutationSweep(readFontAsset(LATIN_MODERN_MATH), 10_000);
      // The two counts must add up to the number of mutations, so no attempt may end in a third
      // way.
      expect(sweep.values + sweep.failures).toBe(10_000);
    },
    3 * SWEEP_TIMEOUT_MS,
  );
});
