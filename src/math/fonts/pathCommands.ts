// Path commands, the outline record and their text forms ("M419.0,0.0", "GlyphBounds(…)").
import { plainNumber as n } from '../input/numberText';
import { outlineBounds } from './outlineBounds';
import type { ClosePath, GlyphBounds, GlyphOutline, PathCommand } from './types';

/** Every outline source stops appending here and keeps what it has. */
export const MAX_OUTLINE_COMMANDS = 200_000;

export const CLOSE_PATH: ClosePath = Object.freeze({ kind: 'closePath' });

export function moveTo(x: number, y: number): PathCommand {
  return { kind: 'moveTo', x, y };
}

export function lineTo(x: number, y: number): PathCommand {
  return { kind: 'lineTo', x, y };
}

export function quadTo(x1: number, y1: number, x: number, y: number): PathCommand {
  return { kind: 'quadTo', x1, y1, x, y };
}

export function cubicTo(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x: number,
  y: number,
): PathCommand {
  return { kind: 'cubicTo', x1, y1, x2, y2, x, y };
}

/** An outline whose ink box is computed on its first read and then kept. */
export function glyphOutline(commands: readonly PathCommand[]): GlyphOutline {
  let bounds: GlyphBounds | undefined;
  return {
    commands,
    get bounds() {
      bounds ??= outlineBounds(commands);
      return bounds;
    },
  };
}

export const EMPTY_OUTLINE: GlyphOutline = glyphOutline([]);

export function pathCommandText(c: PathCommand): string {
  switch (c.kind) {
    case 'moveTo':
      return `M${n(c.x)},${n(c.y)}`;
    case 'lineTo':
      return `L${n(c.x)},${n(c.y)}`;
    case 'quadTo':
      return `Q${n(c.x1)},${n(c.y1)} ${n(c.x)},${n(c.y)}`;
    case 'cubicTo':
      return `C${n(c.x1)},${n(c.y1)} ${n(c.x2)},${n(c.y2)} ${n(c.x)},${n(c.y)}`;
    case 'closePath':
      return 'Z';
  }
}

export function glyphBoundsText(b: GlyphBounds): string {
  return `GlyphBounds(${n(b.xMin)}, ${n(b.yMin)}, ${n(b.xMax)}, ${n(b.yMax)})`;
}
