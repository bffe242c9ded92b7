/*
 * Drives the render object with hand-built layouts of plain rectangles, so the expected pixels
 * follow from em values times the font size. The setter tests pass changed records to update and
 * read the invalidation counters, labels and selection edges. The painting tests paint into a
 * recording target, then check the operations it received and how many pictures were recorded,
 * which shows when the kept picture was reused.
 */
import { describe, expect, it } from 'vitest';
import { loadMathFont } from '../fonts/mathFont';
import { fontInstance } from '../fonts/registeredMathFont';
import { latinModernMath } from '../layout/testing';
import { parseMath } from '../parseMath';
import type { RectItem } from '../layout/types';
import { RenderMath } from './renderMath';
import { RecordingTarget, type RecordedPicture } from './testing/recordingTarget';
import { box, layout, renderValues, sourceRef } from './testing/viewFixtures';

/**
 * A square of one em standing on the baseline, since y points down and it spans -1 to 0. The
 * source range links it to the parse, which the selection tests rely on.
 */
const rect = (x: number, start: number, end: number): RectItem => ({
  kind: 'rect',
  color: null,
  sourceRef: sourceRef(start, end),
  x,
  y: -1,
  width: 1,
  height: 1,
});

/**
 * Sizes are in em: at font size 20 the formula box is 200 px wide and the second square starts at
 * 40 px.
 */
const FORMULA = layout(box(10, 1, 0, [rect(0, 0, 1), rect(2, 1, 2)]));
const TAGGED = layout(box(10, 1, 0, [rect(0, 0, 1)]), [
  { left: false, box: box(2, 1, 0, [rect(0, 5, 6)]), y: 0 },
]);

describe('RenderMath setters', () => {
  const base = renderValues(FORMULA);
  // The triples are the layout, paint and semantics counts after one update. Values are compared
  // by identity, so a new layout result around the same box still counts, while a spread copy with
  // the same members counts nothing.
  it.each([
    ['an equal record', {}, [0, 0, 0]],
    ['a new layout', { layoutResult: layout(FORMULA.box) }, [1, 0, 1]],
    ['a new font size', { fontSize: 30 }, [1, 0, 0]],
    ['a new colour', { colour: 0xffff0000 }, [0, 1, 0]],
    ['a new parse', { parseResult: parseMath('y') }, [0, 0, 1]],
    ['bold text', { boldText: true }, [0, 1, 0]],
    ['a new pixel ratio', { devicePixelRatio: 2 }, [0, 1, 0]],
    ['a new selection colour', { selectionColour: 0x66000000 }, [0, 1, 0]],
    ['a new speech language', { speechLanguage: 'arabic' as const }, [0, 0, 1]],
  ])('%s invalidates as listed', (_, change, [layouts, paints, semantics]) => {
    const view = new RenderMath<RecordedPicture>(base);
    view.update({ ...base, ...change });
    expect(view.invalidations).toEqual({ layout: layouts, paint: paints, semantics });
  });

  // The layout's squares stand for source 0–1 and 1–2, but the exponent is at 2–3, so select all
  // finds a single fragment and its edges are 0 and 1. A new language only drops labels; a new
  // layout drops the fragments, and edges that index into them must go too.
  it('clears the selection on a new layout and relabels on a new speech language', () => {
    const squared = { ...base, parseResult: parseMath('x^2') };
    const view = new RenderMath<RecordedPicture>(squared);
    const edges = () => [view.selection.start, view.selection.end];
    view.selection.handleSelectionEvent({ kind: 'selectAll' });
    expect(view.semantics.formulaSpokenLabel()).toBe('x squared');
    view.update({ ...squared, speechLanguage: 'arabic' });
    expect(view.semantics.formulaSpokenLabel()).toBe('x تربيع');
    expect(edges()).toEqual([0, 1]);
    // The language stays Arabic here, so the new layout is the only change that can clear the
    // edges.
    view.update({ ...squared, speechLanguage: 'arabic', layoutResult: layout(FORMULA.box) });
    expect(edges()).toEqual([null, null]);
  });
});

