// Glyph boxes and glyphs grown to a height or width: size variants first, then the glyph
// assembly, and for horizontal glyphs with variants only, the largest variant scaled.
import type { MathFont } from '../fonts/mathFont';
import type { GlyphConstruction, RawGlyphPart } from '../fonts/types';
import { makeBox } from './box';
import { initPathItem } from './glyphPath';
import type { Box, GlyphItem, SourceRef } from './types';

/** A request beyond this many extender repeats gets the assembly of this many. */
const MAX_REPEATS = 500;

/** The relative margin by which an assembly must fall short for its building to be skipped. */
const LENGTH_MARGIN = 1e-9;

type Part = RawGlyphPart;

export interface StretchyGlyphBuilder {
  readonly font: MathFont;
}

function glyphItem(
  font: MathFont,
  glyphId: number,
  source: SourceRef,
  size: number,
  stretchy: boolean,
  x = 0,
  y = 0,
): GlyphItem {
  return {
    kind: 'glyph',
    color: null,
    sourceRef: source,
    font,
    glyphId,
    x,
    y,
    size,
    stretchy,
    mirrored: false,
  };
}

export function glyphBox(
  builder: StretchyGlyphBuilder,
  glyphId: number,
  source: SourceRef,
  size: number,
  stretchy = false,
): Box {
  const m = builder.font.glyphMetrics(glyphId);
  return makeBox(
    m.advance * size,
    m.height * size,
    m.depth * size,
    [glyphItem(builder.font, glyphId, source, size, stretchy)],
    m.italicCorrection * size,
    (m.topAccentAttachment - m.advance / 2) * size,
  );
}

export function inkWidth(builder: StretchyGlyphBuilder, glyphId: number, size: number): number {
  const m = builder.font.glyphMetrics(glyphId);
  return (m.xMax - m.xMin) * size;
}

/** Variants in table order, then the assembly, then the last variant; else the base glyph. */
function grown(
  builder: StretchyGlyphBuilder,
  base: Box,
  c: GlyphConstruction | null,
  source: SourceRef,
  vertical: boolean,
  request: number,
  size: number,
): Box {
  if (!c) return base;
  const variant = c.variants.find((v) => v.advance * size >= request);
  if (variant) return glyphBox(builder, variant.glyphId, source, size, true);
  if (c.parts.length > 0) return buildAssembly(builder, c, source, vertical, request, size);
  const last = c.variants.at(-1);
  return last ? glyphBox(builder, last.glyphId, source, size, true) : base;
}

export function stretchedGlyph(
  builder: StretchyGlyphBuilder,
  glyphId: number,
  source: SourceRef,
  height: number,
  size: number,
): Box {
  const base = glyphBox(builder, glyphId, source, size, true);
  if (base.height + base.depth >= height) return base;
  const c = builder.font.verticalConstruction(glyphId);
  return grown(builder, base, c, source, true, height, size);
}

export function horizontallyStretchedGlyph(
  builder: StretchyGlyphBuilder,
  glyphId: number,
  source: SourceRef,
  width: number,
  size: number,
): Box {
  const base = glyphBox(builder, glyphId, source, size, true);
  if (width <= inkWidth(builder, glyphId, size)) return base;
  const c = builder.font.horizontalConstruction(glyphId);
  return grown(builder, base, c, source, false, width, size);
}

/**
 * Stretching the glyph horizontally to the width builds its assembly, and that assembly stays
 * shorter than the length at any count of repeats: a caller with another drawing for that case
 * skips building it.
 */
export function horizontalAssemblyFallsShort(
  builder: StretchyGlyphBuilder,
  glyphId: number,
  width: number,
  length: number,
  size: number,
): boolean {
  if (width <= inkWidth(builder, glyphId, size)) return false;
  const c = builder.font.horizontalConstruction(glyphId);
  if (!c || c.parts.length === 0 || c.variants.some((v) => v.advance * size >= width)) return false;
  const o = builder.font.minConnectorOverlap * size;
  let fixed = o;
  let step = 0;
  for (const p of c.parts)
    if (p.extender) step += p.fullAdvance * size - o;
    else fixed += p.fullAdvance * size - o;
  // The length changes by the same step with each repeat, so its most is at an end; the margin
  // keeps rounding from skipping an assembly that would just reach.
  const longest = fixed + Math.max(step, MAX_REPEATS * step);
  return longest * (1 + LENGTH_MARGIN) < length;
}

