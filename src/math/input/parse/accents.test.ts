/*
 * Tests accents, arrows, braces, overprints and text symbols from their data tables up to whole
 * parses. The first block checks the tables for size, order and unique names. Most later blocks
 * hand treeTable rows of source, expected tree text, expected diagnostics and sometimes options.
 * combineTextAccent and readCombiningMarks are also called directly on hand-made tokens and nodes,
 * which reaches their null results. The last block asks only that formulas parse without
 * diagnostics.
 */
import { describe, expect, it } from 'vitest';
import { accentTable, combineTextAccent, readCombiningMarks } from './accents';
import { parseMath } from '../../parseMath';
import { treeTable } from '../testing/constructTesting';
import {
  ACCENT_ROWS,
  BRACES,
  COMBINING_MARK_ACCENTS,
  TEXT_ACCENT_MARKS,
  TEXT_SYMBOLS,
  XARROW_NAMES,
} from '../data/textSymbolTables';
import { makeSpan, makeTexToken } from '../lex/tokens';
import { rowNode, symbolNode, textNode } from '../tree/tree';
import { treeText } from '../tree/treeText';

const strict = { strict: 'warn' } as const;
/**
 * Wraps the expected content in the tree that \text{...} gives. One text node is expected, so
 * neighbouring pieces such as \ss and \"o must end up joined.
 */
const text = (body: string): string =>
  `(row (textgroup cmd="\\\\text" (row braced=true (text text="${body}"))))`;
const x = '(sym text="x" atom=ord)';

describe('accent and text-symbol data', () => {
  it('holds the tables in their order without duplicate names', () => {
    // Comparing the number of distinct names with the row count exposes duplicates, which a Map
    // built from the rows would silently reduce to the last one.
    for (const [rows, count] of [
      [ACCENT_ROWS, 100],
      [TEXT_SYMBOLS, 180],
      [TEXT_ACCENT_MARKS, 32],
      [COMBINING_MARK_ACCENTS, 12],
      [BRACES, 6],
    ] as const) {
      expect(rows).toHaveLength(count);
      expect(new Set(rows.map(([name]) => name)).size).toBe(count);
    }
    expect(new Set(XARROW_NAMES).size).toBe(22);
    expect(ACCENT_ROWS.map(([name]) => name).slice(0, 2)).toEqual(['\\hat', '\\check']);
    // Fixes the column order: name, accent, stretchy, under, usable in text, usable in math. This
    // accent is for math only.
    expect(ACCENT_ROWS[80]).toEqual(['\\overbar', '\u0305', false, false, false, true]);
    expect(ACCENT_ROWS.at(-1)?.[0]).toBe('\\asteraccent');
    expect(TEXT_SYMBOLS[0]).toEqual(['\\textasciitilde', '~']);
    expect(TEXT_SYMBOLS.at(-1)).toEqual(['\\textasteriskcentered', '\u2217']);
    // An empty string is a real entry here, so a lookup has to tell it apart from a missing name.
    expect(new Map(TEXT_SYMBOLS).get('\\textcompwordmark')).toBe('');
    // An accent on an empty base takes its standalone character from accentTable; a name absent
    // there would produce empty text.
    for (const [name] of TEXT_ACCENT_MARKS) expect(accentTable.has(name)).toBe(true);
  });
});

describe('text accents', () => {
  // The mark goes on the first character alone, so \v ab gives a composed letter followed by a
  // plain "b". \t oo has no composed form and keeps U+0361 between the letters, and \'{} yields
  // the standalone acute. In math mode the same commands still build a node but add a warning.
  treeTable([
    ["\\text{\\'e}", text('\u00e9'), []],
    ['\\text{\\c c}', text('\u00e7'), []],
    ['\\text{\\t oo}', text('o\u0361o'), []],
    ['\\text{\\v ab}', text('\u01ceb'), []],
    ["\\text{\\'{}}", text('\u00b4'), []],
    ['\\text{\\ss\\"o}', text('\u00df\u00f6'), []],
    ['\\text{a\\textcompwordmark b}', text('ab'), []],
    ['\\text{50\\%}', text('50%'), [], strict],
    [
      "\\'e",
      '(row (accent accent="\u00b4" cmd="\\\\\'" (sym text="e" atom=ord)))',
      ['textAccentInMath warning "\\\\\' is a text accent used in math mode" @0-2'],
      strict,
    ],
    [
      '\\textdegree',
      '(row (sym text="\u00b0" atom=ord cmd="\\\\textdegree"))',
      ['textSymbolInMath warning "\\\\textdegree is a text symbol used in math mode" @0-11'],
      strict,
    ],
  ]);

  it('combines only plain text', () => {
    const span = makeSpan(0, 2);
    const acute = makeTexToken('controlSymbol', "\\'", span);
    // A row holding a single text node counts as plain text, and the letters after the first pass
    // through unchanged.
    expect(combineTextAccent(acute, rowNode([textNode('ab', span)], span))?.text).toBe('\u00e1b');
    // A math symbol is not plain text, even though it shows a letter.
    expect(combineTextAccent(acute, symbolNode('e', 'ord', span))).toBeNull();
    // \hat is an accent but has no text mark, so it cannot be combined.
    const hat = makeTexToken('controlWord', '\\hat', span);
    expect(combineTextAccent(hat, textNode('e', span))).toBeNull();
  });
});

