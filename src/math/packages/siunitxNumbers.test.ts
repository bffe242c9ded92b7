/*
 * Checks the path of a number from its text to TeX in the order the code takes it: normalising,
 * reading into fields, then formatting, alone and with a unit. Nearly all cases are table rows
 * that pair an input, often with an option text, with the exact result. The options of a row are
 * applied to the default settings, so a row names only what it changes. Text that cannot be read
 * must give null from the reader but come back as it was given from the formatter, and both sides
 * of that rule are covered.
 */
import { describe, expect, it } from 'vitest';
import { parseSiunitxNumber, normalizeNumberText } from './siunitxNumberReader';
import { formatSiunitxNumber, formatSiunitxQuantity } from './siunitxNumbers';
import { applySiunitxOptions, DEFAULT_SIUNITX_SETTINGS } from './siunitxSettings';

const settings = (options: string) => applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, options);

/** Rows of [option text, number text, expected TeX]. */
type Row = readonly [options: string, text: string, tex: string];

/**
 * Registers one test for each row, so it has to be called inside a describe block. The comparison
 * is exact, down to single spaces in the TeX.
 */
const expectNumbers = (rows: readonly Row[]) =>
  it.each(rows)('[%s] %s', (options, text, tex) =>
    expect(formatSiunitxNumber(text, settings(options))).toBe(tex),
  );

describe('normalising and reading', () => {
  // A text with anything beyond digits, marks and exponent letters misses the early return, so
  // even "1 000" goes through removal and replacement. Removal comes first, which is why the
  // replacements never meet a space.
  it.each([
    ['1 000', '1000'],
    ['1\\,000\\;0~0\\!0\\:0\\ 0', '100000000'],
    ['−5', '-5'],
    ['1+-2', '1\\pm2'],
    ['1±2', '1\\pm2'],
    ['1-+2', '1\\mp2'],
    ['1∓2', '1\\mp2'],
    // "+-" is replaced before "-+": the minus is taken by the first.
    ['+-+', '\\pm+'],
    // "<=" is replaced before "<<".
    ['<<=', '<\\leq'],
    ['≤≥≈', '\\leq\\geq\\approx'],
    ['>=>>', '\\geq\\gg'],
  ])('%s normalises to %s', (text, normalized) =>
    expect(normalizeNumberText(text)).toBe(normalized),
  );

  // Flattens the number into one array so that a row can state it whole. Sign and digits of the
  // exponent are joined, while a missing exponent stays null and so differs from an exponent of 0.
  const field = (text: string, options = '') => {
    const read = parseSiunitxNumber(text, settings(options));
    if (read === null) return null;
    const { comparator, sign, integerDigits, decimalDigits, uncertaintyDigits } = read;
    const exponent = read.exponentDigits === null ? null : read.exponentSign + read.exponentDigits;
    return [comparator, sign, integerDigits, decimalDigits, uncertaintyDigits, exponent];
  };

  // The uncertainty rows fix how both sides are brought to the same last decimal. In 1.2(0.05) the
  // uncertainty has more decimals, so the value grows to 1.20 and 005 shrinks to 5. In 1.23 \pm
  // 0.4 the value has more, so 04 becomes 040 and then 40. Under the defaults an explicit plus, a
  // zero uncertainty and the sign of a negative zero are dropped.
  it.each([
    ['12.5', ['', '', '12', '5', '', null]],
    ['\\approx 1', ['\\approx', '', '1', null, '', null]],
    ['\\geq1', ['\\geq', '', '1', null, '', null]],
    ['\\ge1', ['\\ge', '', '1', null, '', null]],
    ['\\le-1', ['\\le', '-', '1', null, '', null]],
    ['\\sim \\mp 2', ['\\sim', '\\mp', '2', null, '', null]],
    ['=.5', ['=', '', '0', '5', '', null]],
    ['1.23(4)', ['', '', '1', '23', '4', null]],
    ['1.23(04)', ['', '', '1', '23', '4', null]],
    ['12(3)', ['', '', '12', null, '3', null]],
    ['1.234(56)', ['', '', '1', '234', '56', null]],
    ['1.2(0.05)', ['', '', '1', '20', '5', null]],
    ['1.23 \\pm 0.4', ['', '', '1', '23', '40', null]],
    ['1.2(0)', ['', '', '1', '2', '', null]],
    ['1e-05', ['', '', '1', null, '', '-5']],
    ['1D+5', ['', '', '1', null, '', '5']],
    ['-e3', ['', '-', null, null, '', '3']],
    ['000', ['', '', '0', null, '', null]],
    ['-0', ['', '', '0', null, '', null]],
  ] as const)('%s reads', (text, fields) => expect(field(text)).toEqual(fields));

  // The retain options keep what the defaults take away. In the last row the comma is no longer a
  // marker, so reading stops after the 1 and the unread rest makes the result null.
  it.each([
    ['+5', 'retain-explicit-plus', ['', '+', '5', null, '', null]],
    ['1e+5', 'retain-explicit-plus', ['', '', '1', null, '', '+5']],
    ['5.', 'retain-explicit-decimal-marker', ['', '', '5', '', '', null]],
    ['-0.0', 'retain-negative-zero', ['', '-', '0', '0', '', null]],
    ['1.2(0)', 'retain-zero-uncertainty', ['', '', '1', '2', '0', null]],
    ['1;5', 'input-decimal-markers=;', ['', '', '1', '5', '', null]],
    ['1,5', 'input-decimal-markers=.', null],
  ] as const)('%s reads with %s', (text, options, fields) =>
    expect(field(text, options)).toEqual(fields),
  );

  // The texts fail at different steps: "5(3" lacks its closing bracket, "1e" has no exponent
  // digits, "1e\pm 2" has a sign that exponents refuse, and "(3)" has an uncertainty without a
  // mantissa. In "\gexx" the letters after \ge stop it from being taken as the comparator.
  it.each(['abc', '1.2.3', '5(3', '5(a)', '1e', '1e\\pm 2', '+', '.', '\\gexx', '1 2e3x', '(3)'])(
    '%s does not read',
    (text) => expect(field(text)).toBeNull(),
  );
});

