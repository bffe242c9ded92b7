/*
 * Feeds hand-made box items to paintItems with a recording target and compares the recorded
 * operations with expected positions, widths and colours. The paint helper fills in the parameters
 * and returns the operations, and argsOf reduces these to their arguments. One em is one px and no
 * font is registered unless a test overrides it, so glyphs come out as outline paths until the
 * last group supplies a registered font. The text direction finder is also tested by itself.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_FONT_FAMILIES } from '../layout/layoutOptions';
import { paintCacheFor } from '../layout/layoutSession';
import { latinModernGlyph, latinModernMath } from '../layout/testing';
import type { PathCommand } from '../fonts/types';
import type { BoxItem, GlyphItem, LineItem, TextFontSpec } from '../layout/types';
import { paintItems, type PaintParameters } from './paintItems';
import { detectRightToLeft } from './textDirection';
import { RecordingTarget, type RecordedPicture } from './testing/recordingTarget';
import { sourceRef } from './testing/viewFixtures';

/**
 * Overrides are spread last, so they win over the defaults. With the origin at 0 and a font size
 * of 1, item coordinates in em equal the recorded px.
 */
function paint(items: BoxItem[], overrides: Partial<PaintParameters<RecordedPicture>> = {}) {
  const target = new RecordingTarget();
  paintItems(
    {
      target,
      originX: 0,
      originY: 0,
      colour: 0xff000000,
      backgroundInks: [],
      devicePixelRatio: 0,
      widenStroke: 0,
      fontSize: 1,
      paintCache: paintCacheFor(TEXT_FONT_FAMILIES),
      // Without a registration glyphs take the outline route, which most tests here examine.
      registeredFont: () => null,
      ...overrides,
    },
    items,
  );
  return target.operations;
}

/**
 * Shared by the items built here. Stretchy pieces are grouped by comparing this reference with
 * ===, so a test that wants a second source must pass another reference.
 */
const REF = sourceRef(0, 1);

const glyph = (code: number, extra: Partial<GlyphItem> = {}): GlyphItem => ({
  kind: 'glyph',
  color: null,
  sourceRef: REF,
  font: latinModernMath,
  glyphId: latinModernGlyph(code),
  x: 0,
  y: 0,
  size: 1,
  stretchy: false,
  mirrored: false,
  ...extra,
});

/**
 * Starts at (0, 10.1) unless overridden, so an end y of 10.1 makes the line horizontal and an end
 * x of 0 makes it vertical.
 */
const line = (x2: number, y2: number, extra: Partial<LineItem> = {}): LineItem => ({
  kind: 'line',
  color: null,
  sourceRef: REF,
  x1: 0,
  y1: 10.1,
  x2,
  y2,
  thickness: 0.15,
  dashed: false,
  ...extra,
});

/** The end and control points of outline commands, in order. */
function outlinePoints(commands: readonly PathCommand[]): [number, number][] {
  // Control points come before the end point, the order in which path data lists them, so the
  // result can be compared index by index with absolutePoints.
  return commands.flatMap((c): [number, number][] => {
    switch (c.kind) {
      case 'moveTo':
      case 'lineTo':
        return [[c.x, c.y]];
      case 'quadTo':
        return [
          [c.x1, c.y1],
          [c.x, c.y],
        ];
      case 'cubicTo':
        return [
          [c.x1, c.y1],
          [c.x2, c.y2],
          [c.x, c.y],
        ];
      case 'closePath':
        return [];
    }
  });
}

