/*
 * Checks how fill commands are found and turned into nodes of a given width. Most tests build a
 * bare fill node, pass it with a width in em to withFillWidth, and then either read the resulting
 * tree or lay it out and measure the box. The tree tests show which pieces were chosen, the layout
 * tests that they add up to the asked width. The last group runs on parsed formulas and covers the
 * search for fills inside other nodes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseMath } from '../parseMath';
import type { MathNode, RowNode, SpaceNode } from '../input/tree/tree';
import { countFills, fillCommands, withFillWidth } from './fills';
import { layoutBox, provideMathFonts } from './testing';
import { endPoints } from './drawn/testing';

const EM = 4;

const fill = (cmd: string): SpaceNode => ({
  kind: 'space',
  width: null,
  spaceKind: 'fixed',
  cmd,
  span: { start: 0, end: 0 },
});

const children = (node: MathNode): readonly MathNode[] =>
  node.kind === 'row' ? node.children : [];
/**
 * Gives the width value of a space and the kind of any other child, so one list shows the order of
 * the pieces together with the gaps.
 */
const widths = (node: MathNode) =>
  children(node).map((child) => (child.kind === 'space' ? child.width?.value : child.kind));

beforeAll(provideMathFonts);

describe('fill commands', () => {
  // Each listed command has to count as one fill, while an ordinary space such as \quad must not.
  it('holds the eleven fills', () => {
    expect(fillCommands.size).toBe(11);
    for (const command of fillCommands) expect(countFills(fill(command))).toBe(1);
    expect(countFills(parseMath('\\quad').root)).toBe(0);
  });
});

describe('dot fills', () => {
  // A dot with its two spaces of 0.081 takes 0.44 em. In 1 em there is room for two, and the
  // remaining 0.12 is split into 0.06 at either end. A width of 0.3 holds no dot, so just the two
  // halves are left.
  it.each<[number, readonly (number | string | undefined)[]]>([
    [1, [0.06, 0.081, 'sym', 0.081, 0.081, 'sym', 0.081, 0.06]],
    [0.3, [0.15, 0.15]],
    [0, [0, 0]],
  ])('a \\dotfill of %s em', (x, expected) => {
    const row = withFillWidth(fill('\\dotfill'), x);
    const got = widths(row);
    expect(got).toHaveLength(expected.length);
    got.forEach((v, i) =>
      typeof v === 'number'
        ? expect(v).toBeCloseTo(expected[i] as number, EM)
        : expect(v).toBe(expected[i]),
    );
  });

  // Without the limit the width would hold 22,727 dots. The 10,000 allowed take 4,400 em, which
  // leaves 2,800 em on each side.
  it('stops at 10,000 dots and gives the spare width to the sides', () => {
    const row = withFillWidth(fill('\\dotfill'), 10_000);
    const dots = children(row).filter((c) => c.kind === 'sym');
    expect(dots).toHaveLength(10_000);
    const side = widths(row)[0] as number;
    expect(side).toBeCloseTo((10_000 - 10_000 * 0.44) / 2, EM);
  });

  it('lays out \\dotfill in a 1,000 em cell', () => {
    const box = layoutBox(withFillWidth(fill('\\dotfill'), 1000));
    expect(box.width).toBeCloseTo(1000, 2);
    expect(box.items).toHaveLength(Math.floor(1000 / 0.44));
  });
});

