/*
 * Checks how a formula's selection behaves when driven through a laid-out view: the rectangles and
 * edge points it publishes, the boundary a point maps to, the outcome of selection events, and the
 * notices to listeners and a registrar. Boundaries count the places between fragments, so the
 * three fragments of 'a+b' have boundaries 0 to 3. Some tests assign the edges and recompute the
 * geometry, others send an event and read the edges back. Where positions matter, they are
 * compared with fragment rectangles from a separate layout of the same source.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../parseMath';
import { freshLayout } from '../layout/testing/layoutFixtures';
import { emRectToView, type Bounds } from './formulaMetrics';
import type { FormulaSelection, SelectionEvent, SelectionRegistrar } from './formulaSelection';
import { RenderMath } from './renderMath';
import { selectableFragments } from './selectableFragments';
import { laidOutFormula } from './testing/laidOutFormula';
import type { RecordedPicture } from './testing/recordingTarget';
import { renderValues } from './testing/viewFixtures';

/** The view rectangles of a formula's fragments. */
function fragmentRects(source: string): Bounds[] {
  const view = laidOutFormula(source);
  const parse = parseMath(source);
  return selectableFragments(parse, freshLayout(parse)).map(({ bounds }) =>
    emRectToView(view.metrics, 10, bounds),
  );
}

/**
 * Assigning the two fields recomputes nothing, so the update call is what brings the geometry in
 * line with them.
 */
function setEdges(selection: FormulaSelection, start: number, end: number): void {
  selection.start = start;
  selection.end = end;
  selection.updateSelectionGeometry();
}

describe('selection rectangles', () => {
  it('gives one rectangle per line, as tall as the line and as wide as the selection there', () => {
    const view = laidOutFormula('a+b\\\\c+d');
    // The source has six fragments, a + b on the first line and c + d on the second, so 1 to 5
    // covers "+b" and "c+".
    setEdges(view.selection, 1, 5);
    const rects = view.selection.geometry.rects;
    expect(rects).toHaveLength(2);
    const [first, second] = rects as [Bounds, Bounds];
    expect(second.top).toBeGreaterThanOrEqual(first.bottom - 0.1);
    // Boundaries 0 to 3 hold the whole first line, a reference for both of its ends. The
    // rectangles taken before stay usable, because an update replaces the stored geometry instead
    // of altering it.
    setEdges(view.selection, 0, 3);
    const [wholeLine] = view.selection.geometry.rects as [Bounds];
    expect(first.left).toBeGreaterThan(wholeLine.left);
    expect(first.right).toBeCloseTo(wholeLine.right);
    // Boundaries 3 to 4 select c alone, which marks where the second line's rectangle has to
    // begin.
    setEdges(view.selection, 3, 4);
    const [c] = view.selection.geometry.rects as [Bounds];
    expect(second.left).toBeCloseTo(c.left);
    expect(second.right).toBeLessThan(view.metrics.contentWidth);
  });

  it('widens the selection by the bar and the radical sign that belong to no fragment', () => {
    const fraction = laidOutFormula('\\frac{a}{bbbb}');
    // The fragments run a, b, b, b, b, so positions 1 and 4 are the ends of the denominator.
    const [, firstB, , , lastB] = fragmentRects('\\frac{a}{bbbb}') as Bounds[];
    // Only the narrow numerator is selected, yet the rectangle has to reach as far as the wide
    // denominator, because the fraction bar above it counts as selected too.
    setEdges(fraction.selection, 0, 1);
    const [withBar] = fraction.selection.geometry.rects as [Bounds];
    expect(withBar.left).toBeLessThanOrEqual(firstB!.left);
    expect(withBar.right).toBeGreaterThanOrEqual(lastB!.right);
    const root = laidOutFormula('\\sqrt{x}');
    setEdges(root.selection, 0, 1);
    const [withSign] = root.selection.geometry.rects as [Bounds];
    expect(withSign.left).toBeLessThanOrEqual(0.5);
    expect(withSign.top).toBeLessThanOrEqual(0.5);
  });

  it('places the edge points at fragment corners with handles that swap on a backward selection', () => {
    const view = laidOutFormula('a+b');
    const height = view.metrics.ascent + view.metrics.descent;
    // The end lies before the start, which makes the selection backward: the start point takes the
    // right handle and the end point the left one.
    setEdges(view.selection, 2, 0);
    const { startPoint, endPoint, status } = view.selection.geometry;
    expect(status).toBe('uncollapsed');
    expect(startPoint).toMatchObject({ handle: 'right', lineHeight: 0.9 * height });
    expect(endPoint).toMatchObject({ x: 0, handle: 'left' });
    setEdges(view.selection, 3, 3);
    // Boundary 3 follows the last fragment, so its point is the bottom right corner of b.
    const b = fragmentRects('a+b')[2]!;
    expect(view.selection.geometry.endPoint).toMatchObject({ x: b.right, y: b.bottom });
    expect(view.selection.geometry.status).toBe('collapsed');
    // With no fragments at all, set edges still give a point, at the origin.
    const empty = laidOutFormula('');
    setEdges(empty.selection, 0, 0);
    expect(empty.selection.geometry.startPoint).toMatchObject({ x: 0, y: 0 });
  });
});

