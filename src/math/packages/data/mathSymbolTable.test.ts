/*
 * Pins the three source symbol tables and the maps derived from them. The first group reads the
 * raw rows: counts, class totals, shared names and unusual characters. The later groups call the
 * builders, which keep their result after the first call, and check the merge order and the two
 * character-to-class maps. The figures hang together: 607 + 1983 + 292 rows less six shared names
 * give 2,876 merged names, so adding a row means changing several of them.
 */
import { describe, expect, it } from 'vitest';
import { CORE_SYMBOLS } from './coreSymbols';
import { EXTENDED_SYMBOLS } from './extendedSymbols';
import { characterAtomTypes, mathSymbolTable, symbolCharacterAtomTypes } from './mathSymbolTable';
import { SUPPLEMENTARY_SYMBOLS } from './supplementarySymbols';
import type { AtomType, SymbolRow } from './types';

/**
 * Kept in sorted order, because one test compares it with a sorted list. The merge test uses it to
 * leave out the supplementary names that add no new key.
 */
const SHARED_NAMES = [
  '\\eighthnote',
  '\\hexagon',
  '\\pentagon',
  '\\quarternote',
  '\\twonotes',
  '\\varhexagon',
];

/**
 * A class without rows gets no key rather than a zero, which is why the supplementary totals below
 * have no punct entry.
 */
function classTotals(rows: readonly SymbolRow[]): Partial<Record<AtomType, number>> {
  const totals: Partial<Record<AtomType, number>> = {};
  for (const [, , atomType] of rows) totals[atomType] = (totals[atomType] ?? 0) + 1;
  return totals;
}

/**
 * Splits by code point and not by UTF-16 unit, so U+1D157 comes back as one number instead of two
 * surrogates.
 */
function codePoints(text: string): number[] {
  return [...text].map((c) => c.codePointAt(0) ?? 0);
}

