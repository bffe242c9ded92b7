/*
 * Checks that speaking a formula and writing its tree as text both survive input meant to break
 * them. Sources are parsed and the results go through one helper, which asks only that strings
 * come back. The cases are the shared hostile list, each cut-off beginning of the school formulas,
 * and a tree built by hand to a depth that would break a recursive walk.
 */
import { describe, expect, it } from 'vitest';
import { SCHOOL_FORMULAS } from '../../../../bench/texFormulas';
import type { ParseResult } from '../../input/parse/parseMath';
import { engineOptions } from '../../input/options';
import { HOSTILE_CASES } from '../../input/testing/hostile';
import { HOSTILE_CASE_TIMEOUT_MS } from '../../input/testing/hostileCase';
import { rowNode, symbolNode, type MathNode } from '../../input/tree/tree';
import { treeTextForm } from '../../input/tree/writeTree';
import { parseMath } from '../../parseMath';
import { spokenForm } from './spokenForm';

/**
 * Nodes built by hand have no source text, so they share one empty span.
 */
const at = { start: 0, end: 0 };

function speaksAndWrites(result: ParseResult): void {
  expect(typeof spokenForm(result)).toBe('string');
  // A second language takes the walk through another speech table.
  expect(typeof spokenForm(result, 'arabic')).toBe('string');
  expect(typeof treeTextForm(result.root)).toBe('string');
}

describe('spoken and text forms of hostile input', () => {
  it.each(HOSTILE_CASES.map((hostile) => [hostile.name, hostile] as const))(
    '%s',
    (_name, hostile) => {
      // Preparation, where a case has any, runs before its source is built and parsed.
      hostile.prepare?.();
      speaksAndWrites(parseMath(hostile.source(), engineOptions(hostile.options)));
    },
    HOSTILE_CASE_TIMEOUT_MS,
  );

  it(
    'handles every prefix of the school formulas',
    () => {
      // The bound is inclusive, so both the empty string and the whole formula are tried.
      for (const formula of SCHOOL_FORMULAS)
        for (let end = 0; end <= formula.length; end++)
          speaksAndWrites(parseMath(formula.slice(0, end)));
    },
    HOSTILE_CASE_TIMEOUT_MS,
  );

  it('walks trees far deeper than the parser allows without overflowing the stack', () => {
    let node: MathNode = symbolNode('x', 'ord', at);
    for (let i = 0; i < 100000; i++)
      node = { kind: 'sqrt', index: null, body: rowNode([node], at, true), span: at };
    // An empty parse supplies the other fields of the result; only the root is replaced.
    const result: ParseResult = { ...parseMath(''), root: rowNode([node], at) };
    expect(spokenForm(result)).toMatch(/^the square root of /);
    expect(treeTextForm(result.root)).toMatch(/^\(row \(sqrt body:\(row braced/);
  });
});
