// The units and boxes of the stroked and filled TeX drawings: s is the current em, mu an
// eighteenth of it, a and t the font's axis height and fraction rule thickness at this size.
import type { PathCommand } from '../../fonts/types';
import { makeBox } from '../box';
import { mathConstant, scaledSize } from '../mathContext';
import type { Box, MathContext, PathItem, SourceRef } from '../types';
import { flipPathY } from './strokedPaths';

export interface DrawingUnits {
  readonly s: number;
  readonly mu: number;
  readonly a: number;
  readonly t: number;
  readonly display: boolean;
  readonly context: MathContext;
  readonly sourceRef: SourceRef;
}

export function drawingUnits(context: MathContext, sourceRef: SourceRef): DrawingUnits {
  const s = scaledSize(context);
  return {
    s,
    mu: s / 18,
    a: mathConstant(context, 'axisHeight'),
    t: mathConstant(context, 'fractionRuleThickness'),
    display: context.style === 'display',
    context,
    sourceRef,
  };
}

/** The usual stroke: 1.2 rule thicknesses, so that it follows the font. */
export function defaultStroke(u: DrawingUnits): number {
  return 1.2 * u.t;
}

function pathItem(
  u: DrawingUnits,
  commands: readonly PathCommand[],
  strokeWidth: number | null,
): PathItem {
  return {
    kind: 'path',
    color: u.context.color,
    sourceRef: u.sourceRef,
    glyph: null,
    commands,
    strokeWidth,
    filled: strokeWidth === null,
  };
}

/** Box-frame commands (y down) stroked with width w. */
export function strokedPathItem(
  u: DrawingUnits,
  commands: readonly PathCommand[],
  w = defaultStroke(u),
): PathItem {
  return pathItem(u, commands, w);
}

/** Box-frame commands filled with the non-zero rule. */
export function filledPathItem(u: DrawingUnits, commands: readonly PathCommand[]): PathItem {
  return pathItem(u, commands, null);
}

function commandYs(c: PathCommand): number[] {
  switch (c.kind) {
    case 'moveTo':
    case 'lineTo':
      return [c.y];
    case 'quadTo':
      return [c.y1, c.y];
    case 'cubicTo':
      return [c.y1, c.y2, c.y];
    case 'closePath':
      return [];
  }
}

/** y-up commands, flipped into the box; height and depth reach half the stroke past the ink. */
export function strokedSymbolBox(
  u: DrawingUnits,
  commands: readonly PathCommand[],
  width: number,
  w = defaultStroke(u),
): Box {
  let lo = 0;
  let hi = 0;
  for (const c of commands)
    for (const y of commandYs(c)) {
      lo = Math.min(lo, y);
      hi = Math.max(hi, y);
    }
  return makeBox(width, hi + w / 2, Math.max(0, w / 2 - lo), [
    strokedPathItem(u, flipPathY(commands), w),
  ]);
}
