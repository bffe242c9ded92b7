/*
 * Checks how \begin finds an environment by name and what its arguments, options and nesting do to
 * the resulting node. The table compares printed trees and diagnostics for known, unknown,
 * unfinished and mismatched environments. A last test reads the parse result directly, for an
 * environment without diagnostics and for the name kept on an array.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import type { ArrayNode } from '../tree/tree';

const sym = (text: string, atom = 'ord'): string => `(sym text="${text}" atom=${atom})`;
/**
 * A cell holding a single ordinary symbol, in the printer's form.
 */
const cell = (text: string): string => `(row ${sym(text)})`;

function firstArray(source: string): ArrayNode {
  const node = parseMath(source).root.children[0];
  // Fails with the source in the message, so that a wrong tree shape is not mistaken for a wrong
  // property later.
  if (node?.kind !== 'array') throw new Error(`no array: ${source}`);
  return node;
}

describe('environments resolve by name', () => {
  // Neighbouring rows often form a pair. A cut-off \begin{fo matches no environment and stays a
  // partial command, while \begin{array is already usable and gives an empty, incomplete array.
  // Subequations around a lone align just marks that array as its container, but with x beside it
  // becomes a gathered array of its own. An invalid [x] is reported and dropped by matrix*,
  // whereas aligned keeps the brackets and x as content of the first cell.
  treeTable([
    [
      '\\begin{foo}a\\\\b\\end{foo}',
      `(row (array env="foo" kind=gathered r0c0:${cell('a')} r1c0:${cell('b')}))`,
      ['unknownEnvironment error "Unknown environment \'foo\'" @0-11'],
    ],
    ['\\begin{fo', '(row (incomplete partial="\\\\begin{fo"))', []],
    ['\\begin{array', '(row (array env="array" kind=array incomplete=true r0c0:(row)))', []],
    [
      '\\begin{math}a\\item b',
      `(row (row ${sym('a')}) ${sym('b')})`,
      ['misplacedItem error "\\\\item outside a list" @13-18'],
    ],
    [
      '\\begin{math}x\\end{foo}',
      `(row (row ${sym('x')}))`,
      ['mismatchedEnvironment error "\\\\begin{math} ended by \\\\end{foo}" @13-17'],
    ],
    [
      '\\begin{subequations} \\begin{align}a\\end{align} \\end{subequations}',
      `(row (array env="align" kind=aligned container="subequations" r0c0:${cell('a')}))`,
      [],
    ],
    [
      '\\begin{subequations}x\\begin{align}a\\end{align}\\end{subequations}',
      `(row (array env="subequations" kind=gathered cols="c" r0c0:(row ${sym('x')} (array env="align" kind=aligned r0c0:${cell('a')}))))`,
      [],
    ],
    [
      '\\begin{minipage}[t][2cm][b]{abc}x\\end{minipage}',
      '(row (array env="minipage" kind=array cols="@{…}p{10em}@{…}" pos="t" r0c0:(row (textgroup (row (text text="x"))))))',
      ['invalidSize error "Invalid size \'abc\' for \\\\begin" @0-6'],
    ],
    [
      '\\begin{pmatrix*}[r]a\\end{pmatrix*}',
      `(row (array env="pmatrix*" kind=matrix cols="r" left="(" right=")" r0c0:${cell('a')}))`,
      [],
    ],
    [
      '\\begin{matrix*}[x]a\\end{matrix*}',
      `(row (array env="matrix*" kind=matrix r0c0:${cell('a')}))`,
      ['invalidAlign error "Matrix alignment must be l, c or r" @0-6'],
    ],
    [
      '\\begin{vmatrix}a\\end{vmatrix}',
      `(row (array env="vmatrix" kind=matrix left="\u2223" right="\u2223" r0c0:${cell('a')}))`,
      [],
    ],
    [
      '\\begin{dcases*}a&b\\end{dcases*}',
      `(row (array env="dcases*" kind=cases cols="ll" left="{" style=display r0c0:${cell('a')} r0c1:(row (textgroup (row (text text="b"))))))`,
      [],
    ],
    [
      '\\begin{gathered}[b]a\\end{gathered}',
      `(row (array env="gathered" kind=gathered cols="c" pos="b" r0c0:${cell('a')}))`,
      [],
    ],
    [
      '\\begin{aligned}[x]a\\end{aligned}',
      `(row (array env="aligned" kind=aligned r0c0:(row (sym text="[" atom=open) ${sym('x')} (sym text="]" atom=close) ${sym('a')})))`,
      [],
    ],
  ]);

  it('knows the environment names as names in braces', () => {
    const result = parseMath('\\begin{center}a\\end{center}');
    expect(result.diagnostics).toEqual([]);
    // Both the width and the column argument have to be consumed for the cell to parse, and the
    // node carries the name without the star.
    expect(firstArray('\\begin{tabular*}{5cm}{c}a\\end{tabular*}').env).toBe('tabular');
  });
});
