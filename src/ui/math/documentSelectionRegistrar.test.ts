// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { FormulaSelection } from '../../math/index';
import { DocumentSelectionRegistrar } from './documentSelectionRegistrar';

/**
 * The parts of a selection event these tests compare. `endEdge` is true for the moving edge (the
 * selection's focus) and false for the fixed one (its anchor).
 */
type Recorded = { kind: string; endEdge?: boolean; direction?: string };

/** A formula that records the events it gets and copies a fixed source. */
function fakeFormula(source: string | null) {
  const events: Recorded[] = [];
  const formula = {
    handleSelectionEvent: (event: Recorded) => {
      events.push(event);
      // The result matters only for a `granularExtension`, which this fake never has to answer, so
      // one constant will do.
      return 'none';
    },
    selectedSourceText: () => source,
  } as unknown as FormulaSelection;
  return { formula, events };
}

/**
 * Listeners sit on the document, which outlives each test, so every setup must store its detach
 * call here for `afterEach` to run. The style element in the head stays, and `attach` finds it by
 * id instead of adding another.
 */
let detach = () => {};
afterEach(() => {
  detach();
  document.body.replaceChildren();
});

/**
 * Both `add` and `bindHost` are needed: the registrar passes over a formula that is not registered
 * or has no connected host. Attaching sends no events, so `events` is empty until the first
 * selection.
 */
function page(html: string) {
  document.body.innerHTML = html;
  const registrar = new DocumentSelectionRegistrar(document);
  detach = registrar.attach();
  const host = document.querySelector('[data-host]') as HTMLElement;
  const { formula, events } = fakeFormula('x^2');
  registrar.add(formula);
  registrar.bindHost(formula, host);
  return {
    host,
    events,
    // Returns the text node, not its span, because offsets in a text node count characters while
    // offsets in an element count children.
    text: (selector: string) => document.querySelector(selector)!.firstChild!,
  };
}

/**
 * The anchor may lie after the focus, which makes a backward selection. Dispatching the event by
 * hand runs the registrar before this returns, so events can be read at once.
 */
function select(anchor: Node, anchorOffset: number, focus: Node, focusOffset: number) {
  const selection = document.getSelection()!;
  selection.setBaseAndExtent(anchor, anchorOffset, focus, focusOffset);
  document.dispatchEvent(new Event('selectionchange'));
}

/**
 * "Solve " has 6 characters, so offset 6 is the caret place right before the formula. The host has
 * one child, so its offset 0 is before the picture and 1 after it.
 */
const PARAGRAPH =
  '<p id="p"><span id="before">Solve </span><span data-host><svg></svg></span><span id="after"> now.</span></p>';

describe('DocumentSelectionRegistrar without a pointer', () => {
  // An edge outside the formula is reported before one inside it, whichever is the anchor. From
  // `#before` 1 to host 1, the anchor lies before the host and sends the fixed edge backward to 0;
  // the focus is past the picture and sends the moving edge forward to n.
  it.each<
    [
      string,
      (text: (s: string) => Node, host: HTMLElement) => Parameters<typeof select>,
      Recorded[],
    ]
  >([
    [
      'a selection over the whole formula',
      (text) => [text('#before'), 0, text('#after'), 2],
      [{ kind: 'selectAll' }],
    ],
    [
      'a selection that misses it',
      (text) => [text('#before'), 0, text('#before'), 3],
      [{ kind: 'clear' }],
    ],
    ['a collapsed one', (text) => [text('#after'), 1, text('#after'), 1], [{ kind: 'clear' }]],
    [
      'one that ends in it after its picture',
      (text, host) => [text('#before'), 1, host, 1],
      [
        { kind: 'directionalExtension', endEdge: false, direction: 'backward' },
        { kind: 'directionalExtension', endEdge: true, direction: 'forward' },
      ],
    ],
    [
      'one that starts in it before its picture and goes on after it',
      (text, host) => [host, 0, text('#after'), 2],
      [
        { kind: 'directionalExtension', endEdge: true, direction: 'forward' },
        { kind: 'directionalExtension', endEdge: false, direction: 'backward' },
      ],
    ],
    [
      'a backward one from after it into it',
      (text, host) => [text('#after'), 3, host, 0],
      [
        { kind: 'directionalExtension', endEdge: false, direction: 'forward' },
        { kind: 'directionalExtension', endEdge: true, direction: 'backward' },
      ],
    ],
  ])('maps %s to edges at 0 or n', (_, range, expected) => {
    const { host, events, text } = page(PARAGRAPH);
    select(...range(text, host));
    expect(events).toEqual(expected);
  });
});

