// The 'glyf' and 'loca' tables: simple glyphs turned into quadratic path commands, composite
// glyphs expanded into the same list, and the instance's glyph variations applied to points.
import { readCompositeGlyph, variedComponentPoints } from './compositeGlyph';
import type { FontDataReader } from './fontDataReader';
import { FontFormatException } from './fontFormatException';
import {
  type ComponentTransform,
  type GlyphComponent,
  IDENTITY_TRANSFORM,
  readComponents,
} from './glyphComponents';
import { type GvarTable, MAX_DELTA_APPLICATIONS } from './gvarTable';
import {
  CLOSE_PATH,
  glyphOutline,
  lineTo,
  MAX_OUTLINE_COMMANDS,
  moveTo,
  quadTo,
} from './pathCommands';
import type { GlyphOutline, PathCommand } from './types';

/** Components nest below the outline's own glyph up to depth 8. */
const MAX_DEPTH = 9;
/**
 * Glyphs entered per outline, every repeated component counted; also the bound on component
 * records read per outline, so that components skipped as cycles cost no more.
 */
const MAX_VISITS = 4096;

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

/** A glyph's advance width and left side bearing, font units. */
type GlyphHorizontalMetrics = (glyph: number) => readonly [number, number];

/** The points of a simple glyph; with a gvar, varied and followed by the four phantom points. */
interface SimpleGlyphPoints {
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  readonly flags: Uint8Array;
  readonly endPts: readonly number[];
}

export class GlyfTable {
  readonly reader: FontDataReader;
  readonly glyfOffset: number;
  readonly locaOffset: number;
  readonly numGlyphs: number;
  readonly longOffsets: boolean;
  readonly gvar: GvarTable | null;
  readonly metrics: GlyphHorizontalMetrics;
  /**
   * Glyphs entered, glyphs being expanded, component records read and variation work done,
   * for the outline being built.
   */
  visits = 0;
  readonly expansionStack: number[] = [];
  componentRecords = 0;
  variationWork = 0;

  constructor(
    reader: FontDataReader,
    glyfOffset: number,
    locaOffset: number,
    numGlyphs: number,
    longOffsets: boolean,
    gvar: GvarTable | null,
    metrics: GlyphHorizontalMetrics,
  ) {
    this.reader = reader;
    this.glyfOffset = glyfOffset;
    this.locaOffset = locaOffset;
    this.numGlyphs = numGlyphs;
    this.longOffsets = longOffsets;
    this.gvar = gvar;
    this.metrics = metrics;
  }

  glyfOutline(glyph: number): GlyphOutline {
    const commands: PathCommand[] = [];
    this.visits = 0;
    this.componentRecords = 0;
    this.variationWork = 0;
    this.expansionStack.length = 0;
    this.appendGlyph(glyph, commands, IDENTITY_TRANSFORM, 0);
    return glyphOutline(commands);
  }

  /** Out-of-range ids, deep nesting, cycles and glyphs past the visit bound add nothing. */
  appendGlyph(
    glyph: number,
    commands: PathCommand[],
    transform: ComponentTransform,
    depth: number,
  ): void {
    if (!(glyph >= 0 && glyph < this.numGlyphs) || depth >= MAX_DEPTH) return;
    if (this.expansionStack.includes(glyph)) return;
    if (++this.visits > MAX_VISITS || commands.length >= MAX_OUTLINE_COMMANDS) return;
    const [start, end] = this.glyphRange(glyph);
    if (start >= end) return;
    const o = this.glyfOffset + start;
    const contours = this.reader.readInt16(o);
    if (contours < 0) readCompositeGlyph(this, glyph, o, commands, transform, depth);
    else this.appendSimpleGlyph(glyph, o, contours, commands, transform);
  }

  applyVariations(glyph: number, xs: number[], ys: number[], ends: readonly number[]): void {
    const budget = MAX_DELTA_APPLICATIONS - this.variationWork;
    this.variationWork += this.gvar?.applyGlyphVariations(glyph, xs, ys, ends, budget) ?? 0;
  }

  readOutlineComponents(glyphOffset: number): GlyphComponent[] {
    const limit = MAX_VISITS - this.componentRecords;
    const components = readComponents(this.reader, glyphOffset, limit);
    this.componentRecords += components.length;
    return components;
  }

  /** The glyph's data, relative to glyf; empty when start is not below end. */
  glyphRange(glyph: number): readonly [number, number] {
    const r = this.reader;
    if (this.longOffsets)
      return [
        r.readUint32(this.locaOffset + 4 * glyph),
        r.readUint32(this.locaOffset + 4 * glyph + 4),
      ];
    return [
      2 * r.readUint16(this.locaOffset + 2 * glyph),
      2 * r.readUint16(this.locaOffset + 2 * glyph + 2),
    ];
  }

