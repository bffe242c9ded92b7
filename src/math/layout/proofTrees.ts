// Natural-deduction proof trees: each inference sets its premises side by side, draws a rule
// under them (over them with the root at the top) and sets its conclusion on the other side,
// with optional labels beside the rule. Lengths scale with the tree's own text-style context.
import type { DiagramLine, ProofInference, ProofTreeNode } from '../input/tree/tree';
import { emptyBox, hbox, makeBox, shiftedItems, withItemAttributes } from './box';
import { dashPolyline } from './geometry/dashPolyline';
import { point } from './geometry/vectors';
import type { LayoutHost } from './layoutHost';
import { contextCopyWith, scaledSize } from './mathContext';
import { rectItem } from './simpleNodes';
import type { Box, BoxItem, MathContext, SourceRef } from './types';

/**
 * These lengths are in ems and must be multiplied by the scaled size before they meet box
 * measures.
 */
const PAD = 0.4;
const TREE_GAP = 1.4454;
const RULE_THICKNESS = 0.04;
const RULE_GAP = 0.2;
const NO_RULE_SPACE = 0.1;
const LABEL_GAP = 0.3;
/**
 * A period is a dash plus the gap after it, so the gaps are 0.3983 for dashes and 0.32 for dots.
 */
const DASHED = { period: 0.7966, dash: 0.3983 } as const;
const DOTTED = { period: 0.4, dash: 0.08 } as const;

/**
 * The x is the box's left edge and y its baseline. Both stay writable because enclosing inferences
 * move the parts in place.
 */
interface PlacedBox {
  readonly kind: 'box';
  readonly box: Box;
  x: number;
  y: number;
}

interface RuleSegment {
  readonly kind: 'rule';
  x1: number;
  x2: number;
  /**
   * The top edge of the rule; its thickness extends downward from here.
   */
  y: number;
  readonly style: DiagramLine;
  readonly thickness: number;
}

type Part = PlacedBox | RuleSegment;

/** One inference while its tree is built; x in the tree's frame, y down from its conclusion. */
interface InferenceLayout {
  /**
   * Holds the parts of the premises as well as its own. A parent takes over the same objects and
   * moves them, so a layout must not be placed in two trees.
   */
  readonly parts: Part[];
  /**
   * The outer extent with labels and premises, used to keep neighbours apart. The conclusion edges
   * below leave labels out and decide centring and rule length.
   */
  left: number;
  right: number;
  readonly depth: number;
  conclusionLeft: number;
  conclusionRight: number;
  /**
   * The x that the conclusion below lines up with when this is its only premise.
   */
  anchor: number;
  readonly conclusionHeight: number;
}

/**
 * Moves parts and extents together; a coordinate left behind would misplace the parent's rule or
 * centring, which are computed from these fields afterwards.
 */
function shiftInferenceLayout(layout: InferenceLayout, dx: number): void {
  for (const part of layout.parts) {
    if (part.kind === 'box') part.x += dx;
    else {
      part.x1 += dx;
      part.x2 += dx;
    }
  }
  layout.left += dx;
  layout.right += dx;
  layout.conclusionLeft += dx;
  layout.conclusionRight += dx;
  layout.anchor += dx;
}

/** Side by side from x = 0, the extents one tree gap apart. */
function placeSideBySide(layouts: readonly InferenceLayout[], em: number): void {
  let g = 0;
  for (const l of layouts) {
    // Subtracting the tree's own left edge puts that edge at g even when it starts negative, as an
    // axiom's does at minus the padding.
    shiftInferenceLayout(l, g - l.left);
    g = l.right + TREE_GAP * em;
  }
}

/**
 * Works from the leaves down to the root: premises are laid out first, each with its conclusion's
 * baseline at y = 0, then set side by side and moved as a group away from this conclusion. The
 * result is again relative to this conclusion's baseline, so the caller can treat it the same way.
 */
