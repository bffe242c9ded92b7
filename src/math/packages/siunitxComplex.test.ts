/*
 * Checks the path of a complex number from text to TeX without the expander: parsing splits it
 * into two component texts, and formatting writes them in the form the options ask for. The rows
 * also fix the flag that tells a caller to bracket the number before a unit. The last block pins
 * down how doubles become text, on which the converted components depend.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './siunitxDecimals';
import { formatSiunitxComplex, parseSiunitxComplex } from './siunitxComplex';
import { applySiunitxOptions, DEFAULT_SIUNITX_SETTINGS } from './siunitxSettings';

/**
 * Lays the options over the defaults, so no row sees another row's settings.
 */
const settings = (options: string) => applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, options);

describe('reading complex numbers', () => {
  // A null result means "not complex", which lets callers format the text as a plain number: it
  // comes from a lone real part, two real parts, two roots or empty text. In `1e-3+2i` the minus
  // follows an `e`, so it doesn't split the term.
  it.each([
    ['3+4i', { first: '3', second: '+4', polar: false }],
    ['-2.5j', { first: null, second: '-2.5', polar: false }],
    ['i', { first: null, second: '1', polar: false }],
    ['-i', { first: null, second: '-1', polar: false }],
    ['1e-3+2i', { first: '1e-3', second: '+2', polar: false }],
    ['i3 - 1', { first: '-1', second: '3', polar: false }],
    ['1:30', { first: '1', second: '30', polar: true }],
    ['3', null],
    ['1+2+3i', null],
    ['i+2j', null],
    ['', null],
  ])('%s', (text, complex) => expect(parseSiunitxComplex(text, settings(''))).toEqual(complex));

  it('takes its roots from the settings', () => {
    expect(parseSiunitxComplex('2k', settings('input-complex-root=k'))?.second).toBe('2');
    // With `k` as the only root, `2i` counts as a real term and no imaginary part is found.
    expect(parseSiunitxComplex('2i', settings('input-complex-root=k'))).toBeNull();
  });
});

describe('writing complex numbers', () => {
  // For `2:180` the sine leaves a residue near 2.4e-16, below 2 × 1e-12, so it is written as 0.
  // For `2:90` the same happens to the real part, which is then left out, and the flag turns
  // false.
  it.each([
    ['', '3+4i', '3+4\\mathrm{i}', true],
    ['', '3-4i', '3-4\\mathrm{i}', true],
    ['', 'i', '\\mathrm{i}', false],
    ['', '-i', '-\\mathrm{i}', false],
    ['', '2i', '2\\mathrm{i}', false],
    ['', '0+2i', '2\\mathrm{i}', false],
    ['', '0-2i', '-2\\mathrm{i}', false],
    ['', '12345+1.0i', '12\\,345+\\mathrm{i}', true],
    ['print-complex-unity', '3+i', '3+1\\mathrm{i}', true],
    ['complex-root-position=before-number', '3+4i', '3+\\mathrm{i}4', true],
    ['output-complex-root=\\mathrm{j}', '4j', '4\\mathrm{j}', false],
    ['', '1:45', '1\\angle45\\text{°}', true],
    // The angle's ten decimals are grouped like those of any number.
    ['complex-mode=polar', '3+4i', '5\\angle53.130\\,102\\,354\\,2\\text{°}', true],
    ['complex-mode=polar,group-digits=none', '3+4i', '5\\angle53.1301023542\\text{°}', true],
    [
      'complex-mode=polar,complex-angle-unit=radians',
      '0+2i',
      '2\\angle1.570\\,796\\,326\\,79',
      true,
    ],
    ['complex-mode=cartesian', '2:0', '2+0\\mathrm{i}', true],
    ['complex-mode=cartesian', '2:90', '2\\mathrm{i}', false],
    ['complex-mode=cartesian', '2:180', '-2+0\\mathrm{i}', true],
    ['complex-mode=cartesian,complex-angle-unit=radians', '1:0', '1+0\\mathrm{i}', true],
    ['complex-mode=cartesian', 'x:30', '0\\mathrm{i}', false],
  ])('[%s] %s', (options, text, tex, bracketed) => {
    const s = settings(options);
    const complex = parseSiunitxComplex(text, s);
    expect(complex).not.toBeNull();
    // The condition only narrows the type; a null has already failed the expectation above.
    if (complex !== null) expect(formatSiunitxComplex(complex, s)).toEqual([tex, bracketed]);
  });
});

describe('decimalText', () => {
  // 0.1 + 0.2 becomes 0.300000000000 at twelve digits and is trimmed to 0.3. Texts with an
  // exponent keep their zeros.
  it.each([
    [5, '5'],
    [53.13010235415598, '53.1301023542'],
    [1e-7, '1.00000000000e-7'],
    [1e21, '1.00000000000e+21'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.3'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%s', (value, text) => expect(decimalText(value)).toBe(text));
});
