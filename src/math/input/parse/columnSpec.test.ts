/*
 * Checks how column specifications turn into column items, and which diagnostics they raise. Each
 * row sets a specification inside a small array, parses the whole formula and compares a compact
 * text for each item. The separate cases cover the limits on repetition, expansion and tokens, and
 * input that ends early.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { diagnosticRows } from '../testing/testing';
import { treeText } from '../tree/treeText';
import type { ArrayNode, ColumnItem } from '../tree/tree';
import { lengthText } from '../tree/lengths';

/** One line per item: "l", "|", ":", "@(row …)", "p 2cm >\\centering <\\quad". */
function itemText(item: ColumnItem): string {
  if (item.type === 'rule') return item.style === 'solid' ? '|' : ':';
  if (item.type === 'material') return `@${treeText(item.body)}`;
  const parts = [item.align];
  if (item.width !== null) parts.push(lengthText(item.width));
  if (item.prefix !== null) parts.push(`>${item.prefix}`);
  if (item.suffix !== null) parts.push(`<${item.suffix}`);
  return parts.join(' ');
}

/**
 * The prefix holds definitions that come before the array, so the array is searched for rather
 * than taken as the first child. With an empty prefix \begin{array} fills offsets 0 to 13, so the
 * first token inside the braces is at 14.
 */
function columnsOf(prefix: string, spec: string): { items: string[]; diagnostics: string[] } {
  const result = parseMath(`${prefix}\\begin{array}${spec}a\\end{array}`);
  const node = result.root.children.find((child) => child.kind === 'array') as ArrayNode;
  return { items: node.cols.map(itemText), diagnostics: diagnosticRows(result.diagnostics) };
}

type SpecRow = [prefix: string, spec: string, items: string[], diagnostics: string[]];

/**
 * The last rows fix the precedence of user types: one named p replaces the built-in p, while one
 * named l has no effect because plain letters are matched first.
 */
const ROWS: SpecRow[] = [
  ['', '{ l | c : r }', ['l', '|', 'c', ':', 'r'], []],
  ['', '{>{\\bfseries}c<{\\quad}}', ['c >\\bfseries <\\quad'], []],
  ['', '{>{\\centering}|p{2cm}}', ['|', 'p 2cm >\\centering'], []],
  ['', '{*{3}{c|}}', ['c', '|', 'c', '|', 'c', '|'], []],
  ['', '{*{0}{c}}', [], []],
  ['', '{*{abc}{c}}', [], []],
  ['', '{p{ 2cm }m{1em}b{3pt}}', ['p 2cm', 'm 1em', 'b 3pt'], []],
  [
    '',
    '{p{abc}}',
    ['l'],
    ['invalidColumnSpec error "Invalid width \'abc\' for a p column" @14-15'],
  ],
  ['', '{d}', [], ['invalidColumnSpec error "Unknown column type \'d\'" @14-15']],
  ['', 'l', ['l'], []],
  ['', '\\x ', [], ['invalidColumnSpec error "Invalid column specification \'\\\\x\'" @13-15']],
  ['', '{@{}!{,}}', ['@(row braced=true)', '@(row braced=true (sym text="," atom=punct))'], []],
  ['\\def\\cols{cc}', '{\\cols}', ['c', 'c'], []],
  ['\\newcolumntype{C}[1]{>{\\centering}p{#1}}', '{C{2cm}}', ['p 2cm >\\centering'], []],
  ['\\newcolumntype{X}{r}', '{X}', ['r'], []],
  ['\\newcolumntype{p}{c}', '{p}', ['c'], []],
  ['\\newcolumntype{l}{c}', '{l}', ['l'], []],
];

describe('column specifications', () => {
  it.each(ROWS)('%s %s', (prefix, spec, items, diagnostics) => {
    expect(columnsOf(prefix, spec)).toEqual({ items, diagnostics });
  });

  it('repeats at most 100 times', () => {
    expect(columnsOf('', '{*{500}{c}}').items).toHaveLength(100);
  });

  // The reported span is that of the Y written in the array, not of the one in the definition.
  it('stops a column type that names itself after 100 expansions', () => {
    const { items, diagnostics } = columnsOf('\\newcolumntype{Y}{Y}', '{Y}');
    expect(items).toEqual([]);
    expect(diagnostics).toEqual(['invalidColumnSpec error "Unknown column type \'Y\'" @34-35']);
  });

  // Four nested repeats of 100 ask for 100 million columns, so the cap on a single repeat is not
  // enough. The leading c has been read before the limit strikes.
  it('counts repeated tokens against the token limit and keeps the items read so far', () => {
    const result = parseMath('\\begin{array}{c*{100}{*{100}{*{100}{*{100}{c}}}}}a\\end{array}');
    expect(result.diagnostics.map((d) => d.code)).toContain('maxTokens');
    const node = result.root.children[0] as ArrayNode;
    expect(node.cols.length).toBeGreaterThan(0);
  });

  // A missing closing brace keeps the finished columns and marks the array incomplete.
  it('keeps the columns read before the end of input', () => {
    const result = parseMath('\\begin{array}{cc');
    const node = result.root.children[0] as ArrayNode;
    expect(node.cols.map(itemText)).toEqual(['c', 'c']);
    expect(node.incomplete).toBe(true);
  });
});
