// The one child walk of the formula tree: each node's labelled children in their fixed order,
// read by the text forms, the tree views and everything that numbers nodes.
import type { ArrayNode, MathNode, ProofInference, ProofTreeNode, TikzCdNode } from './tree';

export interface LabeledChild {
  readonly label: string;
  /** None where the node's field is empty; the pair stays in the list. */
  readonly node: MathNode | null;
}

const pair = (label: string, node: MathNode | null): LabeledChild => ({ label, node });

/** Shared by every leaf: a tree walk asks each node for its children. */
const NO_CHILDREN: readonly never[] = Object.freeze([]);

export function labeledChildren(node: MathNode): readonly LabeledChild[] {
  switch (node.kind) {
    case 'row':
      return node.children.map((child) => pair('', child));
    case 'frac':
      return [pair('num', node.num), pair('den', node.den)];
    case 'scripts':
      return [
        pair('presub', node.presub),
        pair('presup', node.presup),
        pair('base', node.base),
        pair('sub', node.sub),
        pair('sup', node.sup),
      ];
    case 'sqrt':
      return [pair('index', node.index), pair('body', node.body)];
    case 'accent':
      return [pair('', node.base)];
    case 'overunder':
      return [pair('over', node.over), pair('base', node.base), pair('under', node.under)];
    case 'xarrow':
      return [pair('above', node.above), pair('below', node.below)];
    case 'enclose':
      return [pair('', node.body), pair('to', node.to)];
    case 'mathchoice':
      return [
        pair('d', node.display),
        pair('t', node.text),
        pair('s', node.script),
        pair('ss', node.scriptScript),
      ];
    case 'cdarrow':
      return [pair('a', node.a), pair('b', node.b)];
    case 'array':
      return arrayChildren(node);
    case 'tikzcd':
      return tikzCdChildren(node);
    case 'prooftree':
      return proofChildren(node);
    case 'op':
    case 'leftright':
    case 'overline':
    case 'underline':
    case 'brace':
    case 'phantom':
    case 'smash':
    case 'lap':
    case 'reflect':
    case 'raise':
    case 'vcenter':
    case 'style':
    case 'size':
    case 'font':
    case 'color':
    case 'textgroup':
    case 'class':
    case 'multicolumn':
    case 'multirow':
    case 'tag':
    case 'link':
    case 'html':
      return [pair('', node.body)];
    default:
      return NO_CHILDREN;
  }
}

/** The present children of `labeledChildren`, in the same order. */
export function children(node: MathNode): readonly MathNode[] {
  // A row's children are all present: they are given as they are, with no pairs made.
  if (node.kind === 'row') return node.children;
  const labeled = labeledChildren(node);
  if (labeled.length === 0) return NO_CHILDREN;
  const present: MathNode[] = [];
  for (const { node: child } of labeled) if (child !== null) present.push(child);
  return present;
}

function arrayChildren(node: ArrayNode): LabeledChild[] {
  const pairs: LabeledChild[] = [];
  node.rows.forEach((row, i) => {
    row.cells.forEach((cell, j) => pairs.push(pair(`r${i}c${j}`, cell)));
    if (row.tag !== null) pairs.push(pair(`r${i}tag`, row.tag));
  });
  return pairs;
}

function tikzCdChildren(node: TikzCdNode): LabeledChild[] {
  const pairs: LabeledChild[] = [];
  node.cells.forEach((row, i) => row.forEach((cell, j) => pairs.push(pair(`r${i}c${j}`, cell))));
  node.arrows.forEach((arrow, k) =>
    arrow.labels.forEach((label, m) => pairs.push(pair(`a${k}l${m}`, label.node))),
  );
  return pairs;
}

/** Every inference of a proof tree in post-order: premises, recursively, before their step. */
export function inferencesInPostOrder(roots: readonly ProofInference[]): ProofInference[] {
  const order: ProofInference[] = [];
  // Without recursion: premise chains may be deeper than the call stack.
  const stack: { inference: ProofInference; next: number }[] = [];
  for (const root of roots) {
    stack.push({ inference: root, next: 0 });
    while (stack.length > 0) {
      const top = stack[stack.length - 1] as { inference: ProofInference; next: number };
      const premise = top.inference.premises[top.next];
      if (premise === undefined) {
        order.push(top.inference);
        stack.pop();
      } else {
        top.next += 1;
        stack.push({ inference: premise, next: 0 });
      }
    }
  }
  return order;
}

function proofChildren(node: ProofTreeNode): LabeledChild[] {
  return inferencesInPostOrder(node.inferences).flatMap((inference, k) => [
    pair(`s${k}left`, inference.leftLabel),
    pair(`s${k}before`, inference.before),
    pair(`s${k}`, inference.conclusion),
    pair(`s${k}right`, inference.rightLabel),
  ]);
}
