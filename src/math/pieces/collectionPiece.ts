// The collection piece: the macros in force in every formula beyond the parser's own (the
// package collection, derivative and diffcoeff, the physics forms outside that extension and
// small macros), loaded when a formula first uses one of them.
import type { MacroMap } from '../input/expand/expansionState';
import { miscMacros } from '../packages/misc/miscMacros';

/**
 * The collection's names that the symbols piece defines as symbols, which win over a macro in
 * every formula: left out here, so that they mean the same whether or not that piece is in.
 */
export const NAMES_OF_SYMBOLS: ReadonlySet<string> = new Set(['\\dashcolon']);

let map: MacroMap | null = null;

export function macroMap(): MacroMap {
  map ??= new Map([...miscMacros()].filter(([name]) => !NAMES_OF_SYMBOLS.has(name)));
  return map;
}
