/*
 * Checks the TeX built from unit arguments, compared as exact strings. A text made of unit macros
 * is expanded to names, gathered into parts with a power, qualifier and marks, and written in the
 * chosen per-mode; a text with any other item goes to the literal reader instead. Both routes draw
 * on one budget per call, which the tests on self-naming units push to its limits. The last group
 * covers joining a number to its finished unit.
 */
import { describe, expect, it } from 'vitest';
import { siunitxPrefixes } from './data/siunitxTables';
import {
  DEFAULT_SIUNITX_SETTINGS,
  applySiunitxOptions,
  withEntry,
  withUnitOptions,
  type SiunitxSettings,
} from './siunitxSettings';
import {
  MAX_UNIT_NAMES,
  MAX_UNIT_TEXT,
  expandUnitMacros,
  unitNameBudget,
} from './siunitxUnitNames';
import { formatUnit, joinTex, quantityJoin } from './siunitxUnits';

type Row = [unit: string, options: string, tex: string];

function settingsFor(options: string): SiunitxSettings {
  return applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, options);
}

function unitTable(rows: Row[]): void {
  // The settings hold just the row's options; a unit's own options are not merged here, as that is
  // the caller's step through withUnitOptions.
  it.each(rows)('%s [%s]', (unit, options, tex) =>
    expect(formatUnit(unit, settingsFor(options))).toBe(tex),
  );
}

describe('per-modes', () => {
  // Parts are sorted by the sign of their power. With no positive part the numerator is 1, and two
  // or more negative ones are bracketed after a single slash, as in J/(mol K), unless
  // bracket-unit-denominator is off; repeated-symbol needs no brackets because each part gets its
  // own slash.
  unitTable([
    ['\\metre\\per\\second', '', '\\mathrm{m}\\,\\mathrm{s}^{-1}'],
    ['\\metre\\per\\second', 'per-mode=symbol', '\\mathrm{m}/\\mathrm{s}'],
    ['\\metre\\per\\second', 'per-mode=fraction', '\\frac{\\mathrm{m}}{\\mathrm{s}}'],
    ['\\metre\\per\\second', 'per-mode=repeated-symbol', '\\mathrm{m}/\\mathrm{s}'],
    ['\\metre\\per\\second', 'per-mode=symbol-or-fraction', '\\mathrm{m}/\\mathrm{s}'],
    ['\\per\\second\\metre', 'per-mode=power-positive-first', '\\mathrm{m}\\,\\mathrm{s}^{-1}'],
    ['\\per\\second\\metre', '', '\\mathrm{s}^{-1}\\,\\mathrm{m}'],
    ['\\per\\second', 'per-mode=symbol', '1/\\mathrm{s}'],
    ['\\per\\second', 'per-mode=fraction', '\\frac{1}{\\mathrm{s}}'],
    ['\\per\\second', 'per-mode=repeated-symbol', '1/\\mathrm{s}'],
    [
      '\\joule\\per\\mole\\per\\kelvin',
      'per-mode=symbol',
      '\\mathrm{J}/(\\mathrm{mol}\\,\\mathrm{K})',
    ],
    [
      '\\joule\\per\\mole\\per\\kelvin',
      'per-mode=symbol, bracket-unit-denominator=false',
      '\\mathrm{J}/\\mathrm{mol}\\,\\mathrm{K}',
    ],
    [
      '\\joule\\per\\mole\\per\\kelvin',
      'per-mode=repeated-symbol',
      '\\mathrm{J}/\\mathrm{mol}/\\mathrm{K}',
    ],
    ['\\metre\\per\\second\\squared', 'per-mode=fraction', '\\frac{\\mathrm{m}}{\\mathrm{s}^{2}}'],
    ['\\metre\\per\\second', 'per-mode=symbol, per-symbol=\\div', '\\mathrm{m}\\div\\mathrm{s}'],
    [
      '\\metre\\per\\second',
      'per-mode=fraction, fraction-command=\\dfrac',
      '\\dfrac{\\mathrm{m}}{\\mathrm{s}}',
    ],
  ]);
});

