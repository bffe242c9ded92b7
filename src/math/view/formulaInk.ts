// Where a formula paints, in view px: its box and tags, and the ink of every item, which may
// reach past them (the hook of an italic j left of the origin, accents and vowel marks above a
// text run's line). The view gives its picture this much room, so that no ink is cut.
import type { PathCommand } from '../fonts/types';
import type { MathLayoutResult } from '../layout/mathLayouter';
import type { TextMeasureCache } from '../layout/textMeasure';
import type { BoxItem, TextRunItem } from '../layout/types';
import { itemBounds, unionBounds, type Bounds, type FormulaMetrics } from './formulaMetrics';

/** Anti-aliasing and pixel snapping reach this far past the exact ink, in px. */
const PAINT_MARGIN = 1;
/** The horizontal shift per em of height of a slanted run. */
const SLANT = 1 / 6;

/** Every point of a path, control points too: a curve stays inside their hull. */
function pathInk(commands: readonly PathCommand[], strokeWidth: number | null): Bounds | null {
  let ink: Bounds | null = null;
  const add = (x: number, y: number) => {
    ink = ink
      ? unionBounds(ink, { left: x, top: y, right: x, bottom: y })
      : { left: x, top: y, right: x, bottom: y };
  };
  for (const command of commands) {
    if (command.kind === 'closePath') continue;
    if (command.kind === 'quadTo') add(command.x1, command.y1);
    if (command.kind === 'cubicTo') {
      add(command.x1, command.y1);
      add(command.x2, command.y2);
    }
    add(command.x, command.y);
  }
  if (!ink) return null;
  const half = (strokeWidth ?? 0) / 2;
  const { left, top, right, bottom }: Bounds = ink;
  return { left: left - half, top: top - half, right: right + half, bottom: bottom + half };
}

/** A run's measured ink, mirrored and slanted as it is painted. */
function textRunInk(item: TextRunItem, textMeasure: TextMeasureCache): Bounds {
  const ink = textMeasure.measureText(item.text, item.font).ink;
  const box = itemBounds(item);
  if (!ink) return box;
  const s = item.size;
  let left = item.x + ink.left * s;
  let right = item.x + ink.right * s;
  if (item.mirrored)
    [left, right] = [2 * item.x + item.width - right, 2 * item.x + item.width - left];
  const top = item.y + ink.top * s;
  const bottom = item.y + ink.bottom * s;
  if (item.font.slanted) {
    right += Math.max(0, -ink.top * s) * SLANT;
    left -= Math.max(0, ink.bottom * s) * SLANT;
  }
  return { left, top, right, bottom };
}

function itemInk(item: BoxItem, textMeasure: TextMeasureCache): Bounds | null {
  switch (item.kind) {
    case 'textRun':
      return textRunInk(item, textMeasure);
    case 'path':
      return pathInk(item.commands, item.strokeWidth);
    default:
      return itemBounds(item);
  }
}

function inkOfItems(
  items: readonly BoxItem[],
  textMeasure: TextMeasureCache,
  fontSize: number,
  originX: number,
  originY: number,
  bounds: Bounds,
): Bounds {
  let union = bounds;
  for (const item of items) {
    const ink = itemInk(item, textMeasure);
    if (!ink) continue;
    union = unionBounds(union, {
      left: originX + ink.left * fontSize,
      top: originY + ink.top * fontSize,
      right: originX + ink.right * fontSize,
      bottom: originY + ink.bottom * fontSize,
    });
  }
  return union;
}

/**
 * The union of the view's box (content width by ascent plus descent, from (0, 0)) and the ink
 * of the formula's items and tags, widened by a pixel of anti-aliasing on every side.
 */
export function formulaInkBounds(
  result: MathLayoutResult,
  metrics: FormulaMetrics,
  fontSize: number,
  textMeasure: TextMeasureCache,
): Bounds {
  let bounds: Bounds = {
    left: 0,
    top: 0,
    right: metrics.contentWidth,
    bottom: metrics.ascent + metrics.descent,
  };
  bounds = inkOfItems(
    result.box.items,
    textMeasure,
    fontSize,
    metrics.originX,
    metrics.originY,
    bounds,
  );
  for (const tag of result.tags) {
    const x = metrics.tagsOnLeft ? 0 : metrics.contentWidth - tag.box.width * fontSize;
    bounds = inkOfItems(
      tag.box.items,
      textMeasure,
      fontSize,
      x,
      metrics.originY + tag.y * fontSize,
      bounds,
    );
  }
  const finite = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);
  return {
    left: Math.floor(finite(bounds.left, 0)) - PAINT_MARGIN,
    top: Math.floor(finite(bounds.top, 0)) - PAINT_MARGIN,
    right: Math.ceil(finite(bounds.right, metrics.contentWidth)) + PAINT_MARGIN,
    bottom: Math.ceil(finite(bounds.bottom, metrics.ascent + metrics.descent)) + PAINT_MARGIN,
  };
}
