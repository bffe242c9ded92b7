// The selection inside one formula: two boundary indices between its fragments, moved by
// selection events, the geometry that shows them, and the LaTeX source they copy.
import { inputOffset } from '../input/source/sourceText';
import type { Bounds } from './formulaMetrics';
import { selectionSourceSpan } from './selectableFragments';
import {
  boundaryAtPosition,
  selectionPoint,
  selectionRects,
  type SelectionFrame,
  type SelectionResult,
} from './selectionGeometry';

/** How far an extension is asked to go; a formula moves one fragment for each. */
export type TextGranularity = 'character' | 'word' | 'line' | 'paragraph' | 'document';

/** A selection event; points are in view coordinates. */
export type SelectionEvent =
  | { readonly kind: 'selectAll' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'selectWord' | 'selectParagraph'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'edgeUpdate';
      readonly edge: 'start' | 'end';
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly kind: 'granularExtension';
      readonly forward: boolean;
      /**
       * Chooses the edge that moves: the end when true, the start when false. The other edge
       * stays, unless it was unset.
       */
      readonly endEdge: boolean;
      readonly granularity: TextGranularity;
    }
  | {
      readonly kind: 'directionalExtension';
      readonly endEdge: boolean;
      readonly direction: 'forward' | 'backward' | 'nextLine' | 'previousLine';
    };

export interface SelectionEdgePoint {
  readonly x: number;
  readonly y: number;
  readonly lineHeight: number;
  readonly handle: 'left' | 'right';
}

export interface SelectionGeometry {
  readonly status: 'none' | 'collapsed' | 'uncollapsed';
  readonly rects: readonly Bounds[];
  /**
   * Whether the formula has any fragment, whatever is selected. Registration follows this and not
   * the status.
   */
  readonly hasContent: boolean;
  readonly startPoint: SelectionEdgePoint | null;
  readonly endPoint: SelectionEdgePoint | null;
}

/** The registry of selectable content a formula joins while it has something to select. */
export interface SelectionRegistrar {
  add(content: FormulaSelection): void;
  remove(content: FormulaSelection): void;
}

/** What the selection reads from its render object. */
export interface SelectionHost {
  frame(): SelectionFrame;
  /** The view's size once it has been sized, else none. */
  viewSize(): { readonly width: number; readonly height: number } | null;
  requestRepaint(): void;
}

/**
 * Content is assumed until a geometry has been computed, so a registrar set before the first
 * layout is joined right away and left later if no fragments turn up.
 */
const INITIAL_GEOMETRY: SelectionGeometry = {
  status: 'none',
  rects: [],
  hasContent: true,
  startPoint: null,
  endPoint: null,
};

/** Line boxes of the edge points are this share of the view's height. */
const LINE_HEIGHT_SHARE = 0.9;

const samePoint = (a: SelectionEdgePoint | null, b: SelectionEdgePoint | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.x === b.x &&
    a.y === b.y &&
    a.lineHeight === b.lineHeight &&
    a.handle === b.handle);

const sameRect = (a: Bounds, b: Bounds) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/**
 * Compares by value, because each computation builds new objects and identity would report a
 * change every time. The lengths are compared before the rectangles, so the index into the second
 * list stays in range.
 */
function sameGeometry(a: SelectionGeometry, b: SelectionGeometry): boolean {
  return (
    a.status === b.status &&
    a.hasContent === b.hasContent &&
    a.rects.length === b.rects.length &&
    a.rects.every((rect, k) => sameRect(rect, b.rects[k] as Bounds)) &&
    samePoint(a.startPoint, b.startPoint) &&
    samePoint(a.endPoint, b.endPoint)
  );
}

/**
 * Both ends are allowed: n is the boundary after the last of n fragments.
 */
const clamp = (value: number, n: number) => Math.max(0, Math.min(n, value));

/**
 * Holds the edges as the source of truth and the geometry as a stored result of them. Events
 * change the edges through setEdges, which recomputes, publishes and asks for a repaint; code that
 * assigns the edges itself has to call updateSelectionGeometry afterwards.
 */
