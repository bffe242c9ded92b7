/*
 * Checks the ids that buildNodeIds gives to the nodes of parsed formulas, and that sourceRefFor
 * delays building them. The cases cover the key of a node, the suffix for a repeated key, and a
 * node from another tree.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../parseMath';
import { buildNodeIds, sourceRefFor } from './nodeIds';

describe('node ids', () => {
  it('names nodes by kind, start and depth', () => {
    const result = parseMath('\\frac12');
    const ids = buildNodeIds(result);
    const frac = result.root.children[0];
    expect(ids.get(result.root)).toBe('row@0:0');
    expect(frac && ids.get(frac)).toBe('frac@0:1');
  });

  it('numbers a second node with the same key', () => {
    // The rows of a macro's expansion all start where the macro does.
    const values = [...buildNodeIds(parseMath('\\pmod{x}')).values()];
    expect(values).toContain('row@0:2');
    expect(values.indexOf('row@0:2#2')).toBeGreaterThan(values.indexOf('row@0:2'));
  });

  it('computes the id on first use and yields null for a node outside the tree', () => {
    const result = parseMath('x');
    let built = 0;
    const ids = () => {
      built++;
      return buildNodeIds(result);
    };
    const inTree = sourceRefFor(ids, result.root);
    const outside = sourceRefFor(ids, parseMath('y').root);
    // Creating both references asks for no map. The count of 2 below is one build for each
    // reference, since the second read of inTree returns the stored id.
    expect(built).toBe(0);
    expect(inTree.nodeId()).toBe('row@0:0');
    expect(inTree.nodeId()).toBe('row@0:0');
    expect(outside.nodeId()).toBeNull();
    expect(built).toBe(2);
  });
});
