/*
 * Each row expands a list, range or product command once and compares its replacement with the
 * expected TeX, lexed inside braces. The rows cover separators, the placing of the unit and the
 * options given in brackets. The package tables have to be installed before any row runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tokenizeText } from '../input/lex/lexer';
import { type TexToken } from '../input/lex/tokens';
import { expandOnce } from '../input/testing/testing';
import { installPackageTables } from './installTables';

// Without the tables the commands under test would not be defined when expandOnce meets them.
beforeAll(() => installPackageTables());

/**
 * Only the kind and text of a token count; its other fields cannot make a row fail.
 */
const shape = (tokens: readonly TexToken[]) => tokens.map((t) => `${t.kind}:${t.text}`);

/** The command's replacement against the expected TeX in braces, compared as tokens. */
const expectCommands = (rows: readonly (readonly [string, string])[]) =>
  it.each(rows)('%s', (source, tex) =>
    expect(shape(expandOnce(source).tokens)).toEqual(shape(tokenizeText(`{${tex}}`))),
  );

const m = '\\,\\mathrm{m}';

// Empty pieces are dropped before the separator is chosen, so 1;;2 counts as a pair and takes the
// pair separator.
describe('lists', () => {
  // A list left with no numbers still shows its unit: brackets give an empty pair before it,
  // single gives the unit alone.
  expectCommands([
    ['\\numlist{1;2;3}', '1\\text{, }2\\text{ and }3'],
    ['\\numlist{1;2}', '1\\text{ and }2'],
    ['\\numlist{1}', '1'],
    ['\\numlist{1;;2}', '1\\text{ and }2'],
    ['\\numlist{ ; }', ''],
    ['\\numlist{12345;x}', '12\\,345\\text{ and }x'],
    [`\\qtylist{1;2}{\\metre}`, `1${m}\\text{ and }2${m}`],
    [`\\qtylist[list-units=brackets]{1;2}{\\metre}`, `(1\\text{ and }2)${m}`],
    [`\\qtylist[list-units=bracket]{1;2}{\\metre}`, `(1\\text{ and }2)${m}`],
    [`\\qtylist[list-units=single]{1;2}{\\metre}`, `1\\text{ and }2${m}`],
    [`\\qtylist[list-units=brackets]{;}{\\metre}`, `()${m}`],
    [`\\qtylist[list-units=single]{;}{\\metre}`, '\\mathrm{m}'],
    [`\\SIlist{1;2}{\\metre}`, `1${m}\\text{ and }2${m}`],
    ['\\numlist[list-separator={; }]{1;2;3}', '1\\text{; }2\\text{ and }3'],
    ['\\numlist[list-final-separator={, and }]{1;2;3}', '1\\text{, }2\\text{, and }3'],
    ['\\numlist[list-pair-separator=]{1;2}', '12'],
    ['\\numlist[round-mode=places]{1;2}', '1.00\\text{ and }2.00'],
  ]);
});

// An empty unit argument gives the same result as the range of bare numbers.
describe('ranges', () => {
  expectCommands([
    ['\\numrange{1}{5}', '1\\text{ to }5'],
    ['\\numrange[range-phrase=--]{1}{5}', '1\\text{--}5'],
    [`\\qtyrange{1}{5}{\\metre}`, `1${m}\\text{ to }5${m}`],
    [`\\SIrange{1}{5}{\\metre}`, `1${m}\\text{ to }5${m}`],
    [`\\qtyrange[range-units=bracket]{1}{5}{\\metre}`, `(1\\text{ to }5)${m}`],
    [`\\qtyrange[range-units=single]{1}{5}{\\metre}`, `1\\text{ to }5${m}`],
    ['\\qtyrange{1}{5}{}', '1\\text{ to }5'],
  ]);
});

// The power follows the number of factors, so three factors in metres per second give exponents 3
// and -3. Text that is no number, such as a, passes through unchanged.
describe('products', () => {
  expectCommands([
    ['\\numproduct{2 x 3}', '2\\times3'],
    ['\\numproduct{2x3x}', '2\\times3'],
    ['\\numproduct{a x b}', 'a\\times b'],
    [`\\qtyproduct{2 x 3}{\\metre}`, `2${m}\\times3${m}`],
    [`\\qtyproduct[product-units=power]{2 x 3}{\\metre}`, `2\\times3${m}^{2}`],
    [`\\qtyproduct[product-units=bracket-power]{2 x 3}{\\metre}`, `(2\\times3)${m}^{2}`],
    [`\\qtyproduct[product-units=brackets-power]{2 x 3}{\\metre}`, `(2\\times3)${m}^{2}`],
    [`\\qtyproduct[product-units=brackets]{2 x 3}{\\metre}`, `(2\\times3)${m}`],
    [`\\qtyproduct[product-units=single]{2 x 3}{\\metre}`, `2\\times3${m}`],
    ['\\numproduct[product-mode=phrase]{2 x 3}', '2\\text{ by }3'],
    ['\\numproduct[product-symbol=\\cdot]{2 x 3}', '2\\cdot3'],
    [
      `\\qtyproduct[product-units=power]{2 x 3 x 4}{\\metre\\per\\second}`,
      `2\\times3\\times4${m}^{3}\\,\\mathrm{s}^{-3}`,
    ],
  ]);
});
