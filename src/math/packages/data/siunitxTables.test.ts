/*
 * Guards the content and the order of the siunitx data. Size, first key and last key of six maps
 * reveal lost or moved entries, a few texts are compared character by character, and the last test
 * checks that abbreviations use only names found in the tables.
 */
import { describe, expect, it } from 'vitest';
import {
  SIUNITX_OPTION_TRANSLATIONS,
  SIUNITX_PHRASE_DEFAULTS,
  builtinUnitOptions,
  siunitxDefaults,
  siunitxPrefixes,
  siunitxUnitAbbreviations,
  siunitxUnits,
} from './siunitxTables';

/**
 * A Map yields its keys in insertion order, which gives the first and last entry a fixed meaning.
 */
const keys = (map: ReadonlyMap<string, string>) => [...map.keys()];

describe('siunitx tables', () => {
  it.each([
    ['defaults', siunitxDefaults, 90, 'bracket-ambiguous-numbers', 'duration-unit-second'],
    ['phrases', SIUNITX_PHRASE_DEFAULTS, 6, 'list-separator', 'duration-separator'],
    ['built-in unit options', builtinUnitOptions, 4, '\\arcminute', '\\kWh'],
    ['units', siunitxUnits, 62, '\\metre', '\\atm'],
    ['prefixes', siunitxPrefixes, 33, '\\quecto', '\\yobi'],
    ['abbreviations', siunitxUnitAbbreviations, 110, '\\kilogram', '\\ms'],
  ])('%s: %i entries from %s to %s', (_, map, count, first, last) => {
    expect(map.size).toBe(count);
    expect(keys(map)[0]).toBe(first);
    expect(keys(map)[count - 1]).toBe(last);
  });

  it('holds the translations of 17 older option names in their order', () => {
    // Compares just the first key of each translation, so a change to its other keys does not show
    // here.
    expect(SIUNITX_OPTION_TRANSLATIONS.map((t) => t.keys[0])).toEqual([
      'separate-uncertainty',
      'number-unit-product',
      'bracket-numbers',
      'retain-unity-mantissa',
      'retain-zero-exponent',
      'add-integer-zero',
      'zero-decimal-to-integer',
      'omit-uncertainty',
      'group-four-digits',
      'arc-separator',
      'multi-part-units',
      'explicit-sign',
      'scientific-notation',
      'per-mode',
      'qualifier-mode',
      'list-units',
      'group-digits',
    ]);
  });

  it('keeps the texts exactly', () => {
    // Written as escapes because look-alikes exist: the ohm is Greek capital omega U+03A9, not
    // U+2126, and micro is U+00B5, not Greek mu U+03BC.
    expect([
      siunitxUnits.get('\\ohm'),
      siunitxUnits.get('\\degree'),
      siunitxUnits.get('\\degreeCelsius'),
      siunitxUnits.get('\\arcminute'),
      siunitxUnits.get('\\arcsecond'),
      siunitxUnits.get('\\angstrom'),
      siunitxPrefixes.get('\\micro'),
    ]).toEqual(['\u03a9', '\u00b0', '\u00b0C', '\u2032', '\u2033', '\u00c5', '\u00b5']);
    expect(siunitxUnits.get('\\percent')).toBe('\\%');
    expect(siunitxUnits.get('\\electronmass')).toBe('\\text{$m$}_{\\mathrm{e}}');
    expect(siunitxDefaults.get('input-decimal-markers')).toBe('.,');
    expect(siunitxDefaults.get('exponent-thresholds')).toBe('-3:3');
    expect(siunitxDefaults.get('group-separator')).toBe('\\,');
    expect(siunitxDefaults.get('zero-symbol')).toBe('\\mbox{---}');
    expect(siunitxDefaults.get('negative-color')).toBe('');
    expect(SIUNITX_PHRASE_DEFAULTS.get('duration-separator')).toBe('\\ ');
    expect(siunitxUnitAbbreviations.get('\\hL')).toBe('\\hecto\\liter');
    expect(siunitxUnitAbbreviations.get('\\pm')).toBe('\\pico\\metre');
  });

  it('expands every abbreviation to built-in units and prefixes or to other abbreviations', () => {
    // Looks one step ahead only: an abbreviation naming another one passes here, and that one is
    // checked on its own turn.
    const known = (name: string) =>
      siunitxUnits.has(name) || siunitxPrefixes.has(name) || siunitxUnitAbbreviations.has(name);
    for (const [name, expansion] of siunitxUnitAbbreviations) {
      const names = expansion.match(/\\[A-Za-z]+/g) ?? [];
      // The joined matches must rebuild the expansion, so a blank, digit or brace between commands
      // fails. \hecto\liter splits into two names and joins back to the same text. The second
      // argument labels a failure with the abbreviation.
      expect(names.join(''), name).toBe(expansion);
      expect(names.every(known), name).toBe(true);
    }
  });
});
