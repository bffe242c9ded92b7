// The browser side of formula selection: follows the document's selection and the pointer and
// turns them into selection events of every formula shown, selects a formula whole on a double
// click (its paragraph on a triple click, the formula on a long press), steps a keyboard
// selection through a formula one fragment a key, and writes the LaTeX source of selected
// formulas in place of their pictures when the selection is copied.
import type { FormulaSelection, SelectionRegistrar } from '../../math/index';
import {
  placeAgainst,
  pointBeside,
  runsRightToLeft,
  selectionKeyMove,
  sideAgainst,
  type BoundaryPoint,
  type SelectionKeyMove,
} from './selectionKeys';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The pointer of a mouse or pen selection: where it went down and where it is now. */
interface PointerDrag {
  readonly down: Point;
  latest: Point;
  /** Set once the pointer has gone further than a click's jitter. */
  moved: boolean;
}

/** A pointer that moves less than this (CSS px) clicks rather than drags. */
const DRAG_DISTANCE = 3;

const HOST_ATTRIBUTE = 'data-formula-host';
const STYLE_ID = 'formula-selection-style';
/** The native highlight is hidden over formulas: they paint their own. */
const STYLE_TEXT = `[${HOST_ATTRIBUTE}]::selection, [${HOST_ATTRIBUTE}] *::selection { background-color: transparent; }`;

const BLOCK_DISPLAYS = /^(block|flex|grid|list-item|table|flow-root)/;

function isInside(point: Point, host: Element): boolean {
  const box = host.getBoundingClientRect();
  return point.x >= box.left && point.x < box.right && point.y >= box.top && point.y < box.bottom;
}

function localPoint(point: Point, host: Element): Point {
  const box = host.getBoundingClientRect();
  return { x: point.x - box.left, y: point.y - box.top };
}

/** Where a boundary point lies against a host: −1 before it, 0 in it, 1 after it. */
function sideOf(host: Element, node: Node, offset: number): number {
  const range = host.ownerDocument.createRange();
  range.selectNode(host);
  return range.comparePoint(node, offset);
}

/** A boundary point in a host counts as the formula's start when less of it lies before. */
function boundaryByOffset(host: Element, node: Node, offset: number): 'start' | 'end' {
  if (node === host) return offset === 0 ? 'start' : 'end';
  if (node === host.parentNode) {
    return offset <= Array.prototype.indexOf.call(node.childNodes, host) ? 'start' : 'end';
  }
  const before = host.ownerDocument.createRange();
  before.selectNodeContents(host);
  const after = before.cloneRange();
  before.setEnd(node, offset);
  after.setStart(node, offset);
  const lead = before.toString().length;
  const rest = after.toString().length;
  return lead < rest || (lead === rest && offset === 0) ? 'start' : 'end';
}

/** Keys that leave a mouse selection where it is: modifiers alone and the copy shortcuts. */
function keepsPointerSelection(event: KeyboardEvent): boolean {
  if (['Shift', 'Control', 'Meta', 'Alt'].includes(event.key)) return true;
  return (event.ctrlKey || event.metaKey) && ['c', 'C', 'Insert'].includes(event.key);
}

/** The formula whose edge the keyboard moved, and the place it left the document's focus in. */
interface KeyboardHold extends BoundaryPoint {
  readonly content: FormulaSelection;
}

export class DocumentSelectionRegistrar implements SelectionRegistrar {
  private readonly registered = new Set<FormulaSelection>();
  private readonly hosts = new Map<FormulaSelection, HTMLElement>();
  private readonly frames = new Map<FormulaSelection, HTMLElement>();
  private drag: PointerDrag | null = null;
  private hold: KeyboardHold | null = null;
  private lastPointerType = '';

  constructor(private readonly document: Document) {}

  add(content: FormulaSelection): void {
    this.registered.add(content);
  }

  remove(content: FormulaSelection): void {
    this.registered.delete(content);
  }

  /**
   * The element a formula is shown in, for as long as it is shown, and the element whose
   * top-left corner is the formula's origin (the host itself unless it pads or scrolls).
   */
  bindHost(content: FormulaSelection, host: HTMLElement, frame: HTMLElement = host): void {
    host.setAttribute(HOST_ATTRIBUTE, '');
    this.hosts.set(content, host);
    this.frames.set(content, frame);
  }