describe('powers', () => {
  // A power after a unit replaces the number but keeps the sign: \per gives -1 and \squared makes
  // it -2. Text that is not a number, such as x, counts as 1 and prints no exponent. \per lasts
  // for one unit unless sticky-per is set, and a \squared before any unit or a \per after the last
  // has no effect.
  unitTable([
    ['\\per\\metre\\squared', '', '\\mathrm{m}^{-2}'],
    ['\\square\\metre', '', '\\mathrm{m}^{2}'],
    ['\\metre\\squared', '', '\\mathrm{m}^{2}'],
    ['\\cubic\\metre', '', '\\mathrm{m}^{3}'],
    ['\\metre\\cubed', '', '\\mathrm{m}^{3}'],
    ['\\metre\\tothe{3}', '', '\\mathrm{m}^{3}'],
    ['\\metre\\tothe3', '', '\\mathrm{m}^{3}'],
    ['\\metre\\tothe{2.0}', '', '\\mathrm{m}^{2}'],
    ['\\metre\\tothe{0.5}', '', '\\mathrm{m}^{0.5}'],
    ['\\metre\\tothe{0.5}', 'power-half-as-sqrt', '\\sqrt{\\mathrm{m}}'],
    ['\\per\\metre\\tothe{0.5}', 'power-half-as-sqrt', '\\sqrt{\\mathrm{m}}^{-1}'],
    ['\\raiseto{4}\\metre', '', '\\mathrm{m}^{4}'],
    ['\\metre\\tothe{x}', '', '\\mathrm{m}'],
    [
      '\\metre\\per\\second\\kelvin',
      'sticky-per',
      '\\mathrm{m}\\,\\mathrm{s}^{-1}\\,\\mathrm{K}^{-1}',
    ],
    ['\\metre\\per\\second\\kelvin', '', '\\mathrm{m}\\,\\mathrm{s}^{-1}\\,\\mathrm{K}'],
    [
      '\\metre\\per\\second\\kelvin',
      'sticky-per, per-mode=symbol',
      '\\mathrm{m}/(\\mathrm{s}\\,\\mathrm{K})',
    ],
    ['\\squared\\metre\\per', '', '\\mathrm{m}'],
  ]);
});

describe('prefixes and names', () => {
  // Prefixes pile up until a unit takes them, and any left at the end form a part of their own. A
  // symbol that starts with a backslash stays outside the font command, so \kilo\bohr puts only
  // the k inside it.
  unitTable([
    ['\\kilo', '', '\\mathrm{k}'],
    ['\\kilo\\kilo\\gram', '', '\\mathrm{kkg}'],
    ['\\kg', '', '\\mathrm{kg}'],
    ['\\hL', '', '\\mathrm{hL}'],
    ['\\kWh', '', '\\mathrm{kW}\\,\\mathrm{h}'],
    ['\\micro\\metre', '', '\\mathrm{µm}'],
    ['\\percent', '', '\\%'],
    ['\\ohm', '', '\\mathrm{Ω}'],
    ['\\kilo\\ohm', '', '\\mathrm{kΩ}'],
    ['\\pm', '', '\\mathrm{pm}'],
    ['\\bohr', '', '\\text{$a$}_{0}'],
    ['\\kilo\\bohr', '', '\\mathrm{k}\\text{$a$}_{0}'],
    ['\\degreeCelsius', '', '\\mathrm{°C}'],
    ['\\metre', 'unit-font-command=\\mathsf', '\\mathsf{m}'],
    ['  ', '', ''],
  ]);

  it('runs the units of \\kWh together under its built-in options', () => {
    // An empty inter-unit-product makes the join drop each closing brace and font command between
    // neighbours, so kW and h share one group.
    expect(formatUnit('\\kWh', withUnitOptions(DEFAULT_SIUNITX_SETTINGS, '\\kWh'))).toBe(
      '\\mathrm{kWh}',
    );
  });

  it('gives every prefix its symbol', () => {
    for (const [name, symbol] of siunitxPrefixes)
      expect(formatUnit(`${name}\\gram`, DEFAULT_SIUNITX_SETTINGS)).toBe(`\\mathrm{${symbol}g}`);
  });
});