export class FormulaSelection {
  /**
   * Boundary k lies before fragment k. The start may be greater than the end in a backward
   * selection, and that order is kept, since the handles depend on it.
   */
  start: number | null = null;
  end: number | null = null;
  private stored: SelectionGeometry = INITIAL_GEOMETRY;
  private listeners: (() => void)[] = [];
  private registrar: SelectionRegistrar | null = null;
  /**
   * Keeps add and remove strictly in turn, however often the geometry changes.
   */
  private registered = false;
  /**
   * Kept in a field so that the very function that was added can be found again for removal.
   */
  private readonly followRegistration = () => this.syncRegistration();

  constructor(private readonly host: SelectionHost) {}

  get geometry(): SelectionGeometry {
    return this.stored;
  }

  addGeometryListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeGeometryListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    // Takes out one entry, so a listener added twice is still called once after a single removal.
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Joins or leaves a registry; a formula with content registers at once. */
  setRegistrar(registrar: SelectionRegistrar | null): void {
    if (registrar === this.registrar) return;
    // The listener is attached only when going from no registrar to one. A swap of registrars
    // keeps the one already there.
    if (!this.registrar && registrar) this.addGeometryListener(this.followRegistration);
    if (this.registrar && !registrar) this.removeGeometryListener(this.followRegistration);
    // The old registry has to be left before the field is overwritten, and the cleared flag lets
    // the sync below join the new one.
    if (this.registrar && this.registered) {
      this.registrar.remove(this);
      this.registered = false;
    }
    this.registrar = registrar;
    this.syncRegistration();
  }

  private syncRegistration(): void {
    const registrar = this.registrar;
    if (!registrar) return;
    if (this.stored.hasContent && !this.registered) {
      // Set before the call, so a registrar that causes another sync from inside add does not get
      // the formula twice.
      this.registered = true;
      registrar.add(this);
    } else if (!this.stored.hasContent && this.registered) {
      this.registered = false;
      registrar.remove(this);
    }
  }

  /** Drops both edges; the geometry follows once the view has a size. */
  clear(): void {
    this.start = null;
    this.end = null;
    if (this.host.viewSize()) this.updateSelectionGeometry();
  }

  /**
   * Applies one event to the edges. The result tells the caller where the selection goes on:
   * 'previous' or 'next' when the event reached past this formula, 'end' when it stopped inside,
   * 'none' for events without a position.
   */
  handleSelectionEvent(event: SelectionEvent): SelectionResult {
    const n = this.host.frame().fragments.length;
    switch (event.kind) {
      case 'selectAll':
        this.setEdges(0, n);
        return 'none';
      case 'clear':
        this.clear();
        return 'none';
      case 'selectWord':
      case 'selectParagraph': {
        const size = this.host.viewSize() ?? this.contentSize();
        // The far sides are excluded, so x equal to the width is already outside.
        if (event.x >= 0 && event.x < size.width && event.y >= 0 && event.y < size.height) {
          this.setEdges(0, n);
          return 'end';
        }
        // A miss leaves the edges alone. Above or left is tested first, so a point above and to
        // the right gives 'previous'.
        return event.y < 0 || event.x < 0 ? 'previous' : 'next';
      }
      case 'edgeUpdate': {
        const { boundary, result } = boundaryAtPosition(this.host.frame(), event.x, event.y);
        // An edge that is still unset takes the same boundary, which starts a collapsed selection.
        if (event.edge === 'start') this.setEdges(boundary, this.end ?? boundary);
        else this.setEdges(this.start ?? boundary, boundary);
        return result;
      }
      case 'granularExtension': {
        const edge = event.endEdge ? this.end : this.start;
        // An unset edge starts from the side the step comes from: with three fragments, forward
        // gives boundary 1 and backward gives 2.
        const from = edge ?? (event.forward ? 0 : n);
        const goal = event.forward ? from + 1 : from - 1;
        this.moveEdge(event.endEdge, clamp(goal, n));
        // Judged by the goal before clamping: from 3 of 3 forward the goal is 4, so the edge stays
        // at 3 and the answer is 'next'. Reaching 3 from 2 is still 'end'.
        return goal > n ? 'next' : goal < 0 ? 'previous' : 'end';
      }
      case 'directionalExtension': {
        // A line step acts like a step forward or backward over the whole formula, even if it has
        // several lines.
        const onward = event.direction === 'forward' || event.direction === 'nextLine';
        this.moveEdge(event.endEdge, onward ? n : 0);
        return onward ? 'next' : 'previous';
      }
    }
  }