  unbindHost(content: FormulaSelection): void {
    this.hosts.delete(content);
    this.frames.delete(content);
  }

  /** Starts following the document; returns the call that stops it. */
  attach(): () => void {
    const document = this.document;
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = STYLE_TEXT;
      document.head.append(style);
    }
    const listeners: [string, (event: Event) => void][] = [
      ['selectionchange', () => this.sync()],
      ['pointerdown', (event) => this.pointerDown(event as PointerEvent)],
      ['pointermove', (event) => this.pointerMove(event as PointerEvent)],
      ['pointerup', (event) => this.pointerMove(event as PointerEvent)],
      ['keydown', (event) => this.keyDown(event as KeyboardEvent)],
      ['mousedown', (event) => this.multipleClick(event as MouseEvent)],
      ['contextmenu', (event) => this.longPress(event)],
      ['copy', (event) => this.copy(event as ClipboardEvent)],
    ];
    for (const [name, listener] of listeners) document.addEventListener(name, listener, true);
    return () => {
      for (const [name, listener] of listeners) document.removeEventListener(name, listener, true);
    };
  }

  private shown(): [FormulaSelection, HTMLElement][] {
    const shown: [FormulaSelection, HTMLElement][] = [];
    for (const content of this.registered) {
      const host = this.hosts.get(content);
      if (host?.isConnected) shown.push([content, host]);
    }
    return shown;
  }

  private hostAt(target: EventTarget | null): [FormulaSelection, HTMLElement] | null {
    if (!(target instanceof Node)) return null;
    return this.shown().find(([, host]) => host.contains(target)) ?? null;
  }

  private pointerDown(event: PointerEvent): void {
    this.lastPointerType = event.pointerType;
    const point = { x: event.clientX, y: event.clientY };
    // Touch selections come from the platform's own handles, which report no positions.
    const mouse = event.pointerType !== 'touch' && event.button === 0;
    this.drag = mouse ? { down: point, latest: point, moved: false } : null;
  }

  private pointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || (event.type === 'pointermove' && (event.buttons & 1) === 0)) return;
    drag.latest = { x: event.clientX, y: event.clientY };
    const distance = Math.hypot(drag.latest.x - drag.down.x, drag.latest.y - drag.down.y);
    drag.moved ||= distance > DRAG_DISTANCE;
    if (drag.moved) this.sync();
  }

  private keyDown(event: KeyboardEvent): void {
    if (!keepsPointerSelection(event)) this.drag = null;
    const move = selectionKeyMove(event);
    // A text field keeps its own selection, apart from the document's.
    if (isTextField(event.target)) return;
    const selection = this.document.getSelection();
    if (!move || !selection?.focusNode || !selection.anchorNode) return;
    if (this.extendByKey(move, selection)) event.preventDefault();
  }

  /**
   * Moves the selection's moving edge through the formula it is in or beside: a step goes one
   * fragment on (arrow keys mirror in right-to-left text), a jump to the formula's end, and
   * leaving it hands the edge back to the browser beside the formula. True when the key's own
   * move is to be cancelled.
   */
  private extendByKey(move: SelectionKeyMove, selection: Selection): boolean {
    const focus = { node: selection.focusNode as Node, offset: selection.focusOffset };
    const shown = this.shown();
    const hosts = shown.map(([, host]) => host);
    const placeOf = (host: HTMLElement) => placeAgainst(host, focus, hosts);
    if (move.kind === 'jump') {
      const inside = shown.find(([, host]) => placeOf(host) === 'inside');
      if (!inside) return false;
      const [content, host] = inside;
      const onward = move.direction === 'forward' || move.direction === 'nextLine';
      const { direction } = move;
      content.handleSelectionEvent({ kind: 'directionalExtension', endEdge: true, direction });
      this.leave(selection, host, onward);
      return false;
    }
    const onward = move.rightward !== runsRightToLeftAt(shown, focus, hosts);
    const entering = onward ? 'before' : 'after';
    const found = shown.find(([, host]) => [entering, 'inside'].includes(placeOf(host)));
    if (!found) return false;
    const [content, host] = found;
    const anchor = { node: selection.anchorNode as Node, offset: selection.anchorOffset };
    const anchorSide = sideAgainst(host, anchor);
    if (placeOf(host) !== 'inside') {
      // Entering: the fixed edge where the anchor lies, the moving one at the side it comes from.
      if (anchorSide !== 0) this.moveOutside(content, false, anchorSide);
      this.moveOutside(content, true, onward ? -1 : 1);
    }
    const result = content.handleSelectionEvent({
      kind: 'granularExtension',
      forward: onward,
      endEdge: true,
      granularity: 'character',
    });
    if (result === 'next' || result === 'previous') {
      this.leave(selection, host, result === 'next');
      return true;
    }
    const held = { node: host, offset: anchorSide > 0 ? host.childNodes.length : 0 };
    this.hold = { content, ...held };
    selection.extend(held.node, held.offset);
    return true;
  }

  /** Puts the document's focus just beside a formula, where the browser's own moves go on. */
  private leave(selection: Selection, host: HTMLElement, after: boolean): void {
    this.hold = null;
    const point = pointBeside(host, after, this.paragraphOf(host));
    selection.extend(point.node, point.offset);
  }

  /** A double click selects the formula, a triple click its paragraph, instead of the browser. */
  private multipleClick(event: MouseEvent): void {
    if (event.detail < 2) return;
    const found = this.hostAt(event.target);
    if (!found) return;
    event.preventDefault();
    const [, host] = found;
    this.drag = null;
    const range = this.document.createRange();
    if (event.detail === 2) range.selectNode(host);
    else range.selectNodeContents(this.paragraphOf(host));
    this.replaceSelection(range);
  }

  private longPress(event: Event): void {
    if (this.lastPointerType !== 'touch') return;
    const found = this.hostAt(event.target);
    if (!found) return;
    const range = this.document.createRange();
    range.selectNode(found[1]);
    this.replaceSelection(range);
  }

  private replaceSelection(range: Range): void {
    const selection = this.document.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    this.sync();
  }

  private paragraphOf(host: HTMLElement): Element {
    const view = this.document.defaultView;
    let element: Element | null = host.parentElement;
    while (element && element !== this.document.body) {
      if (BLOCK_DISPLAYS.test(view?.getComputedStyle(element).display ?? 'block')) return element;
      element = element.parentElement;
    }
    return element ?? host;
  }

  /** Brings every shown formula in line with the document's selection. */
  private sync(): void {
    const selection = this.document.getSelection();
    for (const [content, host] of this.shown()) this.follow(content, host, selection);
  }

  private follow(content: FormulaSelection, host: HTMLElement, selection: Selection | null): void {
    if (!selection || selection.rangeCount === 0 || !selection.anchorNode || !selection.focusNode) {
      if (this.hold?.content === content) this.hold = null;
      content.handleSelectionEvent({ kind: 'clear' });
      return;
    }
    const hold = this.hold;
    if (hold?.content === content) {
      // The keyboard set this formula's edge itself; only another move of the focus changes it.
      if (selection.focusNode === hold.node && selection.focusOffset === hold.offset) return;
      this.hold = null;
    }
    const drag = this.drag?.moved ? this.drag : null;
    const anchor = { node: selection.anchorNode, offset: selection.anchorOffset };
    const focus = { node: selection.focusNode, offset: selection.focusOffset };
    const anchorSide = sideOf(host, anchor.node, anchor.offset);
    const focusSide = sideOf(host, focus.node, focus.offset);
    const anchorIn = (drag !== null && isInside(drag.down, host)) || anchorSide === 0;
    const focusIn = (drag !== null && isInside(drag.latest, host)) || focusSide === 0;
    if (!anchorIn && !focusIn) {
      const whole = anchorSide !== focusSide && !selection.isCollapsed;
      content.handleSelectionEvent({ kind: whole ? 'selectAll' : 'clear' });
      return;
    }
    if (!anchorIn) this.moveOutside(content, false, anchorSide);
    if (!focusIn) this.moveOutside(content, true, focusSide);
    if (anchorIn) this.moveInside(content, host, false, drag?.down ?? null, anchor);
    if (focusIn) this.moveInside(content, host, true, drag?.latest ?? null, focus);
  }

  /** An edge outside the formula: its start when the selection goes on before it, else its end. */
  private moveOutside(content: FormulaSelection, endEdge: boolean, side: number): void {
    content.handleSelectionEvent({
      kind: 'directionalExtension',
      endEdge,
      direction: side < 0 ? 'backward' : 'forward',
    });
  }

  private moveInside(
    content: FormulaSelection,
    host: HTMLElement,
    endEdge: boolean,
    pointer: Point | null,
    boundary: { readonly node: Node; readonly offset: number },
  ): void {
    if (pointer) {
      const { x, y } = localPoint(pointer, this.frames.get(content) ?? host);
      content.handleSelectionEvent({ kind: 'edgeUpdate', edge: endEdge ? 'end' : 'start', x, y });
      return;
    }
    const at = boundaryByOffset(host, boundary.node, boundary.offset);
    content.handleSelectionEvent({
      kind: 'directionalExtension',
      endEdge,
      direction: at === 'start' ? 'backward' : 'forward',
    });
  }

  private copy(event: ClipboardEvent): void {
    const selection = this.document.getSelection();
    if (!selection || selection.rangeCount === 0 || !event.clipboardData) return;
    const sources = new Map<Node, string>();
    for (const [content, host] of this.shown()) {
      const source = content.selectedSourceText();
      if (source !== null) sources.set(host, source);
    }
    if (sources.size === 0) return;
    const range = selection.getRangeAt(0);
    const text = copiedText(this.document, range, sources);
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
  }
}

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** Whether arrow keys mirror at the focus: the direction around the formula it is in or beside. */
function runsRightToLeftAt(
  shown: readonly [FormulaSelection, HTMLElement][],
  focus: BoundaryPoint,
  hosts: readonly Element[],
): boolean {
  const near = shown.find(([, host]) => placeAgainst(host, focus, hosts) !== 'apart');
  return near ? runsRightToLeft(near[1]) : false;
}