  readSimpleGlyph(glyph: number, o: number, contours: number): SimpleGlyphPoints {
    const r = this.reader;
    const endPts: number[] = [];
    for (let j = 0; j < contours; j++) {
      const e = r.readUint16(o + 10 + 2 * j);
      if (j > 0 && e <= (endPts[j - 1] ?? 0))
        throw new FontFormatException(`Invalid contour ends in glyph ${glyph}`);
      endPts.push(e);
    }
    const count = contours === 0 ? 0 : (endPts[contours - 1] ?? -1) + 1;
    let p = o + 12 + 2 * contours + r.readUint16(o + 10 + 2 * contours);
    const flags = new Uint8Array(count);
    for (let i = 0; i < count;) {
      const f = r.readUint8(p++);
      flags[i++] = f;
      if ((f & REPEAT) !== 0)
        for (let k = r.readUint8(p++); k > 0; k--) if (i < count) flags[i++] = f;
    }
    const xs = new Array<number>(count);
    const ys = new Array<number>(count);
    p = this.readCoordinates(p, flags, xs, X_SHORT, X_SAME_OR_POSITIVE);
    this.readCoordinates(p, flags, ys, Y_SHORT, Y_SAME_OR_POSITIVE);
    if (!this.gvar) return { xs, ys, flags, endPts };
    const [vx, vy] = this.phantomPoints(glyph, o, xs, ys);
    this.applyVariations(glyph, vx, vy, endPts);
    return { xs: vx, ys: vy, flags, endPts };
  }

  /** Deltas from the previous point: a signed byte, a repeat, or an int16. */
  private readCoordinates(
    at: number,
    flags: Uint8Array,
    into: number[],
    short: number,
    sameOrPositive: number,
  ): number {
    const r = this.reader;
    let p = at;
    let v = 0;
    for (let i = 0; i < flags.length; i++) {
      const f = flags[i] ?? 0;
      if ((f & short) !== 0) {
        const b = r.readUint8(p++);
        v += (f & sameOrPositive) !== 0 ? b : -b;
      } else if ((f & sameOrPositive) === 0) {
        v += r.readInt16(p);
        p += 2;
      }
      into[i] = v;
    }
    return p;
  }

  appendSimpleGlyph(
    glyph: number,
    o: number,
    contours: number,
    commands: PathCommand[],
    transform: ComponentTransform,
  ): void {
    const points = this.readSimpleGlyph(glyph, o, contours);
    let first = 0;
    for (const e of points.endPts) {
      appendContour(first, e, points, commands, transform);
      first = e + 1;
    }
  }

  /** The points followed by the two horizontal and the two vertical phantom points. */
  phantomPoints(
    glyph: number,
    glyphOffset: number | null,
    xs: readonly number[],
    ys: readonly number[],
  ): [number[], number[]] {
    const [advance, lsb] = this.metrics(glyph);
    const xMin = glyphOffset === null ? 0 : this.reader.readInt16(glyphOffset + 2);
    const left = xMin - lsb;
    return [
      [...xs, left, left + advance, 0, 0],
      [...ys, 0, 0, 0, 0],
    ];
  }

  /** The distance of the horizontal phantom points after variation; null without a gvar. */
  gvarAdvance(glyph: number): number | null {
    if (!this.gvar || !(glyph >= 0 && glyph < this.numGlyphs)) return null;
    this.variationWork = 0;
    const [start, end] = this.glyphRange(glyph);
    let xs: readonly number[];
    if (start >= end) {
      const [px, py] = this.phantomPoints(glyph, null, [], []);
      this.applyVariations(glyph, px, py, []);
      xs = px;
    } else {
      const o = this.glyfOffset + start;
      const contours = this.reader.readInt16(o);
      if (contours < 0)
        [xs] = variedComponentPoints(this, glyph, o, readComponents(this.reader, o));
      else xs = this.readSimpleGlyph(glyph, o, contours).xs;
    }
    return (xs[xs.length - 3] ?? 0) - (xs[xs.length - 4] ?? 0);
  }
}

/** One closed contour of quadratic segments; implied on-curve points lie midway. */
function appendContour(
  first: number,
  last: number,
  points: SimpleGlyphPoints,
  commands: PathCommand[],
  t: ComponentTransform,
): void {
  const m = last - first + 1;
  if (last < first) return;
  const x = (i: number) => {
    const px = points.xs[i] ?? 0;
    const py = points.ys[i] ?? 0;
    return [t.a * px + t.c * py + t.dx, t.b * px + t.d * py + t.dy] as const;
  };
  const onCurve = (i: number) => ((points.flags[i] ?? 0) & ON_CURVE) !== 0;
  const push = (c: PathCommand) => {
    if (commands.length < MAX_OUTLINE_COMMANDS) commands.push(c);
  };
  let k = 0;
  while (k < m && !onCurve(first + k)) k++;
  let start: readonly [number, number];
  if (k === m) {
    const [ax, ay] = x(first);
    const [bx, by] = x(first + (1 % m));
    start = [(ax + bx) / 2, (ay + by) / 2];
    k = 0;
  } else start = x(first + k);
  push(moveTo(start[0], start[1]));
  let pending: readonly [number, number] | null = null;
  for (let i = 1; i <= m && commands.length < MAX_OUTLINE_COMMANDS; i++) {
    const q = first + ((k + i) % m);
    const p = x(q);
    if (onCurve(q)) {
      push(pending ? quadTo(pending[0], pending[1], p[0], p[1]) : lineTo(p[0], p[1]));
      pending = null;
    } else {
      if (pending)
        push(quadTo(pending[0], pending[1], (pending[0] + p[0]) / 2, (pending[1] + p[1]) / 2));
      pending = p;
    }
  }
  if (pending) push(quadTo(pending[0], pending[1], start[0], start[1]));
  push(CLOSE_PATH);
}
