// Node ids of a parsed formula ("frac@0:1": kind, start offset, depth; "#2" and on for repeats)
// and the source references that carry them lazily. Children follow the tree's one child walk.
import type { ParseResult } from '../input/parse/parseMath';
import type { MathNode } from '../input/tree/tree';
import { children } from '../input/tree/treeChildren';
import { kindName } from '../input/tree/treeViews';
import type { SourceRef } from './types';

export type NodeIds = ReadonlyMap<MathNode, string>;

export function buildNodeIds(result: ParseResult): NodeIds {
  const ids = new Map<MathNode, string>();
  const counts = new Map<string, number>();
  const visit = (node: MathNode, depth: number): void => {
    if (ids.has(node)) return;
    const key = `${kindName(node)}@${node.span.start}:${depth}`;
    const earlier = counts.get(key) ?? 0;
    counts.set(key, earlier + 1);
    ids.set(node, earlier === 0 ? key : `${key}#${earlier + 1}`);
    for (const child of children(node)) visit(child, depth + 1);
  };
  visit(result.root, 0);
  if (result.tag) visit(result.tag, 0);
  return ids;
}

/** `ids` is asked on the first read of the id, so the map is built only when needed. */
export function sourceRefFor(ids: () => NodeIds, node: MathNode): SourceRef {
  return {
    span: node.span,
    nodeId: lazyNodeId(ids, node),
    attributes: [],
    link: null,
    sourceIndex: null,
  };
}

/** The node's id, looked up once on the first read. */
function lazyNodeId(ids: () => NodeIds, node: MathNode): () => string | null {
  let id: string | null | undefined;
  return () => {
    id ??= ids().get(node) ?? null;
    return id;
  };
}
