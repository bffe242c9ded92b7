/*
 * Checks how an option text turns into stored settings and how those settings are read back. A
 * text is cut into pairs, each pair is translated to its stored name and value, and the results go
 * into a copy of the options map, which lookups consult before the package defaults. A unit's own
 * options may only fill names that map lacks.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SIUNITX_SETTINGS,
  applySiunitxOptions,
  effectivePerMode,
  siunitxFlag,
  siunitxPhrase,
  siunitxSetting,
  translateSiunitxOption,
  withEntry,
  withUnitOptions,
} from './siunitxSettings';

const stored = (text: string) =>
  Object.fromEntries(applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, text).options);

describe('option texts', () => {
  // Braces guard a value: {x=1,y} is not cut at its comma or inner equals sign, and one enclosing
  // pair is then dropped, while {a}{b} stays because its first group closes before the end.
  // Translation trims a value only to match it, so { false } becomes compact but {, } keeps its
  // blank. Of repeated keys the last wins.
  it.each<[string, Record<string, string>]>([
    ['separate-uncertainty', { 'uncertainty-mode': 'separate' }],
    ['separate-uncertainty=false', { 'uncertainty-mode': 'compact' }],
    ['separate-uncertainty = { false }', { 'uncertainty-mode': 'compact' }],
    ['qualifier-mode=space', { 'qualifier-mode': 'phrase', 'qualifier-phrase': '\\ ' }],
    ['qualifier-mode=brackets', { 'qualifier-mode': 'bracket' }],
    ['qualifier-mode=text', { 'qualifier-mode': 'combine' }],
    ['group-four-digits', { 'group-minimum-digits': '4' }],
    ['group-four-digits=false', { 'group-minimum-digits': '5' }],
    ['scientific-notation=true', { 'exponent-mode': 'scientific' }],
    ['scientific-notation=false', { 'exponent-mode': 'input' }],
    ['scientific-notation=fixed', { 'exponent-mode': 'fixed' }],
    ['per-mode=reciprocal', { 'per-mode': 'power' }],
    ['inline-per-mode=reciprocal-positive-first', { 'per-mode': 'power-positive-first' }],
    ['list-units=bracket', { 'list-units': 'brackets' }],
    ['range-units=single', { 'range-units': 'single' }],
    ['multi-part-units=brackets', { 'separate-uncertainty-units': 'bracket' }],
    ['group-digits=false', { 'group-digits': 'none' }],
    ['group-digits=true', { 'group-digits': 'all' }],
    ['explicit-sign=+', { 'retain-explicit-plus': 'true' }],
    ['explicit-sign={}', { 'retain-explicit-plus': 'false' }],
    ['number-unit-product=\\quad', { 'quantity-product': '\\quad' }],
    ['list-separator={, }', { 'list-separator': ', ' }],
    ['quantity-product={}', { 'quantity-product': '' }],
    ['unit-color={a}', { 'unit-color': 'a' }],
    ['zero-symbol={a}{b}', { 'zero-symbol': '{a}{b}' }],
    ['parse-numbers', { 'parse-numbers': 'true' }],
    ['no-such-key = 3', { 'no-such-key': '3' }],
    ['round-mode=places, round-mode=figures', { 'round-mode': 'figures' }],
    [' , ,round-precision = 3 ,', { 'round-precision': '3' }],
    ['a={x=1,y}', { a: 'x=1,y' }],
  ])('%s', (text, options) => expect(stored(text)).toEqual(options));

  it('leaves the settings alone for a blank or absent text', () => {
    expect(applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, '  ')).toBe(DEFAULT_SIUNITX_SETTINGS);
    expect(applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, null)).toBe(DEFAULT_SIUNITX_SETTINGS);
  });

  it('follows the per-mode and shares the maps it does not change', () => {
    const perMode = (text: string) => applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, text).perMode;
    // perMode has three possible values, so the symbol variants collapse into one and an unknown
    // word falls back to power.
    expect(
      ['symbol', 'repeated-symbol', 'symbol-or-fraction', 'fraction', 'x'].map((v) =>
        perMode(`per-mode=${v}`),
      ),
    ).toEqual(['symbol', 'symbol', 'symbol', 'fraction', 'power']);
    const changed = applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, 'per-mode=symbol');
    expect(changed.declaredUnits).toBe(DEFAULT_SIUNITX_SETTINGS.declaredUnits);
    // The six maps of the defaults are one shared empty Map, which Object.freeze on the outer
    // object does not protect, so a write without a copy would show in all six.
    expect(DEFAULT_SIUNITX_SETTINGS.options.size).toBe(0);
    expect(effectivePerMode(changed)).toBe('symbol');
    expect(effectivePerMode(applySiunitxOptions(changed, 'per-mode=repeated-symbol'))).toBe(
      'repeated-symbol',
    );
    expect(effectivePerMode(DEFAULT_SIUNITX_SETTINGS)).toBe('power');
  });

  it('translates one pair into two for the spaced qualifier only', () => {
    expect(translateSiunitxOption('qualifier-mode', 'space')).toEqual([
      ['qualifier-mode', 'phrase'],
      ['qualifier-phrase', '\\ '],
    ]);
    expect(translateSiunitxOption('qualifier-mode', 'subscript')).toEqual([
      ['qualifier-mode', 'subscript'],
    ]);
  });
});

describe('looking settings up', () => {
  const given = applySiunitxOptions(
    DEFAULT_SIUNITX_SETTINGS,
    'color={}, sticky-per, list-separator={; }, range-phrase={}',
  );

  it('reads a given option, else its default, else the empty text', () => {
    // An option given as {} is stored as empty text and ends the lookup, since only a missing
    // entry falls through to the default.
    expect(siunitxSetting(given, 'color')).toBe('');
    expect(siunitxSetting(given, 'quantity-product')).toBe('\\,');
    expect(siunitxSetting(given, 'digit-group-first-size')).toBe('');
    expect(siunitxFlag(given, 'sticky-per')).toBe(true);
    expect(siunitxFlag(given, 'parse-units')).toBe(true);
    expect(siunitxFlag(given, 'bracket-negative-numbers')).toBe(false);
  });

  it('wraps given phrases for text and keeps the defaults', () => {
    expect(siunitxPhrase(given, 'list-separator')).toBe('\\text{; }');
    // An empty phrase stays empty instead of becoming \text{}. The defaults below are already TeX
    // and are not wrapped again.
    expect(siunitxPhrase(given, 'range-phrase')).toBe('');
    expect(siunitxPhrase(given, 'list-final-separator')).toBe('\\text{ and }');
    expect(siunitxPhrase(given, 'duration-separator')).toBe('\\ ');
  });
});

describe('unit options', () => {
  it('fills only unset options from the unit, for the unit text as a whole', () => {
    expect(
      siunitxSetting(withUnitOptions(DEFAULT_SIUNITX_SETTINGS, ' \\degree '), 'quantity-product'),
    ).toBe('');
    // The whole trimmed text is the lookup key, so a product that merely starts with \degree finds
    // no options and the same object comes back.
    expect(withUnitOptions(DEFAULT_SIUNITX_SETTINGS, '\\degree\\metre')).toBe(
      DEFAULT_SIUNITX_SETTINGS,
    );
    const set = applySiunitxOptions(DEFAULT_SIUNITX_SETTINGS, 'quantity-product=\\;');
    expect(siunitxSetting(withUnitOptions(set, '\\degree'), 'quantity-product')).toBe('\\;');
    const declared = {
      ...set,
      unitOptions: withEntry(set.unitOptions, '\\kWh', 'per-mode=fraction, quantity-product=x'),
    };
    // Options declared for \kWh replace its built-in ones rather than adding to them, so
    // inter-unit-product below is still the package default.
    const unit = withUnitOptions(declared, '\\kWh');
    expect(Object.fromEntries(unit.options)).toEqual({
      'quantity-product': '\\;',
      'per-mode': 'fraction',
    });
    // Only the options map is merged, so perMode keeps the caller's value while effectivePerMode
    // would read fraction.
    expect(unit.perMode).toBe('power');
    expect(siunitxSetting(unit, 'inter-unit-product')).toBe('\\,');
  });
});