describe('qualifiers and marks', () => {
  // A phrase qualifier is bracketed before a power, so that the exponent covers unit and qualifier
  // together. \cancel and \highlight mark only the next unit, and unit-color wins over color.
  unitTable([
    ['\\metre\\of{max}', '', '\\mathrm{m}_{\\mathrm{max}}'],
    ['\\metre\\of{max}', 'qualifier-mode=bracket', '\\mathrm{m}(\\mathrm{max})'],
    ['\\metre\\of{max}', 'qualifier-mode=combine', '\\mathrm{m}\\mathrm{max}'],
    ['\\metre\\of{max}', 'qualifier-mode=space', '\\mathrm{m}\\ \\mathrm{max}'],
    ['\\metre\\of{max}\\squared', 'qualifier-mode=space', '(\\mathrm{m}\\ \\mathrm{max})^{2}'],
    ['\\metre\\of{max}\\squared', '', '\\mathrm{m}_{\\mathrm{max}}^{2}'],
    ['\\of{max}\\metre', '', '\\mathrm{m}'],
    ['\\highlight{red}\\metre', '', '\\textcolor{red}{\\mathrm{m}}'],
    ['\\cancel\\metre', '', '\\cancel{\\mathrm{m}}'],
    ['\\cancel\\metre\\second', '', '\\cancel{\\mathrm{m}}\\,\\mathrm{s}'],
    ['\\newton\\metre', 'inter-unit-product={}', '\\mathrm{Nm}'],
    ['\\newton\\metre', 'inter-unit-product=\\cdot', '\\mathrm{N}\\cdot\\mathrm{m}'],
    ['\\metre', 'unit-color=blue', '\\textcolor{blue}{\\mathrm{m}}'],
    ['\\metre', 'color=green', '\\textcolor{green}{\\mathrm{m}}'],
    ['\\metre', 'color=green, unit-color=blue', '\\textcolor{blue}{\\mathrm{m}}'],
  ]);
});

describe('literal units', () => {
  // One item that is not a unit macro sends the whole text here, where each macro is expanded
  // alone, so \kilo before \second becomes a separate part. A caret without a readable power is
  // dropped: m^{2 has no closing brace and leaves {2 as plain characters. An unknown command is
  // copied with its groups.
  unitTable([
    ['kg.m/s^2', '', '\\mathrm{kg}\\,\\mathrm{m}/\\mathrm{s}^{2}'],
    ['m^{-1}', '', '\\mathrm{m}^{-1}'],
    ['m^ −2', '', '\\mathrm{m}^{−2}'],
    ['m^x', '', '\\mathrm{m}\\mathrm{x}'],
    ['m\\per s', '', '\\mathrm{m}\\per\\,\\mathrm{s}'],
    ['\\metre\\tothe', '', '\\mathrm{m}\\tothe'],
    ['N~m', '', '\\mathrm{N}\\,\\mathrm{m}'],
    ['N m', '', '\\mathrm{N}\\,\\mathrm{m}'],
    ['µΩ', '', '\\mathrm{µΩ}'],
    ['m/\\kilo\\second', '', '\\mathrm{m}/\\mathrm{k}\\mathrm{s}'],
    ['x\\unknown{a}[b]{c} y', '', '\\mathrm{x}\\unknown{a}[b]{c}\\,\\mathrm{y}'],
    ['m^{2', '', '\\mathrm{m}{2'],
    ['m\\', '', '\\mathrm{m}'],
    ['kg.m/s^2', 'parse-units=false', 'kg.m/s^2'],
    ['\\metre\\per\\second', 'parse-units=false', '\\metre\\per\\second'],
  ]);
});

