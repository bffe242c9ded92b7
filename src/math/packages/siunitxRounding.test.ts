/*
 * Each row runs option text and a number text through formatSiunitxNumber and compares the exact
 * TeX it returns. The whole pipeline takes part, so an expected string also shows the reading,
 * digit grouping and rendering around the stage under test. The exponent is re-expressed before
 * rounding, and a number that would need too many digits comes back as typed. The last group uses
 * digit runs longer than a JavaScript number can hold, which pins rounding to work on the text.
 */
import { describe, expect, it } from 'vitest';
import { formatSiunitxNumber } from './siunitxNumbers';
import { applySiunitxOptions, DEFAULT_SIUNITX_SETTINGS } from './siunitxSettings';

/**
 * A row names only the options that differ from the defaults. With round-mode=places alone,
 * 3.14159 gives 3.14, because the precision is then two.
 */
const settings = (options: string) => applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, options);

/** Without digit groups, so that long results read as plain digits. */
const plain = 'group-digits=none,';

/**
 * Registers one test per row, so it has to be called while a describe block is being collected.
 * The title shows the options and the input; the expected TeX appears only when the comparison
 * fails. The settings are built inside the test callback, when that row runs.
 */
const expectNumbers = (rows: readonly (readonly [string, string, string])[]) =>
  it.each(rows)('[%s] %s', (options, text, tex) =>
    expect(formatSiunitxNumber(text, settings(options))).toBe(tex),
  );

// A zero keeps the exponent it was written with, since the pipeline skips the exponent step for
// it: 0.00e5 stays 0.00 times ten to the 5. Moving the decimal point also scales the uncertainty,
// so 0.15(2) becomes 150(20) with exponent -3.
describe('exponent modes', () => {
  // The default thresholds leave 123 (exponent 2) alone but turn 1234 (exponent 3) into 1.234 with
  // a power of ten, so the upper bound itself already counts as outside. Thresholds that cannot be
  // read, such as -1:x, and an unknown mode leave the number in its plain form. The rows with huge
  // exponents expect the typed text back instead of a very long run of zeros.
  expectNumbers([
    ['exponent-mode=scientific', '12345', '1.2345\\times 10^{4}'],
    ['exponent-mode=engineering', '12345', '12.345\\times 10^{3}'],
    ['exponent-mode=fixed,fixed-exponent=2', '12345', '123.45\\times 10^{2}'],
    ['exponent-mode=fixed', '12345', '12\\,345'],
    ['exponent-mode=fixed,fixed-exponent=-2', '1.5', '150\\times 10^{-2}'],
    ['exponent-mode=threshold', '123', '123'],
    ['exponent-mode=threshold', '0.0123', '0.0123'],
    ['exponent-mode=threshold', '0.000123', '1.23\\times 10^{-4}'],
    ['exponent-mode=threshold', '1234', '1.234\\times 10^{3}'],
    ['exponent-mode=threshold', '1.5e2', '150'],
    ['exponent-mode=threshold,exponent-thresholds=-1:x', '12', '12'],
    ['exponent-mode=threshold,exponent-thresholds=0:5', '1234', '1234'],
    ['exponent-mode=scientific', '0', '0'],
    ['exponent-mode=scientific', '0.00e5', '0.00\\times 10^{5}'],
    ['exponent-mode=engineering', '0.5', '500\\times 10^{-3}'],
    ['exponent-mode=engineering', '0.05', '50\\times 10^{-3}'],
    ['exponent-mode=scientific', '0.00123e-2', '1.23\\times 10^{-5}'],
    ['exponent-mode=scientific', '-123.4(5)', '-1.234(5)\\times 10^{2}'],
    ['exponent-mode=scientific', '1.2(3)e1', '1.2(3)\\times 10^{1}'],
    ['exponent-mode=scientific', 'e5', '10^{5}'],
    ['exponent-mode=engineering', '0.15(2)', '150(20)\\times 10^{-3}'],
    ['exponent-mode=sideways', '12345', '12\\,345'],
    ['exponent-mode=fixed,fixed-exponent=-100000000', '1', '1'],
    ['exponent-mode=fixed,fixed-exponent=100000000', '1', '1'],
    ['exponent-mode=fixed,fixed-exponent=99999999999999999999', '1', '1'],
    ['exponent-mode=scientific', '1e9999999999999999', '1e9999999999999999'],
    ['exponent-mode=scientific', '1e999999999999999', '1\\times 10^{999\\,999\\,999\\,999\\,999}'],
    [
      `${plain}exponent-mode=scientific`,
      `1${'0'.repeat(1000)}`,
      `1.${'0'.repeat(1000)}\\times 10^{1000}`,
    ],
  ]);
});

