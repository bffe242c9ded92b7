/*
 * Checks the total order of mixed derivatives and the option text that configures it. Inputs go
 * through the real path: option text becomes a style in derivativeStyleFor, and totalOrder reads
 * its sort settings from that style. The expected strings therefore pin the default settings as
 * well as the arithmetic. The option helpers are also tested directly, and the last case follows
 * them through to the fields of a finished style.
 */
import { describe, expect, it } from 'vitest';
import {
  delimiterPairText,
  parseOptionList,
  selectVariables,
  separatorText,
  splitTopLevel,
  stripOuterBraces,
} from './derivativeOptions';
import { MAX_ORDER_TERMS, totalOrder } from './derivativeOrder';
import { derivativeStyleFor } from './derivativeStyles';

const sorting = derivativeStyleFor('pdv', null);

describe('total orders', () => {
  // Signs, symbols and order interact here. For '-n' and '2m' the sign method lists 2m first, the
  // join gives '2m+-n', and the last replacement turns that into '2m-n'.
  it.each([
    [['1', '1'], '2'],
    [['2', '1'], '3'],
    [['n', '1'], 'n+1'],
    [['1', '-n'], '1-n'],
    [['n', '-1'], 'n-1'],
    [['-n', '2m'], '2m-n'],
    [['n/2', 'n/2'], 'n'],
    [['1/2', '1/2'], '1'],
    [['m', 'n^2'], 'n^2+m'],
    [['1', '-1'], '0'],
    [['2n/3n'], '2/3'],
    [['n', '2n', 'm'], '3n+m'],
    [['1/n', '1/n', '1'], '2/n+1'],
    [['3/(2n)'], '3/(2n)'],
    [['k+1', 'k-1'], '2k'],
    [['99999999999999999999', '1'], '100000000000000000000'],
    [['12345678901234567890n', '-12345678901234567889n'], 'n'],
  ])('%j sum to %s', (orders, total) => {
    expect(totalOrder(orders, sorting)).toBe(total);
  });

  it('sums many unlike fractions exactly and reduced', () => {
    const forty = Array.from({ length: 40 }, (_, i) => `1/${i + 1}`);
    // The harmonic number H(40), reduced.
    expect(totalOrder(forty, sorting)).toBe('2078178381193813/485721041551200');
    // An independent reference: p/q + 1/k is (pk + q)/(qk), giving 1/1, 3/2, 11/6 and so on. It is
    // reduced only once at the end, while totalOrder reduces after every addition.
    let [p, q] = [0n, 1n];
    for (let k = 1n; k <= 1000n; k++) [p, q] = [p * k + q, q * k];
    const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));
    const g = gcd(p, q);
    const thousand = Array.from({ length: 1000 }, (_, i) => `1/${i + 1}`);
    expect(totalOrder(thousand, sorting)).toBe(`${p / g}/${q / g}`);
    // Equal denominators must cancel on the way: 1/2 + 1/2 becomes 1/1, so the final 20 prints
    // without a slash.
    const halves = Array.from({ length: 40 }, () => '1/2');
    expect(totalOrder(halves, sorting)).toBe('20');
  });

  it('adds up at most a thousand summands', () => {
    const ones = Array.from({ length: MAX_ORDER_TERMS + 5 }, () => '1');
    expect(totalOrder(ones, sorting)).toBe(String(MAX_ORDER_TERMS));
  });

  it('follows the sort and placement settings', () => {
    const style = (options: string) => derivativeStyleFor('pdv', options);
    expect(totalOrder(['n', '3m', '2k'], style(''))).toBe('3m+2k+n');
    // All three terms tie on sign and symbol count, so the reversed 'abs' decides: 1, 2, 3.
    expect(totalOrder(['n', '3m', '2k'], style('sort-abs-reverse'))).toBe('n+2k+3m');
    expect(totalOrder(['n', '3m', '2k'], style('switch-sort=false'))).toBe('n+3m+2k');
    expect(totalOrder(['b', 'a'], style('sort-method=lexical'))).toBe('a+b');
    expect(totalOrder(['1', 'n'], style('sort-numerical=first'))).toBe('1+n');
    expect(totalOrder(['1', '-n'], style('sort-numerical=last'))).toBe('-n+1');
    // Under 'symbolic' the 2 is sorted like any other term; it has no symbol tokens, so n precedes
    // it.
    expect(totalOrder(['2', 'n'], style('sort-numerical=symbolic'))).toBe('n+2');
  });
});

describe('option lists', () => {
  it('splits at top-level commas and strips one pair of outer braces', () => {
    expect(splitTopLevel(' a , {b,c},, {d} ')).toEqual(['a', 'b,c', 'd']);
    expect(stripOuterBraces('{a}{b}')).toBe('{a}{b}');
    expect(stripOuterBraces('{{a}}')).toBe('{a}');
    // An equals sign at the very start leaves no key, so '=x' stays a bare item.
    expect(parseOptionList('2, order={n,1}, =x, var, a={b=c}')).toEqual([
      { key: '2', value: null },
      { key: 'order', value: 'n,1' },
      { key: '=x', value: null },
      { key: 'var', value: null },
      { key: 'a', value: 'b=c' },
    ]);
  });

  it.each([
    ['0', ''],
    ['0,0,0', ''],
    ['2', '\\mskip 2mu'],
    ['3,1,2', '\\mskip 3mu plus 1mu minus 2mu'],
    [' 3 , 1 ', '\\mskip 3mu plus 1mu'],
    ['-1', '\\mskip -1mu'],
    ['\\,', '\\,'],
    ['1,2,3,4', '1,2,3,4'],
  ])('separator %s is %s', (value, text) => {
    expect(separatorText(value)).toBe(text);
  });

  it('reads delimiter pairs and variable selections', () => {
    expect(delimiterPairText('()')).toEqual(['(', ')']);
    expect(delimiterPairText('\\langle \\rangle')).toEqual(['\\langle', '\\rangle']);
    expect(delimiterPairText('(')).toBeNull();
    expect(selectVariables(['all'], 2)).toEqual([true, true]);
    expect(selectVariables(['2'], 2)).toEqual([false, true]);
    expect(selectVariables(['none', '1'], 2)).toEqual([false, false]);
  });

  it('takes bare items as orders in place of the order key', () => {
    // Bare items are handed over after the whole list is read, so the 2 replaces the 3.
    expect(derivativeStyleFor('odv', 'order={3}, 2').orders).toEqual(['2']);
    expect(derivativeStyleFor('odv', 'var').variables).toEqual(['all']);
    expect(derivativeStyleFor('odv', 'style-var=mixed').variableStyle).toBe('single');
    expect(derivativeStyleFor('odv', 'style-var-!=mixed').compactVariableStyle).toBe('mixed');
    expect(derivativeStyleFor('odv', 'delims-eval-/=[]').delimiters.get('eval_slash')).toEqual([
      '[',
      ']',
    ]);
    expect(derivativeStyleFor('odv', 'scale-var-/!=big').scales.get('var_slash_compact')).toBe(
      'big',
    );
    // A refused value is dropped with its key and never counts as a bare item, so the default
    // order remains.
    expect(derivativeStyleFor('odv', 'scale-var=huge, x=1').orders).toEqual(['1']);
  });
});