describe('RenderMath painting', () => {
  it('paints a selection under the formula only when it is not collapsed', () => {
    const view = new RenderMath<RecordedPicture>(
      renderValues(FORMULA, { fontSize: 10, parseResult: parseMath('xy') }),
    );
    // Moves one edge of the selection a character forward: the start edge for false, the end edge
    // for true.
    const extend = (endEdge: boolean) =>
      view.selection.handleSelectionEvent({
        kind: 'granularExtension',
        forward: true,
        endEdge,
        granularity: 'character',
      });
    const collapsed = new RecordingTarget();
    extend(false);
    view.paint(collapsed, 100);
    expect(collapsed.operations.map((o) => o.op)).toEqual(['drawPicture']);
    const selected = new RecordingTarget();
    // Now only y is selected: its square at 2 em becomes 20 px at font size 10, and is filled
    // before the formula is drawn over it.
    extend(true);
    view.paint(selected, 100);
    expect(
      selected.operations.map((o) => ('args' in o ? [o.op, ...o.args.slice(0, 5)] : o.op)),
    ).toEqual([
      ['fillRect', 20, 0, 10, 10, 0x6633b5e5],
      ['drawPicture', expect.anything(), 0, 10],
    ]);
  });

  it('keeps its picture while the key holds and records anew for a new colour', () => {
    const target = new RecordingTarget();
    const values = renderValues(FORMULA);
    const view = new RenderMath<RecordedPicture>(values);
    view.paint(target, 200);
    view.paint(target, 200);
    // The speech language is not part of the picture's key, so this third paint reuses the first
    // recording; the colour is part of it.
    view.update({ ...values, speechLanguage: 'arabic' });
    view.paint(target, 200);
    expect(target.recordings).toBe(1);
    view.update({ ...values, colour: 0xff00ff00 });
    view.paint(target, 200);
    expect(target.recordings).toBe(2);
  });

  it('records anew once a math font registration completes', async () => {
    const target = new RecordingTarget();
    const view = new RenderMath<RecordedPicture>(renderValues(FORMULA));
    view.paint(target, 200);
    // The stubs complete a registration without a browser font. The formula holds only rectangles,
    // so a new recording can come only from the font generation in the picture's key, not from the
    // glyphs drawn.
    const registered = fontInstance(loadMathFont(latinModernMath.font.data.slice()), {
      assemble: async () => new Uint8Array(4),
      register: async () => undefined,
    });
    // Nothing has been awaited since the registration started, so its completion has not yet
    // raised the generation.
    view.paint(target, 200);
    expect(target.recordings).toBe(1);
    await registered.registration;
    view.paint(target, 200);
    expect(target.recordings).toBe(2);
  });

  // Tags stay out of the kept picture because their x depends on the view width: 300 − 2 · 20 =
  // 260 in the wide view, 150 − 40 = 110 in the narrow one.
  it('paints right tags afresh at the view’s right edge, clipped when the view is narrower', () => {
    const view = new RenderMath<RecordedPicture>(renderValues(TAGGED, { fontSize: 20 }));
    expect(view.metrics.contentWidth).toBe(260);
    const wide = new RecordingTarget();
    view.paint(wide, 300);
    expect(wide.operations.map((o) => o.op)).toEqual(['drawPicture', 'fillRect']);
    expect(wide.operations[1]).toMatchObject({ args: [260, 0, 20, 20, 0xff000000] });
    const narrow = new RecordingTarget();
    view.paint(narrow, 150);
    expect(narrow.operations.map((o) => o.op)).toEqual([
      'save',
      'clip',
      'drawPicture',
      'fillRect',
      'restore',
    ]);
    expect(narrow.operations[1]).toMatchObject({ args: [0, 0, 150, 20] });
    expect(narrow.operations[3]).toMatchObject({ args: [110, 0, 20, 20, 0xff000000] });
    // The picture belongs to the view, not to the target, so the narrow paint reuses what the wide
    // one recorded.
    expect(wide.recordings + narrow.recordings).toBe(1);
  });

  // At font size 20 the rule is 0.1 · 20 = 2 px wide and 10,000 · 20 = 200,000 px high. The
  // picture is recorded at origin 0, so the rule's top is at -200,000.
  it('draws a huge rule as one rectangle', () => {
    const tall = layout(
      box(0.1, 10000, 0, [{ ...rect(0, 0, 1), width: 0.1, y: -10000, height: 10000 }]),
    );
    const target = new RecordingTarget();
    new RenderMath<RecordedPicture>(renderValues(tall)).paint(target, 2);
    const picture = target.operations.find((o) => o.op === 'drawPicture');
    expect(picture && 'args' in picture ? picture.args[0] : null).toEqual([
      { op: 'fillRect', args: [0, -200000, 2, 200000, 0xff000000] },
    ]);
  });
});