describe('combining marks after math characters', () => {
  // Marks nest in typing order, the first one innermost. U+0327 is not in the mark table and gives
  // null. In the last row the first mark becomes the base, because one code point is always kept
  // for it.
  it.each([
    ['x\u0302', `(accent accent="^" cmd="" ${x})`],
    ['x\u0302\u0307', `(accent accent="\u02d9" cmd="" (accent accent="^" cmd="" ${x}))`],
    ['x\u20d7', `(accent accent="\u20d7" cmd="" ${x})`],
    ['x\u0327', null],
    ['\u0302\u0302', '(accent accent="^" cmd="" (sym text="\u0302" atom=ord))'],
  ])('%s', (source, tree) => {
    const node = readCombiningMarks(makeTexToken('character', source, makeSpan(0, source.length)));
    expect(node === null ? null : treeText(node)).toBe(tree);
  });

  // In a full parse the unlisted mark stays with its letter as one symbol.
  treeTable([['x\u0327', '(row (sym text="x\u0327" atom=ord))', []]]);
});

describe('math accents', () => {
  // Flags that are false do not appear in the tree text, so \hat shows no stretchy while \widehat
  // does. In text mode \hat warns but still builds its accent. A bare \hat at the end gets an
  // incomplete base and no diagnostic.
  treeTable([
    ['\\hat{x}', `(row (accent accent="^" cmd="\\\\hat" (row braced=true ${x})))`, []],
    ['\\vec v', '(row (accent accent="\u20d7" cmd="\\\\vec" (sym text="v" atom=ord)))', []],
    [
      '\\widehat{xy}',
      `(row (accent accent="^" stretchy=true cmd="\\\\widehat" (row braced=true ${x} (sym text="y" atom=ord))))`,
      [],
    ],
    [
      '\\widebar x\\overbar x',
      `(row (accent accent="\u0305" stretchy=true cmd="\\\\widebar" ${x}) (accent accent="\u0305" cmd="\\\\overbar" ${x}))`,
      [],
    ],
    ['\\utilde x', `(row (accent accent="~" stretchy=true under=true cmd="\\\\utilde" ${x}))`, []],
    [
      '\\text{\\hat x}',
      '(row (textgroup cmd="\\\\text" (row braced=true (accent accent="^" cmd="\\\\hat" (text text="x")))))',
      ['mathAccentInText warning "\\\\hat is a math accent used in text mode" @6-10'],
      strict,
    ],
    ['\\hat', '(row (accent accent="^" cmd="\\\\hat" (incomplete)))', []],
  ]);
});

describe('arrows, braces, overprints and rules', () => {
  // Empty groups leave no label on an arrow, and the two bracket sizes leave no trace in the tree.
  // A superscript after \overbrace attaches to the whole brace. For \cline the argument goes with
  // the command, so "2-3" does not turn into symbols, while the diagnostic covers just the name at
  // 0-6.
  treeTable([
    [
      '\\xrightarrow{f}',
      '(row (xarrow cmd="\\\\xrightarrow" above:(row braced=true (sym text="f" atom=ord))))',
      [],
    ],
    [
      '\\xrightarrow[g]{}',
      '(row (xarrow cmd="\\\\xrightarrow" below:(row (sym text="g" atom=ord))))',
      [],
    ],
    ['\\xrightarrow[]{}', '(row (xarrow cmd="\\\\xrightarrow"))', []],
    [
      '\\overbracket[2pt][1ex]{x}',
      `(row (brace brace="\u23b4" over=true (row braced=true ${x})))`,
      [],
    ],
    ['\\underbrace x', `(row (brace brace="\u23df" ${x}))`, []],
    [
      '\\overbrace{a+b}^{n}',
      '(row (scripts base:(brace brace="\u23de" over=true (row braced=true (sym text="a" atom=ord) (sym text="+" atom=bin) (sym text="b" atom=ord))) sup:(row braced=true (sym text="n" atom=ord))))',
      [],
    ],
    [
      '\\APLnot{x}',
      `(row (enclose notation="overprint" cmd="\\\\APLnot" (row braced=true ${x}) to:(sym text="\u223c" atom=rel)))`,
      [],
    ],
    [
      '\\hline',
      '(row (error code="misplacedRule" raw="\\\\hline"))',
      ['misplacedRule error "\\\\hline is only allowed at the start of an array row" @0-6'],
    ],
    [
      '\\cline{2-3}x',
      `(row (error code="misplacedRule" raw="\\\\cline") ${x})`,
      ['misplacedRule error "\\\\cline is only allowed at the start of an array row" @0-6'],
    ],
  ]);
});

describe('names the tables make known', () => {
  // Both names end the input. \xrightarr is the start of a known command and counts as still being
  // typed; \textdgree is a misspelling and gets an error with a suggestion.
  treeTable([
    [
      '\\textdgree',
      '(row (error code="undefinedControlSequence" raw="\\\\textdgree"))',
      [
        'undefinedControlSequence error "Undefined control sequence: \\\\textdgree (did you mean \\\\textdegree?)" @0-10',
      ],
    ],
    ['\\xrightarr', '(row (incomplete partial="\\\\xrightarr"))', []],
  ]);
});

describe('formulas of the main road that use these commands', () => {
  it.each(['x\\,y\\quad z', 'a\\relax b', '\\hat{x}+\\vec v', '\\pmod{p}', 'P\\iff Q', '\\TeX'])(
    '%s parses silently',
    (source) => {
      expect(parseMath(source).diagnostics).toEqual([]);
    },
  );
});