describe('copying', () => {
  function copy(): { text: string | undefined; prevented: boolean } {
    const data = new Map<string, string>();
    // Must be cancelable, or `defaultPrevented` would stay false even after the registrar calls
    // `preventDefault`.
    const event = new Event('copy', { cancelable: true }) as ClipboardEvent;
    Object.defineProperty(event, 'clipboardData', {
      value: { setData: (type: string, value: string) => data.set(type, value) },
    });
    document.dispatchEvent(event);
    return { text: data.get('text/plain'), prevented: event.defaultPrevented };
  }

  it('writes the text in document order with the formula as its source', () => {
    const { text } = page(`${PARAGRAPH}<div id="next">Then  more\n text.</div>`);
    // Offset 10 cuts the second block to "Then  more", whose two spaces become one. The end of the
    // paragraph and the start of the div both ask for a line break, but only one is written.
    select(text('#before'), 0, text('#next'), 10);
    expect(copy()).toEqual({ text: 'Solve x^2 now.\nThen more', prevented: true });
  });

  it('leaves a selection that touches no formula to the browser', () => {
    document.body.innerHTML = PARAGRAPH;
    const registrar = new DocumentSelectionRegistrar(document);
    detach = registrar.attach();
    // The null source decides the outcome: the selection does span the host, but with no source
    // collected the copy handler returns before it writes or cancels anything.
    const { formula } = fakeFormula(null);
    registrar.add(formula);
    registrar.bindHost(formula, document.querySelector('[data-host]') as HTMLElement);
    select(
      document.querySelector('#before')!.firstChild!,
      0,
      document.querySelector('#after')!.firstChild!,
      2,
    );
    expect(copy()).toEqual({ text: undefined, prevented: false });
  });

  it('hides the native highlight over formulas', () => {
    page(PARAGRAPH);
    expect(document.head.textContent).toContain('[data-formula-host]::selection');
  });
});

