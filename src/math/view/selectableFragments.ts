// The parts of a formula a selection moves over: its leaf nodes in source order, each with the
// em bounds of the render items it produced and the containers around it; the lines those
// parts fall on; and the source range that a run of them stands for.
import type { SourceSpan } from '../input/lex/tokens';
import type { ParseResult } from '../input/parse/parseMath';
import { children } from '../input/tree/treeChildren';
import type { MathNode } from '../input/tree/tree';
import type { EmRect } from '../layout/emRect';
import type { MathLayoutResult } from '../layout/mathLayouter';
import { itemBounds, unionBounds } from './formulaMetrics';

export interface SelectableFragment {
  readonly node: MathNode;
  /** The union of the bounds of the items assigned to it, in em. */
  readonly bounds: EmRect;
  /** The containers around it, outermost first. */
  readonly ancestors: readonly MathNode[];
}

/** Line runs further left and below the previous run by more than this (em) start a line. */
const LINE_TOLERANCE = 0.01;

/** Whether a node of span `outer` takes an item of span `inner`; empty takes only empty. */
export function spanContains(outer: SourceSpan, inner: SourceSpan): boolean {
  if (outer.start === outer.end && inner.start !== inner.end) return false;
  return outer.start <= inner.start && inner.end <= outer.end;
}

/** The parts of a container the walk enters, in order; none when the node is no container. */
function containerContents(node: MathNode): readonly (MathNode | null)[] | null {
  switch (node.kind) {
    case 'row':
      return node.braced ? node.children : null;
    case 'leftright':
      return [node.body];
    case 'sqrt':
      return [node.index, node.body];
    case 'scripts':
      return [node.base, node.sub, node.sup];
    case 'frac':
      return [node.num, node.den];
    default:
      return null;
  }
}

interface Candidate {
  readonly node: MathNode;
  readonly ancestors: readonly MathNode[];
  bounds: EmRect | null;
}

function collectCandidates(root: MathNode): Candidate[] {
  const candidates: Candidate[] = [];
  const visit = (node: MathNode, ancestors: readonly MathNode[]): void => {
    if (node.kind === 'row' && !node.braced) {
      for (const child of node.children) visit(child, ancestors);
      return;
    }
    const contents = containerContents(node);
    if (contents === null) {
      candidates.push({ node, ancestors, bounds: null });
      return;
    }
    const inside = [...ancestors, node];
    for (const content of contents) {
      if (content === null) continue;
      if (content.kind === 'row') for (const child of content.children) visit(child, inside);
      else visit(content, inside);
    }
  };
  visit(root, []);
  return candidates;
}

/** The index of the last candidate that starts at or before `offset`, or −1. */
function lastStartingBy(candidates: readonly Candidate[], offset: number): number {
  let low = 0;
  let high = candidates.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((candidates[middle] as Candidate).node.span.start <= offset) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

export function selectableFragments(
  parse: ParseResult,
  layout: MathLayoutResult,
): SelectableFragment[] {
  const candidates = collectCandidates(parse.root);
  candidates.sort((a, b) => a.node.span.start - b.node.span.start);
  for (const item of layout.box.items) {
    const span = item.sourceRef.span;
    if (!span) continue;
    for (let k = lastStartingBy(candidates, span.start); k >= 0; k--) {
      const candidate = candidates[k] as Candidate;
      if (!spanContains(candidate.node.span, span)) continue;
      const bounds = itemBounds(item);
      candidate.bounds = candidate.bounds ? unionBounds(candidate.bounds, bounds) : bounds;
      break;
    }
  }
  const fragments: SelectableFragment[] = [];
  for (const { node, ancestors, bounds } of candidates) {
    if (bounds) fragments.push({ node, ancestors, bounds });
  }
  return fragments;
}

function topLevelNodes(root: MathNode): MathNode[] {
  if (root.kind === 'row' && root.braced) return [root];
  const nodes: MathNode[] = [];
  const flatten = (list: readonly MathNode[]): void => {
    for (const node of list) {
      if (node.kind === 'row' && !node.braced) flatten(node.children);
      else nodes.push(node);
    }
  };
  flatten(root.kind === 'row' ? root.children : [root]);
  return nodes;
}

/** The top-level nodes that drew something, each with the em bounds of its items. */
export function topLevelGroups(
  parse: ParseResult,
  layout: MathLayoutResult,
): Map<MathNode, EmRect> {
  const nodes = topLevelNodes(parse.root);
  const groups = new Map<MathNode, EmRect>();
  for (const item of layout.box.items) {
    const span = item.sourceRef.span;
    if (!span) continue;
    const node = nodes.find((candidate) => spanContains(candidate.span, span));
    if (!node) continue;
    const bounds = itemBounds(item);
    const previous = groups.get(node);
    groups.set(node, previous ? unionBounds(previous, bounds) : bounds);
  }
  return groups;
}

/** A fragment's outermost container, or its own node when it has none. */
export function topContainer(fragment: SelectableFragment): MathNode {
  return fragment.ancestors[0] ?? fragment.node;
}

/** The line of every fragment: runs of one top container that wrap left and down start one. */
export function fragmentLines(fragments: readonly SelectableFragment[]): number[] {
  const lines: number[] = [];
  let line = 0;
  let runStart = 0;
  let previous: EmRect | null = null;
  while (runStart < fragments.length) {
    const container = topContainer(fragments[runStart] as SelectableFragment);
    let runEnd = runStart;
    let bounds = (fragments[runStart] as SelectableFragment).bounds;
    while (
      runEnd + 1 < fragments.length &&
      topContainer(fragments[runEnd + 1] as SelectableFragment) === container
    ) {
      runEnd += 1;
      bounds = unionBounds(bounds, (fragments[runEnd] as SelectableFragment).bounds);
    }
    if (
      previous &&
      bounds.left < previous.left - LINE_TOLERANCE &&
      bounds.top >= previous.bottom - LINE_TOLERANCE
    ) {
      line += 1;
    }
    for (let k = runStart; k <= runEnd; k++) lines.push(line);
    previous = bounds;
    runStart = runEnd + 1;
  }
  return lines;
}

function childContaining(parent: MathNode, node: MathNode): MathNode | null {
  return children(parent).find((child) => spanContains(child.span, node.span)) ?? null;
}

function spanUnionOf(a: MathNode, b: MathNode): SourceSpan {
  return {
    start: Math.min(a.span.start, b.span.start),
    end: Math.max(a.span.end, b.span.end),
  };
}

/**
 * The source range of the smallest structural unit around fragments from .. to − 1
 * (from < to): a selection that crosses from one part of a container into another, or
 * into it from outside, takes the whole container.
 */
export function selectionSourceSpan(
  fragments: readonly SelectableFragment[],
  from: number,
  to: number,
): SourceSpan {
  const first = fragments[from] as SelectableFragment;
  const last = fragments[to - 1] as SelectableFragment;
  const a = first.ancestors;
  const b = last.ancestors;
  // One end outside every container: the other end's outermost container goes whole, so that
  // the copy never opens a group without closing it.
  if (a.length === 0 || b.length === 0) return spanUnionOf(topContainer(first), topContainer(last));
  let j = 0;
  while (j < a.length - 1 && j < b.length - 1 && a[j] === b[j]) j++;
  const left = a[j] as MathNode;
  const right = b[j] as MathNode;
  if (j > 0) {
    const parent = a[j - 1] as MathNode;
    if (childContaining(parent, left) !== childContaining(parent, right)) return parent.span;
  }
  return spanUnionOf(left, right);
}
