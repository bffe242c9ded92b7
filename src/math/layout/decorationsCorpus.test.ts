/*
 * Lays out every \left…\right group in the school formulas and compares its end delimiters with
 * the size its own body asks for. The tree walk finds the groups, nested ones included, and the
 * asked size is worked out again from the entries between the two ends.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SCHOOL_FORMULAS } from '../../../bench/texFormulas';
import { children } from '../input/tree/treeChildren';
import type { LeftRightNode, MathNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { delimiterSizeFor, layoutLeftRightAtoms } from './leftRight';
import { provideMathFonts, testLayouter } from './testing';

const EPSILON = 1e-9;

beforeAll(provideMathFonts);

/**
 * An explicit stack replaces recursion; the order of the result does not matter here.
 */
function nodesOf(root: MathNode): MathNode[] {
  const found: MathNode[] = [];
  const stack = [root];
  for (let node = stack.pop(); node; node = stack.pop()) {
    found.push(node);
    stack.push(...children(node));
  }
  return found;
}

describe('delimiters of the school corpus', () => {
  it('makes every delimiter of a \\left…\\right group at least its asked size', () => {
    let groups = 0;
    for (const source of SCHOOL_FORMULAS) {
      const result = parseMath(source);
      const host = testLayouter(result);
      const c = host.initialContext;
      for (const node of nodesOf(result.root)) {
        if (node.kind !== 'leftright') continue;
        const group: LeftRightNode = node;
        const entries = layoutLeftRightAtoms(host, group, c);
        // The first and last entries are the ends. Without the 0 in Math.max an empty body would
        // give -Infinity.
        const body = entries.slice(1, -1);
        const z = delimiterSizeFor(
          Math.max(0, ...body.map((e) => e.box.height)),
          Math.max(0, ...body.map((e) => e.box.depth)),
          c,
        );
        const ends = [
          [group.left, entries[0]],
          [group.right, entries.at(-1)],
        ] as const;
        for (const [text, entry] of ends) {
          if (text === null || text === '.' || !entry) continue;
          expect(entry.box.height + entry.box.depth, source).toBeGreaterThanOrEqual(z - EPSILON);
        }
        groups++;
      }
    }
    // Without this, a corpus with no groups would pass unchecked.
    expect(groups).toBeGreaterThan(0);
  });
});
