// The keys that extend a selection, and where a selection's edge stands against a formula's
// host: inside it, just before or just after it (nothing but empty markup between), or apart.

/** What a shifted key asks of a formula's edge: one fragment on, or to an end of a line. */
export type SelectionKeyMove =
  | { readonly kind: 'step'; readonly rightward: boolean }
  | {
      readonly kind: 'jump';
      readonly direction: 'forward' | 'backward' | 'nextLine' | 'previousLine';
    };

const JUMPS = {
  Home: 'backward',
  End: 'forward',
  ArrowUp: 'previousLine',
  ArrowDown: 'nextLine',
} as const;

/** The move a key asks for when it extends the selection, or none for any other key. */
export function selectionKeyMove(event: KeyboardEvent): SelectionKeyMove | null {
  if (!event.shiftKey || event.ctrlKey || event.metaKey || event.altKey) return null;
  if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
    return { kind: 'step', rightward: event.key === 'ArrowRight' };
  }
  const direction = JUMPS[event.key as keyof typeof JUMPS];
  return direction ? { kind: 'jump', direction } : null;
}

export type PlaceAgainstHost = 'inside' | 'before' | 'after' | 'apart';

export interface BoundaryPoint {
  readonly node: Node;
  readonly offset: number;
}

/** −1 when a point lies at or before a host's start, 1 at or after its end, 0 inside it. */
export function sideAgainst(host: Element, point: BoundaryPoint): -1 | 0 | 1 {
  if (host.contains(point.node)) return 0;
  const start = host.ownerDocument.createRange();
  start.setStartBefore(host);
  return start.comparePoint(point.node, point.offset) <= 0 ? -1 : 1;
}

/** Where a boundary point stands against a host, with `others` hosts that can stand between. */
export function placeAgainst(
  host: Element,
  point: BoundaryPoint,
  others: readonly Element[],
): PlaceAgainstHost {
  const side = sideAgainst(host, point);
  if (side === 0) return 'inside';
  const between = host.ownerDocument.createRange();
  if (side < 0) {
    between.setStart(point.node, point.offset);
    between.setEndBefore(host);
  } else {
    between.setStartAfter(host);
    between.setEnd(point.node, point.offset);
  }
  const empty =
    between.toString() === '' &&
    !others.some((other) => other !== host && between.intersectsNode(other));
  if (!empty) return 'apart';
  return side < 0 ? 'before' : 'after';
}

/**
 * The point just before a host or just after it: at the end of the text before it or the start
 * of the text after it within its paragraph, where there is such text, else beside the host.
 */
export function pointBeside(host: Element, after: boolean, paragraph: Node): BoundaryPoint {
  const walker = host.ownerDocument.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
  walker.currentNode = host;
  let text = after ? walker.nextNode() : walker.previousNode();
  while (text && host.contains(text)) text = walker.nextNode();
  if (text) return { node: text, offset: after ? 0 : (text.nodeValue ?? '').length };
  const parent = host.parentNode as Node;
  const index = Array.prototype.indexOf.call(parent.childNodes, host) as number;
  return { node: parent, offset: after ? index + 1 : index };
}

/** Whether the text around a host runs right to left, so arrow keys mirror. */
export function runsRightToLeft(host: Element): boolean {
  const around = host.parentElement ?? host;
  const view = host.ownerDocument.defaultView;
  const computed = view?.getComputedStyle(around).direction;
  if (computed === 'rtl' || computed === 'ltr') return computed === 'rtl';
  return around.closest('[dir]')?.getAttribute('dir') === 'rtl';
}