  private moveEdge(endEdge: boolean, boundary: number): void {
    if (endEdge) this.setEdges(this.start ?? boundary, boundary);
    else this.setEdges(boundary, this.end ?? boundary);
  }

  private setEdges(start: number, end: number): void {
    this.start = start;
    this.end = end;
    this.updateSelectionGeometry();
  }

  private contentSize() {
    const { metrics } = this.host.frame();
    return { width: metrics.contentWidth, height: metrics.ascent + metrics.descent };
  }

  /** Recomputes the geometry, publishes it when it changed and asks for a repaint. */
  updateSelectionGeometry(): void {
    // Listeners run before the repaint is asked for, and the repaint is asked for even when the
    // geometry stayed the same.
    this.publishSelectionGeometry(this.computeGeometry());
    this.host.requestRepaint();
  }

  private computeGeometry(): SelectionGeometry {
    const { start, end } = this;
    const frame = this.host.frame();
    const n = frame.fragments.length;
    if (start === null || end === null) {
      return { status: 'none', rects: [], hasContent: n > 0, startPoint: null, endPoint: null };
    }
    // Rectangles need the boundaries in ascending order, while the edge points below keep the
    // order of the edges.
    const lo = Math.min(start, end);
    const hi = Math.max(start, end);
    const lineHeight = LINE_HEIGHT_SHARE * (frame.metrics.ascent + frame.metrics.descent);
    // Equal edges count as forward, so a collapsed selection has its left handle at the start.
    const forward = end >= start;
    const point = (k: number, handle: 'left' | 'right'): SelectionEdgePoint => ({
      ...selectionPoint(frame, k),
      lineHeight,
      handle,
    });
    return {
      status: start === end ? 'collapsed' : 'uncollapsed',
      rects: selectionRects(frame, lo, Math.min(hi, n)),
      hasContent: n > 0,
      startPoint: point(start, forward ? 'left' : 'right'),
      endPoint: point(end, forward ? 'right' : 'left'),
    };
  }

  /** Stores a geometry that differs from the stored one and tells the listeners. */
  publishSelectionGeometry(geometry: SelectionGeometry): void {
    if (sameGeometry(geometry, this.stored)) return;
    this.stored = geometry;
    // The new geometry is stored first, so listeners can read it. The copy lets a listener remove
    // itself without making the loop skip the next.
    for (const listener of [...this.listeners]) listener();
  }

  /** The LaTeX source the selection stands for, as the caller supplied it; none when empty. */
  selectedSourceText(): string | null {
    const { start, end } = this;
    if (start === null || end === null || start === end) return null;
    const { fragments, parse } = this.host.frame();
    const n = fragments.length;
    if (n === 0) return null;
    const lo = Math.min(start, end);
    // Capped, as an edge may have been set while the formula had more fragments.
    const hi = Math.min(Math.max(start, end), n);
    const source = parse.source;
    // A full selection copies the whole input, including source that belongs to no fragment, such
    // as a macro definition.
    if (lo === 0 && hi === n) return source.input;
    const span = selectionSourceSpan(fragments, lo, hi);
    // Spans count positions in the parsed text, which need not match the caller's input, so both
    // ends are mapped back before slicing.
    return source.input.slice(inputOffset(source, span.start), inputOffset(source, span.end));
  }

  /** Leaves the registry and drops every listener. */
  dispose(): void {
    // Also detaches the registration listener and calls the registrar only if the formula is still
    // registered.
    this.setRegistrar(null);
    this.listeners = [];
  }
}