describe('boundaryAtPosition through edge updates', () => {
  const edge = (view: RenderMath<RecordedPicture>, x: number, y: number) => {
    // Dropping both edges first makes each probe depend on its own point and not on the one
    // before.
    view.selection.clear();
    const result = view.selection.handleSelectionEvent({ kind: 'edgeUpdate', edge: 'end', x, y });
    return [view.selection.end, result];
  };

  it('maps points around one line to boundaries and where the selection goes on', () => {
    const view = laidOutFormula('a+b');
    const [a, plus, b] = fragmentRects('a+b') as [Bounds, Bounds, Bounds];
    const middle = (a.top + a.bottom) / 2;
    expect(edge(view, a.left - 1, middle)).toEqual([0, 'previous']);
    // Half a unit past the middle of a rounds to the boundary after it, and the next probe, half a
    // unit short of the middle of the plus, rounds to the same boundary 1 from the other side.
    expect(edge(view, (a.left + a.right) / 2 + 0.5, middle)).toEqual([1, 'end']);
    expect(edge(view, (plus.left + plus.right) / 2 - 0.5, plus.bottom - 0.5)).toEqual([1, 'end']);
    expect(edge(view, b.right + 5, middle)).toEqual([3, 'next']);
    // Being above the line outweighs being right of it: the point gives boundary 0 and 'previous',
    // although its x lies far past b. Below the view the reverse holds, boundary 3 and 'next',
    // with x at the very left.
    expect(edge(view, b.right + 50, -5)).toEqual([0, 'previous']);
    expect(edge(view, a.left, view.metrics.ascent + view.metrics.descent + 5)).toEqual([3, 'next']);
  });

  it('takes the line whose centre is nearest between two lines', () => {
    const view = laidOutFormula('a\\\\b');
    const [a, b] = fragmentRects('a\\\\b') as [Bounds, Bounds];
    // The probes below lie inside the gap between the lines, so there has to be one.
    expect(b.top).toBeGreaterThan(a.bottom);
    const gap = b.top - a.bottom;
    // A tenth of the gap under a is still nearest to the first line. Being right of that line
    // gives 'end' and not 'next', since the formula goes on below.
    expect(edge(view, a.right + 5, a.bottom + gap * 0.1)).toEqual([1, 'end']);
    expect(edge(view, b.right + 5, b.top - gap * 0.1)).toEqual([2, 'next']);
  });
});

describe('selection events', () => {
  // One view serves every row of the table, which works because each case sets both edges before
  // it sends its event.
  const view = laidOutFormula('a+b');
  const { width, height } = { width: view.metrics.contentWidth, height: 10 };
  type Edges = [number | null, number | null];
  // The default fixes the parameter's type to 'character', so rows that pass another granularity
  // need a cast.
  const extension = (forward: boolean, endEdge: boolean, granularity = 'character' as const) =>
    ({ kind: 'granularExtension', forward, endEdge, granularity }) as const;
  // Each row holds a name, the event, the edges before, the edges after and the result. Going on
  // from [1, 3] aims at boundary 4, stays at 3 and answers 'next'. A step back by 'document' from
  // [2, 3] gives [1, 3], one fragment like any other granularity. A word event at x equal to the
  // width is already outside, and one that misses leaves the edges as they were.
  it.each<[string, SelectionEvent, Edges, Edges, string]>([
    ['select all', { kind: 'selectAll' }, [null, null], [0, 3], 'none'],
    ['clear', { kind: 'clear' }, [1, 2], [null, null], 'none'],
    ['a word inside', { kind: 'selectWord', x: width / 2, y: 5 }, [1, 1], [0, 3], 'end'],
    ['a paragraph inside', { kind: 'selectParagraph', x: 1, y: 1 }, [null, null], [0, 3], 'end'],
    ['a word left', { kind: 'selectWord', x: -1, y: 5 }, [1, 2], [1, 2], 'previous'],
    ['a word above', { kind: 'selectWord', x: width + 5, y: -1 }, [1, 2], [1, 2], 'previous'],
    ['a word right', { kind: 'selectWord', x: width, y: 5 }, [1, 2], [1, 2], 'next'],
    ['a word below', { kind: 'selectWord', x: 1, y: height + 50 }, [1, 2], [1, 2], 'next'],
    [
      'a start edge, empty',
      { kind: 'edgeUpdate', edge: 'start', x: -1, y: 5 },
      [null, null],
      [0, 0],
      'previous',
    ],
    [
      'an end edge',
      { kind: 'edgeUpdate', edge: 'end', x: width + 1, y: 5 },
      [1, 1],
      [1, 3],
      'next',
    ],
    ['a character on', extension(true, true), [1, 1], [1, 2], 'end'],
    ['a word on', extension(true, true, 'word' as 'character'), [1, 1], [1, 2], 'end'],
    ['a document back', extension(false, false, 'document' as 'character'), [2, 3], [1, 3], 'end'],
    ['past the end', extension(true, true), [1, 3], [1, 3], 'next'],
    ['before the start', extension(false, false), [0, 2], [0, 2], 'previous'],
    ['on from none', extension(true, false), [null, null], [1, 1], 'end'],
    ['back from none', extension(false, true), [null, null], [2, 2], 'end'],
    [
      'forward',
      { kind: 'directionalExtension', endEdge: true, direction: 'forward' },
      [1, 1],
      [1, 3],
      'next',
    ],
    [
      'next line',
      { kind: 'directionalExtension', endEdge: false, direction: 'nextLine' },
      [null, null],
      [3, 3],
      'next',
    ],
    [
      'backward',
      { kind: 'directionalExtension', endEdge: false, direction: 'backward' },
      [2, 3],
      [0, 3],
      'previous',
    ],
    [
      'previous line',
      { kind: 'directionalExtension', endEdge: true, direction: 'previousLine' },
      [2, 3],
      [2, 0],
      'previous',
    ],
  ])('%s: %j from %j gives %j and %s', (_, event, before, after, result) => {
    // No geometry update is needed here, as the events work from the edges and not from the stored
    // geometry.
    view.selection.start = before[0];
    view.selection.end = before[1];
    expect(view.selection.handleSelectionEvent(event)).toBe(result);
    expect([view.selection.start, view.selection.end]).toEqual(after);
  });
});