// Halves are decided on the decimal digits as written: 2.675 gives 2.68, where binary floating
// point would give 2.67. With round-half=even a tie looks at the last kept digit, so 2.665 stays
// at 2.66, but 2.6651 is no tie and goes to 2.67. A round minimum replaces only a value that
// rounding made zero; an input of 0 stays 0.00.
describe('rounding', () => {
  // Figures drop the digit a carry adds: 9.96 to two figures is first rounded to one place, giving
  // 10.0, then loses its last decimal to become 10. In uncertainty mode the uncertainty sets the
  // place: 1.23456(789) keeps two of its three uncertainty digits, hence four decimals and
  // 1.2346(79). When places cut away the whole uncertainty, as in 1.2345(67), its 67 is rounded as
  // a fraction of the last kept place and becomes 1.
  expectNumbers([
    ['round-mode=places', '3.14159', '3.14'],
    ['round-mode=places', '2.675', '2.68'],
    ['round-mode=places', '9.999', '10.00'],
    ['round-mode=places', '1.5', '1.50'],
    ['round-mode=places,round-pad=false', '1.5', '1.5'],
    ['round-mode=places,round-half=even', '2.665', '2.66'],
    ['round-mode=places,round-half=even', '2.675', '2.68'],
    ['round-mode=places,round-half=even', '2.6651', '2.67'],
    ['round-mode=places,round-half=even,round-precision=0', '0.5', '0'],
    ['round-mode=places,round-precision=0', '0.5', '1'],
    ['round-mode=places', '-0.001', '0.00'],
    ['round-mode=places,round-zero-positive=false', '-0.001', '-0.00'],
    ['round-mode=places,round-minimum=0.01', '-0.001', '\\mathord{>}\\mathord{-}0.01'],
    ['round-mode=places,round-minimum=0.01', '0.001', '\\mathord{<}0.01'],
    ['round-mode=places,round-minimum=0.01', '0', '0.00'],
    ['round-mode=places,round-precision=-2', '12345', '12\\,300'],
    ['round-mode=places,round-precision=-2', '12.5(7)', '0(0)'],
    ['round-mode=places', '1.2345(67)', '1.23(1)'],
    ['round-mode=places', '1.23(4)e5', '1.23(4)\\times 10^{5}'],
    ['round-mode=places', '1.2(3)', '1.20(30)'],
    ['round-mode=places', 'e3', '10^{3}'],
    ['round-mode=figures,round-precision=3', '0.0012345', '0.001\\,23'],
    [`${plain}round-mode=figures,round-precision=3`, '0.0012345', '0.00123'],
    ['round-mode=figures,round-precision=3', '12345', '12\\,300'],
    ['round-mode=figures', '9.96', '10'],
    ['round-mode=figures', '99.96', '100'],
    ['round-mode=figures', '0.0996', '0.10'],
    ['round-mode=figures,round-precision=3', '0', '0.00'],
    ['round-mode=figures,round-precision=4', '1.5', '1.500'],
    ['round-mode=uncertainty', '1.23456(789)', '1.2346(79)'],
    [`${plain}round-mode=uncertainty`, '1.23456(0)', '1.23456'],
    [`${plain}round-mode=uncertainty`, '1.23456', '1.23456'],
    ['round-mode=uncertainty,round-precision=1', '123.4(56)', '123(6)'],
    ['round-mode=uncertainty,round-precision=1', '1234(56)', '1230(60)'],
    [`${plain}round-mode=sideways`, '3.14159', '3.14159'],
    ['round-mode=places,round-direction=up', '1.001', '1.01'],
    ['round-mode=places,round-direction=up', '-1.001', '-1.01'],
    ['round-mode=places,round-direction=up', '1.000', '1.00'],
    ['round-mode=places,round-direction=down', '1.001', '1.00'],
    ['round-mode=places,round-direction=down', '1.999', '1.99'],
    ['round-mode=places,round-precision=1000000', '1.5', '1.5'],
    ['round-mode=places,round-precision=-1000000', '1.5', '1.5'],
    ['round-mode=figures,round-precision=2000', '1.5', '1.5'],
  ]);
});

// A double holds about 17 significant digits, so a conversion to a number anywhere in the rounding
// would break these rows.
describe('exact rounding of long digit runs', () => {
  // A run of nines forces the carry through every kept digit and makes the text one digit longer.
  // In the last row 48 decimals become 47, the integer part grows from 9 to 10, and 996 cut to two
  // digits carries to 100.
  const nines60 = '9'.repeat(60);
  expectNumbers([
    // 40 decimals, half up at the 21st: ...4999 | 5 → ...5000.
    [
      `${plain}round-mode=places,round-precision=20`,
      '0.1234567890123456789950000000000000000001',
      '0.12345678901234567900',
    ],
    // An exact half to even: the 20th decimal is 8 and stays.
    [
      `${plain}round-mode=places,round-precision=20,round-half=even`,
      '0.12345678901234567898500000000000000000',
      '0.12345678901234567898',
    ],
    // Sixty nines carry into a new leading digit.
    [`${plain}round-mode=places,round-precision=0`, `${nines60}.5`, `1${'0'.repeat(60)}`],
    [`${plain}round-mode=places,round-precision=2`, `0.${nines60}`, '1.00'],
    // Fifty figures of a 60-digit integer: the last ten digits become zeros after the carry.
    [
      `${plain}round-mode=figures,round-precision=50`,
      `${'9'.repeat(50)}5${'0'.repeat(9)}`,
      `1${'0'.repeat(60)}`,
    ],
    [
      `${plain}round-mode=figures,round-precision=45`,
      '123456789012345678901234567890123456789012345678901234567890',
      '123456789012345678901234567890123456789012346000000000000000',
    ],
    // Figures after a carry through every nine keep their count: 0.99…96 to 55 figures.
    [
      `${plain}round-mode=figures,round-precision=55`,
      `0.${'9'.repeat(55)}6`,
      `1.${'0'.repeat(54)}`,
    ],
    // The uncertainty keeps two figures and the 50-decimal value follows it.
    [
      `${plain}round-mode=uncertainty`,
      `1.${'2'.repeat(46)}3456(789)`,
      `1.${'2'.repeat(46)}346(79)`,
    ],
    [`${plain}round-mode=uncertainty`, `9.${'9'.repeat(48)}(996)`, `10.${'0'.repeat(47)}(100)`],
  ]);
});
