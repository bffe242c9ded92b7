/*
 * Checks how boxes are placed beside, over and above each other, how item attributes gather, and
 * how glyph outlines follow a transform. One font, one shared source reference and a unit-square
 * factory supply the items, so the expected coordinates can be worked out by hand. The placement
 * tests compare metrics first and then read the items, since reading is what makes a placed box
 * compute them. Exact equality is used throughout, so even a different order of floating-point
 * additions would show.
 */
import { describe, expect, it } from 'vitest';
import { loadMathFont } from '../fonts/mathFont';
import { CLOSE_PATH, cubicTo, lineTo, moveTo, quadTo } from '../fonts/pathCommands';
import { LATIN_MODERN_MATH, readFontAsset } from '../fonts/testing/testing';
import {
  centerOnAxis,
  emptyBox,
  hbox,
  itemCount,
  makeBox,
  overlay,
  raised,
  reflectBox,
  shiftedItems,
  withHeightDepth,
  withItemAttributes,
  withSourceIndex,
} from './box';
import { topLevelContext } from './mathContext';
import { transformPath, translated } from './boxItems';
import { initPathItem } from './glyphPath';
import { glyphBox } from './stretchyGlyphBuilder';
import type { LineItem, PathItem, RectItem, SourceRef } from './types';

/**
 * Loaded as the module runs, not in a hook, because a describe body below already builds a path
 * from it while the tests are being collected.
 */
const lm = loadMathFont(readFontAsset(LATIN_MODERN_MATH));
/**
 * Every test item shares this one object, so an operation that changed it in place would leak into
 * other tests.
 */
const REF: SourceRef = {
  span: null,
  nodeId: () => null,
  attributes: [],
  link: null,
  sourceIndex: null,
};
const rect = (x: number, color: number | null = null): RectItem => ({
  kind: 'rect',
  color,
  sourceRef: REF,
  x,
  y: 0,
  width: 1,
  height: 1,
});

describe('hbox', () => {
  const a = makeBox(1, 2, 0.5, [rect(0)], 0.1, 0.2);
  const b = makeBox(2, 1, 1, [rect(0)], 0.3, 0.4);

  it('returns a single box itself', () => {
    expect(hbox([a])).toBe(a);
  });

  it('puts two side by side with the second italic correction and no accent shift', () => {
    // Width is 1 + 2, height max(2, 1) and depth max(0.5, 1). The second rect starts at 0 in its
    // own box and moves right by the first box's width, to 1.
    const box = hbox([a, b]);
    expect(box).toMatchObject({
      width: 3,
      height: 2,
      depth: 1,
      italicCorrection: 0.3,
      accentShift: 0,
    });
    // The kind test narrows the union; an item of another kind would yield false and fail the
    // comparison.
    expect(box.items.map((item) => item.kind === 'rect' && item.x)).toEqual([0, 1]);
  });

  // A lone box is returned before any maximum is taken. With two boxes the maximum starts from 0,
  // so max(0, −0.5, −0.2) gives 0.
  it('keeps a lone negative height, but not next to another box', () => {
    const low = makeBox(1, -0.5, 0.7);
    expect(hbox([low]).height).toBe(-0.5);
    expect(hbox([low, makeBox(1, -0.2, 0)]).height).toBe(0);
  });
});

describe('overlay and raised', () => {
  it('keeps a given width', () => {
    const box = overlay([{ box: makeBox(3, 1, 0), dy: 0, dx: 1 }], 2);
    expect(box.width).toBe(2);
    // y grows downwards, so dy 0.5 takes 0.5 from the height and adds it to the depth. Without a
    // given width the right edge counts: 1 + 3 = 4.
    expect(overlay([{ box: makeBox(3, 1, 0), dy: 0.5, dx: 1 }])).toMatchObject({
      width: 4,
      height: 0.5,
      depth: 0.5,
    });
  });

  it('lowers the box for a negative amount', () => {
    // Raising by −2 gives height 1 − 2 = −1, depth 0 + 2 = 2 and an item offset of +2.
    const box = raised(makeBox(1, 1, 0, [rect(0)]), -2);
    expect(box).toMatchObject({ height: -1, depth: 2 });
    expect((box.items[0] as RectItem).y).toBe(2);
  });
});