describe('declared names', () => {
  const settings: SiunitxSettings = {
    ...DEFAULT_SIUNITX_SETTINGS,
    declaredUnits: withEntry(
      withEntry(
        withEntry(DEFAULT_SIUNITX_SETTINGS.declaredUnits, '\\myunit', 'x'),
        '\\kg',
        '\\gram\\gram',
      ),
      '\\loop',
      '\\loop\\loop',
    ),
    declaredPrefixes: withEntry(DEFAULT_SIUNITX_SETTINGS.declaredPrefixes, '\\kibi', 'Kb'),
    declaredQualifiers: withEntry(DEFAULT_SIUNITX_SETTINGS.declaredQualifiers, '\\solid', 's'),
    declaredPowers: withEntry(
      withEntry(DEFAULT_SIUNITX_SETTINGS.declaredPowers, '\\quartic', 'pre:4'),
      '\\tothefour',
      'post: 4',
    ),
  };

  // Declared units are looked up before abbreviations, so \kg gives two grams here. The definition
  // x is no macro, so \myunit stays a name and its definition is printed as a symbol, which can
  // still take a prefix.
  it.each([
    ['\\myunit', '\\mathrm{x}'],
    ['\\kg', '\\mathrm{g}\\,\\mathrm{g}'],
    ['\\kibi\\byte', '\\mathrm{KbB}'],
    ['\\metre\\solid', '\\mathrm{m}_{\\mathrm{s}}'],
    ['\\quartic\\metre', '\\mathrm{m}^{4}'],
    ['\\metre\\tothefour', '\\mathrm{m}^{4}'],
    ['\\per\\metre\\tothefour', '\\mathrm{m}^{-4}'],
    ['\\kilo\\myunit', '\\mathrm{kx}'],
  ])('%s', (unit, tex) => expect(formatUnit(unit, settings)).toBe(tex));

  it('stops a unit that names itself at depth 8 and prints its definition there', () => {
    // Each level doubles the names, and those met at depth 8 are kept unexpanded, which gives 256,
    // well under the name limit.
    expect(expandUnitMacros('\\loop', settings, unitNameBudget())).toHaveLength(2 ** 8);
    expect(formatUnit('\\loop', settings)).toBe(
      Array(2 ** 8)
        .fill('\\loop\\loop')
        .join('\\,'),
    );
  });

  it('collects a bounded unit from one argument', () => {
    const wide = (definition: string): SiunitxSettings => ({
      ...settings,
      declaredUnits: withEntry(settings.declaredUnits, '\\u', definition),
    });
    const tenfold = wide('\\u'.repeat(10));
    // Ten names per level would reach 10^8 at depth 8, but collecting stops at 1000. Each prints a
    // 20-character definition, 20000 in all, so the text limit drops none of them.
    expect(expandUnitMacros('\\u', tenfold, unitNameBudget())).toHaveLength(MAX_UNIT_NAMES);
    expect(formatUnit('\\u', tenfold).split('\\,')).toHaveLength(MAX_UNIT_NAMES);
    // This definition is 100000 characters, more than the text budget of 65536, so no part is
    // added. The second text takes the literal route, where 5000 macros share one budget instead
    // of getting a fresh one each.
    for (const text of ['\\u', `x${'\\u'.repeat(5000)}`])
      expect(formatUnit(text, wide('\\u'.repeat(50000))).length).toBeLessThan(MAX_UNIT_TEXT * 2);
  });
});

describe('number and unit', () => {
  const m = DEFAULT_SIUNITX_SETTINGS;
  // Degree, arcminute and arcsecond symbols sit directly on the number unless quantity-product was
  // given explicitly. If either side is empty, the other comes back without a product.
  it.each<[string, string, string, string, string]>([
    ['3', 'm', 'm', 'parse-units=false, quantity-product=\\quad', '3\\quad m'],
    ['3', 'm', '\\mathrm{m}', 'quantity-product=\\quad', '3\\quad\\mathrm{m}'],
    ['3', '\\metre', '\\mathrm{m}', '', '3\\,\\mathrm{m}'],
    ['12', '\\degree', '\\mathrm{°}', '', '12\\mathrm{°}'],
    ['12', ' \\arcsecond ', '\\mathrm{″}', '', '12\\mathrm{″}'],
    ['12', '\\degree', '\\mathrm{°}', 'quantity-product=\\;', '12\\;\\mathrm{°}'],
    ['3', '', '', '', '3'],
    ['', '\\metre', '\\mathrm{m}', '', '\\mathrm{m}'],
  ])('%s with %s', (number, unit, tex, options, joined) =>
    expect(quantityJoin(number, unit, tex, applySiunitxOptions(m, options))).toBe(joined),
  );

  it('keeps a control word from running into a letter or digit', () => {
    // Only a backslash followed by letters up to the end counts as a control word, so \, needs no
    // blank.
    expect([
      joinTex('\\quad', 'm'),
      joinTex('\\quad', '5'),
      joinTex('\\quad', '\\m'),
      joinTex('\\,', 'm'),
      joinTex('', 'm'),
    ]).toEqual(['\\quad m', '\\quad 5', '\\quad\\m', '\\,m', 'm']);
  });
});