/** The points of SVG path data, relative commands resolved as SVG resolves them. */
function absolutePoints(data: string): [number, number][] {
  const points: [number, number][] = [];
  // The current point, then the start of the current subpath, which closing returns to.
  let [cx, cy, sx, sy] = [0, 0, 0, 0];
  // Each match is one command letter and the text up to the next. Only the commands listed here
  // are recognised, which covers what the painter writes.
  for (const [, command, numbers] of data.matchAll(/([MmLlQqCcZz])([^MmLlQqCcZz]*)/g)) {
    const values =
      numbers!.trim() === ''
        ? []
        : numbers!
            .trim()
            .split(/[\s,]+/)
            .map(Number);
    if (command === 'z' || command === 'Z') {
      // Closing adds no point but moves the current point back, so a relative move after it is
      // measured from the start of the closed contour.
      [cx, cy] = [sx, sy];
      continue;
    }
    const relative = command === command!.toLowerCase();
    const pairs: [number, number][] = [];
    for (let i = 0; i < values.length; i += 2) {
      // Pairs within one command are all relative to the point where the command began, not to one
      // another; the current point moves on only after the loop.
      pairs.push(relative ? [cx + values[i]!, cy + values[i + 1]!] : [values[i]!, values[i + 1]!]);
    }
    points.push(...pairs);
    // The last pair is the end point. A command other than a close must therefore have at least
    // one pair, or this destructuring throws.
    [cx, cy] = pairs.at(-1)!;
    if (command === 'M' || command === 'm') [sx, sy] = [cx, cy];
  }
  return points;
}

/**
 * An operation without arguments, such as save or restore, is shown by its name, so the order of
 * calls stays visible in the result.
 */
const argsOf = (operations: ReturnType<typeof paint>) =>
  operations.map((operation) => ('args' in operation ? operation.args : operation.op));

describe('rules and lines', () => {
  // At ratio 2 the height of 0.15 px is 0.3 device pixels and is widened to one whole device
  // pixel, 0.5 px, while the top edge moves from 10.1 to 10. The width of 30 is already whole.
  it('snaps thin rules to whole device pixels in each direction', () => {
    const [rule] = argsOf(
      paint(
        [{ kind: 'rect', color: null, sourceRef: REF, x: 0, y: 10.1, width: 30, height: 0.15 }],
        { devicePixelRatio: 2 },
      ),
    );
    expect(rule).toEqual([0, 10, 30, 0.5, 0xff000000]);
  });

  // A line is given by its centre, so its edge is snapped and half the new width added back. The
  // horizontal one starts at 10 and gets its centre at 10 + 0.25; the vertical one starts at -0.5,
  // which puts its centre at -0.25. The diagonal keeps its thickness of 0.15.
  it('snaps horizontal and vertical lines across their width, never diagonal ones', () => {
    const [horizontal, vertical, diagonal] = argsOf(
      paint([line(20, 10.1), line(0, 30, { y1: 0 }), line(20, 30)], {
        devicePixelRatio: 2,
      }),
    );
    expect(horizontal).toMatchObject([0, 10.25, 20, 10.25, { width: 0.5 }]);
    expect(vertical).toMatchObject([-0.25, 0, -0.25, 30, { width: 0.5 }]);
    expect(diagonal).toMatchObject([0, 10.1, 20, 30, { width: 0.15 }]);
  });

  it('dashes 4t with gaps of 4t, the last cut at the end point', () => {
    // The line is 10 px long, each dash is 2 px and a period is 4 px, so dashes run 0 to 2, 4 to 6
    // and 8 to 10.
    const t = 0.5;
    const dashes = argsOf(paint([line(20 * t, 0, { y1: 0, thickness: t, dashed: true })]));
    expect(dashes.map((args) => [(args as number[])[0], (args as number[])[2]])).toEqual([
      [0, 4 * t],
      [8 * t, 12 * t],
      [16 * t, 20 * t],
    ]);
    // The end equals the default start, so the length is zero and a dashed line draws nothing.
    expect(paint([line(0, 10.1, { dashed: true })])).toEqual([]);
  });

  it('draws too fine or too many dashes as one solid line', () => {
    // Four widths are 4e-7 em, below the smallest dash of 1e-6 em.
    expect(paint([line(1, 0, { y1: 0, thickness: 1e-7, dashed: true })])).toHaveLength(1);
    // A period is 0.08 px, so a million px would need 12.5 million dashes, far above the limit of
    // 10,000.
    expect(paint([line(1e6, 0, { y1: 0, thickness: 0.01, dashed: true })])).toHaveLength(1);
  });

  it('outlines images in a faint hairline and fills paths before stroking them', () => {
    const [image, path] = argsOf(
      paint(
        [
          {
            kind: 'image',
            color: null,
            sourceRef: REF,
            mirrored: false,
            src: 'https://example.org/x.png',
            x: 1,
            y: 2,
            width: 3,
            height: 4,
            alt: null,
          },
          {
            kind: 'path',
            color: 0xff112233,
            sourceRef: REF,
            glyph: null,
            commands: [
              { kind: 'moveTo', x: 0, y: 0 },
              { kind: 'lineTo', x: 1, y: 1 },
              { kind: 'closePath' },
            ],
            strokeWidth: 0.1,
            filled: true,
          },
        ],
        { fontSize: 10, devicePixelRatio: 2 },
      ),
    );
    // The hairline is one device pixel, 1 / 2 px. Its alpha is 0.3 × 255 = 76.5, rounded to 77 or
    // 0x4d, over the colour bits of the view colour.
    expect(image).toEqual([10, 20, 30, 40, { width: 0.5, colour: 0x4d000000, roundJoins: false }]);
    // Fill and stroke travel in one path operation. The stroke of 0.1 em becomes 1 px at font size
    // 10.
    expect(path).toEqual([
      'M0 0L10 10Z',
      0xff112233,
      { width: 1, colour: 0xff112233, roundJoins: false },
    ]);
  });
});