function commonAncestor(nodes: readonly Node[]): Node {
  let ancestor = nodes[0] as Node;
  for (const node of nodes) {
    while (!ancestor.contains(node) && ancestor.parentNode) ancestor = ancestor.parentNode;
  }
  return ancestor;
}

/**
 * The selection's text in document order, each selected formula replaced by its source: text
 * as it reads (runs of white space as one space outside preformatted text), a line break
 * between blocks.
 */
function copiedText(document: Document, range: Range, sources: ReadonlyMap<Node, string>): string {
  const view = document.defaultView;
  const root = commonAncestor([range.commonAncestorContainer, ...sources.keys()]);
  const parts: string[] = [];
  const breakLine = () => {
    const last = parts.length - 1;
    if (last < 0) return;
    parts[last] = (parts[last] as string).replace(/ +$/, '');
    if (!(parts[last] as string).endsWith('\n')) parts.push('\n');
  };
  const visit = (node: Node): void => {
    const source = sources.get(node);
    if (source !== undefined) {
      parts.push(source);
      return;
    }
    if (node.nodeType === Node.TEXT_NODE) {
      if (!range.intersectsNode(node)) return;
      const value = node.nodeValue ?? '';
      const start = node === range.startContainer ? range.startOffset : 0;
      const end = node === range.endContainer ? range.endOffset : value.length;
      const parent = node.parentElement;
      const preformatted =
        parent !== null && (view?.getComputedStyle(parent).whiteSpace ?? '').startsWith('pre');
      const slice = value.slice(start, end);
      parts.push(preformatted ? slice : slice.replace(/\s+/g, ' '));
      return;
    }
    if (!(node instanceof Element)) return;
    if (node.hasAttribute(HOST_ATTRIBUTE)) return;
    if (node.tagName === 'BR') {
      if (range.intersectsNode(node)) parts.push('\n');
      return;
    }
    const block = BLOCK_DISPLAYS.test(view?.getComputedStyle(node).display ?? '');
    if (block) breakLine();
    node.childNodes.forEach(visit);
    if (block) breakLine();
  };
  visit(root);
  return parts.join('').trim();
}
