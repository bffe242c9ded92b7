// A filled drawing in em (y down, origin at the left end of the baseline), made from a shape of
// the contour toolkit, and its placement as a box at the current size.
import { CLOSE_PATH, lineTo, moveTo } from '../../fonts/pathCommands';
import type { PathCommand } from '../../fonts/types';
import { scalePathCommand } from '../boxItems';
import { makeBox } from '../box';
import { scaledSize } from '../mathContext';
import type { Box, MathContext, PathItem, SourceRef } from '../types';
import { translateShape, type Shape } from './contours';

export interface DrawnSymbol {
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly commands: readonly PathCommand[];
}

/** The ink's left edge this far from the box's. */
const SIDE_BEARING = 0.06;
/** The line the ink's vertical middle sits on. */
const CENTRE_LINE = 0.25;

/** The contours as they lie, y flipped to point down. */
export function shapeToSymbol(shape: Shape, width: number): DrawnSymbol {
  const commands: PathCommand[] = [];
  let top = 0;
  let bottom = 0;
  for (const contour of shape) {
    contour.forEach((p, i) => {
      commands.push(i === 0 ? moveTo(p.x, -p.y) : lineTo(p.x, -p.y));
      top = Math.max(top, p.y);
      bottom = Math.min(bottom, p.y);
    });
    commands.push(CLOSE_PATH);
  }
  return Object.freeze({
    width,
    height: top,
    depth: Math.max(0, -bottom),
    commands: Object.freeze(commands),
  });
}

/** The ink 0.06 em in from either side, its vertical middle 0.25 em above the baseline. */
export function fitShape(shape: Shape): DrawnSymbol {
  const points = shape.flat();
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const placed = translateShape(shape, SIDE_BEARING - minX, CENTRE_LINE - (minY + maxY) / 2);
  return shapeToSymbol(placed, maxX - minX + 2 * SIDE_BEARING);
}

/** One filled path at the current em. */
export function placeDrawnSymbol(
  symbol: DrawnSymbol,
  context: MathContext,
  sourceRef: SourceRef,
): Box {
  const f = scaledSize(context);
  const item: PathItem = {
    kind: 'path',
    color: context.color,
    sourceRef,
    glyph: null,
    commands: symbol.commands.map((c) => scalePathCommand(c, f)),
    strokeWidth: null,
    filled: true,
  };
  return makeBox(symbol.width * f, symbol.height * f, symbol.depth * f, [item]);
}
