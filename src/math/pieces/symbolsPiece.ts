// The symbols piece: the extended and supplementary math symbols beyond the core's, and the
// classes of the characters they give, loaded when a formula first may use one of them.
import { parserHooks, registerMathSymbols } from '../input/parse/registries';
import { coreSymbolTable } from '../packages/data/coreSymbolTable';
import { afterPackageTables } from '../packages/installTables';
import { characterAtomTypes, mathSymbolTable } from '../packages/data/mathSymbolTable';

// After the core's, in the merged table's order, so the registry's order is the merged one.
export function install(): void {
  afterPackageTables(() => {
    const core = coreSymbolTable();
    registerMathSymbols([...mathSymbolTable()].filter(([name]) => !core.has(name)));
    parserHooks.characterAtomType = (text) => characterAtomTypes().get(text) ?? null;
  });
}
