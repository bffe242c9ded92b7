import { describe, expect, it } from 'vitest';
import { OpenTypeMathFont } from '../../fonts/mathFont';
import type { OpenTypeFont } from '../../fonts/openTypeFont';
import { latinModernMath } from '../testing';
import type { MathContext } from '../types';
import { drawnSymbolBox } from './drawnSymbols';
import { drawnFromTex, endPoints, lmContext, pathOf, REF } from './testing';

const close = (values: readonly number[]) => values.map((v) => expect.closeTo(v, 9));

describe('waves', () => {
  it.each(['display', 'text'] as const)(
    'draws \\photon and \\gluon 1.2 em long in %s style, ending above the baseline',
    (style) => {
      for (const tex of ['\\photon', '\\gluon']) {
        const box = drawnFromTex(tex, style);
        expect(box.width).toBeCloseTo(1.2, 9);
        expect(box.depth).toBeCloseTo(-0.13, 9);
      }
    },
  );

  it('makes four loops of \\gluon about 0.21 em high above the axis', () => {
    const box = drawnFromTex('\\gluon');
    const loop = (4.4 * 0.3) / (2 * Math.PI);
    expect(loop).toBeCloseTo(0.21, 2);
    expect(box.height).toBeCloseTo(0.25 + loop, 9);
    const tops = endPoints(pathOf(box).commands).filter(
      ([, y]) => Math.abs(y + 0.25 + loop) < 1e-9,
    );
    expect(tops).toHaveLength(4);
  });

  it('bumps \\photon up first', () => {
    const [first] = pathOf(drawnFromTex('\\photon')).commands.filter((c) => c.kind === 'cubicTo');
    expect(first?.kind === 'cubicTo' && first.y1).toBeCloseTo(-0.25 - 1.3 * 0.12, 9);
  });
});

describe('picture sizes and fills', () => {
  it.each([
    ['\\octagon', 0.8, 0.6, 0.1, false],
    ['\\bell', 1.7 * 0.25 + 1 / 18, 0.475, 0, true],
    ['\\ataribox', 0.7333333333333333 * 0.694, 0.694, 0, true],
    ['\\fullnote', 0.62, 0.34, 0, true],
    ['\\davidsstar', 0.88, 0.25 + 0.38, 0.13, false],
    ['\\Leftcircle', 14 / 18, 0.25 + 6 / 18 + 0.016, 0.016 + 6 / 18 - 0.25, false],
  ])('draws %s %f × %f × %f em, filled %s', (tex, width, height, depth, filled) => {
    const box = drawnFromTex(tex);
    expect([box.width, box.height, box.depth]).toEqual(close([width, height, depth]));
    expect(box.items).toHaveLength(1);
    expect(pathOf(box)).toMatchObject({ filled, strokeWidth: filled ? null : expect.any(Number) });
  });

  it('draws \\hexstar wider than \\varhexstar, with a horizontal spoke', () => {
    const wide = drawnFromTex('\\hexstar');
    const tall = drawnFromTex('\\varhexstar');
    expect(wide.width).toBeGreaterThan(tall.width);
    const [[, y0] = [], [, y1] = []] = endPoints(pathOf(wide).commands);
    expect(y0).toBeCloseTo(y1 ?? 0, 9);
  });

  it('cuts a hole tilted by −0.6 rad into \\fullnote', () => {
    const commands = pathOf(drawnFromTex('\\fullnote')).commands;
    const holeStart = commands[6];
    expect(holeStart?.kind).toBe('moveTo');
    const [x, y] = endPoints([holeStart ?? commands[0]!])[0] ?? [];
    expect(Math.atan2((y ?? 0) + 0.17, (x ?? 0) - 0.31)).toBeCloseTo(-0.6, 9);
  });

  it('rests the outer edge of the stroke of \\earth on the baseline', () => {
    const item = pathOf(drawnFromTex('\\earth'));
    const lowest = Math.max(...endPoints(item.commands.slice(0, 6)).map(([, y]) => y));
    expect(lowest + (item.strokeWidth ?? 0) / 2).toBeCloseTo(0, 9);
    expect(item.strokeWidth).toBeCloseTo(0.06, 9);
  });
});

/** The font with its character map lacking the letter S. */
function withoutLetterS(font: OpenTypeMathFont): OpenTypeMathFont {
  const cmap = new Map(font.font.cmap);
  cmap.delete(0x53);
  const patched = Object.create(font.font, { cmap: { value: cmap } }) as OpenTypeFont;
  return new OpenTypeMathFont(patched, font.mathTable);
}

describe('\\circledS', () => {
  it('puts the circle, stroked with the rule thickness, before the letter at 70 %', () => {
    const box = drawnFromTex('\\circledS');
    const [circle, letter] = [pathOf(box, 0), pathOf(box, 1)];
    expect(circle).toMatchObject({ filled: false, strokeWidth: expect.closeTo(0.04, 9) });
    expect(letter.filled).toBe(true);
    expect(letter.glyph?.glyphId).toBe(latinModernMath.font.cmap.get(0x53));
    expect(letter.glyph?.transform.a).toBeCloseTo(0.7 / latinModernMath.unitsPerEm, 12);
    expect(box.width).toBeCloseTo(0.9 + 0.04 + 0.1, 9);
  });

  it('answers none in a font without the letter S', () => {
    const context: MathContext = { ...lmContext(), font: withoutLetterS(latinModernMath) };
    expect(drawnSymbolBox(0x24c8, context, REF)).toBeNull();
    expect(drawnSymbolBox(0x2641, context, REF)).not.toBeNull();
  });
});
