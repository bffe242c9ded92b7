// The siunitx piece: numbers, units, quantities and their settings, loaded on a formula's first
// use. Its \qty hands over to the physics command for a delimiter or a size, so it installs that.
import { physicsQuantityCommand } from '../packages/physics/physicsMacros';
import { siunitxMacroMap } from '../packages/siunitxMacros';
import { setPhysicsQuantityCommand } from '../packages/siunitxQuantityDispatch';

export function macroMap(): ReturnType<typeof siunitxMacroMap> {
  setPhysicsQuantityCommand(physicsQuantityCommand);
  return siunitxMacroMap();
}