describe('extending a selection with the keyboard', () => {
  /** A formula of `n` fragments that keeps its edges as a formula does. */
  function steppingFormula(n: number) {
    const events: Recorded[] = [];
    // Edges count the gaps between fragments, 0 to n; null means nothing is selected. The object
    // is changed in place, so a test can keep reading the one it was given.
    const edges = { start: null as number | null, end: null as number | null };
    // Moving one edge while the other is null puts both at the same place, so an edge is never set
    // alone.
    const move = (endEdge: boolean, to: number) => {
      if (endEdge) [edges.start, edges.end] = [edges.start ?? to, to];
      else [edges.start, edges.end] = [to, edges.end ?? to];
    };
    const formula = {
      handleSelectionEvent: (event: Recorded & { forward?: boolean }) => {
        events.push(event);
        if (event.kind === 'granularExtension') {
          // With no edge yet, a step starts from the side it enters by: 0 going forward, n going
          // backward.
          const from = edges.end ?? (event.forward ? 0 : n);
          const goal = event.forward ? from + 1 : from - 1;
          move(true, Math.min(Math.max(goal, 0), n));
          // Judged on the goal before clamping. With n = 2, a step from 1 reaches 2 and answers
          // 'end'; the next has goal 3, stays at 2 and answers 'next', which tells the registrar
          // to leave.
          return goal > n ? 'next' : goal < 0 ? 'previous' : 'end';
        }
        if (event.kind === 'directionalExtension') {
          const onward = event.direction === 'forward' || event.direction === 'nextLine';
          move(event.endEdge === true, onward ? n : 0);
          return onward ? 'next' : 'previous';
        }
        if (event.kind === 'clear') [edges.start, edges.end] = [null, null];
        return 'none';
      },
      selectedSourceText: () => null,
    } as unknown as FormulaSelection;
    return { formula, events, edges };
  }

  function keyboardPage(html: string) {
    document.body.innerHTML = html;
    const registrar = new DocumentSelectionRegistrar(document);
    detach = registrar.attach();
    const host = document.querySelector('[data-host]') as HTMLElement;
    const stepping = steppingFormula(2);
    registrar.add(stepping.formula);
    registrar.bindHost(stepping.formula, host);
    const before = document.querySelector('#before')!.firstChild!;
    const after = document.querySelector('#after')!.firstChild!;
    return { host, before, after, ...stepping };
  }

  /** Presses a key with Shift; true when the browser's own move was cancelled. */
  function press(key: string): boolean {
    const event = new KeyboardEvent('keydown', { key, shiftKey: true, cancelable: true });
    document.dispatchEvent(event);
    // Follows each key to check that syncing doesn't overwrite the edge the key has just set: the
    // registrar skips a held formula while the focus stays where it put it.
    document.dispatchEvent(new Event('selectionchange'));
    return event.defaultPrevented;
  }

  const focus = () => {
    const selection = document.getSelection()!;
    return [selection.focusNode, selection.focusOffset];
  };

  it.each([
    ['left to right', PARAGRAPH, 'ArrowRight', 'ArrowLeft'],
    [
      'right to left',
      PARAGRAPH.replace('<p id="p">', '<p id="p" dir="rtl">'),
      'ArrowLeft',
      'ArrowRight',
    ],
  ])('steps into a formula, one fragment a key, and out of it (%s)', (_, html, onward, back) => {
    const { host, before, after, events, edges } = keyboardPage(html);
    select(before, 6, before, 6);
    expect(press(back)).toBe(false);
    // Emptied in place, since the fake keeps pushing to this same array; this drops the `clear`
    // events sent so far.
    events.length = 0;
    expect(press(onward)).toBe(true);
    expect(events).toEqual([
      { kind: 'directionalExtension', endEdge: false, direction: 'backward' },
      { kind: 'directionalExtension', endEdge: true, direction: 'backward' },
      { kind: 'granularExtension', forward: true, endEdge: true, granularity: 'character' },
    ]);
    expect(edges).toEqual({ start: 0, end: 1 });
    // The document's focus waits at the host's edge nearest the anchor while the formula's own
    // edge moves.
    expect(focus()).toEqual([host, 0]);
    expect(press(onward)).toBe(true);
    expect(edges).toEqual({ start: 0, end: 2 });
    expect(press(onward)).toBe(true);
    expect(focus()).toEqual([after, 0]);
    // Leaving makes the selection span the host, so the sync sends `selectAll`, which this fake
    // records without moving its edges.
    expect(edges).toEqual({ start: 0, end: 2 });
    events.length = 0;
    expect(press(onward)).toBe(false);
    expect(events.some((event) => event.kind === 'granularExtension')).toBe(false);
  });

  it('steps backward into a formula from after it', () => {
    const { host, after, edges } = keyboardPage(PARAGRAPH);
    select(after, 0, after, 0);
    expect(press('ArrowLeft')).toBe(true);
    // Both edges enter at 2, then the moving one steps to 1; a start greater than the end marks a
    // backward selection.
    expect(edges).toEqual({ start: 2, end: 1 });
    expect(focus()).toEqual([host, host.childNodes.length]);
    press('ArrowLeft');
    press('ArrowLeft');
    expect(focus()).toEqual([document.querySelector('#before')!.firstChild, 6]);
    expect(edges).toEqual({ start: 2, end: 0 });
  });

  it('jumps to the formula end on Shift+End and lets the browser go on from after it', () => {
    const { before, after, edges, events } = keyboardPage(PARAGRAPH);
    select(before, 2, before, 6);
    press('ArrowRight');
    events.length = 0;
    // Not cancelled, unlike a step: the focus is first put after the formula, and the browser's
    // own End move goes on from there.
    expect(press('End')).toBe(false);
    expect(events[0]).toEqual({
      kind: 'directionalExtension',
      endEdge: true,
      direction: 'forward',
    });
    expect(focus()).toEqual([after, 0]);
    expect(edges).toEqual({ start: 0, end: 2 });
  });

  it('leaves keys without Shift, and keys far from a formula, to the browser', () => {
    const { before, events } = keyboardPage(PARAGRAPH);
    select(before, 2, before, 2);
    expect(press('ArrowRight')).toBe(false);
    // The caret is now where Shift+ArrowRight would enter the formula, so what follows turns on
    // the missing Shift and then on the text field as target.
    select(before, 6, before, 6);
    const plain = new KeyboardEvent('keydown', { key: 'ArrowRight', cancelable: true });
    document.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
    const field = document.body.appendChild(document.createElement('textarea'));
    const typed = new KeyboardEvent('keydown', {
      key: 'ArrowRight',
      shiftKey: true,
      bubbles: true,
    });
    field.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(false);
    expect(events.some((event) => event.kind === 'granularExtension')).toBe(false);
  });
});