function layoutInference(
  host: LayoutHost,
  inference: ProofInference,
  c: MathContext,
  rootAtTop: boolean,
): InferenceLayout {
  const em = scaledSize(c);
  const pad = PAD * em;
  let conclusion = host.layoutNode(inference.conclusion, c);
  // Distance from the conclusion's left edge to its centring point: the middle by default, or the
  // end of the part before it when there is one.
  let e = conclusion.width / 2;
  if (inference.before) {
    const before = host.layoutNode(inference.before, c);
    conclusion = hbox([before, conclusion]);
    e = before.width;
  }
  const { width: w, height: h, depth: dd } = conclusion;
  if (inference.premises.length === 0)
    return {
      parts: [{ kind: 'box', box: conclusion, x: 0, y: 0 }],
      left: -pad,
      right: w + pad,
      depth: dd,
      conclusionLeft: -pad,
      conclusionRight: w + pad,
      anchor: e,
      conclusionHeight: h,
    };
  const premises = inference.premises.map((p) => layoutInference(host, p, c, rootAtTop));
  placeSideBySide(premises, em);
  const first = premises[0];
  const last = premises.at(-1);
  // The padded edges of the outermost conclusions, so labels on the premises do not pull the
  // conclusion aside.
  const o = first?.conclusionLeft ?? 0;
  const t = last?.conclusionRight ?? 0;
  // A single premise is matched anchor to anchor. Several are centred over: with o = 0, t = 3 and
  // w = 1 the conclusion starts at 1.5 - 0.5 = 1.
  const u = premises.length === 1 ? (first?.anchor ?? 0) - e : (o + t) / 2 - w / 2;
  const v = Math.max(0, RULE_THICKNESS * em);
  const gap = RULE_GAP * em;
  // Height of the band between the two gaps. At 1 em it is 0.04 for a single rule, 0.24 for a
  // double one and 0.1 without a rule.
  const space =
    inference.rule === 'single' ? v : inference.rule === 'double' ? v + gap : NO_RULE_SPACE * em;
  // The rule covers whichever reaches further on each side, the premises' conclusions or this
  // padded conclusion.
  const x1 = Math.min(o, u - pad);
  const x2 = Math.max(t, u + w + pad);
  let dy: number;
  let yr: number;
  if (rootAtTop) {
    // The premises share one baseline, so the tallest conclusion decides how far below the rule it
    // lies.
    const tallest = Math.max(0, ...premises.map((p) => p.conclusionHeight));
    yr = dd + gap;
    dy = yr + space + gap + tallest;
  } else {
    const deepest = Math.max(0, ...premises.map((p) => p.depth));
    // Upward is negative. With h = 0.7, a deepest premise of 0.1 and a single rule at 1 em, the
    // premises move to -1.24 and the rule's top is at -0.94, leaving 0.2 between the premises'
    // bottom at -1.14 and the rule.
    dy = -(deepest + gap + space + gap + h);
    yr = -(h + gap + space);
  }
  const parts: Part[] = [];
  // Premise parts go in before this inference's own, so the root's rule follows those of its
  // premises in the final item order.
  for (const premise of premises)
    for (const part of premise.parts) {
      part.y += dy;
      parts.push(part);
    }
  parts.push({ kind: 'box', box: conclusion, x: u, y: 0 });
  const rule = (y: number): RuleSegment => ({
    kind: 'rule',
    x1,
    x2,
    y,
    style: inference.line,
    thickness: v,
  });
  if (inference.rule !== 'none') parts.push(rule(yr));
  // The second rule lies one gap lower. With the root at the bottom it is therefore where a single
  // rule would be.
  if (inference.rule === 'double') parts.push(rule(yr + gap));
  // Takes in the first premise's labels, which may stick out beyond the rule.
  let left = Math.min(first?.left ?? x1, x1);
  let right = Math.max(last?.right ?? x2, x2);
  // Middle of the whole band, so labels beside a double rule are centred between its two lines and
  // those without a rule on the empty space.
  const middle = yr + space / 2;
  const s = LABEL_GAP * em;
  if (inference.rightLabel) {
    const label = host.layoutNode(inference.rightLabel, c);
    const x = x2 + s;
    // Puts the label's vertical centre on the band's: a height of 0.7 and depth of 0.1 set the
    // baseline 0.3 below the middle.
    parts.push({ kind: 'box', box: label, x, y: middle + (label.height - label.depth) / 2 });
    right = Math.max(right, x + label.width);
  }
  if (inference.leftLabel) {
    const label = host.layoutNode(inference.leftLabel, c);
    const x = x1 - s - label.width;
    parts.push({ kind: 'box', box: label, x, y: middle + (label.height - label.depth) / 2 });
    left = Math.min(left, x);
  }
  return {
    parts,
    left,
    right,
    depth: dd,
    conclusionLeft: u - pad,
    conclusionRight: u + w + pad,
    anchor: u + e,
    conclusionHeight: h,
  };
}

