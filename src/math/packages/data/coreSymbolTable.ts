// The core math symbol table, in force in every formula, and the classes of the characters
// that a symbol table yields; the extended and supplementary symbols come with the engine's
// symbols piece (see mathSymbolTable.ts).

import { CORE_SYMBOLS } from './coreSymbols';
import type { AtomType, MathSymbol, SymbolRow } from './types';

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

export function toSymbol([, character, atomType, variant]: SymbolRow): MathSymbol {
  return { character, atomType, variant: variant === true };
}

let core: ReadonlyMap<string, MathSymbol> | undefined;
let coreTypes: ReadonlyMap<string, AtomType> | undefined;

export function coreSymbolTable(): ReadonlyMap<string, MathSymbol> {
  core ??= new Map(CORE_SYMBOLS.map((row) => [row[0], toSymbol(row)]));
  return core;
}

// The class of each character as the table gives it: the first command in table order that
// yields a character fixes its class.
export function firstCharacterTypes(table: ReadonlyMap<string, MathSymbol>): Map<string, AtomType> {
  const types = new Map<string, AtomType>();
  for (const symbol of table.values()) {
    if (!types.has(symbol.character)) types.set(symbol.character, symbol.atomType);
  }
  return types;
}

/** The first-wins classes of a table with the fixed overrides on top. */
export function withTypeOverrides(types: ReadonlyMap<string, AtomType>): Map<string, AtomType> {
  const overridden = new Map(types);
  for (const [character, atomType] of CHARACTER_ATOM_TYPE_OVERRIDES)
    overridden.set(character, atomType);
  return overridden;
}

/** The classes of the characters the core table yields. */
export function coreCharacterAtomTypes(): ReadonlyMap<string, AtomType> {
  coreTypes ??= withTypeOverrides(firstCharacterTypes(coreSymbolTable()));
  return coreTypes;
}
