/*
 * Parses formulas that name characters by number and compares the whole tree and the diagnostics,
 * so the code conversion is checked together with the parser that consumes its tokens. Each row
 * holds the source, the expected tree and the expected diagnostic rows.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { diagnosticRows } from '../testing/testing';
import { treeText } from '../tree/treeText';

/**
 * The span covers the command without its number, so end is the command's length: 9 for \mathchar
 * and 11 for \mathaccent.
 */
const unsupported = (command: string, code: string, end: number): string =>
  `unsupportedMathChar warning "\\\\${command}\\"${code} is not a character this renderer knows" @0-${end}`;

describe('math characters by their codes', () => {
  // "1350 is class 1, family 3, position 0x50 and becomes \sum. "0041 and "7041 give the same tree
  // because class 7 counts as ordinary. A missing number yields nothing and no report, while
  // \delimiter 0 yields a full stop.
  it.each([
    ['\\mathchar"0141', '(row (sym text="A" atom=ord))', []],
    [
      '\\mathchar"1350',
      '(row (op symbol=true defaultLimits=true cmd="\\\\sum" (sym text="\u2211" atom=op cmd="\\\\sum")))',
      [],
    ],
    ['\\mathchar"2202', '(row (sym text="\u00d7" atom=bin))', []],
    ['\\mathchar"0041', '(row (font font="mathrm" (row braced=true (sym text="A" atom=ord))))', []],
    ['\\mathchar"7041', '(row (font font="mathrm" (row braced=true (sym text="A" atom=ord))))', []],
    [
      '\\mathchar"0100',
      '(row (font font="mathit" (row braced=true (sym text="\u0393" atom=ord))))',
      [],
    ],
    ['\\mathchar"010B', '(row (sym text="\u03b1" atom=ord))', []],
    ['\\mathchar"3141', '(row (class atom=rel (row braced=true (sym text="A" atom=ord))))', []],
    ['\\mathchar"7FFF', '(row)', [unsupported('mathchar', '7FFF', 9)]],
    ['\\mathchar', '(row)', []],
    ['\\delimiter"4262301', '(row (sym text="\u230a" atom=open))', []],
    ['\\delimiter 0', '(row (sym text="." atom=ord))', []],
    [
      '\\mathaccent"7016 x',
      '(row (accent accent="\u02c9" cmd="\\\\bar" (sym text="x" atom=ord)))',
      [],
    ],
    [
      '\\mathaccent"717E x',
      '(row (accent accent="\u20d7" cmd="\\\\vec" (sym text="x" atom=ord)))',
      [],
    ],
    [
      '\\mathaccent"7020 x',
      '(row (sym text="x" atom=ord))',
      [unsupported('mathaccent', '7020', 11)],
    ],
    ['\\radical"270370 x', '(row (sqrt body:(sym text="x" atom=ord)))', []],
    ['\\mathchardef\\a="0141 \\a\\a', '(row (sym text="A" atom=ord) (sym text="A" atom=ord))', []],
  ])('%s', (source, tree, rows) => {
    const result = parseMath(source);
    expect(treeText(result.root)).toBe(tree);
    expect(diagnosticRows(result.diagnostics)).toEqual(rows);
  });
});
