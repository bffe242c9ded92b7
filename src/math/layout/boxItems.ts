// The three item operations: moving, taking enclosing attributes, and reflecting inside a width.
import { CLOSE_PATH } from '../fonts/pathCommands';
import type { PathCommand } from '../fonts/types';
import type { ArgbColor } from '../input/tree/tree';
import type { BoxItem, GlyphTransform, PathItem } from './types';

export function mapPoints(
  commands: readonly PathCommand[],
  f: (x: number, y: number) => readonly [number, number],
): PathCommand[] {
  // Control points go through f just like end points. For an affine f that gives exactly the
  // mapped curve, as Bézier curves keep their shape under affine maps.
  return commands.map((c): PathCommand => {
    switch (c.kind) {
      case 'moveTo':
      case 'lineTo': {
        const [x, y] = f(c.x, c.y);
        return { kind: c.kind, x, y };
      }
      case 'quadTo': {
        const [x1, y1] = f(c.x1, c.y1);
        const [x, y] = f(c.x, c.y);
        return { kind: 'quadTo', x1, y1, x, y };
      }
      case 'cubicTo': {
        const [x1, y1] = f(c.x1, c.y1);
        const [x2, y2] = f(c.x2, c.y2);
        const [x, y] = f(c.x, c.y);
        return { kind: 'cubicTo', x1, y1, x2, y2, x, y };
      }
      case 'closePath':
        return CLOSE_PATH;
    }
  });
}

/** Every command point mapped through the transform. */
export function transformPath(t: GlyphTransform, commands: readonly PathCommand[]): PathCommand[] {
  return mapPoints(commands, (x, y) => [t.a * x + t.c * y + t.tx, t.b * x + t.d * y + t.ty]);
}

/**
 * The commands already have the glyph's transform applied, so both must move by the same offset or
 * they would describe different places. A path without a glyph keeps null.
 */
function translatedPath(item: PathItem, dx: number, dy: number): PathItem {
  const glyph = item.glyph;
  return {
    ...item,
    commands: mapPoints(item.commands, (x, y) => [x + dx, y + dy]),
    glyph: glyph && {
      ...glyph,
      transform: { ...glyph.transform, tx: glyph.transform.tx + dx, ty: glyph.transform.ty + dy },
    },
  };
}

export function translated(item: BoxItem, dx: number, dy: number): BoxItem {
  switch (item.kind) {
    case 'line':
      return { ...item, x1: item.x1 + dx, y1: item.y1 + dy, x2: item.x2 + dx, y2: item.y2 + dy };
    case 'path':
      return translatedPath(item, dx, dy);
    default:
      // Images, text runs, glyphs and rects are all positioned by a single x and y.
      return { ...item, x: item.x + dx, y: item.y + dy };
  }
}

/** An item's own colour wins over the enclosing one; attributes gather innermost first. */
export function withAttributes(
  item: BoxItem,
  attribute: string | null,
  color: ArgbColor | null,
  link: string | null,
): BoxItem {
  const ref = item.sourceRef;
  // A new reference is built because items may share the old one. Unlike the colour, an enclosing
  // link replaces the item's own.
  const sourceRef = {
    ...ref,
    attributes: attribute === null ? ref.attributes : [...ref.attributes, attribute],
    link: link ?? ref.link,
  };
  // Images take no colour.
  if (item.kind === 'image') return { ...item, sourceRef };
  return { ...item, sourceRef, color: item.color ?? color };
}

/**
 * With x′ = a·x + c·y + tx, the reflection w − x′ is −a·x − c·y + (w − tx), so only a, c and tx
 * change.
 */
function reflectedTransform(t: GlyphTransform, w: number): GlyphTransform {
  return { a: -t.a, b: t.b, c: -t.c, d: t.d, tx: w - t.tx, ty: t.ty };
}

/** The reflection x → W − x, composed after a glyph path's own transform. */
export function mirroredIn(item: BoxItem, w: number): BoxItem {
  switch (item.kind) {
    case 'image':
    case 'textRun':
      // The former right edge becomes the left one: x 1 and width 2 inside w 5 give 5 − 1 − 2 = 2.
      // Toggling lets a second reflection restore the item.
      return { ...item, x: w - item.x - item.width, mirrored: !item.mirrored };
    case 'glyph': {
      // A glyph item carries no width, so its advance times its size takes that place.
      const advance = item.font.glyphMetrics(item.glyphId).advance * item.size;
      return { ...item, x: w - item.x - advance, mirrored: !item.mirrored };
    }
    case 'rect':
      // A rect looks the same mirrored and needs no flag.
      return { ...item, x: w - item.x - item.width };
    case 'line':
      return { ...item, x1: w - item.x1, x2: w - item.x2 };
    case 'path': {
      const glyph = item.glyph;
      return {
        ...item,
        commands: mapPoints(item.commands, (x, y) => [w - x, y]),
        glyph: glyph && { ...glyph, transform: reflectedTransform(glyph.transform, w) },
      };
    }
  }
}