describe('source symbol tables', () => {
  it.each([
    ['core', CORE_SYMBOLS, 607],
    ['extended', EXTENDED_SYMBOLS, 1983],
    ['supplementary', SUPPLEMENTARY_SYMBOLS, 292],
  ])('the %s table has %i distinct names', (_, rows, count) => {
    expect(rows).toHaveLength(count);
    expect(new Set(rows.map(([name]) => name)).size).toBe(count);
  });

  it('has the class totals of the extended and supplementary tables', () => {
    // These totals add up to 1983, the row count checked above, so a row moved to another class
    // changes two of them.
    expect(classTotals(EXTENDED_SYMBOLS)).toEqual({
      ord: 1381,
      rel: 395,
      bin: 126,
      op: 38,
      open: 21,
      close: 19,
      punct: 3,
    });
    expect(classTotals(SUPPLEMENTARY_SYMBOLS)).toEqual({
      ord: 156,
      bin: 58,
      rel: 57,
      op: 13,
      open: 4,
      close: 4,
    });
  });

  it('marks exactly 33 core commands as variants, and nothing elsewhere', () => {
    const variants = CORE_SYMBOLS.filter((row) => row[3] === true).map(([name]) => name);
    expect(variants).toHaveLength(33);
    expect(variants).toEqual(expect.arrayContaining(['\\varGamma', '\\varOmega', '\\smallint']));
    expect(variants).not.toContain('\\varepsilon');
    // Tests the row length and not the flag, so a fourth place holding anything at all would fail.
    expect([...EXTENDED_SYMBOLS, ...SUPPLEMENTARY_SYMBOLS].some((row) => row.length > 3)).toBe(
      false,
    );
  });

  it('shares no core name, and exactly six names between extended and supplementary', () => {
    const core = new Set(CORE_SYMBOLS.map(([name]) => name));
    const extended = new Set(EXTENDED_SYMBOLS.map(([name]) => name));
    expect(EXTENDED_SYMBOLS.some(([name]) => core.has(name))).toBe(false);
    expect(SUPPLEMENTARY_SYMBOLS.some(([name]) => core.has(name))).toBe(false);
    // Filtering keeps table order, so the names are sorted before the comparison.
    expect(
      SUPPLEMENTARY_SYMBOLS.filter(([name]) => extended.has(name))
        .map(([name]) => name)
        .sort(),
    ).toEqual(SHARED_NAMES);
  });

  it('has 46 private-use characters U+F0001 to U+F002E, with two shared pairs', () => {
    // The range spans 46 code points, but the 46 names use 44 of them, since two pairs of commands
    // share a character.
    const privateUse = SUPPLEMENTARY_SYMBOLS.filter(([, character]) => {
      const code = character.codePointAt(0) ?? 0;
      return code >= 0xf0001 && code <= 0xf002e;
    });
    expect(privateUse).toHaveLength(46);
    expect(new Set(privateUse.map(([, character]) => character)).size).toBe(44);
    const byName = new Map(privateUse.map(([name, character]) => [name, character]));
    expect(byName.get('\\ovee')).toBe('\u{F0005}');
    expect(byName.get('\\varovee')).toBe('\u{F0005}');
    expect(byName.get('\\owedge')).toBe('\u{F0006}');
    expect(byName.get('\\varowedge')).toBe('\u{F0006}');
    // The bound is wider than above: anything from U+F0000 upwards counts as outside the ordinary
    // characters.
    const outside = [...CORE_SYMBOLS, ...EXTENDED_SYMBOLS].filter(
      ([, character]) => (character.codePointAt(0) ?? 0) >= 0xf0000,
    );
    expect(outside).toEqual([]);
  });

  it('holds single code points except the listed two-code-point entries', () => {
    const multi = (rows: readonly SymbolRow[]) =>
      rows.filter(([, character]) => [...character].length > 1).map(([name]) => name);
    expect(multi(CORE_SYMBOLS)).toHaveLength(23);
    expect(multi(EXTENDED_SYMBOLS)).toEqual(['\\forks']);
    expect(multi(SUPPLEMENTARY_SYMBOLS)).toEqual(['\\halfnote']);
    // In this Map a later row replaces an earlier one of the same name; the four names looked up
    // below are not among the shared ones.
    const rows = new Map(
      [...CORE_SYMBOLS, ...EXTENDED_SYMBOLS, ...SUPPLEMENTARY_SYMBOLS].map((row) => [row[0], row]),
    );
    // A name that is not found becomes an empty list, which fails the comparison with a readable
    // difference instead of throwing.
    expect(codePoints(rows.get('\\nleqslant')?.[1] ?? '')).toEqual([0x2a7d, 0x338]);
    expect(rows.get('\\Eqqcolon')?.[1]).toBe('=\u2237');
    expect(codePoints(rows.get('\\forks')?.[1] ?? '')).toEqual([0x2add, 0x338]);
    expect(codePoints(rows.get('\\halfnote')?.[1] ?? '')).toEqual([0x1d157, 0x1d165]);
    expect([...rows.values()].every(([, character]) => character.length > 0)).toBe(true);
  });

  it('names every command as a backslash and letters, but for eight control symbols', () => {
    const all = [...CORE_SYMBOLS, ...EXTENDED_SYMBOLS, ...SUPPLEMENTARY_SYMBOLS];
    // At least one ASCII letter must follow the backslash and nothing else may, so a name with a
    // digit would land in this list too.
    const others = all.map(([name]) => name).filter((name) => !/^\\[A-Za-z]+$/.test(name));
    // The default sort goes by UTF-16 code unit, which puts the underscore after the ampersand and
    // before the braces.
    expect(others.sort()).toEqual(['\\#', '\\$', '\\%', '\\&', '\\_', '\\{', '\\|', '\\}']);
  });
});

