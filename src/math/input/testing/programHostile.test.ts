/*
 * Parses selected programming cases and checks the exact tree, size or diagnostics they give,
 * which says more than a single expected code. Each test finds its case by name, so the names here
 * must match the list letter for letter.
 */
import { describe, expect, it } from 'vitest';
import { PROGRAM_HOSTILE_CASES } from './programHostile';
import { parseMath } from '../parse/parseMath';
import { treeText } from '../tree/treeText';

/**
 * Throws on an unknown name, so a renamed case fails with a clear message. Only the source is
 * passed on: a case with options or a prepare step would run without them.
 */
function run(name: string) {
  const found = PROGRAM_HOSTILE_CASES.find((c) => c.name === name);
  if (found === undefined) throw new Error(`no hostile case ${name}`);
  return parseMath(found.source());
}

describe('hostile programming inputs', () => {
  it('defines after a long \\global chain', () => {
    const result = run('100000 × \\global before \\def');
    expect(treeText(result.root)).toBe('(row (sym text="y" atom=ord))');
    expect(result.diagnostics).toEqual([]);
  });

  it('ends a cycle of reset lists', () => {
    const result = run('ten counters resetting one another');
    expect(treeText(result.root)).toBe('(row (sym text="0" atom=ord))');
    expect(result.diagnostics).toEqual([]);
  });

  it('caps a huge Roman numeral at one hundred m', () => {
    // Written out, the number would need 2147483 letters m for its thousands alone.
    const result = run('\\romannumeral 2147483647');
    expect(result.root.children).toHaveLength(100);
  });

  it('counts a long delimiter search against the token limit', () => {
    const result = run('delimiter of 499 x and a y against 60000 x');
    expect(result.diagnostics.map((d) => d.code)).toEqual(['maxTokens']);
  });

  it('reports the limit of a deep \\edef once', () => {
    const result = run('1000 nested \\edef');
    expect(result.diagnostics.map((d) => d.code)).toEqual(['maxNesting']);
  });
});