describe('formatting numbers', () => {
  // Short and long spellings of an uncertainty, 1.23(4) and 1.23 +- 0.04, must give the same TeX
  // in each mode. Unreadable text keeps even its outer spaces, as " x " shows, while a blank text
  // gives nothing. A group size of 0 is raised to 1, and one that is not a number falls back to 3.
  expectNumbers([
    ['', '12345.6789', '12\\,345.6789'],
    ['', '1234', '1234'],
    ['', '0.123456', '0.123\\,456'],
    ['', '+5', '5'],
    ['', '-0.0', '0.0'],
    ['', '007', '7'],
    ['', '5.', '5'],
    ['', '.5', '0.5'],
    ['', '1,5', '1.5'],
    ['', '1 000', '1000'],
    ['', '', ''],
    ['', '  ', ''],
    ['', '1.23(4)e5', '1.23(4)\\times 10^{5}'],
    ['', '1.23 +- 0.04 e5', '1.23(4)\\times 10^{5}'],
    ['uncertainty-mode=separate', '1.23(4)e5', '(1.23\\pm 0.04)\\times 10^{5}'],
    ['uncertainty-mode=separate', '1.23 +- 0.04 e5', '(1.23\\pm 0.04)\\times 10^{5}'],
    ['uncertainty-mode=separate', '1.23(4)', '1.23\\pm 0.04'],
    [
      'uncertainty-mode=separate,bracket-ambiguous-numbers=false',
      '1.2(3)e5',
      '1.2\\pm 0.3\\times 10^{5}',
    ],
    ['uncertainty-mode=separate,tight-spacing', '1.2(3)', '1.2\\mathord{\\pm} 0.3'],
    ['', '1.2 \\pm 0.05', '1.20(5)'],
    ['', '1.23(456)', '1.23(456)'],
    ['uncertainty-mode=compact-marker', '1.23(456)', '1.23(4.56)'],
    ['uncertainty-mode=compact-marker', '1.23(4)', '1.23(4)'],
    ['uncertainty-mode=full', '1.23(4)', '1.23(0.04)'],
    ['uncertainty-separator={\\,}', '1.2(3)', '1.2\\,(3)'],
    ['', '<= 3', '\\mathord{\\leq}3'],
    ['', '< -5', '\\mathord{<}\\mathord{-}5'],
    ['', '\\gexx', '\\gexx'],
    ['', '\\pm 5', '\\pm 5'],
    ['bracket-negative-numbers=true', '-1.5', '(1.5)'],
    ['bracket-negative-numbers=true', '-1.5e3', '(1.5\\times 10^{3})'],
    ['negative-color=red', '-1.5', '\\textcolor{red}{-1.5}'],
    ['negative-color=red', '1.5', '1.5'],
    ['number-color=blue', '1.5', '\\textcolor{blue}{1.5}'],
    ['color=green', '-1', '\\textcolor{green}{-1}'],
    ['print-implicit-plus', '5', '+5'],
    ['', '1e3', '1\\times 10^{3}'],
    ['print-unity-mantissa=false', '1e3', '10^{3}'],
    ['', 'e3', '10^{3}'],
    ['', '-e3', '-10^{3}'],
    ['', '2e0', '2'],
    ['', 'e0', '1'],
    ['print-zero-exponent', '2e0', '2\\times 10^{0}'],
    ['print-exponent-implicit-plus', '2e3', '2\\times 10^{+3}'],
    ['output-exponent-marker=E', '2e-3', '2E\\mathord{-}3'],
    ['exponent-base=2,exponent-product=\\cdot', '3e4', '3\\cdot 2^{4}'],
    ['tight-spacing', '3e4', '3\\mathord{\\times}10^{4}'],
    ['', '1e123456', '1\\times 10^{123\\,456}'],
    ['', 'abc', 'abc'],
    ['', '1.2.3', '1.2.3'],
    ['', '5(3', '5(3'],
    ['', '1e', '1e'],
    ['', '1e\\pm 2', '1e\\pm 2'],
    ['', ' x ', ' x '],
    ['parse-numbers=false', ' 12345 ', ' 12345 '],
    ['parse-numbers=false', '1e3', '1e3'],
    ['output-decimal-marker={,}', '1.5', '1\\mathord{,}5'],
    ['group-separator={,}', '12345', '12\\mathord{,}345'],
    ['group-digits=none', '12345.67891', '12345.67891'],
    ['group-digits=integer', '12345.67891', '12\\,345.67891'],
    ['group-digits=decimal', '12345.67891', '12345.678\\,91'],
    ['group-minimum-digits=4', '1234', '1\\,234'],
    ['digit-group-size=2', '123456', '12\\,34\\,56'],
    ['digit-group-first-size=3,digit-group-other-size=2', '12345678', '1\\,23\\,45\\,678'],
    ['digit-group-size=0', '12345', '1\\,2\\,3\\,4\\,5'],
    ['digit-group-size=x', '12345', '12\\,345'],
    ['print-zero-integer=false', '0.5', '.5'],
    ['zero-decimal-as-symbol', '5.00', '5.\\mbox{---}'],
    ['retain-explicit-decimal-marker', '5.', '5.'],
  ]);
});

