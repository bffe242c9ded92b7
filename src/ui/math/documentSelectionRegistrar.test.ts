// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { FormulaSelection } from '../../math/index';
import { DocumentSelectionRegistrar } from './documentSelectionRegistrar';

type Recorded = { kind: string; endEdge?: boolean; direction?: string };

/** A formula that records the events it gets and copies a fixed source. */
function fakeFormula(source: string | null) {
  const events: Recorded[] = [];
  const formula = {
    handleSelectionEvent: (event: Recorded) => {
      events.push(event);
      return 'none';
    },
    selectedSourceText: () => source,
  } as unknown as FormulaSelection;
  return { formula, events };
}

let detach = () => {};
afterEach(() => {
  detach();
  document.body.replaceChildren();
});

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
    text: (selector: string) => document.querySelector(selector)!.firstChild!,
  };
}

function select(anchor: Node, anchorOffset: number, focus: Node, focusOffset: number) {
  const selection = document.getSelection()!;
  selection.setBaseAndExtent(anchor, anchorOffset, focus, focusOffset);
  document.dispatchEvent(new Event('selectionchange'));
}

const PARAGRAPH =
  '<p id="p"><span id="before">Solve </span><span data-host><svg></svg></span><span id="after"> now.</span></p>';

describe('DocumentSelectionRegistrar without a pointer', () => {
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
    const event = new Event('copy', { cancelable: true }) as ClipboardEvent;
    Object.defineProperty(event, 'clipboardData', {
      value: { setData: (type: string, value: string) => data.set(type, value) },
    });
    document.dispatchEvent(event);
    return { text: data.get('text/plain'), prevented: event.defaultPrevented };
  }

  it('writes the text in document order with the formula as its source', () => {
    const { text } = page(`${PARAGRAPH}<div id="next">Then  more\n text.</div>`);
    select(text('#before'), 0, text('#next'), 10);
    expect(copy()).toEqual({ text: 'Solve x^2 now.\nThen more', prevented: true });
  });

  it('leaves a selection that touches no formula to the browser', () => {
    document.body.innerHTML = PARAGRAPH;
    const registrar = new DocumentSelectionRegistrar(document);
    detach = registrar.attach();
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
