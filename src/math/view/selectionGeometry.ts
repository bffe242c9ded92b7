// Where a selection of fragments shows in the view: one rectangle per line it touches, the
// points its edges sit at, and the boundary nearest a point of the view.
import type { ParseResult } from '../input/parse/parseMath';
import type { MathLayoutResult } from '../layout/mathLayouter';
import {
  emRectToView,
  itemBounds,
  unionBounds,
  type Bounds,
  type FormulaMetrics,
} from './formulaMetrics';
import {
  fragmentLines,
  selectionSourceSpan,
  spanContains,
  topContainer,
  topLevelGroups,
  type SelectableFragment,
} from './selectableFragments';

/** Where the selection continues after an event: after this formula, before it, or in it. */
export type SelectionResult = 'next' | 'previous' | 'end' | 'none';

/** A formula laid out in a view, with its fragments. */
export interface SelectionFrame {
  readonly parse: ParseResult;
  readonly layout: MathLayoutResult;
  readonly fragments: readonly SelectableFragment[];
  readonly metrics: FormulaMetrics;
  readonly fontSize: number;
  readonly viewHeight: number;
}

const toView = (frame: SelectionFrame, rect: Bounds) =>
  emRectToView(frame.metrics, frame.fontSize, rect);

const fragmentAt = (frame: SelectionFrame, k: number) => frame.fragments[k] as SelectableFragment;

/** The highlight of fragments from .. to − 1: selected width, full line height, per line. */
export function selectionRects(frame: SelectionFrame, from: number, to: number): Bounds[] {
  if (from >= to) return [];
  const lines = fragmentLines(frame.fragments);
  const span = selectionSourceSpan(frame.fragments, from, to);
  const itemRects: Bounds[] = [];
  for (const item of frame.layout.box.items) {
    const itemSpan = item.sourceRef.span;
    if (!itemSpan || itemSpan.start === itemSpan.end) continue;
    if (spanContains(span, itemSpan)) itemRects.push(toView(frame, itemBounds(item)));
  }
  const groups = topLevelGroups(frame.parse, frame.layout);
  const rects: Bounds[] = [];
  const lastLine = lines[to - 1] as number;
  for (let line = lines[from] as number; line <= lastLine; line++) {
    let lineRect: Bounds | null = null;
    let selected: Bounds | null = null;
    lines.forEach((fragmentLine, k) => {
      if (fragmentLine !== line) return;
      const fragment = fragmentAt(frame, k);
      const own = toView(frame, fragment.bounds);
      const group = groups.get(topContainer(fragment));
      const rect = group ? toView(frame, group) : own;
      lineRect = lineRect ? unionBounds(lineRect, rect) : rect;
      if (k >= from && k < to) selected = selected ? unionBounds(selected, own) : own;
    });
    if (!selected || !lineRect) continue;
    const { top, bottom } = lineRect;
    for (const rect of itemRects) {
      const centre = rect.top + (rect.bottom - rect.top) / 2;
      if (centre >= top && centre <= bottom) selected = unionBounds(selected, rect);
    }
    const { left, right } = selected;
    rects.push({ left, top, right, bottom });
  }
  return rects;
}

/** The view point of boundary k: the bottom left of fragment k, or the bottom right of the last. */
export function selectionPoint(frame: SelectionFrame, k: number): { x: number; y: number } {
  const n = frame.fragments.length;
  if (n === 0) return { x: 0, y: frame.viewHeight };
  if (k < n) {
    const rect = toView(frame, fragmentAt(frame, k).bounds);
    return { x: rect.left, y: rect.bottom };
  }
  const rect = toView(frame, fragmentAt(frame, n - 1).bounds);
  return { x: rect.right, y: rect.bottom };
}

/** The boundary nearest a view point, and where the selection goes on from there. */
export function boundaryAtPosition(
  frame: SelectionFrame,
  x: number,
  y: number,
): { readonly boundary: number; readonly result: SelectionResult } {
  const n = frame.fragments.length;
  if (n === 0) return { boundary: 0, result: 'next' };
  const rects = frame.fragments.map((fragment) => toView(frame, fragment.bounds));
  const top = rects.reduce((least, rect) => Math.min(least, rect.top), Infinity);
  const bottom = rects.reduce((most, rect) => Math.max(most, rect.bottom), -Infinity);
  if (y < top) return { boundary: 0, result: 'previous' };
  if (y > bottom) return { boundary: n, result: 'next' };
  let candidates = rects.flatMap((rect, k) => (rect.top <= y && y <= rect.bottom ? [k] : []));
  if (candidates.length === 0) {
    let nearest = 0;
    let distance = Infinity;
    rects.forEach((rect, k) => {
      const d = Math.abs((rect.top + rect.bottom) / 2 - y);
      if (d < distance) {
        distance = d;
        nearest = k;
      }
    });
    candidates = [nearest];
  }
  for (const k of candidates) {
    const rect = rects[k] as Bounds;
    if (x < (rect.left + rect.right) / 2) {
      return { boundary: k, result: k === 0 && x < rect.left ? 'previous' : 'end' };
    }
  }
  const q = candidates[candidates.length - 1] as number;
  const last = rects[q] as Bounds;
  return { boundary: q + 1, result: q + 1 === n && x > last.right ? 'next' : 'end' };
}
