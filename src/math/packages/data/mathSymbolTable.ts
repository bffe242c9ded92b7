// The merged math symbol table: core, then extended, then supplementary symbols, built once.
// The engine's symbols piece brings it; the core reads coreSymbolTable.ts alone.

import {
  coreSymbolTable,
  firstCharacterTypes,
  toSymbol,
  withTypeOverrides,
} from './coreSymbolTable';
import { EXTENDED_SYMBOLS } from './extendedSymbols';
import { SUPPLEMENTARY_SYMBOLS } from './supplementarySymbols';
import type { AtomType, MathSymbol } from './types';

let table: ReadonlyMap<string, MathSymbol> | undefined;
let characterTypes: ReadonlyMap<string, AtomType> | undefined;
let overriddenTypes: ReadonlyMap<string, AtomType> | undefined;

// Core names always win. A later table's name that an earlier one already added keeps its
// position and takes the later value (six names are in both the extended and the
// supplementary table).
export function mathSymbolTable(): ReadonlyMap<string, MathSymbol> {
  if (table) return table;
  const merged = new Map(coreSymbolTable());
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
  characterTypes ??= firstCharacterTypes(mathSymbolTable());
  return characterTypes;
}

// The class of a math character from the symbol table: the first-wins classes with the fixed
// overrides on top.
export function characterAtomTypes(): ReadonlyMap<string, AtomType> {
  overriddenTypes ??= withTypeOverrides(symbolCharacterAtomTypes());
  return overriddenTypes;
}