describe('brace, rule and arrow fills', () => {
  // At this width the fill becomes a brace node and not a row of pieces. The glyph number belongs
  // to the test font and changes with it.
  it('sets a 1 em \\downbracefill as the font brace over a 1 em space', () => {
    const node = withFillWidth(fill('\\downbracefill'), 1);
    expect(node.kind).toBe('brace');
    const box = layoutBox(node);
    expect(box.items.map((i) => i.kind === 'glyph' && i.glyphId)).toEqual([2381]);
    expect(box.width).toBeCloseTo(1, EM);
  });

  // Four pieces of 0.45 em take 1.8 of the 3 em, and the two bars share the remaining 1.2. The
  // pieces have consecutive code points from 0xf0029 on, in the order of the array that indexOf
  // searches, so that order matters.
  it.each<[string, readonly string[]]>([
    ['\\downbracefill', ['\\braceld', 'rule', '\\braceru', '\\bracelu', 'rule', '\\bracerd']],
    ['\\upbracefill', ['\\bracelu', 'rule', '\\bracerd', '\\braceld', 'rule', '\\braceru']],
  ])('sets a 3 em %s as the four pieces and two 0.6 em bars', (command, expected) => {
    const row = withFillWidth(fill(command), 3);
    const parts = children(row);
    expect(parts.map((p) => (p.kind === 'sym' ? p.cmd : p.kind))).toEqual(expected);
    for (const p of parts) if (p.kind === 'rule') expect(p.width.value).toBeCloseTo(0.6, EM);
    expect(
      parts.map((p) => (p.kind === 'sym' ? p.text.codePointAt(0) : null)).filter(Boolean),
    ).toEqual(
      expected
        .filter((e) => e !== 'rule')
        .map((e) => 0xf0029 + ['\\braceld', '\\bracerd', '\\bracelu', '\\braceru'].indexOf(e)),
    );
  });

  // The number tells which way the outer ends bend, with y counting downwards: 1 is below the
  // baseline, -1 above it.
  it.each<[string, number]>([
    ['\\downbracefill', 1],
    ['\\upbracefill', -1],
  ])('lays out a 3 em %s as four drawn pieces of 0.45 em and two 0.6 em bars', (command, ends) => {
    const box = layoutBox(withFillWidth(fill(command), 3));
    expect(box.width).toBeCloseTo(3, EM);
    expect(box.items.map((item) => item.kind)).toEqual([
      'path',
      'rect',
      'path',
      'path',
      'rect',
      'path',
    ]);
    const bars = box.items.flatMap((item) => (item.kind === 'rect' ? [item] : []));
    expect(bars.map((bar) => [bar.x, bar.width, bar.y + bar.height / 2])).toEqual([
      [0.45, 0.6, 0],
      [1.95, 0.6, 0],
    ]);
    const pieces = box.items.flatMap((item) => (item.kind === 'path' ? [item] : []));
    // Left edges of the pieces: the second follows a 0.45 em piece and a 0.6 em bar, hence 1.05,
    // and the last one ends at 2.55 + 0.45 = 3.
    const starts = [0, 1.05, 1.5, 2.55];
    pieces.forEach((piece, i) => {
      const points = endPoints(piece.commands);
      const xs = points.map(([x]) => x);
      const ys = points.map(([, y]) => y);
      const start = starts[i] ?? 0;
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(start - 1e-9);
      expect(Math.max(...xs)).toBeLessThanOrEqual(start + 0.45 + 1e-9);
      expect(piece.strokeWidth).toBeCloseTo(0.08, EM);
      // The ends bend one way and the middle pieces meet at a tip on the other side.
      const reach = i === 0 || i === 3 ? ends * 0.2 : -ends * 0.2;
      expect(reach > 0 ? Math.max(...ys) : Math.min(...ys)).toBeCloseTo(reach, EM);
    });
    // Every piece meets its bar on the baseline.
    const meets = (index: number, x: number) =>
      endPoints(pieces[index]?.commands ?? []).some(
        ([px, py]) => Math.abs(px - x) < 1e-9 && Math.abs(py) < 1e-9,
      );
    expect([meets(0, 0.45), meets(1, 1.05), meets(2, 1.95), meets(3, 2.55)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it.each(['\\downbracefill', '\\rightarrowfill', '\\hfill'])(
    'gives %s of width 0 an empty space',
    (command) => {
      const node = withFillWidth(fill(command), 0);
      expect(layoutBox(node).width).toBe(0);
    },
  );

  // Unlike the fills above, this one stays a rule node even without any width.
  it('gives \\hrulefill of width 0 a rule of width 0', () => {
    const node = withFillWidth(fill('\\hrulefill'), 0);
    expect(node.kind === 'rule' && node.width.value).toBe(0);
  });

  // More than one item shows that the arrow is assembled from parts at this length.
  it('makes \\rightarrowfill given 5 em exactly 5 em wide', () => {
    const box = layoutBox(withFillWidth(fill('\\rightarrowfill'), 5));
    expect(box.width).toBeCloseTo(5, EM);
    expect(box.items.length).toBeGreaterThan(1);
  });

  // Without a call to withFillWidth the fill still gets a width of its own, 2 em.
  it('sets the drawn fills 2 em wide outside arrays', () => {
    expect(layoutBox('a\\dotfill b').width - layoutBox('ab').width).toBeCloseTo(2, EM);
  });
});

describe('finding fills', () => {
  // The \hfill in the numerator is not counted. The two others grow to 3 em each and add 4 em in
  // total, so together they took 2 em before.
  it('widens fills in coloured groups and font switches but not in fractions', () => {
    const root: RowNode = parseMath(
      '\\color{red}{\\hfill} \\mathbf{\\hfill} \\frac{\\hfill}{2}',
    ).root;
    expect(countFills(root)).toBe(2);
    const widened = withFillWidth(root, 3);
    // A fill that has received its width no longer counts as one, so a second pass finds nothing
    // to widen.
    expect(countFills(widened)).toBe(0);
    expect(layoutBox(widened).width - layoutBox(root).width).toBeCloseTo(4, EM);
    const frac = children(widened).find((c) => c.kind === 'frac');
    // Compares identity: a subtree in which nothing is widened is reused, not copied.
    expect(frac).toBe(root.children.find((c) => c.kind === 'frac'));
  });

  // Likewise for the root: the same object comes back, so a caller can tell by identity that
  // nothing changed.
  it('returns a node without fills as it is', () => {
    const root = parseMath('x^2 + \\frac12').root;
    expect(withFillWidth(root, 3)).toBe(root);
  });
});
