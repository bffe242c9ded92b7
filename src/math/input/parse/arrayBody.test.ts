/*
 * Drives the array reader through whole formulas, covering cells and row ends, rules, spanning
 * cells, table widths, stretch and length registers. Where the printed tree shows enough, table
 * entries compare it and the diagnostics as text. Where it doesn't, as for gaps, trailing rules
 * and rule weights, a test takes the first array node out of the parse result and inspects its
 * fields. Source ranges in the messages are offsets into the parsed string, so editing a source
 * usually shifts them.
 */
import { describe, expect, it } from 'vitest';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import { engineOptions } from '../options';
import { diagnosticRows } from '../testing/testing';
import { lengthText } from '../tree/lengths';
import { ruleSpecText } from '../tree/ruleText';
import type { ArrayNode } from '../tree/tree';

const sym = (text: string, atom = 'ord'): string => `(sym text="${text}" atom=${atom})`;
const cell = (text: string): string => `(row ${sym(text)})`;
/**
 * A text cell is a row that holds one text group, which in turn holds a row with the trimmed text.
 */
const textCell = (text: string): string => `(row (textgroup (row (text text="${text}"))))`;

function firstArray(source: string): ArrayNode {
  // Works only for sources whose very first node is the array. The throw names the source, so a
  // wrong input fails with a clear message and also narrows the type for the callers.
  const node = parseMath(source).root.children[0];
  if (node?.kind !== 'array') throw new Error(`no array: ${source}`);
  return node;
}

describe('rows and cells', () => {
  // Some pairs show near-opposite rules. An empty row after the last \\ is dropped, but the only
  // row of an empty matrix is kept. A bracket after \cr is cell content, whereas after \\ it would
  // be a gap. A dollar pair in a column spec makes a plain math cell, while p{1cm} makes a text
  // cell. A name that doesn't match at \end is reported but still closes the array, and a name cut
  // off by the end of input only marks the array as incomplete.
  treeTable([
    [
      '\\begin{array}{cc}a&b\\\\\\end{array}',
      `(row (array env="array" kind=array cols="cc" r0c0:${cell('a')} r0c1:${cell('b')}))`,
      [],
    ],
    ['\\begin{matrix}\\end{matrix}', '(row (array env="matrix" kind=matrix r0c0:(row)))', []],
    [
      '\\begin{aligned}a\\end{gathered}',
      `(row (array env="aligned" kind=aligned r0c0:${cell('a')}))`,
      ['mismatchedEnvironment error "\\\\begin{aligned} ended by \\\\end{gathered}" @16-20'],
    ],
    [
      '\\begin{matrix}a\\cr[b]\\end{matrix}',
      `(row (array env="matrix" kind=matrix r0c0:${cell('a')} r1c0:(row (sym text="[" atom=open) ${sym('b')} (sym text="]" atom=close))))`,
      [],
    ],
    [
      '\\begin{tabular}{c} a b \\end{tabular}',
      `(row (array env="tabular" kind=array cols="c" r0c0:${textCell('a b')}))`,
      [],
    ],
    [
      '\\begin{array}{p{1cm}>{$}c<{$}c}a&b&c\\end{array}',
      `(row (array env="array" kind=array cols="p{1cm}>{$}c<{$}c" r0c0:${textCell('a')} r0c1:${cell('b')} r0c2:${cell('c')}))`,
      [],
    ],
    [
      '\\begin{array}{>{x}c<{y}}a\\end{array}',
      `(row (array env="array" kind=array cols=">{x}c<{y}" r0c0:(row ${sym('x')} ${sym('a')} ${sym('y')})))`,
      [],
    ],
    [
      '\\begin{aligned}a\\\\\\intertext{so}b\\end{aligned}',
      `(row (array env="aligned" kind=aligned r0c0:${cell('a')} r1c0:(row (textgroup cmd="\\\\intertext" (row braced=true (text text="so")))) r2c0:${cell('b')}))`,
      [],
    ],
    [
      '\\begin{array}{c}a\\end{array',
      `(row (array env="array" kind=array cols="c" incomplete=true r0c0:${cell('a')}))`,
      [],
    ],
    [
      '\\begin{matrix}a',
      `(row (array env="matrix" kind=matrix incomplete=true r0c0:${cell('a')}))`,
      [],
    ],
  ]);

  // The table above parses the same source with default options and expects no message. Strict
  // options add one at 15-15, an empty range at the end, as the source is 15 characters long.
  it('reports the end of input when incomplete input is not tolerated', () => {
    const strict = parseMath('\\begin{matrix}a', engineOptions({ tolerateIncomplete: false }));
    expect(diagnosticRows(strict.diagnostics)).toEqual([
      'unexpectedEnd error "Unexpected end of input: expected \\\\end{matrix}" @15-15',
    ]);
  });

  // The starred row end takes a gap just like the plain one. The last row ends at \end, not at a
  // row command, so its gap is null.
  it('keeps gaps and moves rules after the last row to the trailing rules', () => {
    const gaps = firstArray('\\begin{matrix}a\\\\[4pt]b\\\\*[4pt]c\\end{matrix}');
    expect(gaps.rows.map((row) => (row.gap === null ? null : lengthText(row.gap)))).toEqual([
      '4pt',
      '4pt',
      null,
    ]);
    // The \hline is first read as the rule of a second row with one empty cell. That row is then
    // removed and its rules are handed to the array, which leaves one row.
    const trailing = firstArray('\\begin{array}{cc}a&b\\\\\\hline\\end{array}');
    expect(trailing.rows).toHaveLength(1);
    expect(trailing.trailingRules.map(ruleSpecText)).toEqual(['hline']);
  });
});

