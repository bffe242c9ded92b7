/*
 * Checks which number or tag each row of an array ends up with, by parsing a whole formula and
 * reducing its first top-level array to one string per row. The table covers the two modes: rows
 * stay pending while the formula has not touched the counter, and carry a finished tag once it has
 * set the counter or defined \theequation before the environment. Two further tests look at a
 * formula-level tag and at counter steps inside groups.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { treeText } from '../tree/treeText';
import type { ArrayNode, ArrayRow } from '../tree/tree';

/** Per row: "pending", "-" (no number), or the tag's text form. */
function numbering(source: string): { rows: string[]; codes: string[]; tag: string | null } {
  const result = parseMath(source);
  // Only direct children of the root are searched, so an array inside braces is passed over.
  const node = result.root.children.find((child) => child.kind === 'array') as ArrayNode;
  const rowText = (row: ArrayRow): string => {
    if (row.numberPending) return 'pending';
    if (row.tag === null) return '-';
    return row.tag.kind === 'tag' ? treeText(row.tag.body) : treeText(row.tag);
  };
  return {
    rows: node.rows.map(rowText),
    codes: result.diagnostics.map((d) => d.code),
    tag: result.tag === null ? null : treeText(result.tag.body),
  };
}

/**
 * Numbers made by the parser are a bare text row, whereas a \tag argument shows up as a braced
 * row.
 */
const num = (n: string): string => `(row (text text="${n}"))`;

type NumberingRow = [source: string, rows: string[], codes?: string[]];

/**
 * Setting the counter after the environment leaves its row pending, since the rows are already
 * read. In the self-referring \theequation case the expansion fails, is reported as maxExpand, and
 * the tag falls back to the counter value 1.
 */
const ROWS: NumberingRow[] = [
  [
    '\\begin{align}a\\\\b\\tag{x}\\\\c\\nonumber\\\\d\\notag\\end{align}',
    ['pending', '(row braced=true (text text="x"))', '-', '-'],
  ],
  ['\\begin{align*}a\\\\b\\end{align*}', ['-', '-']],
  ['\\begin{gather}a\\end{gather}', ['pending']],
  ['\\begin{equation}a\\end{equation}', ['pending']],
  ['\\begin{multline}a\\\\b\\\\c\\end{multline}', ['-', '-', 'pending']],
  ['\\begin{multline}a\\\\b\\nonumber\\end{multline}', ['-', '-']],
  ['\\begin{multline}a\\\\b\\tag{t}\\end{multline}', ['-', '(row braced=true (text text="t"))']],
  [
    '\\setcounter{equation}{4}\\begin{align}a\\\\b\\\\c\\end{align}',
    [num('5'), num('6'), num('7')],
  ],
  ['\\begin{align}a\\end{align}\\setcounter{equation}{0}', ['pending']],
  [
    '\\setcounter{section}{2}\\def\\theequation{\\arabic{section}.\\arabic{equation}}\\begin{align}a\\end{align}',
    [num('2.1')],
  ],
  ['\\def\\theequation{\\theequation}\\begin{align}a\\end{align}', [num('1')], ['maxExpand']],
  ['\\setcounter{equation}{1}\\begin{align}a\\nonumber\\\\b\\end{align}', ['-', num('2')]],
];

describe('equation numbers of rows', () => {
  it.each(ROWS)('%s', (source, rows, codes = []) => {
    const result = numbering(source);
    expect(result.rows).toEqual(rows);
    expect(result.codes).toEqual(codes);
  });

  it('leaves a tag given before the environment to the formula', () => {
    const result = numbering('\\tag{1}\\begin{align}a\\\\b\\end{align}');
    expect(result.rows).toEqual(['pending', 'pending']);
    expect(result.tag).toBe('(row braced=true (text text="1"))');
  });

  it('steps the counter globally, past the groups of cells', () => {
    // The braced array takes number 1 and is not looked at. The second gets 2, which holds only if
    // the step outlives the group.
    const result = numbering(
      '\\setcounter{equation}{0}{\\begin{align}a\\end{align}}\\begin{align}b\\end{align}',
    );
    expect(result.rows).toEqual([num('2')]);
  });
});
