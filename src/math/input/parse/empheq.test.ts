/*
 * Checks that empheq hands its body to the inner environment and then puts the requested
 * delimiters, material and boxes around the result, and that numcases places its left-hand side
 * before a cases array. The table compares printed trees and diagnostics; the last test looks at
 * row numbering directly on the nodes. The small helpers below spell out repeated pieces of the
 * expected text.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import type { ArrayNode } from '../tree/tree';

/**
 * Must match the tree printer's form of a symbol exactly, since the rows compare text.
 */
const sym = (text: string, atom = 'ord'): string => `(sym text="${text}" atom=${atom})`;
const a = `r0c0:(row ${sym('a')})`;
/**
 * The five symbols of f(x)=, used both as empheq material and as the left-hand side of numcases.
 */
const fx = `${sym('f')} ${sym('(', 'open')} ${sym('x')} ${sym(')', 'close')} ${sym('=', 'rel')}`;

describe('empheq', () => {
  // The place of the delimiters is the point of several rows. Without an inner box they sit on the
  // array itself; with one, a leftright node carries them outside the box.
  treeTable([
    [
      '\\begin{empheq}[left=\\empheqlbrace]{align}a&=b\\end{empheq}',
      `(row (array env="align" kind=aligned left="{" ${a} r0c1:(row ${sym('=', 'rel')} ${sym('b')})))`,
      [],
    ],
    [
      '\\begin{empheq}[left={f(x)=\\empheqlbrace}]{align}a\\end{empheq}',
      `(row (row (row ${fx}) (array env="align" kind=aligned left="{" ${a})))`,
      [],
    ],
    [
      '\\begin{empheq}[left=\\empheqbiglbrace, right=\\empheqrbrace]{align}a\\end{empheq}',
      `(row (array env="align" kind=aligned left="{" right="}" ${a}))`,
      [],
    ],
    [
      '\\begin{empheq}[left=\\empheqrbrace]{align}a\\end{empheq}',
      `(row (array env="align" kind=aligned left="}" ${a}))`,
      [],
    ],
    [
      '\\begin{empheq}[box=\\fbox]{align}a\\end{empheq}',
      `(row (enclose notation="box" cmd="" (array env="align" kind=aligned ${a})))`,
      [],
    ],
    [
      '\\begin{empheq}[innerbox=\\colorbox{yellow},left=\\empheqlbrace]{align}a\\end{empheq}',
      `(row (leftright left="{" right="." (row (enclose bg=ffffff00 cmd="" (array env="align" kind=aligned ${a})))))`,
      [],
    ],
    [
      '\\begin{empheq}[right=\\empheqrparen x]{pmatrix}a\\end{empheq}',
      `(row (row (array env="pmatrix" kind=matrix left="(" right=")" ${a}) (row ${sym('x')})))`,
      [],
    ],
    [
      '\\begin{empheq}{alignat=2}a&b\\end{empheq}',
      `(row (array env="alignat" kind=aligned ${a} r0c1:(row ${sym('b')})))`,
      [],
    ],
    [
      '\\begin{empheq}{x}a\\\\b\\end{empheq}',
      `(row (array env="empheq" kind=gathered ${a} r1c0:(row ${sym('b')})))`,
      ['unknownEnvironment error "Unknown environment \'x\' in empheq" @0-6'],
    ],
    [
      '\\begin{numcases}{f(x)=}1&x>0\\end{numcases}',
      `(row (row ${fx} (array env="numcases" kind=cases cols="ll" left="{" r0c0:(row ${sym('1')}) r0c1:(row (textgroup (row (text text="x>0")))))))`,
      [],
    ],
  ]);

  it('numbers the rows as the inner environment asks', () => {
    // With no options the array is not wrapped, so it is the root's first child and the cast
    // holds.
    const node = parseMath('\\begin{empheq}{align}a\\\\b\\end{empheq}').root
      .children[0] as ArrayNode;
    expect(node.rows.map((row) => row.numberPending)).toEqual([true, true]);
    const cases = parseMath('\\begin{numcases}{f=}1&x\\end{numcases}').root.children[0];
    // The left-hand side and the array share one row, with the array last.
    const array = cases?.kind === 'row' ? (cases.children.at(-1) as ArrayNode) : null;
    expect(array?.rows[0]?.numberPending).toBe(true);
  });
});
