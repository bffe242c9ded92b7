// The merged math symbol table: core, then extended, then supplementary symbols, built once.

import { CORE_SYMBOLS } from './coreSymbols';
import { EXTENDED_SYMBOLS } from './extendedSymbols';
import { SUPPLEMENTARY_SYMBOLS } from './supplementarySymbols';
import type { AtomType, MathSymbol, SymbolRow } from './types';

let table: ReadonlyMap<string, MathSymbol> | undefined;
let characterTypes: ReadonlyMap<string, AtomType> | undefined;
let overriddenTypes: ReadonlyMap<string, AtomType> | undefined;

// Classes that math characters take whatever command first yields them: the minus sign and the
// bars as TeX sets them, then characters whose first command is an ordinary alias.
const CHARACTER_ATOM_TYPE_OVERRIDES: readonly (readonly [character: string, atomType: AtomType])[] =
  [
    ['\u2212', 'bin'],
    ['\u2223', 'rel'],
    ['\u2225', 'rel'],
    ['|', 'ord'],
    ['\u22C5', 'bin'],
    ['\u00B7', 'bin'],
    ['\u27C2', 'rel'],
    ['\u22A7', 'rel'],
    ['\u2020', 'bin'],
    ['\u2021', 'bin'],
    ['\u2A1D', 'op'],
    ['\u22B2', 'rel'],
    ['\u22B3', 'rel'],
    ['\u22B4', 'rel'],
    ['\u22B5', 'rel'],
    ['\u25B7', 'bin'],
    ['\u25C1', 'bin'],
  ];

function toSymbol([, character, atomType, variant]: SymbolRow): MathSymbol {
  return { character, atomType, variant: variant === true };
}

// Core names always win. A later table's name that an earlier one already added keeps its
// position and takes the later value (six names are in both the extended and the
// supplementary table).
export function mathSymbolTable(): ReadonlyMap<string, MathSymbol> {
  if (table) return table;
  const merged = new Map<string, MathSymbol>();
  for (const row of CORE_SYMBOLS) merged.set(row[0], toSymbol(row));
  const core = new Set(merged.keys());
  for (const rows of [EXTENDED_SYMBOLS, SUPPLEMENTARY_SYMBOLS]) {
    for (const row of rows) if (!core.has(row[0])) merged.set(row[0], toSymbol(row));
  }
  table = merged;
  return merged;
}

// The class of each character as the symbol table gives it: the first command in table order
// that yields a character fixes its class. Fixed overrides are applied by the caller on top.
export function symbolCharacterAtomTypes(): ReadonlyMap<string, AtomType> {
  if (characterTypes) return characterTypes;
  const types = new Map<string, AtomType>();
  for (const symbol of mathSymbolTable().values()) {
    if (!types.has(symbol.character)) types.set(symbol.character, symbol.atomType);
  }
  characterTypes = types;
  return types;
}

// The class of a math character from the symbol table: the first-wins classes with the fixed
// overrides on top.
export function characterAtomTypes(): ReadonlyMap<string, AtomType> {
  if (overriddenTypes) return overriddenTypes;
  const types = new Map(symbolCharacterAtomTypes());
  for (const [character, atomType] of CHARACTER_ATOM_TYPE_OVERRIDES) types.set(character, atomType);
  overriddenTypes = types;
  return types;
}
