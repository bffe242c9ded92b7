// Dash patterns along a polyline: visible dashes as move and line commands, the pattern
// starting with a dash at the first point. Patterns too short to make progress, and lines that
// would need more dashes than a painter should draw, are drawn solid.
import { lineTo, moveTo } from '../../fonts/pathCommands';
import type { PathCommand } from '../../fonts/types';
import { polylineLength, solidPolyline } from './polylines';
import { distance, minus, plus, times, unit, type Point } from './vectors';

const END_EPSILON = 1e-9;
const MIN_PATTERN = 1e-6;
const MAX_DASHES = 10_000;

export function dashPolyline(points: readonly Point[], on: number, off: number): PathCommand[] {
  const pattern = on + off;
  if (!(pattern > MIN_PATTERN) || polylineLength(points) / pattern > MAX_DASHES)
    return solidPolyline(points);
  const commands: PathCommand[] = [];
  let drawing = true;
  let remaining = on;
  for (let j = 0; j + 1 < points.length; j++) {
    const from = points[j];
    const to = points[j + 1];
    if (!from || !to) continue;
    const dir = unit(minus(to, from));
    let length = distance(from, to);
    let q = from;
    if (drawing && (j === 0 || commands.length === 0)) commands.push(moveTo(q.x, q.y));
    while (length > 0) {
      const step = Math.min(length, remaining);
      q = plus(q, times(dir, step));
      if (drawing) commands.push(lineTo(q.x, q.y));
      remaining -= step;
      length -= step;
      if (remaining <= END_EPSILON) {
        drawing = !drawing;
        remaining = drawing ? on : off;
        if (drawing) commands.push(moveTo(q.x, q.y));
      }
    }
  }
  while (commands.at(-1)?.kind === 'moveTo') commands.pop();
  return commands;
}
