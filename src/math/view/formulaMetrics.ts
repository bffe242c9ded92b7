// The size of a laid-out formula in CSS px: ascent, descent and width with its tags, the
// origin of the formula box inside the view, and the em bounds of render items.
import type { PathCommand } from '../fonts/types';
import type { SourceSpan } from '../input/lex/tokens';
import type { MathLayoutResult } from '../layout/mathLayouter';
import type { BoxItem } from '../layout/types';

export interface FormulaMetrics {
  readonly ascent: number;
  readonly descent: number;
  readonly maxTagWidth: number;
  readonly contentWidth: number;
  readonly tagsOnLeft: boolean;
  /** The formula box's origin (left end of its first baseline) in the view. */
  readonly originX: number;
  readonly originY: number;
}

export function formulaMetrics(result: MathLayoutResult, fontSize: number): FormulaMetrics {
  const { box, tags } = result;
  let height = box.height;
  let depth = box.depth;
  let tagWidth = 0;
  for (const tag of tags) {
    height = Math.max(height, tag.box.height - tag.y);
    depth = Math.max(depth, tag.box.depth + tag.y);
    tagWidth = Math.max(tagWidth, tag.box.width);
  }
  const maxTagWidth = tags.length === 0 ? 0 : tagWidth * fontSize;
  const gap = maxTagWidth === 0 ? 0 : fontSize;
  const tagsOnLeft = tags.some((tag) => tag.left);
  const ascent = height * fontSize;
  return {
    ascent,
    descent: depth * fontSize,
    maxTagWidth,
    contentWidth: box.width * fontSize + gap + maxTagWidth,
    tagsOnLeft,
    originX: tagsOnLeft ? maxTagWidth + gap : 0,
    originY: ascent,
  };
}

/** A rectangle by its edges. */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const EMPTY_BOUNDS: Bounds = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };

export function unionBounds(a: Bounds, b: Bounds): Bounds {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/** End points only: control points and closes do not count. */
export function pathBounds(commands: readonly PathCommand[]): Bounds {
  let bounds = EMPTY_BOUNDS;
  for (const command of commands) {
    if (command.kind === 'closePath') continue;
    bounds = unionBounds(bounds, {
      left: command.x,
      top: command.y,
      right: command.x,
      bottom: command.y,
    });
  }
  return bounds;
}

/** An item's extent in em, stroke widths aside. */
export function itemBounds(item: BoxItem): Bounds {
  switch (item.kind) {
    case 'rect':
    case 'image':
      return {
        left: item.x,
        top: item.y,
        right: item.x + item.width,
        bottom: item.y + item.height,
      };
    case 'textRun':
      return {
        left: item.x,
        top: item.y - 0.75 * item.size,
        right: item.x + item.width,
        bottom: item.y + 0.25 * item.size,
      };
    case 'line': {
      const half = item.thickness / 2;
      return {
        left: Math.min(item.x1, item.x2) - half,
        top: Math.min(item.y1, item.y2) - half,
        right: Math.max(item.x1, item.x2) + half,
        bottom: Math.max(item.y1, item.y2) + half,
      };
    }
    case 'path':
      return pathBounds(item.commands);
    case 'glyph': {
      const m = item.font.glyphMetrics(item.glyphId);
      const s = item.size;
      const advance = m.advance * s;
      const inkLeft = item.mirrored ? advance - m.xMax * s : m.xMin * s;
      const inkRight = item.mirrored ? advance - m.xMin * s : m.xMax * s;
      return {
        left: item.x + Math.min(inkLeft, 0),
        top: item.y - m.height * s,
        right: item.x + Math.max(advance, inkRight),
        bottom: item.y + m.depth * s,
      };
    }
  }
}

/**
 * The view rectangle (CSS px) around the items of the formula box whose non-empty source span
 * lies in [start, end]; null when there is none. Tags are not searched.
 */
export function selectionBounds(
  result: MathLayoutResult,
  metrics: FormulaMetrics,
  fontSize: number,
  range: SourceSpan,
): Bounds | null {
  let bounds: Bounds | null = null;
  for (const item of result.box.items) {
    const span = item.sourceRef.span;
    if (!span || span.start === span.end) continue;
    if (span.start < range.start || span.end > range.end) continue;
    bounds = unionBounds(bounds ?? EMPTY_BOUNDS, itemBounds(item));
  }
  return bounds && emRectToView(metrics, fontSize, bounds);
}

/**
 * `selectionBounds` for many spans of one layout: the items are sorted by where their spans
 * start once, so each span looks only at the items that start inside it.
 */
export function selectionBoundsOf(
  result: MathLayoutResult,
  metrics: FormulaMetrics,
  fontSize: number,
): (range: SourceSpan) => Bounds | null {
  const entries: { readonly start: number; readonly end: number; readonly item: BoxItem }[] = [];
  for (const item of result.box.items) {
    const span = item.sourceRef.span;
    if (span && span.start !== span.end) entries.push({ start: span.start, end: span.end, item });
  }
  entries.sort((a, b) => a.start - b.start);
  const boundsOfItem = new Map<BoxItem, Bounds>();
  // Nodes made by one macro share its span: each span is measured once.
  const known = new Map<string, Bounds | null>();
  return (range) => {
    const key = `${range.start} ${range.end}`;
    const found = known.get(key);
    if (found !== undefined) return found;
    let lo = 0;
    let hi = entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (entries[mid]!.start < range.start) lo = mid + 1;
      else hi = mid;
    }
    let bounds: Bounds | null = null;
    for (let i = lo; i < entries.length && entries[i]!.start < range.end; i++) {
      const { end, item } = entries[i]!;
      if (end > range.end) continue;
      let own = boundsOfItem.get(item);
      if (!own) {
        own = itemBounds(item);
        boundsOfItem.set(item, own);
      }
      bounds = unionBounds(bounds ?? EMPTY_BOUNDS, own);
    }
    const view = bounds && emRectToView(metrics, fontSize, bounds);
    known.set(key, view);
    return view;
  };
}

/** An em rectangle of the formula box in view coordinates (CSS px), unsnapped. */
export function emRectToView(metrics: FormulaMetrics, fontSize: number, rect: Bounds): Bounds {
  return {
    left: metrics.originX + rect.left * fontSize,
    top: metrics.originY + rect.top * fontSize,
    right: metrics.originX + rect.right * fontSize,
    bottom: metrics.originY + rect.bottom * fontSize,
  };
}
