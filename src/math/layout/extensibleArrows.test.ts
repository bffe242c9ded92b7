/*
 * Checks how extensible arrows get their length and which glyphs they are built from. Each test
 * lays out a command or a hand-made node and compares the box with the glyph parts that the font
 * lists for stretching the symbol. The fonts have to be provided before the first layout.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MathFont } from '../fonts/mathFont';
import {
  latinModernGlyph,
  latinModernMath,
  layoutBox,
  provideMathFonts,
  testLayouter,
} from './testing';
import { xArrowTable } from './extensibleArrows';
import type { Box, GlyphItem } from './types';

const EM = 4;
const glyphs = (box: Box) => box.items.filter((i): i is GlyphItem => i.kind === 'glyph');
const axis = latinModernMath.mathConstantEm('axisHeight');
const assemblyOf = (codePoint: number) =>
  latinModernMath.horizontalConstruction(latinModernGlyph(codePoint))?.parts.map((p) => p.glyphId);

beforeAll(provideMathFonts);

describe('extensible arrows', () => {
  it('holds the 22 commands', () => {
    expect(xArrowTable.size).toBe(22);
  });

  // An empty label needs just 0.7 em, so the minimum of 1.5 em applies. Sets are compared because
  // a part may repeat within the assembly.
  it('makes \\xrightarrow{} the 1.5 em arrow assembly centred on the axis', () => {
    const box = layoutBox('\\xrightarrow{}');
    expect(box.width).toBeCloseTo(1.5, EM);
    expect(new Set(glyphs(box).map((g) => g.glyphId))).toEqual(new Set(assemblyOf(0x2192)));
    expect((box.height - box.depth) / 2).toBeCloseTo(axis, 2);
  });

  // \displaystyle keeps the rule at its full 3 em, where a label would otherwise shrink to script
  // size; 3 + 2 · 0.35 = 3.7.
  it('reaches 0.35 em beyond a 3 em label on each side, the label centred', () => {
    const box = layoutBox('\\xrightarrow{\\displaystyle\\rule{3em}{1pt}}');
    expect(box.width).toBeCloseTo(3.7, EM);
    const rule = box.items.find((i) => i.kind === 'rect');
    expect(rule?.kind === 'rect' && rule.x).toBeCloseTo(0.35, EM);
  });

  it('draws a right arrow for a command outside the table', () => {
    const box = testLayouter({
      kind: 'xarrow',
      cmd: '\\xunknown',
      above: null,
      below: null,
      span: { start: 0, end: 0 },
    }).result.box;
    expect(glyphs(box)[0]?.glyphId).toBe(assemblyOf(0x2192)?.[0]);
  });

  it('stretches the "=" assembly for \\xlongequal, two rules without one', () => {
    const box = layoutBox('\\xlongequal{}');
    expect(new Set(glyphs(box).map((g) => g.glyphId))).toEqual(new Set(assemblyOf(0x3d)));
    // Inherits from the shared font and overrides one method on the new object, so the other tests
    // still see the "=" assembly.
    const patched = Object.create(latinModernMath) as MathFont;
    patched.horizontalConstruction = (g) =>
      g === latinModernGlyph(0x3d) ? null : latinModernMath.horizontalConstruction(g);
    const plain = testLayouter('\\xlongequal{}', {}, patched).result.box;
    expect(plain.items.map((i) => i.kind)).toEqual(['rect', 'rect']);
    expect(plain.width).toBeCloseTo(1.5, EM);
  });

  it('lays out a 1,000-character label', () => {
    const box = layoutBox(`\\xrightarrow{${'x'.repeat(1000)}}`);
    expect(box.width).toBeGreaterThan(1000 * 0.572 * 0.7);
  });
});
