// The physics package's macro map: 202 names in the package's order, text macros from the
// package tables and function macros from the family modules.
import {
  type FunctionMacro,
  type MacroDefinition,
  type MacroMap,
} from '../../input/expand/expansionState';
import {
  functionMacro,
  initTextMacro,
  registerSharedMacroMap,
} from '../../input/expand/macroTable';
import { PHYSICS_MACRO_NAMES, PHYSICS_TEXT_MACROS } from '../data/physicsTables';
import { sharedPackageMap } from '../packageMacros';
import { braketMacros } from './physicsBraket';
import { delimiterMacros } from './physicsDelimiters';
import { derivativeMacros } from './physicsDerivatives';
import { matrixMacros } from './physicsMatrices';
import { operatorMacros } from './physicsOperators';

function physicsEntries(): [string, MacroDefinition][] {
  const definitions = new Map<string, MacroDefinition>([
    ...PHYSICS_TEXT_MACROS.map(([name, body]): [string, MacroDefinition] => [
      name,
      initTextMacro(body),
    ]),
    ...delimiterMacros(),
    ...braketMacros(),
    ...matrixMacros(),
    ...operatorMacros(),
    ...derivativeMacros(),
  ]);
  return PHYSICS_MACRO_NAMES.flatMap((name): [string, MacroDefinition][] => {
    const definition = definitions.get(name);
    return definition === undefined ? [] : [[name, definition]];
  });
}

/** The map for formulas whose extensions hold physics; the same for every physics option. */
export function physicsMacros(): MacroMap {
  return registerSharedMacroMap(new Map(physicsEntries()));
}

/** One process-wide instance, read by the sized forms and the \qty that siunitx shares. */
export const defaultPhysicsMacros = sharedPackageMap(physicsEntries);

const NOTHING: FunctionMacro = functionMacro(() => []);

/** The function macro of that name in the process-wide map. */
export function defaultPhysicsFunction(name: string): FunctionMacro {
  const definition = defaultPhysicsMacros().get(name);
  return definition?.type === 'function' ? definition : NOTHING;
}

/** The physics \qty for the command siunitx shares; the map is built on its first use. */
export const physicsQuantityCommand: FunctionMacro = functionMacro((ex, token) =>
  defaultPhysicsFunction('\\qty').fn(ex, token),
);