describe('nested placement', () => {
  const identity = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  const line: LineItem = {
    kind: 'line',
    color: null,
    sourceRef: REF,
    x1: 0,
    y1: -0,
    x2: 1,
    y2: 0.5,
    thickness: 0.1,
    dashed: false,
  };
  const path = initPathItem({ font: lm, glyphId: 19, transform: identity }, REF);

  // The expected items are moved at once on every level, while the box only stores its offsets.
  // Sixty uneven steps make rounding visible: adding the offsets together first and moving once
  // could differ in the last digits.
  it('moves every item through the offsets around it as moving level by level does', () => {
    const leaf = makeBox(1, 1, 0, [{ ...rect(0.1), y: -0 }, path, line]);
    let box = leaf;
    let expected = leaf.items;
    for (let level = 1; level <= 60; level++) {
      const step = level * 0.1;
      const moved = (dx: number, dy: number) => shiftedItems(makeBox(0, 0, 0, expected), dx, dy);
      if (level % 3 === 0) {
        // An empty box of width step on the left pushes the nested box right by that amount.
        box = hbox([makeBox(step, 0, 0), box]);
        expected = moved(step, 0);
      } else if (level % 3 === 1) {
        box = overlay([{ box, dx: step, dy: -step / 3 }]);
        expected = moved(step, -step / 3);
      } else {
        // Level 2 raises by nothing, which yields an offset of −0. Both sides treat it as no move,
        // since −0 equals 0 in their checks.
        box = raised(box, level === 2 ? 0 : step / 7);
        expected = moved(0, level === 2 ? -0 : -step / 7);
      }
    }
    // Counted before the items are read, so the number comes from the stored parts; the same check
    // after reading uses the finished array.
    expect(itemCount(box)).toBe(3);
    expect(box.items).toEqual(expected);
    // The second read must return the same array, not collect the items again.
    expect(box.items).toBe(box.items);
    expect(itemCount(box)).toBe(3);
  });

  it('reads a box placed in another 20,000 times over', () => {
    let box = makeBox(1, 1, 0, [rect(0)]);
    // Each round nests the previous box one level deeper, so a recursive walk would risk
    // exhausting the call stack. The rect added in round i lands at x = i + 1, the last one at
    // 20,000.
    for (let i = 0; i < 20_000; i++) box = hbox([box, makeBox(1, 1, 0, [rect(0)])]);
    expect(itemCount(box)).toBe(20_001);
    expect(box.items.map((item) => item.kind === 'rect' && item.x).slice(-2)).toEqual([
      19_999, 20_000,
    ]);
  });

  it('keeps the metrics and the items when a placed box is copied', () => {
    const placed = hbox([makeBox(1, 1, 0, [rect(0)]), makeBox(1, 2, 0.5, [rect(0)])]);
    // Copying by spread reads the items getter, so the copy holds a plain array. The omitted
    // height keeps max(1, 2) = 2.
    const copy = withHeightDepth(placed, 3);
    expect(copy).toMatchObject({ width: 2, height: 2, depth: 3 });
    expect(copy.items.map((item) => item.kind === 'rect' && item.x)).toEqual([0, 1]);
  });
});

describe('vertical placement', () => {
  it('centres a box on the math axis', () => {
    // The middle of the box is at 0.5 and the axis at 0.25, so it is lowered by 0.25: height 0.75,
    // depth 0.25.
    expect(centerOnAxis(makeBox(1, 1, 0), topLevelContext(lm, false))).toMatchObject({
      height: 0.75,
      depth: 0.25,
    });
  });

  it('replaces depth and, when given, height', () => {
    expect(withHeightDepth(makeBox(1, 1, 0), 2)).toMatchObject({ height: 1, depth: 2 });
    expect(withHeightDepth(makeBox(1, 1, 0), 2, 3)).toMatchObject({ height: 3, depth: 2 });
  });

  it('gives an empty list the empty box', () => {
    // Compared by value, because an empty list still produces a new box.
    expect(hbox([])).toEqual(emptyBox);
  });
});