describe('rules before a row', () => {
  it('reads the rule commands with their ranges and spaces', () => {
    // The reversed range 3-1 is expected back unchanged, so the rule reader neither swaps nor
    // rejects it. The four rules come in source order and all belong to the row that starts with
    // a.
    const array = firstArray(
      '\\begin{array}{c}\\cline{3-1}\\toprule\\cmidrule(lr){2-3}\\hdashline a\\end{array}',
    );
    // The fallback to an empty list turns a missing row into a failed comparison instead of a type
    // error.
    const rules = array.rows[0]?.rules ?? [];
    expect(
      rules.map((r) => [r.style, r.weight, r.above, r.below, r.cmd, r.firstColumn, r.lastColumn]),
    ).toEqual([
      ['solid', 1, 0, 0, null, 3, 1],
      ['solid', 2, 0, 0.15, '\\toprule', null, null],
      ['solid', 0.75, 0.1, 0.1, '\\cmidrule', 2, 3],
      ['dashed', 1, 0, 0, null, null, null],
    ]);
  });

  // The range 16-22 covers only the \cline command, since the text before it is 16 characters
  // long.
  it('reports a range that is not one', () => {
    const result = parseMath('\\begin{array}{c}\\cline{2}a\\end{array}');
    expect(diagnosticRows(result.diagnostics)).toEqual([
      'invalidCline error "\\\\cline needs a column range like 2-3" @16-22',
    ]);
  });

  // Skips become rules of weight 0 with space above, so spacing and lines share one ordered list.
  // The 5pt skip gives 0.5, which makes one unit 10pt here, and both \noalign groups add to the
  // same row.
  it('turns \\noalign skips and rules into rules above the next row', () => {
    const array = firstArray(
      '\\begin{matrix}a\\\\\\noalign{\\smallskip\\hrule}\\noalign{\\vskip 5pt}b\\end{matrix}',
    );
    const rules = array.rows[1]?.rules ?? [];
    expect(rules.map((r) => [r.weight, r.above])).toEqual([
      [0, 0.3],
      [1, 0],
      [0, 0.5],
    ]);
  });

  // Text inside \noalign that is neither a skip nor a rule is kept as an \intertext group at the
  // start of the next cell. Outside an array the same command is an error and its argument
  // disappears.
  treeTable([
    [
      '\\begin{array}{c}a\\\\\\noalign{text}b\\end{array}',
      `(row (array env="array" kind=array cols="c" r0c0:${cell('a')} r1c0:(row (textgroup cmd="\\\\intertext" (row braced=true (text text="text"))) ${sym('b')})))`,
      [],
    ],
    [
      '\\noalign{x}',
      '(row (error code="misplacedNoalign" raw="\\\\noalign"))',
      [
        'misplacedNoalign error "\\\\noalign is only allowed between the rows of an alignment" @0-8',
      ],
    ],
  ]);
});