describe('glyph outlines', () => {
  it('runs glyphs of one font, colour and mirroring into one path, flushed before other items', () => {
    const operations = paint([
      glyph(0x61),
      glyph(0x62, { x: 1 }),
      glyph(0x63, { x: 2, mirrored: true }),
      glyph(0x64, { x: 3, color: 0xffff0000 }),
      { kind: 'rect', color: null, sourceRef: REF, x: 0, y: 0, width: 1, height: 1 },
      glyph(0x65, { x: 5 }),
    ]);
    // The first two glyphs share a path, the mirrored and the red one each start another, and the
    // rectangle forces the red run out before it. The last glyph can't rejoin the earlier black
    // run across the rectangle.
    expect(operations.map((o) => o.op)).toEqual(['path', 'path', 'path', 'fillRect', 'path']);
    const fills = argsOf(operations).map((args) => (args as unknown[])[1]);
    // The second argument is the fill for a path but the y position for fillRect, hence the 0
    // among the colours.
    expect(fills).toEqual([0xff000000, 0xff000000, 0xffff0000, 0, 0xff000000]);
  });

  it.each<[string, readonly number[], number]>([
    ['the dark ink on yellow', [0xff0b1221, 0xfff8fafc], 0xff0b1221],
    ['the light ink on navy', [0xfff8fafc, 0xff0b1221], 0xfff8fafc],
    ['the view colour when no inks are offered', [], 0xfff8fafc],
  ])('draws a part in the view colour on a background in %s', (_name, inks, expected) => {
    // The background follows from the case title, so renaming a case can change what it tests.
    const background = _name.includes('navy') ? 0xff000080 : 0xffffff00;
    const operations = paint([glyph(0x61, { onBackground: background }), glyph(0x62, { x: 1 })], {
      colour: 0xfff8fafc,
      backgroundInks: inks,
    });
    const fills = argsOf(operations).map((args) => (args as unknown[])[1]);
    // The glyph beside the background keeps the view colour; runs of one colour join.
    expect(fills[0]).toBe(expected);
    // When the chosen ink equals the view colour both glyphs share one path and there is a single
    // fill, so the last entry is read rather than the second.
    expect(fills.at(-1)).toBe(0xfff8fafc);
  });

  it('maps font units through (k, 0, 0, −k) and mirrors within the advance', () => {
    const id = latinModernGlyph(0x61);
    const outline = latinModernMath.glyphOutline(id).commands[0];
    const advance = latinModernMath.glyphMetrics(id).advance;
    // The path data begins with an absolute move, so dropping the M and splitting at spaces and
    // capital letters leaves x and y as the first two parts.
    const start = (mirrored: boolean) =>
      (argsOf(paint([glyph(0x61, { x: 1, y: 2, mirrored })], { fontSize: 20 }))[0] as [string])[0]
        .slice(1)
        .split(/[ A-Z]/)
        .slice(0, 2)
        .map(Number);
    // Pixels per font unit. The glyph origin (1, 2) lands at (20, 40) px, and y is subtracted
    // because font units point up.
    const k = 20 / latinModernMath.unitsPerEm;
    // Narrows the type, and stops early if the outline has no starting move to compare with.
    if (outline?.kind !== 'moveTo') throw new Error('outline starts with a move');
    expect(start(false)[0]).toBeCloseTo(20 + k * outline.x, 2);
    expect(start(false)[1]).toBeCloseTo(40 - k * outline.y, 2);
    expect(start(true)[0]).toBeCloseTo(20 + advance * 20 - k * outline.x, 2);
  });

  // Reads the written path back into absolute points, which checks the relative commands, the
  // moves between contours and the reuse of one scaled outline at two positions.
  it('places every point of a glyph where its outline goes, mirrored or not', () => {
    const fontSize = 17.3;
    const k = (fontSize * 0.7) / latinModernMath.unitsPerEm;
    const placed = [
      { x: 1.37, y: 0.41, mirrored: false },
      { x: 2.91, y: -0.27, mirrored: false },
      { x: 4.03, y: 0.1, mirrored: true },
    ];
    for (const code of [0x61, 0x2211, 0x28]) {
      const id = latinModernGlyph(code);
      const items = placed.map((p) => glyph(code, { ...p, size: 0.7 }));
      // The mirrored glyph runs in a path of its own.
      const data = argsOf(paint(items, { fontSize }))
        .map((args) => (args as [string])[0])
        .join('');
      // Advances are in em, so they scale with the glyph size and the font size, not with the
      // units per em.
      const advance = latinModernMath.glyphMetrics(id).advance * 0.7 * fontSize;
      const expected = placed.flatMap(({ x, y, mirrored }) =>
        outlinePoints(latinModernMath.glyphOutline(id).commands).map(([px, py]) => [
          x * fontSize + (mirrored ? advance - k * px : k * px),
          y * fontSize - k * py,
        ]),
      );
      const points = absolutePoints(data);
      expect(points).toHaveLength(expected.length);
      points.forEach(([px, py], i) => {
        // Rounding to 0.001 happens twice, once for the scaled point and once for the placed first
        // point, each off by at most 0.0005. The bound of 0.002 leaves room for that, but not for
        // errors that add up along the outline.
        expect(Math.abs(px - expected[i]![0]!)).toBeLessThan(0.002);
        expect(Math.abs(py - expected[i]![1]!)).toBeLessThan(0.002);
      });
    }
  });

  it('strokes the run with round joins only while widening', () => {
    const [, , stroke] = argsOf(
      paint([glyph(0x61)], { widenStroke: 0.025, fontSize: 20 }),
    )[0] as unknown[];
    // The stroke width is given in em: 0.025 × 20 = 0.5 px.
    expect(stroke).toEqual({ width: 0.5, colour: 0xff000000, roundJoins: true });
    expect((argsOf(paint([glyph(0x61)]))[0] as unknown[])[2]).toBeNull();
  });
});