describe('item attributes', () => {
  it('sets the symbol run index of every item', () => {
    const box = withSourceIndex(makeBox(1, 1, 0, [rect(0), rect(1)]), 4);
    expect(box.items.map((item) => item.sourceRef.sourceIndex)).toEqual([4, 4]);
  });

  it('keeps an item colour and lists attributes innermost first', () => {
    const inner = withItemAttributes(makeBox(1, 1, 0, [rect(0, 0xff00ff00), rect(1)]), {
      attribute: 'a',
      color: 0xffff0000,
    });
    const outer = withItemAttributes(inner, { attribute: 'b', color: 0xff0000ff, link: 'x' });
    // The first rect keeps its own colour and the second has taken the inner one, so the outer
    // colour reaches neither.
    expect(outer.items.map((item) => item.color)).toEqual([0xff00ff00, 0xffff0000]);
    expect(outer.items[0]?.sourceRef.attributes).toEqual(['a', 'b']);
    expect(outer.items[0]?.sourceRef.link).toBe('x');
    // The attribute lists must be new arrays; appending in place would have changed the shared
    // reference.
    expect(REF.attributes).toEqual([]);
  });

  it('reflects a glyph whose width is its advance only by toggling mirrored', () => {
    // The new x is width − 0 − advance × size, which is 0 when the width equals the advance.
    const box = reflectBox(glyphBox({ font: lm }, 19, REF, 1));
    expect(box.items[0]).toMatchObject({ kind: 'glyph', x: 0, mirrored: true });
  });
});

describe('transformed glyph paths', () => {
  const identity = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

  it('maps the outline through the identity point for point', () => {
    const outline = lm.glyphOutline(19).commands;
    expect(transformPath(identity, outline)).toEqual(outline);
  });

  it('maps every command kind; font height y becomes −y·s/unitsPerEm', () => {
    // This d stands for size 2 at 1000 units per em with y flipped: 500 becomes −1 and −500
    // becomes 1.
    const t = { ...identity, d: -2 / 1000 };
    const commands = [
      moveTo(0, 500),
      lineTo(1, 250),
      quadTo(0, 1000, 1, 0),
      cubicTo(0, 0, 0, 500, 0, -500),
      CLOSE_PATH,
    ];
    expect(transformPath(t, commands)).toEqual([
      moveTo(0, -1),
      lineTo(1, -0.5),
      quadTo(0, -2, 1, 0),
      cubicTo(0, 0, 0, -1, 0, 1),
      CLOSE_PATH,
    ]);
  });

  it('gives a space a filled item without commands', () => {
    const item = initPathItem(
      { font: lm, glyphId: lm.font.cmap.get(0x20) ?? -1, transform: identity },
      REF,
    );
    expect(item).toMatchObject({ filled: true, commands: [], color: null, strokeWidth: null });
  });

  it('moves commands and glyph transform together', () => {
    // The offsets add up to tx 1 + 2 = 3 and ty 0 + 3 = 3. Mapping the raw outline through the
    // moved transform must then give the moved commands, so the two descriptions of the path
    // agree.
    const item = initPathItem({ font: lm, glyphId: 19, transform: { ...identity, tx: 1 } }, REF);
    const moved = translated(item, 2, 3) as PathItem;
    expect(moved.glyph?.transform).toMatchObject({ tx: 3, ty: 3 });
    expect(moved.commands).toEqual(
      transformPath({ ...identity, tx: 3, ty: 3 }, lm.glyphOutline(19).commands),
    );
  });
});
