import { describe, expect, it } from 'vitest';
import { MAX_CHEM_NESTING, convertChemText } from './formulaReader';
import { mhchemBonds } from './chemTables';

type Rows = readonly (readonly [formula: string, tex: string])[];

function table(name: string, rows: Rows): void {
  it.each(rows)(`${name}: %s`, (formula, tex) => {
    expect(convertChemText(formula)).toBe(tex);
  });
}

const r = String.raw;

describe('convertChemText', () => {
  table('reactions', [
    ['H2O', r`\mathrm{H}_{2}\mathrm{O}`],
    ['NaCl', r`\mathrm{NaCl}`],
    [
      '2H2 + O2 -> 2H2O',
      r`2\,\mathrm{H}_{2} + \mathrm{O}_{2} \xrightarrow{} 2\,\mathrm{H}_{2}\mathrm{O}`,
    ],
    [
      'Na+ + Cl- <=> NaCl',
      r`\mathrm{Na}^{+} + \mathrm{Cl}^{-} \xrightleftharpoons{} \mathrm{NaCl}`,
    ],
    ['Fe^{2+} + 2e- -> Fe', r`\mathrm{Fe}^{2+} + 2\,\mathrm{e}^{-} \xrightarrow{} \mathrm{Fe}`],
  ]);

  table('states and brackets', [
    ['OH-(aq)', r`\mathrm{OH}^{-}(\mathrm{aq})`],
    ['NaCl(aq)', r`\mathrm{NaCl}(\mathrm{aq})`],
    ['[Cu(NH3)4]^2+', r`\lbrack \mathrm{Cu}(\mathrm{NH}_{3})_{4}\rbrack ^{2+}`],
    ['Fe(OH)3', r`\mathrm{Fe}(\mathrm{OH})_{3}`],
    ['AgCl v', r`\mathrm{AgCl} \downarrow`],
    ['CO2 ^', r`\mathrm{CO}_{2} \uparrow`],
    ['AgCl(v)', r`\mathrm{AgCl}(\mathrm{v})`],
    ['Ca(OH', r`\mathrm{Ca}(\mathrm{OH}`],
    ['[Fe(CN)6', r`\lbrack \mathrm{Fe}(\mathrm{CN})_{6}`],
  ]);

  table('bonds and dots', [
    ['CH3-CH3', r`\mathrm{CH}_{3}{-}\mathrm{CH}_{3}`],
    ['A\\bond{#}B', r`\mathrm{A}{\equiv}\mathrm{B}`],
    ['A\\bond{x}B', r`\mathrm{A}{-}\mathrm{B}`],
    ['A\\bond B', r`\mathrm{A}{-} \mathrm{B}`],
    ['A\\bond{=', r`\mathrm{A}{=}`],
    ['CH2=CH2', r`\mathrm{CH}_{2}{=}\mathrm{CH}_{2}`],
    ['HC#CH', r`\mathrm{HC}{\equiv}\mathrm{CH}`],
    ['CuSO4*5H2O', r`\mathrm{CuSO}_{4}\cdot 5\mathrm{H}_{2}\mathrm{O}`],
    ['CaSO4.2H2O', r`\mathrm{CaSO}_{4}\cdot 2\mathrm{H}_{2}\mathrm{O}`],
  ]);

  table('coefficients', [
    ['1/2O2', r`\frac{1}{2}\,\mathrm{O}_{2}`],
    ['n/2O2', r`\frac{\mathrm{n}}{2}\,\mathrm{O}_{2}`],
    ['(1/2)O2', r`(1/2)\,\mathrm{O}_{2}`],
    ['(2n)O', r`(2\mathrm{n})\,\mathrm{O}`],
    ['(n-1)H2O', r`(\mathrm{n}\text{-}1)\,\mathrm{H}_{2}\mathrm{O}`],
    ['0.5O2', r`0.5\,\mathrm{O}_{2}`],
    ['2', '2'],
  ]);

  table('scripts', [
    ['SO4^2-', r`\mathrm{SO}_{4}^{2-}`],
    ['Fe^III', r`\mathrm{Fe}^{\mathrm{III}}`],
    ['Cl^.', r`\mathrm{Cl}^{\bullet}`],
    ['O^.-', r`\mathrm{O}^{.-}`],
    ['^{14}C', r`{}^{14}\mathrm{C}`],
    ["H2O'", r`\mathrm{H}_{2}\mathrm{O}^{\prime}`],
    ['X^{2}3', r`\mathrm{X}^{2}{}_{3}`],
    ['X^2_3', r`\mathrm{X}^{2}_{3}`],
    ['X^x', r`\mathrm{X}^{\times}`],
    ['X_-1', r`\mathrm{X}_{-1}`],
    ['X^$n$', r`\mathrm{X}^{n}`],
    ['X^', r`\mathrm{X}^{}`],
  ]);

  table('arrows', [
    ['A ->[heat] B', r`\mathrm{A} \xrightarrow{\mathrm{heat}} \mathrm{B}`],
    [
      'A ->[heat][-H2O] B',
      r`\mathrm{A} \xrightarrow[-\mathrm{H}_{2}\mathrm{O}]{\mathrm{heat}} \mathrm{B}`,
    ],
    ['A ->[$\\Delta$] B', r`\mathrm{A} \xrightarrow{\Delta} \mathrm{B}`],
    ['A <=>> B', r`\mathrm{A} \xrightequilibrium{} \mathrm{B}`],
    ['A <<=> B', r`\mathrm{A} \xleftequilibrium{} \mathrm{B}`],
    [
      'A <--> B <-> C <- D',
      r`\mathrm{A} \xrightleftarrows{} \mathrm{B} \xleftrightarrow{} \mathrm{C} \xleftarrow{} \mathrm{D}`,
    ],
    ['A ->[in water] B', r`\mathrm{A} \xrightarrow{\mathrm{in} \mathrm{water}} \mathrm{B}`],
    ['A ->[{[}x] B', r`\mathrm{A} \xrightarrow{{\lbrack }\mathrm{x}} \mathrm{B}`],
    ['A ->[heat', r`\mathrm{A} \xrightarrow{\mathrm{heat}}`],
  ]);

  table('groups and odd input', [
    ['{a b}', r`\text{a b}`],
    ['{aq}', r`{\mathrm{aq}}`],
    ['{}', '{}'],
    ['$x$ H2O', r`x \mathrm{H}_{2}\mathrm{O}`],
    ['A  \t\n  B', r`\mathrm{A} \mathrm{B}`],
    ['', ''],
    ['   ', ''],
    ['$x', 'x'],
    ['{aq', r`{\mathrm{aq}}`],
    ['\\frac{1}{2}H2O', r`\frac{1}{2}\mathrm{H}_{2}\mathrm{O}`],
    ['\\alpha-H', r`\alpha{-}\mathrm{H}`],
    ['5% NaCl', r`5\,\% \mathrm{NaCl}`],
    ['A ? B', r`\mathrm{A} ? \mathrm{B}`],
    ['😀2', r`😀2`],
  ]);

  it('gives \\bond{~} the triple dash of the bond table', () => {
    expect(convertChemText('\\bond{~}')).toBe(mhchemBonds.get('~'));
  });
});

