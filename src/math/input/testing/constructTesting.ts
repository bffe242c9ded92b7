// A table runner for construct tests: TeX input, the tree it parses to, its diagnostics.
import { expect, it } from 'vitest';
import { engineOptions, type EngineOptionsInit } from '../options';
import { parseMath } from '../../parseMath';
import { diagnosticRows } from './testing';
import { treeText } from '../tree/treeText';

export type TreeRow = [string, string, string[], EngineOptionsInit?];

export function treeTable(rows: TreeRow[]): void {
  it.each(rows)('%s', (source, tree, diagnostics, init) => {
    const result = parseMath(source, init === undefined ? undefined : engineOptions(init));
    expect(treeText(result.root)).toBe(tree);
    expect(diagnosticRows(result.diagnostics)).toEqual(diagnostics);
  });
}
