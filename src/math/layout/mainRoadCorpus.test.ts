/*
 * Lays out the fractions and radicals of a corpus of school formulas and measures the gaps and
 * cover they get. Each formula is parsed once and its tree flattened to a list; each matching node
 * is then laid out alone in the formula's initial context, whatever style surrounds it in the
 * source. The parts are laid out separately as well, so that comparing a part alone with the same
 * part inside the finished box tells how far it was shifted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SCHOOL_FORMULAS } from '../../../bench/texFormulas';
import { children } from '../input/tree/treeChildren';
import type { FracNode, MathNode, SqrtNode } from '../input/tree/tree';
import { parseMath } from '../parseMath';
import { layoutFraction } from './fractions';
import { contextCopyWith, denominatorStyle, mathConstant, numeratorStyle } from './mathContext';
import { layoutRadical } from './radicals';
import { provideMathFonts, testLayouter } from './testing';
import type { BoxItem } from './types';

const EPSILON = 1e-9;

beforeAll(provideMathFonts);

function nodesOf(root: MathNode): MathNode[] {
  const found: MathNode[] = [];
  // An explicit stack keeps deep nesting off the call stack. A parent is listed before its
  // children, and the last child's subtree before the first's.
  const stack = [root];
  for (let node = stack.pop(); node; node = stack.pop()) {
    found.push(node);
    stack.push(...children(node));
  }
  return found;
}

const corpus = SCHOOL_FORMULAS.map((source) => {
  const result = parseMath(source);
  return { source, result, nodes: nodesOf(result.root) };
});

const itemY = (item: BoxItem): number | null =>
  item.kind === 'line' ? item.y1 : item.kind === 'path' ? null : item.y;

function itemLeft(item: BoxItem): number {
  if (item.kind === 'line') return Math.min(item.x1, item.x2);
  if (item.kind !== 'path') return item.x;
  // Commands without an x are skipped; a path with none gives Infinity, which never lowers the
  // caller's minimum.
  return Math.min(...item.commands.flatMap((c) => ('x' in c ? [c.x] : [])));
}

describe('fractions and radicals of the school corpus', () => {
  it('keeps at least the gap constants between every fraction rule and its parts', () => {
    let checked = 0;
    for (const { result, nodes } of corpus) {
      const layouter = testLayouter(result);
      const c = layouter.initialContext;
      for (const node of nodes) {
        if (node.kind !== 'frac' || !node.hasBar || node.left || node.right) continue;
        const frac: FracNode = node;
        const box = layoutFraction(layouter, frac, c);
        const num = layouter.layoutNode(frac.num, numeratorStyle(c));
        const den = layouter.layoutNode(frac.den, denominatorStyle(c));
        const rule = box.items.at(-1);
        const [numFirst] = num.items;
        const denFirst = den.items[0];
        const boxNum = box.items[0];
        // The box holds the numerator's items, then the denominator's, then the rule, so the
        // denominator starts at this index.
        const boxDen = box.items[num.items.length];
        if (rule?.kind !== 'rect' || !numFirst || !denFirst || !boxNum || !boxDen) continue;
        // y grows downward. An item at y 0 alone and at -0.7 in the box gives u = 0.7, and the
        // numerator's lower edge is then at num.depth - u.
        const u = (itemY(numFirst) ?? 0) - (itemY(boxNum) ?? 0);
        const v = (itemY(boxDen) ?? 0) - (itemY(denFirst) ?? 0);
        expect(rule.y - (num.depth - u)).toBeGreaterThanOrEqual(
          mathConstant(c, 'fractionNumDisplayStyleGapMin') - EPSILON,
        );
        // v is the downward shift, so the denominator's upper edge is at v - den.height.
        expect(v - den.height - (rule.y + rule.height)).toBeGreaterThanOrEqual(
          mathConstant(c, 'fractionDenomDisplayStyleGapMin') - EPSILON,
        );
        checked++;
      }
    }
    // The loop skips what it can't measure; this floor keeps the test from passing with almost
    // nothing measured.
    expect(checked).toBeGreaterThan(20);
  });

  it('covers every radical body with its sign and starts nothing left of 0', () => {
    let checked = 0;
    for (const { result, nodes } of corpus) {
      const layouter = testLayouter(result);
      const c = layouter.initialContext;
      for (const node of nodes) {
        if (node.kind !== 'sqrt') continue;
        const radical: SqrtNode = node;
        const box = layoutRadical(layouter, radical, c);
        expect(Math.min(...box.items.map(itemLeft))).toBeGreaterThanOrEqual(-EPSILON);
        checked++;
        // The slice below takes what precedes the body's items and one further item as the sign,
        // which leaves no place for an index.
        if (radical.index) continue;
        const body = layouter.layoutNode(radical.body, contextCopyWith(c, { cramped: true }));
        const sign = box.items.slice(0, box.items.length - body.items.length - 1);
        // The sign may consist of several glyphs, so its extent is gathered over them. Without a
        // glyph the infinities remain and both expectations fail.
        let top = Infinity;
        let bottom = -Infinity;
        for (const item of sign) {
          if (item.kind !== 'glyph') continue;
          const m = item.font.glyphMetrics(item.glyphId);
          top = Math.min(top, item.y - m.height * item.size);
          bottom = Math.max(bottom, item.y + m.depth * item.size);
        }
        expect(top).toBeLessThanOrEqual(-body.height);
        expect(bottom).toBeGreaterThanOrEqual(body.depth - EPSILON);
      }
    }
    expect(checked).toBeGreaterThan(5);
  });
});
