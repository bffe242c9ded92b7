import { beforeAll, describe, expect, it } from 'vitest';
import { engineOptions } from '../../input/options';
import { tokenizeText } from '../../input/lex/lexer';
import { type TexToken } from '../../input/lex/tokens';
import { expandOnce } from '../../input/testing/testing';
import { treeText } from '../../input/tree/treeText';
import { parseMath } from '../../parseMath';
import { installPackageTables } from '../installTables';
import { mhchemMacroMap } from './mhchemCommands';
import { mhchemBonds } from './chemTables';

beforeAll(installPackageTables);

const r = String.raw;

function kindsAndTexts(tokens: readonly TexToken[]): string[] {
  return tokens.map((token) => `${token.kind}:${token.text}`);
}

/** The tokens the command at the start of the source expands to, against a TeX text. */
function expectReplacement(source: string, tex: string): void {
  const result = expandOnce(source);
  expect(result.diagnostics).toEqual([]);
  expect(kindsAndTexts(result.tokens)).toEqual(kindsAndTexts(tokenizeText(tex)));
}

describe('the mhchem macro map', () => {
  it('holds its commands in order and is built once', () => {
    expect([...mhchemMacroMap().keys()]).toEqual([
      '\\ce',
      '\\pu',
      '\\cee',
      '\\cf',
      '\\cesplit',
      '\\mhchemoptions',
      '\\longrightleftharpoons',
      '\\longRightleftharpoons',
      '\\longLeftrightharpoons',
      '\\longleftrightarrows',
      '\\xRightleftharpoons',
      '\\xLeftrightharpoons',
      '\\tripledash',
    ]);
    expect(mhchemMacroMap()).toBe(mhchemMacroMap());
  });

  it('is left out when the formula does not enable mhchem', () => {
    const result = parseMath('\\ce{H2O}', engineOptions({ extensions: [] }));
    expect(result.diagnostics.map((d) => d.code)).toContain('undefinedControlSequence');
  });
});

describe('replacement texts', () => {
  it.each([
    ['\\ce{H2O}', r`{\mathrm{H}_{2}\mathrm{O}}`],
    ['\\cee{H2O}', r`{\mathrm{H}_{2}\mathrm{O}}`],
    ['\\cf[x]{H2O}', r`{\mathrm{H}_{2}\mathrm{O}}`],
    ['\\ce {NaCl} x', r`{\mathrm{NaCl}} x`],
    ['\\pu{1 m}', r`{1\,\mathrm{m}}`],
    ['\\pu{5 m\\,s}', r`{5\,\mathrm{m}\,\mathrm{s}}`],
    ['\\mhchemoptions{x}y', 'y'],
    ['\\tripledash', mhchemBonds.get('~') ?? ''],
    ['\\longrightleftharpoons', r`\mathrel{\xrightleftharpoons{}}`],
    ['\\longRightleftharpoons', r`\mathrel{\xrightequilibrium{}}`],
    ['\\longLeftrightharpoons', r`\mathrel{\xleftequilibrium{}}`],
    ['\\longleftrightarrows', r`\mathrel{\xrightleftarrows{}}`],
    ['\\xRightleftharpoons', r`\xrightequilibrium`],
    ['\\xLeftrightharpoons', r`\xleftequilibrium`],
  ])('%s', expectReplacement);

  it.each([
    ['\\ce{A & B}', r`{\mathrm{A}}&{\mathrm{B}}`],
    ['\\ce{A \\\\[2pt] B}', r`{\mathrm{A}}\\[2pt]{\mathrm{B}}`],
    ['\\ce{A \\\\ B & C}', r`{\mathrm{A}}\\{\mathrm{B}}&{\mathrm{C}}`],
    ['\\ce{A \\& B}', r`{\mathrm{A} \& \mathrm{B}}`],
    ['\\ce{{A & B}}', r`{\text{A & B}}`],
    ['\\ce{$a&b$}', r`{a&b}`],
    ['\\cesplit{{->}{&\\longrightarrow}}{A->B}', r`{\mathrm{A}}&\longrightarrow{\mathrm{B}}`],
    [
      '\\cesplit{{\\&}{\\quad}{->}}{A&B->C}',
      r`{\mathrm{A}}\quad{\mathrm{B}\xrightarrow{}\mathrm{C}}`,
    ],
  ])('splitting %s', expectReplacement);

  it.each([
    ['\\ce{H2', r`{\mathrm{H}_{2}`],
    ['\\ce{H2O\\alp', r`{\mathrm{H}_{2}\mathrm{O}`],
    ['\\ce{', '{'],
    ['\\ce', '{'],
    ['\\cf[', '{'],
    ['\\cf[x', '{'],
    ['\\pu{1 m', r`{1\,\mathrm{m}`],
    ['\\cesplit{{->}{=}}', '{'],
    ['\\ce{A \\\\ B', r`{\mathrm{A}}\\{\mathrm{B}`],
  ])('cut off: %s', (source, tex) => {
    expectReplacement(source, tex);
    expect(parseMath(source).diagnostics).toEqual([]);
    const strict = parseMath(source, engineOptions({ tolerateIncomplete: false }));
    expect(strict.diagnostics.map((d) => d.code)).toContain('unexpectedEnd');
  });

  it('gives its tokens the span of the command and its argument', () => {
    const tokens = expandOnce('x\\ce{H2O} y'.slice(1)).tokens;
    expect(tokens[0]?.span).toEqual({ start: 0, end: 8 });
    expect(tokens.every((token) => !token.noExpand)).toBe(true);
  });
});

describe('chemistry in formulas', () => {
  it.each([
    '\\ce{H2O}',
    '\\ce{2H2 + O2 -> 2H2O}',
    '\\ce{Na+ + Cl- <=> NaCl}',
    '\\ce{CuSO4*5H2O}',
    '\\ce{[Cu(NH3)4]^2+ + 4H2O}',
    '\\ce{N2 + 3H2 <=>[Fe][450 °C] 2NH3}',
    '\\ce{CH3-CH2-OH}',
    '\\ce{Ag+ + Cl- -> AgCl v}',
    '\\ce{A\\bond{~-}B\\tripledash C}',
    '\\ce{^{235}_{92}U}',
    '\\Delta H = \\pu{-286 kJ/mol}',
    '\\pu{1.2e3 kJ//mol}',
  ])('%s parses without a diagnostic', (source) => {
    expect(parseMath(source).diagnostics).toEqual([]);
  });

  it('writes SO4^2- with an upright SO, a subscript 4 and a superscript 2-', () => {
    expect(treeText(parseMath('\\ce{SO4^2-}').root)).toBe(
      '(row (row braced=true (scripts base:(font font="mathrm" (row braced=true (sym text="S" atom=ord) (sym text="O" atom=ord))) sub:(row braced=true (sym text="4" atom=ord)) sup:(row braced=true (sym text="2" atom=ord) (sym text="−" atom=bin)))))',
    );
  });
});