/** A dashed or dotted rule as stroked dashes along its middle (dots on its lower edge). */
function dashedRuleItem(
  segment: RuleSegment,
  c: MathContext,
  ref: SourceRef,
  em: number,
): BoxItem | null {
  const dotted = segment.style === 'dotted';
  const { period, dash } = dotted ? DOTTED : DASHED;
  const p = period * em;
  const d = dash * em;
  // A dot's stroke is as wide as the dot is long, which makes it square.
  const strokeWidth = dotted ? d : segment.thickness;
  // A stroke spreads evenly around its path, so this is the y of its centre. For a dotted rule at
  // -0.94, 0.04 thick with 0.08 dots, it is -0.9 - 0.04 = -0.94.
  const m = dotted ? segment.y + segment.thickness - d / 2 : segment.y + segment.thickness / 2;
  const commands = dashPolyline(
    [point(segment.x1 + (p - d) / 2, m), point(segment.x2, m)],
    d,
    p - d,
  );
  if (commands.length === 0) return null;
  return {
    kind: 'path',
    color: c.color,
    sourceRef: ref,
    glyph: null,
    commands,
    strokeWidth,
    filled: false,
  };
}

export function layoutProofTree(host: LayoutHost, node: ProofTreeNode, k: MathContext): Box {
  // The tree is set in uncramped text style even inside a display or a script, so the context's
  // size, not its style, carries over from outside.
  const c = contextCopyWith(k, { style: 'text', cramped: false });
  if (node.inferences.length === 0) return emptyBox;
  const em = scaledSize(c);
  const trees = node.inferences.map((i) => layoutInference(host, i, c, node.rootAtTop));
  placeSideBySide(trees, em);
  let left = trees[0]?.left ?? 0;
  let right = trees.at(-1)?.right ?? 0;
  // Starting both at 0 keeps the root's baseline within the box; top then only goes negative and
  // bottom only positive.
  let top = 0;
  let bottom = 0;
  const ref = host.sourceRefFor(node);
  const items: BoxItem[] = [];
  for (const tree of trees)
    for (const part of tree.parts) {
      if (part.kind === 'box') {
        const { box, x, y } = part;
        top = Math.min(top, y - box.height);
        bottom = Math.max(bottom, y + box.depth);
        left = Math.min(left, x);
        right = Math.max(right, x + box.width);
        for (const item of shiftedItems(box, x, y)) items.push(item);
        continue;
      }
      top = Math.min(top, part.y);
      bottom = Math.max(bottom, part.y + part.thickness);
      left = Math.min(left, part.x1);
      right = Math.max(right, part.x2);
      if (part.style === 'solid')
        items.push(rectItem(c, ref, part.x1, part.y, part.x2 - part.x1, part.thickness));
      else {
        const item = dashedRuleItem(part, c, ref, em);
        if (item) items.push(item);
      }
    }
  const box = makeBox(right - left, -top, bottom, items);
  // Moves the leftmost extent to x = 0, to match the width measured from it.
  return withItemAttributes({ ...box, items: shiftedItems(box, -left, 0) }, { color: c.color });
}