describe('text runs', () => {
  const SPEC: TextFontSpec = {
    family: 'sans',
    bold: true,
    italic: false,
    smallCaps: true,
    slanted: true,
  };

  // The run spans x 10 to 30, so mirroring about its centre 20 is a translation of 2 × 20 = 40.
  // The slant adds 20 / 6 to x at the baseline y of 20, which cancels the shear there, so the
  // baseline stays in place.
  it('slants inside the mirror and restores both', () => {
    const operations = paint(
      [
        {
          kind: 'textRun',
          color: null,
          sourceRef: REF,
          mirrored: true,
          rtl: null,
          text: 'ab',
          font: SPEC,
          x: 1,
          y: 2,
          size: 1,
          width: 2,
        },
      ],
      { fontSize: 10 },
    );
    expect(argsOf(operations)).toEqual([
      'save',
      [[-1, 0, 0, 1, 40, 0]],
      'save',
      [[1, 0, -1 / 6, 1, (1 / 6) * 20, 0]],
      [
        {
          text: 'ab',
          x: 10,
          y: 20,
          family: 'Kavrin LM Roman Caps',
          size: 10,
          weight: 700,
          italic: false,
          colour: 0xff000000,
          rtl: false,
        },
      ],
      'restore',
      'restore',
    ]);
  });

  // The right end is x + width = 1 + 3 = 4. An explicit false wins even over Arabic text, so only
  // a null direction leads to looking at the characters.
  it('places a right-to-left run from its right end, inspecting only runs without a direction', () => {
    const run = (text: string, rtl: boolean | null) =>
      argsOf(
        paint([
          {
            kind: 'textRun',
            color: null,
            sourceRef: REF,
            mirrored: false,
            rtl,
            text,
            font: { ...SPEC, smallCaps: false, slanted: false },
            x: 1,
            y: 0,
            size: 1,
            width: 3,
          },
        ]),
      )[0] as [{ x: number; rtl: boolean }];
    expect(run('مرحبا', null)[0]).toMatchObject({ x: 4, rtl: true });
    expect(run('مرحبا', false)[0]).toMatchObject({ x: 1, rtl: false });
  });

  // Digits and punctuation don't settle the direction: Arabic letters after a number still make
  // the text right to left, and text without letters counts as left to right.
  it.each([
    ['שלום', true],
    ['12 abc', false],
    ['12 مرحبا', true],
    ['3.5, 7!', false],
    ['', false],
  ])('finds the direction of %j', (text, rtl) => {
    expect(detectRightToLeft(text)).toBe(rtl);
  });
});

