/*
 * Parses selected structure cases with the default options and inspects the array node each one
 * yields, to show that extreme spans, rules and column types still leave a usable tree.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { STRUCTURE_HOSTILE_CASES } from './structureHostile';
import type { ArrayNode } from '../tree/tree';

/**
 * Looks only at the direct children of the root, so an array inside another node is not found.
 * Both failures throw, naming the case.
 */
function arrayOf(name: string): ArrayNode {
  const found = STRUCTURE_HOSTILE_CASES.find((c) => c.name === name);
  if (found === undefined) throw new Error(`no hostile case ${name}`);
  const node = parseMath(found.source()).root.children.find((child) => child.kind === 'array');
  if (node?.kind !== 'array') throw new Error(`no array for ${name}`);
  return node;
}

describe('hostile structures keep sound results', () => {
  it('clamps a huge \\multicolumn to the columns left', () => {
    const cell = arrayOf('\\multicolumn over 2147483647 columns').rows[0]?.cells[0];
    const multi = cell?.kind === 'row' ? cell.children[0] : undefined;
    // The array is declared with cc, hence 2. The null makes a cell of another shape fail as well.
    expect(multi?.kind === 'multicolumn' ? multi.count : null).toBe(2);
  });

  it('keeps a \\cline from a far column as one rule', () => {
    const rules = arrayOf('\\cline from column 999999999').rows[0]?.rules ?? [];
    // The reversed range is kept as written, neither swapped nor spread over columns.
    expect(rules.map((r) => [r.firstColumn, r.lastColumn])).toEqual([[999999999, 1]]);
  });

  it('stops a self-doubling column type with a bounded list', () => {
    const cols = arrayOf('a column type that doubles itself').cols;
    expect(cols.length).toBeLessThanOrEqual(100);
  });
});