describe('mathSymbolTable', () => {
  // Built while the tests are collected and shared by the whole group, which only reads it.
  const table = mathSymbolTable();
  const keys = [...table.keys()];

  it('merges 2,876 names in core, extended, supplementary order', () => {
    expect(table.size).toBe(2876);
    expect(keys.slice(0, 607)).toEqual(CORE_SYMBOLS.map(([name]) => name));
    // A Map keeps a key at its first insertion, so this slice still holds the six shared names
    // although the supplementary rows overwrite their values.
    expect(keys.slice(607, 607 + 1983)).toEqual(EXTENDED_SYMBOLS.map(([name]) => name));
    const shared = new Set(SHARED_NAMES);
    // 2590 is 607 + 1983; the 286 keys after it are the 292 supplementary names less the six
    // shared ones.
    expect(keys.slice(2590)).toEqual(
      SUPPLEMENTARY_SYMBOLS.map(([name]) => name).filter((name) => !shared.has(name)),
    );
    // Compares identity: a second call must return the same map and not merge again.
    expect(mathSymbolTable()).toBe(table);
  });

  it('keeps the extended position and the supplementary value of shared names', () => {
    expect(table.get('\\hexagon')?.character).toBe('⬡');
    expect(table.get('\\varhexagon')?.character).toBe('⬢');
    const extendedRow = new Map(EXTENDED_SYMBOLS.map((row) => [row[0], row]));
    // For these four names both tables give the same character, so overwriting the value leaves it
    // unchanged.
    for (const name of ['\\eighthnote', '\\pentagon', '\\quarternote', '\\twonotes']) {
      expect(table.get(name)?.character).toBe(extendedRow.get(name)?.[1]);
    }
    const hexagonIndex = EXTENDED_SYMBOLS.findIndex(([name]) => name === '\\hexagon');
    expect(keys[607 + hexagonIndex]).toBe('\\hexagon');
  });

  it.each([
    ['\\varnothing', '∅', 'ord', true],
    ['\\emptyset', '∅', 'ord', false],
    ['\\lt', '<', 'rel', false],
    ['\\colon', ':', 'punct', false],
    ['\\|', '∥', 'ord', false],
    ['\\backslash', '\\', 'ord', false],
    ['\\llceil', '\u{F0001}', 'open', false],
    ['\\rrceil', '\u{F0002}', 'close', false],
    ['\\enclosecircle', '\u20DD', 'ord', false],
    ['\\sum', '∑', 'op', false],
    ['\\mathunderscore', '_', 'ord', false],
  ])('gives %s as %s (%s, variant %s)', (name, character, atomType, variant) => {
    expect(table.get(name)).toEqual({ character, atomType, variant });
  });

  it('knows no name outside the tables', () => {
    // One name is misspelled and the other lacks its backslash; the lookup is exact and corrects
    // neither.
    expect(table.has('\\lamda')).toBe(false);
    expect(table.has('alpha')).toBe(false);
  });
});

describe('symbolCharacterAtomTypes', () => {
  const types = symbolCharacterAtomTypes();

  it('gives 2,527 characters', () => {
    expect(types.size).toBe(2527);
    expect(symbolCharacterAtomTypes()).toBe(types);
  });

  // These classes come before the overrides. The dot operator is punct here because the first
  // command yielding it has that class, but bin in the overridden map below; likewise the dagger
  // goes from ord to bin.
  it.each([
    ['⋅', 'punct'],
    ['△', 'ord'],
    ['▽', 'ord'],
    ['†', 'ord'],
    ['‡', 'ord'],
    ['⊥', 'ord'],
    ['∣', 'ord'],
    ['∥', 'ord'],
    ['⊲', 'bin'],
    ['⊳', 'bin'],
    ['⊴', 'bin'],
    ['⊵', 'bin'],
    ['.', 'punct'],
    ['…', 'inner'],
    ['⋯', 'inner'],
    ['⋰', 'inner'],
    ['▹', 'bin'],
    ['◃', 'bin'],
    ['◯', 'bin'],
    ['&', 'ord'],
    ['□', 'ord'],
    ['∗', 'bin'],
  ])('gives %s the class %s', (character, atomType) => {
    expect(types.get(character)).toBe(atomType);
  });
});

describe('characterAtomTypes', () => {
  const types = characterAtomTypes();

  // The white triangle is ord in both maps, which shows that a class without a differing override
  // passes through unchanged.
  it.each([
    ['⋅', 'bin'],
    ['∣', 'rel'],
    ['∥', 'rel'],
    ['†', 'bin'],
    ['‡', 'bin'],
    ['−', 'bin'],
    ['|', 'ord'],
    ['⊲', 'rel'],
    ['▷', 'bin'],
    ['⨝', 'op'],
    ['·', 'bin'],
    ['△', 'ord'],
    ['α', 'ord'],
    ['≤', 'rel'],
  ])('gives %s the class %s', (character, atomType) => {
    expect(types.get(character)).toBe(atomType);
  });
});