describe('glyphs through the registered font', () => {
  // Used as the number of glyphs the registration covers; valid glyph ids lie below it.
  const COUNT = latinModernMath.font.numGlyphs;
  const ready = { family: 'quv_latex_math_7', glyphCount: COUNT, ready: true };
  const through = (registered: typeof ready | null) => ({
    fontSize: 20,
    // Returns the same registration whatever font is asked for, which suffices because these items
    // all use one font.
    registeredFont: () => registered,
  });
  const ops = (operations: ReturnType<typeof paint>) => operations.map((o) => o.op);
  const STRETCHED = sourceRef(3, 4);
  const A = latinModernGlyph(0x61);

  it('draws a glyph as its private-use character at the glyph origin, sized by the matrix', () => {
    const id = latinModernGlyph(0x61);
    // The size is 1.5 em × 20 = 30 px and the origin (1, 2) becomes (20, 40).
    const [text] = argsOf(paint([glyph(0x61, { x: 1, y: 2, size: 1.5 })], through(ready)));
    expect(text).toEqual([
      {
        text: String.fromCodePoint(0xf0000 + id),
        family: 'quv_latex_math_7',
        size: 30,
        weight: 400,
        italic: false,
        colour: 0xff000000,
        rtl: false,
        x: 20,
        y: 40,
      },
    ]);
  });

  // The matrix carries the whole position, 20 px plus the advance, so the text itself is drawn at
  // x 0 between save and restore.
  it('draws a mirrored glyph through a matrix that flips it within its advance', () => {
    const advance = latinModernMath.glyphMetrics(latinModernGlyph(0x61)).advance;
    const operations = paint([glyph(0x61, { x: 1, mirrored: true })], through(ready));
    expect(ops(operations)).toEqual(['save', 'transform', 'text', 'restore']);
    const [matrix] = (operations[1] as unknown as { args: [number[]] }).args;
    // Rounding hides floating-point noise, and adding 0 turns -0 into 0, which toEqual tells
    // apart.
    expect(matrix.map((v) => Math.round(v * 1e6) / 1e6 + 0)).toEqual([
      -1,
      0,
      0,
      1,
      Math.round((20 + advance * 20) * 1e6) / 1e6,
      0,
    ]);
    expect(
      (operations[2] as unknown as { args: [{ x: number; size: number }] }).args[0],
    ).toMatchObject({
      x: 0,
      size: 20,
    });
  });

  // Each case lists only what differs from a ready registration. A count of A excludes glyph A
  // itself, since ids start at 0. Where the font can't be used the glyph falls back to its
  // outline, and a glyph with no outline leaves the run empty, so nothing is drawn.
  it.each<[string, BoxItem[], Partial<PaintParameters<RecordedPicture>>, string[]]>([
    ['a ready font', [glyph(0x61)], {}, ['text']],
    ['a pending font', [glyph(0x61)], through({ ...ready, ready: false }), ['path']],
    ['no registration', [glyph(0x61)], through(null), ['path']],
    // Glyph 0 has no outline in Latin Modern Math.
    ['glyph 0', [glyph(0x61, { glyphId: 0 })], {}, []],
    ['the glyph count', [glyph(0x61)], through({ ...ready, glyphCount: A }), ['path']],
    ['a zero size', [glyph(0x61, { size: 0 })], {}, ['path']],
    ['bold text', [glyph(0x61)], { widenStroke: 0.025 }, ['path']],
    ['a lone stretchy glyph', [glyph(0x28, { stretchy: true })], {}, ['text']],
    [
      'two pieces of one stretchy construction',
      [
        glyph(0x28, { stretchy: true, sourceRef: STRETCHED }),
        glyph(0x28, { stretchy: true, sourceRef: STRETCHED }),
      ],
      {},
      ['path'],
    ],
    [
      'stretchy glyphs of two sources',
      [glyph(0x28, { stretchy: true }), glyph(0x28, { stretchy: true, sourceRef: STRETCHED })],
      {},
      ['text', 'text'],
    ],
    [
      'outline glyphs around a registered one, in item order',
      [glyph(0x61, { glyphId: A + 5 }), glyph(0x61), glyph(0x61, { glyphId: A + 5 })],
      through({ ...ready, glyphCount: A + 1 }),
      ['path', 'text', 'path'],
    ],
  ])('with %s', (_, items, overrides, expected) => {
    expect(ops(paint(items, { ...through(ready), ...overrides }))).toEqual(expected);
  });

  it('tries the registered font for a path carrying a glyph, else draws its commands', () => {
    const id = latinModernGlyph(0x61);
    // The transform takes font units to em, with y flipped; the painter multiplies it by the font
    // size, giving a text size of 20.
    const k = 1 / latinModernMath.unitsPerEm;
    // The commands are a plain line unlike the glyph, so the recorded operation shows which route
    // was taken.
    const path: BoxItem = {
      kind: 'path',
      color: null,
      sourceRef: REF,
      glyph: {
        font: latinModernMath,
        glyphId: id,
        transform: { a: k, b: 0, c: 0, d: -k, tx: 1, ty: 0 },
      },
      commands: [
        { kind: 'moveTo', x: 0, y: 0 },
        { kind: 'lineTo', x: 1, y: 0 },
      ],
      strokeWidth: null,
      filled: true,
    };
    expect(argsOf(paint([path], through(ready)))[0]).toMatchObject([{ x: 20, y: 0, size: 20 }]);
    expect(argsOf(paint([path], through(null)))[0]).toEqual(['M0 0L20 0', 0xff000000, null]);
  });

  it('keeps one paragraph per glyph, size and colour, and per text run and colour', () => {
    // The totals checked at the end hold only for a cache that no other test has filled, hence a
    // family set used nowhere else here.
    const paintCache = paintCacheFor({ ...TEXT_FONT_FAMILIES, fallback: ['cache test'] });
    const run = (color: number): BoxItem => ({
      kind: 'textRun',
      color,
      sourceRef: REF,
      mirrored: false,
      rtl: null,
      text: 'ab',
      font: { family: 'roman', bold: false, italic: false, smallCaps: false, slanted: false },
      x: 0,
      y: 0,
      size: 1,
      width: 1,
    });
    paint(
      [
        glyph(0x61),
        glyph(0x61, { x: 1 }),
        glyph(0x61, { color: 0xffff0000 }),
        run(0xff000000),
        run(0xffff0000),
        run(0xff000000),
      ],
      {
        ...through(ready),
        paintCache,
      },
    );
    // Position is not part of either key: the two black glyphs share one entry and the red one has
    // its own, and likewise for the three text runs.
    expect([paintCache.glyphParagraphs.size, paintCache.textParagraphs.size]).toEqual([2, 2]);
  });
});