describe('multicolumn cells and table widths', () => {
  // Spans are clamped to the columns left: 3 in a two-column array becomes 2, and \hdotsfor{2}
  // after one cell becomes 1. A count that is not a positive number becomes 1. For tabularx, 10cm
  // over the three columns of lXX gives 10/3 cm for each X column, and with an unreadable width
  // each X column gets 10em. The bad alignat count is reported, yet the body is parsed as usual.
  treeTable([
    [
      '\\begin{array}{cc}\\multicolumn{3}{c}{x}\\end{array}',
      `(row (array env="array" kind=array cols="cc" r0c0:(row (multicolumn count=2 cols="c" (row braced=true ${sym('x')})))))`,
      ['multicolumnTooWide error "\\\\multicolumn spans 3 columns; the array has 2 left" @17-38'],
    ],
    [
      '\\begin{array}{cc}\\multicolumn{x}{c}{y}\\end{array}',
      `(row (array env="array" kind=array cols="cc" r0c0:(row (multicolumn count=1 cols="c" (row braced=true ${sym('y')})))))`,
      ['invalidMulticolumn error "\\\\multicolumn needs a column count" @17-29'],
    ],
    [
      '\\begin{array}{ccc}\\hdotsfor{0}\\end{array}',
      '(row (array env="array" kind=array cols="ccc" r0c0:(row (multicolumn count=1 cols="c" (space width=1em cmd="\\\\hdotsfor")))))',
      ['invalidMulticolumn error "\\\\hdotsfor needs a column count" @18-27'],
    ],
    [
      '\\begin{array}{ccc}\\hdotsfor[2]{3}\\end{array}',
      '(row (array env="array" kind=array cols="ccc" r0c0:(row (multicolumn count=3 cols="c" (space width=2em cmd="\\\\hdotsfor")))))',
      [],
    ],
    [
      '\\begin{array}{ccc}\\hdotsfor[99999]{3}\\end{array}',
      '(row (array env="array" kind=array cols="ccc" r0c0:(row (multicolumn count=3 cols="c" (space width=16383.99999em cmd="\\\\hdotsfor")))))',
      [
        'dimensionTooLarge error "Number too large for \\\\hdotsfor (the largest is 16383.99999)" @18-27',
      ],
    ],
    [
      '\\begin{array}{cc}a&\\hdotsfor{2}\\end{array}',
      `(row (array env="array" kind=array cols="cc" r0c0:${cell('a')} r0c1:(row (multicolumn count=1 cols="c" (space width=1em cmd="\\\\hdotsfor")))))`,
      ['multicolumnTooWide error "\\\\hdotsfor spans 2 columns; the array has 1 left" @19-31'],
    ],
    [
      '\\begin{tabularx}{10cm}{lXX}a\\end{tabularx}',
      `(row (array env="tabular" kind=array cols="lp{${10 / 3}cm}p{${10 / 3}cm}" r0c0:${textCell('a')}))`,
      [],
    ],
    [
      '\\begin{tabularx}{abc}{lXX}a\\end{tabularx}',
      `(row (array env="tabular" kind=array cols="lp{10em}p{10em}" r0c0:${textCell('a')}))`,
      ['invalidArgument error "Invalid table width \'abc\'" @0-6'],
    ],
    [
      '\\begin{alignat}{x}a\\end{alignat}',
      `(row (array env="alignat" kind=aligned r0c0:${cell('a')}))`,
      ['invalidArgument error "Expected a column count, got \\"x\\"" @0-6'],
    ],
    [
      '\\begin{multlined}[t][5cm]a\\end{multlined}',
      `(row (array env="multlined" kind=multline cols="c{5cm}" r0c0:${cell('a')}))`,
      [],
    ],
  ]);
});

describe('array stretch and registers', () => {
  // A stretch of 2000 is lowered to the largest allowed value and reported at \begin rather than
  // at the definition. A stretch that is not a number is ignored without a message. A length
  // register shows up on the array only in the entry that sets it.
  treeTable([
    [
      '\\def\\arraystretch{1.5}\\begin{array}{c}a\\end{array}',
      `(row (array env="array" kind=array cols="c" stretch=1.5 r0c0:${cell('a')}))`,
      [],
    ],
    [
      '\\def\\arraystretch{2000}\\begin{array}{c}a\\end{array}',
      `(row (array env="array" kind=array cols="c" stretch=1365.3333325 r0c0:${cell('a')}))`,
      [
        'dimensionTooLarge error "\\\\arraystretch too large (the rows would pass \\\\maxdimen)" @23-29',
      ],
    ],
    [
      '\\def\\arraystretch{wide}\\begin{array}{c}a\\end{array}',
      `(row (array env="array" kind=array cols="c" r0c0:${cell('a')}))`,
      [],
    ],
    [
      '\\setlength{\\arraycolsep}{2pt}\\begin{matrix}a\\end{matrix}',
      `(row (array env="matrix" kind=matrix colsep=2pt r0c0:${cell('a')}))`,
      [],
    ],
  ]);
});