export function assemblyOrClosestVariant(
  builder: StretchyGlyphBuilder,
  glyphId: number,
  source: SourceRef,
  width: number,
  size: number,
): Box {
  const c = builder.font.horizontalConstruction(glyphId);
  if (!c || c.parts.length === 0)
    return horizontallyStretchedGlyph(builder, glyphId, source, width, size);
  const o = builder.font.minConnectorOverlap * size;
  const fixed = c.parts.filter((p) => !p.extender);
  const shortest = fixed.reduce((sum, p) => sum + p.fullAdvance * size, 0) - o * (fixed.length - 1);
  if (width >= shortest) return buildAssembly(builder, c, source, false, width, size);
  let closest = glyphId;
  let distance = Infinity;
  for (const v of c.variants) {
    const d = Math.abs(v.advance * size - width);
    if (d < distance) {
      closest = v.glyphId;
      distance = d;
    }
  }
  return glyphBox(builder, closest, source, size, true);
}

/** With variants only, the last one scaled to the width as one path. */
export function horizontalGlyphForWidth(
  builder: StretchyGlyphBuilder,
  glyphId: number,
  source: SourceRef,
  width: number,
  size: number,
): Box {
  const box = horizontallyStretchedGlyph(builder, glyphId, source, width, size);
  const c = builder.font.horizontalConstruction(glyphId);
  const last = c?.variants.at(-1);
  if (!c || !last || c.parts.length > 0 || box.width >= width) return box;
  const advance = last.advance;
  if (advance * size >= width || advance <= 0) return box;
  const r = width / (advance * size);
  const u = builder.font.unitsPerEm;
  const m = builder.font.glyphMetrics(last.glyphId);
  const item = initPathItem(
    {
      font: builder.font,
      glyphId: last.glyphId,
      transform: { a: (r * size) / u, b: 0, c: 0, d: -size / u, tx: 0, ty: 0 },
    },
    source,
  );
  return makeBox(advance * r * size, m.height * size, m.depth * size, [item]);
}

function repeated(parts: readonly Part[], k: number): Part[] {
  return parts.flatMap((p) => (p.extender ? Array.from({ length: k }, () => p) : [p]));
}

const naturalLength = (parts: readonly Part[], size: number) =>
  parts.reduce((sum, p) => sum + p.fullAdvance * size, 0);

/**
 * The fewest extender repeats (at most 500) whose assembly, overlapped by o, reaches the request.
 * The length grows by the same step with each repeat, so the count is computed directly and then
 * checked against the lengths as the parts add up, which settles a request on a boundary.
 */
function repeatCount(parts: readonly Part[], request: number, o: number, size: number): number {
  const reaches = (k: number) => {
    const list = repeated(parts, k);
    return !(request > naturalLength(list, size) - o * (list.length - 1));
  };
  if (!parts.some((p) => p.extender) || reaches(1)) return 1;
  let step = 0;
  for (const p of parts) if (p.extender) step += p.fullAdvance * size - o;
  if (!(step > 0)) return MAX_REPEATS;
  const once = repeated(parts, 1);
  const shortfall = request - (naturalLength(once, size) - o * (once.length - 1));
  let k = Math.min(MAX_REPEATS, Math.max(2, 1 + Math.ceil(shortfall / step)));
  while (k > 2 && reaches(k - 1)) k--;
  while (k < MAX_REPEATS && !reaches(k)) k++;
  return k;
}

export function buildAssembly(
  builder: StretchyGlyphBuilder,
  c: GlyphConstruction,
  source: SourceRef,
  vertical: boolean,
  request: number,
  size: number,
): Box {
  const font = builder.font;
  const o = font.minConnectorOverlap * size;
  const parts = repeated(c.parts, repeatCount(c.parts, request, o, size));
  const n = parts.length;
  const excess = naturalLength(parts, size) - request;
  const share = n >= 2 && excess > 0 ? Math.max(excess / (n - 1), o) : o;
  const overlap = (i: number) => {
    if (!(n >= 2 && excess > 0)) return o;
    const a = parts[i];
    const b = parts[i + 1];
    const connector = a && b ? Math.min(a.endConnector, b.startConnector) * size : 0;
    return Math.max(o, Math.min(share, connector));
  };
  const items: GlyphItem[] = [];
  let pos = 0;
  let width = 0;
  let height = 0;
  let depth = 0;
  parts.forEach((part, i) => {
    const m = font.glyphMetrics(part.glyphId);
    if (vertical)
      items.push(glyphItem(font, part.glyphId, source, size, true, 0, -(pos + m.depth * size)));
    else items.push(glyphItem(font, part.glyphId, source, size, true, pos - m.xMin * size, 0));
    width = Math.max(width, m.advance * size, i === 0 ? m.xMax * size : 0);
    height = Math.max(height, m.height * size);
    depth = Math.max(depth, m.depth * size);
    pos += part.fullAdvance * size - (i < n - 1 ? overlap(i) : 0);
  });
  if (vertical) return makeBox(width, pos, 0, items, c.italicCorrection * size);
  return makeBox(pos, height, depth, items);
}