describe('geometry publication and registration', () => {
  it('tells listeners only of changes, over a copy of their list, and always asks for a repaint', () => {
    const view = laidOutFormula('a+b');
    let repaints = 0;
    view.onRepaintRequest(() => (repaints += 1));
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      // Removing itself in the middle of a notification shifts the list. A loop over the live list
      // would then skip the second listener.
      view.selection.removeGeometryListener(first);
    };
    view.selection.addGeometryListener(first);
    view.selection.addGeometryListener(() => calls.push('second'));
    view.selection.handleSelectionEvent({ kind: 'selectAll' });
    // The repeated event and the layout give an equal geometry, so no listener hears of them, but
    // each still adds a repaint, which makes three.
    view.selection.handleSelectionEvent({ kind: 'selectAll' });
    view.layout(view.metrics.contentWidth);
    expect(calls).toEqual(['first', 'second']);
    expect(repaints).toBe(3);
    // Going from a selection to none is a change, and only the listener that stayed is told.
    view.selection.handleSelectionEvent({ kind: 'clear' });
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('clears without a geometry update until the view is sized', () => {
    const parseResult = parseMath('a+b');
    // The view is built by hand and not laid out, so it has no size yet.
    const view = new RenderMath<RecordedPicture>(
      renderValues(freshLayout(parseResult), { parseResult }),
    );
    let repaints = 0;
    view.onRepaintRequest(() => (repaints += 1));
    view.selection.handleSelectionEvent({ kind: 'clear' });
    expect(repaints).toBe(0);
    view.layout(100);
    view.selection.handleSelectionEvent({ kind: 'clear' });
    // One repaint comes from the layout and one from the clear that follows it.
    expect(repaints).toBe(2);
  });

  it('registers while it has content and leaves the registry on disposal', () => {
    const log: string[] = [];
    const registrar: SelectionRegistrar = {
      add: () => log.push('add'),
      remove: () => log.push('remove'),
    };
    // A phantom takes up room but offers no fragment to select, so the formula turns out to have
    // no content.
    const parseResult = parseMath('\\phantom{x}');
    const values = renderValues(freshLayout(parseResult), {
      parseResult,
      selectionRegistrar: registrar,
    });
    const view = new RenderMath<RecordedPicture>(values);
    // Until the first layout the geometry claims content, so the view joins at once. The layout
    // finds no fragments and takes it out again.
    expect(log).toEqual(['add']);
    view.layout(10);
    expect(log).toEqual(['add', 'remove']);
    const visible = parseMath('x');
    const shown = { ...values, parseResult: visible, layoutResult: freshLayout(visible) };
    view.update(shown);
    view.layout(10);
    expect(log).toEqual(['add', 'remove', 'add']);
    view.update({ ...shown, selectionRegistrar: null });
    expect(log).toEqual(['add', 'remove', 'add', 'remove']);
    // The stored geometry still has content, so handing the registrar back registers the view
    // without another layout, and disposal has something to undo.
    view.update(shown);
    view.dispose();
    expect(log).toEqual(['add', 'remove', 'add', 'remove', 'add', 'remove']);
  });
});
