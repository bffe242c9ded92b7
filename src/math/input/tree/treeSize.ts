// What a parse keeps in memory, estimated for the caches that bound themselves by bytes: a
// share per tree node (counted once per result) and per source character.
import type { ParseResult } from '../parse/parseMath';
import { children } from './treeChildren';
import type { MathNode } from './tree';

/** Measured on large formulas: a node with its span and fields, and a source character. */
const BYTES_PER_NODE = 250;
const BYTES_PER_CHARACTER = 4;

const estimates = new WeakMap<ParseResult, number>();

function nodeCount(root: MathNode): number {
  let count = 0;
  const pending: MathNode[] = [root];
  for (let node = pending.pop(); node; node = pending.pop()) {
    count++;
    for (const child of children(node)) pending.push(child);
  }
  return count;
}

export function estimatedParseBytes(result: ParseResult): number {
  let bytes = estimates.get(result);
  if (bytes === undefined) {
    bytes =
      BYTES_PER_NODE * nodeCount(result.root) + BYTES_PER_CHARACTER * result.source.text.length;
    estimates.set(result, bytes);
  }
  return bytes;
}