describe('deeply nested formulas', () => {
  const braces = (depth: number): string => `${'{'.repeat(depth)}a${'}'.repeat(depth)}`;

  it('converts groups down to the nesting limit and writes deeper ones as they stand', () => {
    const limit = MAX_CHEM_NESTING;
    expect(convertChemText(braces(limit))).toBe(
      `${'{'.repeat(limit)}\\mathrm{a}${'}'.repeat(limit)}`,
    );
    expect(convertChemText(braces(limit + 3))).toBe(braces(limit + 3));
  });

  it('counts brackets, labels and fractions with the braces', () => {
    const mixed = `${'(['.repeat(20)}{->[{\\frac{${'{'.repeat(30)}H2${'}'.repeat(30)}}{2}}]}`;
    const tex = convertChemText(mixed);
    expect(tex).toContain('{H2}');
    expect(tex).not.toContain('\\mathrm{H}');
    const shallow = `${'(['.repeat(5)}{->[{\\frac{{H2}}{2}}]}`;
    expect(convertChemText(shallow)).toContain(r`\frac{{\mathrm{H}_{2}}}{2}`);
  });

  it('keeps an unclosed group of 100000 brackets as one result', () => {
    const tex = convertChemText('(['.repeat(50000));
    expect(tex.endsWith('(['.repeat(1000))).toBe(true);
    expect(tex.startsWith('(\\lbrack ')).toBe(true);
  });
});