describe('dropping and padding', () => {
  // Padding the decimals must pad the uncertainty as well: 5.1(2) with three decimals becomes
  // 5.100(200), since 2 tenths are 200 thousandths. For the same reason 5.00(1) keeps its zeros,
  // as 5(1) would mean an uncertainty of one whole. A length of 1000 is still built, and the
  // replace call puts a separator before every three digits counted from the right; 1001 is
  // refused and the text returned as given, spaces included.
  expectNumbers([
    ['drop-uncertainty', '1.2(3)', '1.2'],
    ['drop-exponent', '1.2e3', '1.2'],
    ['drop-zero-decimal', '5.00', '5'],
    ['drop-zero-decimal', '5.00(1)', '5.00(1)'],
    ['drop-zero-decimal', '5.01', '5.01'],
    ['minimum-integer-digits=3', '5.5', '005.5'],
    ['minimum-integer-digits=3', '-e3', '-10^{3}'],
    ['minimum-decimal-digits=3', '5', '5.000'],
    ['minimum-decimal-digits=3', '5.1(2)', '5.100(200)'],
    ['minimum-decimal-digits=1', '5.25', '5.25'],
    ['minimum-integer-digits=1000', '1', `${'0'.repeat(999)}1`.replace(/\B(?=(\d{3})+$)/g, '\\,')],
    ['minimum-integer-digits=1001', '1', '1'],
    ['minimum-integer-digits=1000000000', '1', '1'],
    ['minimum-decimal-digits=1001', ' 1.5 ', ' 1.5 '],
  ]);
});

describe('quantities', () => {
  // The options come first to match the order of the rows; formatSiunitxQuantity takes them last,
  // as settings.
  const qty = (options: string, number: string, unit: string) =>
    formatSiunitxQuantity(number, unit, settings(options));

  // A separate uncertainty is bracketed by default so that the unit applies to both values. With
  // repeat, the unit and any power of ten are written after each of them instead, and single
  // leaves the brackets out. A blank number gives the unit alone, without the thin space.
  it.each([
    ['uncertainty-mode=separate', '1.23(4)', '(1.23\\pm 0.04)\\,\\mathrm{m}'],
    [
      'uncertainty-mode=separate,separate-uncertainty-units=bracket',
      '1.23(4)e3',
      '(1.23\\pm 0.04)\\times 10^{3}\\,\\mathrm{m}',
    ],
    [
      'uncertainty-mode=separate,separate-uncertainty-units=single',
      '1.23(4)',
      '1.23\\pm 0.04\\,\\mathrm{m}',
    ],
    [
      'uncertainty-mode=separate,separate-uncertainty-units=repeat',
      '1.23(4)',
      '1.23\\,\\mathrm{m}\\pm 0.04\\,\\mathrm{m}',
    ],
    [
      'uncertainty-mode=separate,separate-uncertainty-units=repeat',
      '1.23(4)e3',
      '1.23\\times 10^{3}\\,\\mathrm{m}\\pm 0.04\\times 10^{3}\\,\\mathrm{m}',
    ],
    ['', '1.23(4)e3', '1.23(4)\\times 10^{3}\\,\\mathrm{m}'],
    ['', '12345', '12\\,345\\,\\mathrm{m}'],
    ['negative-color=red', '-2', '\\textcolor{red}{-2}\\,\\mathrm{m}'],
    ['', 'abc', 'abc\\,\\mathrm{m}'],
    ['parse-numbers=false', '12345', '12345\\,\\mathrm{m}'],
    ['', ' ', '\\mathrm{m}'],
    ['minimum-decimal-digits=2000', '1', '1\\,\\mathrm{m}'],
  ])('[%s] %s', (options, number, tex) => expect(qty(options, number, '\\metre')).toBe(tex));

  it('reads the number under the options of its unit', () => {
    // No option is given here, yet the thin space seen with \metre is absent, so the difference
    // has to come from the unit itself.
    expect(qty('', '12', '\\degree')).toBe('12\\mathrm{°}');
  });
});
