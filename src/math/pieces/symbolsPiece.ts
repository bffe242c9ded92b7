// The symbols piece: the extended and supplementary math symbols beyond the core's, and the
// classes of the characters they give, loaded when a formula first may use one of them.
import { parserHooks, registerMathSymbols } from '../input/parse/registries';
import { coreSymbolTable } from '../packages/data/coreSymbolTable';
import { installPackageTables } from '../packages/installTables';
import { characterAtomTypes, mathSymbolTable } from '../packages/data/mathSymbolTable';

export function install(): void {
  installPackageTables();
  const core = coreSymbolTable();
  // After the core's, in the merged table's order, so the registry's order is the merged one.
  registerMathSymbols([...mathSymbolTable()].filter(([name]) => !core.has(name)));
  parserHooks.characterAtomType = (text) => characterAtomTypes().get(text) ?? null;
}
